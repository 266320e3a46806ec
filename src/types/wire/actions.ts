import type { PlainAnswer, ServerAnswer } from './answer'
import type { GuestSessionAnswer, LoginAnswer, UpdatePhoneAnswer } from './session'
import type { ConfigAnswer } from './config'
import type { MyInfoAnswer, MyProfileAnswer, ResetProofAnswer, ServiceNumbersAnswer, UnreadCountAnswer } from './account'
import type { PlasticTypeListAnswer, PriceListAnswer, PriceMenusAnswer, RiliAnswer, TypeListAnswer } from './prices'
import type { DetailListAnswer, FuturesAnswer, InventoryDetailAnswer, KLineAnswer, SpotDetailAnswer, TimeSharingAnswer, WatchToggleAnswer } from './charts'
import type { ComplexAnswer, FocusNotice, HeadlineEntry, NewsflashLine, TeamResult, TeamTeaser, TopBannerData } from './home'
import type {
  BusinessClass,
  BusinessDetailAnswer,
  BusinessInfo,
  BusinessListTab,
  BusinessTickerLine,
  FactoryPrice,
  FactoryQuoteDay,
  FactoryQuoteQuery,
  OnlineBusinessNotice,
  OnlineBusinessPayload,
  OnlineBusinessQuery,
  ShareRecord,
} from './business'
import type { VideoCommentsAnswer, VideoDetailAnswer, VideoItem } from './video'
import type {
  ExpertListAnswer,
  ExpertListQuery,
  ForecastListAnswer,
  ForecastVoteAnswer,
  NewsDetailAnswer,
  NewsflashClassAnswer,
  NewsflashDaysAnswer,
  NewsLikeAnswer,
  NewsListAnswer,
  NewsPaymentAnswer,
  PosterAnswer,
  PosterRequest,
} from './news'
import type { PackageListAnswer, PaymentOrderAnswer } from './pay'
import type {
  IntegralLogAnswer,
  IntegralSummaryAnswer,
  OptionItem,
  OptionListAnswer,
  PostKind,
  PostListAnswer,
  SignInStateAnswer,
  SystemNoticeListAnswer,
  WalletAnswer,
} from './member'
import type { InfoBuyForm, InfoBuyGroups } from './infobuy'
import type { JoinableTeam, MyTeamEntry, MyTeamSegment, TeamActivity, TeamDetail, TeamLaunchInfo, TeamOrderAnswer, TeamPaymentAnswer } from './groupPurchase'
import type { CleanHistoryAnswer, SearchAnswer, SearchQuery, SearchWordsAnswer, SearchWordsQuery } from './search'

// Every action the app calls: its path family, its name, the arguments in the
// order they go out, and the answer. The app's models and the demo service's
// handlers are both typed from here, so neither side can call, serve or answer
// an action otherwise than the other expects.
//
// A family is keyed as the app spells it (the service matches families without
// regard to case or a trailing "/", so "/Api_my" and "/api_my" are one family
// there); the app may add the trailing "/". An argument the app passes through
// `oneArgument` may go out as null.

/** One way to call an action: the arguments in order and what comes back. */
export interface Call<Args extends readonly unknown[], Answer> {
  args: Args
  answer: Answer
}

/** A page's query record, passed through unchanged. */
type Query = Record<string, unknown>
type Id = number | string
type Or<T> = T | null

type PriceList = Call<[query: Or<Query>], PriceListAnswer>
type Detail<A> = Call<[query: Or<Query>], A>
type Login = Call<[record: Or<Query>], ServerAnswer<unknown>>

