// The pages the gate tips and the publish widgets lead to.
export const MEMBER_CENTRE = '/pages-my/member-center/member-center'
export const MY_PAGE = '/pages/my/index'
export const PUBLISH_PAGE = '/pack-business/pages/business-publish/business-publish'
