/*
 * Holds the fixed Chinese texts about memberships, message packages and advertising as plain
 * constants, built once when the module loads. Both message schedules derive from one daily list,
 * so an edit to a daily row reaches each schedule that includes it. The two desktop tiers share
 * one set of privilege titles and differ only in their details.
 */
import { CONTACT_PHONES } from '@/config/contact'

// The fixed content of the member services: what each tier, message service
// and advertising product gives. Marketing text of the service, shipped with the app.

export const NAV_TAB = ['会员服务', '微讯服务', '短信服务', '推广服务'] as const

/** The hotline line of the footer. */
export const SERVICE_HOTLINE_TEXT = CONTACT_PHONES.join(' / ')

/**
 * The time is free text: either a zero-padded clock time such as 07:30 or a phrase such as "每周五",
 * so it can't be parsed as a time without checking.
 */
export interface ScheduleRow {
  time: string
  text: string
}

/** What goes out at each time of the trading day, earliest first. */
const DAY_MESSAGES: readonly ScheduleRow[] = [
  { time: '05:00', text: '伦敦金属交易所隔夜收盘价' },
  { time: '06:00', text: '纽约商品交易所隔夜收盘价' },
  { time: '07:00', text: '隔夜外盘综述及今日提示' },
  { time: '07:30', text: '早间财经要闻' },
  { time: '08:00', text: '上海期货交易所夜盘收盘价' },
  { time: '08:30', text: '早间废料价格预测' },
  { time: '09:00', text: '期货开盘行情' },
  { time: '09:30', text: '长江有色现货报价' },
  { time: '10:00', text: '上海有色现货报价' },
  { time: '10:30', text: '南储、广东现货报价' },
  { time: '11:00', text: '废铜废铝市场价格' },
  { time: '11:30', text: '期货午间收盘价' },
  { time: '12:00', text: '中午废料价格参考' },
  { time: '13:30', text: '午后期货开盘行情' },
  { time: '14:00', text: '不锈钢及废钢市场价格' },
  { time: '14:30', text: '再生塑料市场价格' },
  { time: '15:00', text: '期货日间收盘价' },
  { time: '15:30', text: '现货市场收盘综述' },
  { time: '16:00', text: '交易所库存日报' },
  { time: '17:00', text: '今日市场综述' },
  { time: '18:00', text: '伦敦金属交易所开盘行情' },
  { time: '20:00', text: '晚间财经要闻' },
  { time: '21:00', text: '上海期货交易所夜盘开盘行情' },
  { time: '23:00', text: '夜盘收盘价' },
]

/**
 * Kept apart from the daily rows because these have no clock time; both schedules append them
 * last, after the timed rows.
 */
const WEEKLY_AND_BREAKING: readonly ScheduleRow[] = [
  { time: '每周五', text: '一周行情回顾与下周展望' },
  { time: '不定时', text: '突发行业资讯与政策解读' },
]

/** Times the text messages leave out: the message service alone sends these. */
const NOT_BY_SMS = new Set(['07:30', '13:30'])

export const WEIXUN_SCHEDULE: readonly ScheduleRow[] = [...DAY_MESSAGES, ...WEEKLY_AND_BREAKING]
/**
 * Filtering keeps the daily order: 24 daily rows less the two left out give 22, and the two
 * closing rows make 24. The left-out times are matched as exact strings, so retiming one of those
 * rows means changing the set too.
 */
export const SMS_SCHEDULE: readonly ScheduleRow[] = [...DAY_MESSAGES.filter((r) => !NOT_BY_SMS.has(r.time)), ...WEEKLY_AND_BREAKING]

/**
 * The number at the end of a title follows the package's place in its list, starting from 1, so
 * inserting or moving a package means renumbering the others.
 */
export interface ServicePackage {
  title: string
  lines: readonly string[]
}

/**
 * The monthly figures follow from the slots at 30 days a month: 3 slots give about 90 messages, 6
 * give 180 and 10 give 300. Change the two together.
 */
export const WEIXUN_PACKAGES: readonly ServicePackage[] = [
  { title: '微讯套餐1', lines: ['任选3个时段的信息', '每月推送约90条'] },
  { title: '微讯套餐2', lines: ['任选6个时段的信息', '每月推送约180条'] },
  { title: '微讯套餐3', lines: ['任选10个时段的信息', '每月推送约300条', '含每周五行情回顾'] },
  { title: '微讯套餐4', lines: ['任选15个时段的信息', '含每周五行情回顾'] },
  { title: '微讯套餐5', lines: ['全部时段的信息', '含每周五行情回顾'] },
  { title: '微讯套餐6', lines: ['全部时段的信息', '含每周五行情回顾', '含不定时突发资讯'] },
]