export interface HproseActions {
  '/api_account': {
    login: Login
    register: Login
    passwordLogin: Login
    logout: Call<[], PlainAnswer>
    update_phone: Call<[record: Or<Query>], UpdatePhoneAnswer>
  }
  '/Api_account_app': {
    checkTokenH5: Call<[record: Or<{ oid?: string; token?: string }>], LoginAnswer>
    webPasswordLogin: Call<[record: Or<{ mobile: string; password: string }>], LoginAnswer>
    register: Call<[form: Or<{ mobile: string; password: string; surePassword: string; code: string }>], PlainAnswer>
    sendMsg: Call<[record: Or<{ mobile: string; oid: string; token: string }>], PlainAnswer>
    update_phone: Call<[record: Or<Query>], PlainAnswer>
  }
  '/Api_account_h5': {
    update_phone: Call<[record: Or<{ mobile: string; code: string; captcha: string; oid: string; token: string }>], PlainAnswer>
  }
  '/Api_verifyCode': {
    checkRegisterMobile: Call<[mobile: Or<string>], PlainAnswer>
    checkMobile: Call<[mobile: Or<string>], PlainAnswer>
    sendCode: Call<[mobile: Or<string>], PlainAnswer>
    verifyCode: Call<[record: Or<{ mobile: string; code: string }>], PlainAnswer>
    checkVCode1: Call<[record: Or<Query>], PlainAnswer>
  }
  '/Api_config': {
    getConfig: Call<[], ConfigAnswer>
    getKeMobile: Call<[], ServiceNumbersAnswer>
    getSignPackage: Call<[record: Or<Query>], ServerAnswer<unknown>>
  }
  '/api_config': {
    getAccessToken: Call<[], ServerAnswer<unknown>>
  }
  '/api_qrcode': {
    getQrcode: Call<[record: Or<Query>], ServerAnswer<unknown>>
  }
  '/Api_qrcode': {
    createPoster: Call<[request: Or<PosterRequest>], PosterAnswer>
  }
  '/Api_activity': {
    share: Call<[record: Or<ShareRecord>], ServerAnswer>
  }
  '/api_my': {
    shareQrcode: Call<[record: Or<{ type: number }>], ServerAnswer>
  }
  '/Api_my': {
    editPass: Call<[record: Or<{ mobile: string; password: string; surePassword: string }>], PlainAnswer>
    getJiaMobile: Call<[mobile: Or<string>], ResetProofAnswer>
    myInfo: Call<[], MyInfoAnswer>
    getMyinfo: Call<[], MyProfileAnswer>
    editInfo: Call<[form: Or<Query>], PlainAnswer>
    getKurl: Call<[], ServerAnswer<unknown>>
    inviteQrcode: Call<[], ServerAnswer<unknown>>
    myPublish: Call<[page: number, type: PostKind], PostListAnswer>
    myCollection: Call<[page: number, type: PostKind], PostListAnswer>
    signInit: Call<[], SignInStateAnswer>
    signIn: Call<[], PlainAnswer>
    aboutUs: Call<[], ServerAnswer<unknown>>
    myOption: Call<[], OptionListAnswer>
    delMyOption: Call<[ids: Or<Id[]>], PlainAnswer>
    setOrders: Call<[list: Or<OptionItem[]>], PlainAnswer>
    myWallet: Call<[record: Or<{ page: number }>], WalletAnswer>
    /** Without a type: the tasks and the balance; with one: that task's points claimed. */
    myIntegral: Call<[], IntegralSummaryAnswer> | Call<[type: Or<Id>], PlainAnswer>
    integralList: Call<[], IntegralLogAnswer>
  }
  '/Api_insite_msg': {
    unreadCounts: Call<[], UnreadCountAnswer>
    showTeamResult: Call<[], ServerAnswer<TeamResult | ''>>
    getList: Call<[record: Or<{ p: number }>], SystemNoticeListAnswer>
    change: Call<[id: Or<Id>], PlainAnswer>
  }
  '/Api_pay': {
    getPrice: Call<[], PackageListAnswer>
    memberRechargeH5: Call<[years: Or<number>], PaymentOrderAnswer>
    memberRechargeBalance: Call<[years: Or<number>], PlainAnswer>
    memberRecharge: Call<[years: Or<number>], PaymentOrderAnswer>
    payBalance_h5: Call<[amount: Or<string>], PaymentOrderAnswer>
    payBalance: Call<[amount: Or<string>], PaymentOrderAnswer>
    teamRecharge: Call<[order: Or<string>], TeamPaymentAnswer>
  }
  '/Api_ad': {
    getAd1: Call<[], ServerAnswer<TopBannerData>>
    getAd2: Call<[], ServerAnswer<TopBannerData>>
  }
  '/api_ad': {
    getPriceAd: Call<[query: Or<Query>], ServerAnswer<unknown>>
  }
  '/Api_team_buy': {
    indexTeam: Call<[], ServerAnswer<TeamTeaser[]>>
    product_list: Call<[filter: Or<{ type: '' | 'friends' }>], ServerAnswer<TeamActivity[]>>
    get_my_team: Call<[segment: Or<MyTeamSegment>], ServerAnswer<MyTeamEntry[]>>
    canJoinTeam: Call<[tid: Or<Id>], ServerAnswer<JoinableTeam[]>>
    detail: Call<[team: Or<{ tid: Id; aid: Id }>], ServerAnswer<TeamDetail>>
    originateTeam: Call<[tid: Or<Id>], ServerAnswer<TeamLaunchInfo>>
    addTeam: Call<[tid: Or<Id>], TeamOrderAnswer>
    joinTeam: Call<[team: Or<{ tid: Id; aid: Id }>], TeamOrderAnswer>
  }
  '/api_prices': {
    getComplex: Call<[], ComplexAnswer>
    getClassList: PriceList
    getMySpotList: PriceList
    getMyFutureList: PriceList
    getVarieties_stockList: PriceList
    getVarieties_futuresList: PriceList
    getNonferrousList: PriceList
    getCommoditiesList: PriceList
    getNoble_metalList: PriceList
    getStock_indexList: PriceList
    getForeign_exchangeList: PriceList
    getInventoryList: PriceList
    getAllWaste_amList: PriceList
    /** The news pages also call it with an empty record, only to learn whether the session holds. */
    getWaste_amList: PriceList
    getWaste_pmList: PriceList
    getPlasticList: PriceList
    getWaste_pmTypeList: Call<[], TypeListAnswer>
    getPlasticTypeList: Call<[], PlasticTypeListAnswer>
    getPriceMenus: Call<[], PriceMenusAnswer>
    get_rili_rows: Call<[day: Or<string>], RiliAnswer>
    getSpotDetail: Detail<SpotDetailAnswer>
    getSpotDetailList: Detail<DetailListAnswer>
    getFuturesTimeSharing: Detail<TimeSharingAnswer>
    getFutures: Detail<FuturesAnswer>
    getFuturesKImg: Detail<KLineAnswer>
    getFuturesDetailList: Detail<DetailListAnswer>
    getInventoryDetail: Detail<InventoryDetailAnswer>
  }
  '/Api_prices': {
    getFactoryPrices: Call<[index: Or<number>], ServerAnswer<FactoryPrice[]>>
  }
  '/Api_video': {
    addOptional: Call<[code: Or<string>], WatchToggleAnswer>
    getList: Call<[query: Or<{ p: number }>], ServerAnswer<VideoItem[]>>
    getVideoDetail: Call<[info_id: Or<Id>], VideoDetailAnswer>
    getComment: Call<[info_id: Or<Id>], VideoCommentsAnswer>
    forward: Call<[argument: Or<unknown>], PlainAnswer>
  }
  '/Api_business': {
    getList: Call<[class_id: Or<Id>, tab: Or<BusinessListTab>, page: Or<number>, commend: Or<string>, latitude: number, longitude: number], ServerAnswer<BusinessInfo[]>>
    getCommendList: Call<[class_id: Or<Id>, tab: Or<BusinessListTab>, page: Or<number>, commend: Or<string>], ServerAnswer<BusinessInfo[]>>
    getClass: Call<[], ServerAnswer<BusinessClass[]>>
    getLabel: Call<[], ServerAnswer<BusinessClass[]>>
    getDetail: Call<[info_id: Or<Id>], ServerAnswer<BusinessDetailAnswer>>
    setZan: Call<[info_id: Or<Id>], ServerAnswer>
    collect: Call<[info_id: Or<Id>], ServerAnswer>
    comment: Call<[info_id: Or<Id>, content: Or<string>], ServerAnswer>
    commentLike: Call<[comment_id: Or<Id>], ServerAnswer<{ status: number }>>
    delete: Call<[info_id: Or<Id>], ServerAnswer>
    /** The publishing form's fields in their order. */
    onSubmit: Call<unknown[], ServerAnswer>
    getSign: Call<[], ServerAnswer<{ signature: string }>>
    bussinessMsg: Call<[], ServerAnswer<BusinessTickerLine[]>>
    add_bussiness_online: Call<[notice: Or<OnlineBusinessPayload>], ServerAnswer>
    get_bussiness_online_list: Call<[query: Or<OnlineBusinessQuery>], ServerAnswer<OnlineBusinessNotice[]>>
    checkUserAuthority: Call<[], ServerAnswer>
    getQrcode: Call<[record: unknown], ServerAnswer>
    getNotice: Call<[], ServerAnswer> | Call<[record: unknown], ServerAnswer>
    getFocus: Call<[], ServerAnswer<FocusNotice | null>>
  }
  '/Api_factory': {
    getList: Call<[query: Or<FactoryQuoteQuery>], ServerAnswer<FactoryQuoteDay[]>>
  }
  '/Api_nonferrousMetal_v2': {
    getIndexKx: Call<[], ServerAnswer<NewsflashLine[]>>
    getIndexNews_8: Call<[], ServerAnswer<HeadlineEntry[]>>
    getCommendNews: Call<[], NewsListAnswer>
    getNewsList: Call<[pid: Or<Id>, commend: Or<string>, page: Or<number>, flag: Or<number>, viewPointIdx: number], NewsListAnswer>
    getKx: Call<[page: Or<number>, kxKey: number], NewsflashDaysAnswer>
    getKxType: Call<[], NewsflashClassAnswer>
    getNewsDetail: Call<[news_id: Or<Id>], NewsDetailAnswer>
    getFenxiNewsDetail: Call<[news_id: Or<Id>], NewsDetailAnswer>
    getFenxiCommendNews: Call<[news_id: Or<Id>], NewsListAnswer>
    getAppDetail: Call<[record: Or<{ id: Id; type: 'kuaixun' | 'prices' }>], NewsDetailAnswer>
    setZan: Call<[news_id: Or<Id>], NewsLikeAnswer>
    setFenxiZan: Call<[news_id: Or<Id>], NewsLikeAnswer>
    payNewsIntegral: Call<[news_id: Or<Id>, kind: Or<number>], ServerAnswer>
    payNewsMoney: Call<[news_id: Or<Id>, kind: Or<number>, payMoneyType: Or<number>], NewsPaymentAnswer>
  }
  '/Api_predict': {
    getList: Call<[], ForecastListAnswer>
    addPredict: Call<[record: Or<{ qid: Id; answer_key: number }>], ForecastVoteAnswer>
  }
  '/Api_expert': {
    getList: Call<[query: Or<ExpertListQuery>], ExpertListAnswer>
    addQustion: Call<[record: Or<{ question_title: string }>], ServerAnswer>
    replyQuestion: Call<[record: Or<{ content: string; qid: Id }>], ServerAnswer>
  }
  '/api_infobuy': {
    getInfoBuyList: Call<[class_id: Or<Id>, keyword: Or<string>], ServerAnswer<InfoBuyGroups>>
    publishInfoBuy: Call<[form: Or<InfoBuyForm>], ServerAnswer>
  }
  '/Api_search': {
    search: Call<[args: Or<SearchQuery>], SearchAnswer>
    getWords: Call<[args: Or<SearchWordsQuery>], SearchWordsAnswer>
    clean_history: Call<[], CleanHistoryAnswer>
  }
}

