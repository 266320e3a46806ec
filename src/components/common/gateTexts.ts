// The gate tips' own texts.
export const UPGRADE_TEXT = '以下内容需开通高级会员才能查看/操作'
export const GUEST_TEXT = '您还未登录，登录可查看更多信息。'
export const SOON_TEXT = '敬请期待'
/**
 * The tests expect the account type's name straight after the colon, with no space between.
 */
export const ACCOUNT_TYPE_TEXT = '当前帐号类型:'
export const FOLLOW_TEXT = '查看报价或更多资讯请关注并进入“Varnel金属网”公众号，在下方菜单栏中点击“新版报价”。'
export const WEB_EDITION_TEXT = '或复制以下链接前往浏览器访问：'