export const SMS_PRICING_NOTE = '价格以客服报价为准，可按月、季度或年度订阅'

/**
 * Same reckoning as above: 2 slots give about 60 messages a month and 5 give 150.
 */
export const SMS_PACKAGES: readonly ServicePackage[] = [
  { title: '短信套餐1', lines: ['任选2个时段的短信', '每月约60条'] },
  { title: '短信套餐2', lines: ['任选5个时段的短信', '每月约150条'] },
  { title: '短信套餐3', lines: ['任选10个时段的短信', '含每周五行情回顾'] },
  { title: '短信套餐4', lines: ['全部时段的短信', '含每周五行情回顾', '含不定时突发资讯'] },
]

export interface Privilege {
  title: string
  detail: string
}

/**
 * The order matters, since details are matched to these titles by position. It must also stand
 * above the tier constants, which read it while the module loads.
 */
const PRIVILEGE_TITLES = ['认证标志特权', '报价特权', '旺铺特权', '推广特权', '营销特权'] as const

/**
 * Pass exactly one detail per title, in title order. A shorter list leaves a privilege with an
 * undefined detail, and extra entries are dropped.
 */
function privileges(details: readonly string[]): Privilege[] {
  return PRIVILEGE_TITLES.map((title, i) => ({ title, detail: details[i] }))
}

export const DESKTOP_SENIOR = {
  intro: '面向企业用户的桌面端服务，在网站上展示企业实力，获取更多商机。',
  privileges: privileges(['企业名称旁显示高级会员认证标志', '每日可发布10条企业报价', '拥有独立的企业旺铺页面', '商机在同类信息中优先展示', '获赠季度行业营销报告']),
}

export const DESKTOP_VIP = {
  intro: '为行业龙头企业定制的桌面端服务，全方位提升品牌影响力。',
  privileges: privileges(['企业名称旁显示VIP认证标志', '报价条数不限，首页报价栏展示', '定制企业旺铺，专人维护', '商机置顶展示，首页推荐位', '专属客户经理，全年营销方案']),
}

export const MOBILE_SENIOR_LINES = ['查看全部现货及期货实时报价', '查看早间、中午废料价格预测与参考', '阅读Zelmo视点及分析全文', '查看商机联系人完整电话', '自选报价不限数量'] as const

export const FREE_TIER_PARAGRAPHS = [
  '注册即可成为普通会员，浏览行业资讯、商机信息及部分行情报价。',
  '普通会员可发布供求商机，参与积分任务与签到，积分可兑换付费资讯。',
] as const

export interface Advantage {
  title: string
  detail: string
}

/**
 * The cast types the advantages as a read-only list; the paragraphs beside it remain an ordinary
 * mutable array type.
 */
export const BRAND_AD = {
  paragraphs: [
    '品牌广告展示于Zelmo网网站及客户端的显著位置，直达有色金属行业的采购与决策人群。',
    '广告形式包括图片、文字链接与专题页面，可按周、月或年度投放。',
    '我们提供从创意设计到效果跟踪的一站式服务。',
  ],
  advantages: [
    { title: '网站信誉卓著', detail: '深耕有色金属行业多年，深受用户信赖' },
    { title: '网站受关注度高', detail: '日均访问量大，用户黏性强' },
    { title: '专业针对性强', detail: '用户集中于有色金属产业链' },
    { title: '全方位的推广渠道', detail: '网站、客户端、微信多渠道覆盖' },
    { title: '广告效果明显', detail: '精准触达，转化率高' },
    { title: '一流的专业服务', detail: '专属团队全程跟进' },
  ] as readonly Advantage[],
}

export const GOLD_AD = {
  paragraph: '黄金广告位于客户端首页，是曝光量最高的广告位置。',
  products: [
    { title: '首页顶部轮换Banner广告', detail: '首页顶部大图轮播，打开客户端第一眼可见' },
    { title: '首页中部Banner广告', detail: '首页行情区下方横幅，伴随用户浏览行情' },
  ],
}

export const BUSINESS_RECOMMEND = '将您的商机置于商机频道的推荐位置，获得更多浏览与联系。'

export const WECHAT_POST = {
  paragraph: '借助Zelmo网微信公众号的推文触达数十万行业用户。',
  products: [
    { title: '微信图文推送广告', detail: '以专题图文形式推送您的企业与产品' },
    { title: '微信推文Banner广告', detail: '在每日推文中插入横幅广告' },
  ],
}