/** The actions under ".../json?action=": the body the app posts (none for a GET) and the answer. */
export interface JsonActions {
  '/Api_account_app': {
    checkTokenH5: Call<[body: { oid: string; token: string }], LoginAnswer>
    webOauthLogin: Call<[], GuestSessionAnswer>
    oauthLogin: Call<[body: Query | undefined], ServerAnswer<unknown>>
  }
  '/Api_business': {
    /** A multipart upload of one file (field "file"): the JSON text of its stored reference. */
    uploadImg: Call<[form: FormData], string>
  }
  '/Api_qrcode': {
    /** A PNG picture of the scene, or this error record. */
    getQrcode: Call<[form: { scene: string; page: string; width: number }], { errcode: number; errmsg: string }>
  }
}

/**
 * What the service may answer to any action instead of its answer: a refusal,
 * whose `code` (or `errcode`) is 0 or below and which carries no data.
 */
export interface Refusal {
  code?: number
  errcode?: number
  msg?: string
  data?: null | '' | readonly []
}

type Families<M> = keyof M & string
// Each distributes over a union of families and actions, so that an unresolved
// call (a spy's view of the method) still has every action's arguments.
type CallOf<M, F, A> = F extends keyof M ? (A extends keyof M[F] ? M[F][A] : never) : never

export type HproseFamily = Families<HproseActions>
/** A family as the app may write it: as keyed, or with a trailing "/". */
export type HprosePath = HproseFamily | `${HproseFamily}/`
/** The family key of a path the app writes. */
export type FamilyOf<P extends string> = P extends `${infer F}/` ? F : P
export type HproseAction<F> = F extends HproseFamily ? keyof HproseActions[F] & string : never
/** Every argument list the action may be called with. */
export type HproseArgs<F, A> = ArgsOf<CallOf<HproseActions, F, A>>
/** The answer to the action called with `Args` (some actions answer by their arguments). */
export type HproseAnswer<F, A, Args extends readonly unknown[] = HproseArgs<F, A>> = AnswerFor<CallOf<HproseActions, F, A>, Args>
/** Every answer the action gives, whatever it was called with. */
export type HproseAnswers<F, A> = AnswerOf<CallOf<HproseActions, F, A>>

type ArgsOf<C> = C extends Call<infer X extends readonly unknown[], unknown> ? X : never
type AnswerOf<C> = C extends Call<readonly unknown[], infer R> ? R : never
type AnswerFor<C, Args> = C extends Call<infer X, infer R> ? (Args extends X ? R : never) : never

export type JsonFamily = Families<JsonActions>
export type JsonAction<F> = F extends JsonFamily ? keyof JsonActions[F] & string : never
/** The address of a JSON action as the app writes it. */
export type JsonUrl = { [F in JsonFamily]: `${F}/json?action=${JsonAction<F>}` }[JsonFamily]
type JsonCallOf<U> = U extends `${infer F}/json?action=${infer A}` ? CallOf<JsonActions, F, A> : never
/** What the app posts to the address: undefined for a GET. */
export type JsonBody<U> = BodyOf<JsonCallOf<U>>
export type JsonAnswer<U> = AnswerOf<JsonCallOf<U>>
export type JsonBodyOf<F, A> = BodyOf<CallOf<JsonActions, F, A>>
export type JsonAnswerOf<F, A> = AnswerOf<CallOf<JsonActions, F, A>>
type BodyOf<C> = C extends Call<infer X, unknown> ? X[0] : never
