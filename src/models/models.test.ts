/*
 * Pins down the contract between the model classes and the transport below them. Rows of TABLE
 * drive one generic test: build a model, plant a foreign middleware, call the method by name, then
 * compare what reached the spied api_base.prototype.hprose and which middleware class is left on
 * the instance. A smaller table does the same for the auth_model methods that go through request
 * instead. The last suites check plain data: the option set of each middleware variant and the
 * feedback made from a send-code answer. No test reaches a server, since both transport methods
 * are replaced by resolved mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api_base } from './api_base'
import { MiddleWare, type MiddleWareClass } from './pipeline'
import { priceModels } from './priceModels'
import { account } from './account'
import { myInfoModels, myInfoModels_silent } from './myInfoModels'
import { priceModelsGuest } from './priceModelsGuest'
import { common } from './common'
import { indexModels } from './indexModels'
import { auth_model } from './auth/auth_model'
import {
  MiddleWare_HOME,
  MiddleWare_LOGIN_ALL,
  MiddleWare_LOGIN_SILENT,
  MiddleWare_REQUIRE_AUTH,
  MiddleWare_REQUIRE_AUTH_SILENCE,
  MiddleWare_REQUIRE_LOGIN,
} from './auth/variants'
import { sendCodeFeedback } from './shared/sendCodeFeedback'
import { colorant } from './colorant'
import { myPayModels } from './myPayModels'
import { myModels } from './myModels'
import { sysMsg } from './sysMsg'

/**
 * Short names keep the table rows readable. They refer to the classes themselves, which matters
 * because the middleware assertions compare by identity.
 */
const L = MiddleWare_REQUIRE_LOGIN
const A = MiddleWare_REQUIRE_AUTH
/**
 * Expected where a method passes null as its middleware: the call must clear what was on the
 * instance, so a row with none fails if Leftover survives.
 */
const none = null

/** A middleware a previous call left on the instance. */
class Leftover extends MiddleWare {}

const q = { type: 3, p: 1, qdate: '2024-05-06' }
/**
 * One record serves methods with quite different parameters. That works because the test calls
 * through any and the models forward the record without looking at its fields.
 */
const rec = { mobile: '13800000040', code: '1234' }
/**
 * Rows for setOrders. The second carries isChecked and the first does not, which shows that the
 * list goes out whole, with extra fields neither stripped nor filled in.
 */
const watch = [
  { id: 7, name: '1#电解铜', val: 'cu', orders: '0' },
  { id: 9, name: 'A00铝', val: 'al', orders: '1', isChecked: true },
]
const M = MiddleWare_LOGIN_ALL

/**
 * The model is a factory, so each test works on an instance of its own. The action may be a string
 * or an array, and the two are not interchangeable: login expects ['login'], while passwordLogin
 * expects the bare text. In sent, an omitted argument that still travels is written as null, so
 * [null] and [] are different expectations; getClassList sends the first, getPriceMenus the
 * second. The variant is a class, null for no middleware, or Leftover where the method must not
 * change it.
 */
type Row = [model: () => api_base, method: string, given: unknown[], path: string, action: string | string[], sent: unknown[], variant: MiddleWareClass | null]

// Every method: its path family, action, the arguments that go out, and its middleware.
const TABLE: Row[] = [
  [() => new priceModels(), 'getClassList', [], '/api_prices', 'getClassList', [null], A],
  [() => new priceModels(), 'getMySpotList', [], '/api_prices', 'getMySpotList', [null], L],
  [() => new priceModels(), 'getMyFutureList', [q], '/api_prices', 'getMyFutureList', [q], L],
  [() => new priceModels(), 'getVarieties_stockList', [{ cid: 2, ...q }], '/api_prices', 'getVarieties_stockList', [{ cid: 2, ...q }], L],
  [() => new priceModels(), 'getVarieties_futuresList', [q], '/api_prices', 'getVarieties_futuresList', [q], L],
  [() => new priceModels(), 'getNonferrousList', [q], '/api_prices', 'getNonferrousList', [q], A],
  [() => new priceModels(), 'getWaste_amList', [q], '/api_prices', 'getWaste_amList', [q], L],
  [() => new priceModels(), 'getAllWaste_amList', [q], '/api_prices', 'getAllWaste_amList', [q], L],
  [() => new priceModels(), 'getWaste_pmList', [q], '/api_prices', 'getWaste_pmList', [q], L],
  [() => new priceModels(), 'getPlasticList', [q], '/api_prices', 'getPlasticList', [q], L],
  [() => new priceModels(), 'getCommoditiesList', [q], '/api_prices', 'getCommoditiesList', [q], L],
  [() => new priceModels(), 'getNoble_metalList', [q], '/api_prices', 'getNoble_metalList', [q], L],
  [() => new priceModels(), 'getStock_indexList', [q], '/api_prices', 'getStock_indexList', [q], L],
  [() => new priceModels(), 'getForeign_exchangeList', [q], '/api_prices', 'getForeign_exchangeList', [q], L],
  [() => new priceModels(), 'getInventoryList', [q], '/api_prices', 'getInventoryList', [q], L],
  [() => new priceModels(), 'getPriceAd', [q], '/api_ad', 'getPriceAd', [q], L],
  [() => new priceModels(), 'getWaste_pmTypeList', [], '/api_prices', 'getWaste_pmTypeList', [], A],
  [() => new priceModels(), 'getPlasticTypeList', [], '/api_prices', 'getPlasticTypeList', [], L],
  [() => new priceModels(), 'getRiliRows', ['2022-03-01'], '/api_prices', 'get_rili_rows', ['2022-03-01'], L],
  [() => new priceModels(), 'getRiliRows', [''], '/api_prices', 'get_rili_rows', [''], L],

  [() => new account(), 'login', [rec], '/api_account/', ['login'], [rec], A],
  [() => new account(), 'update_phone_h5', [rec], '/Api_account_app', ['update_phone'], [rec], A],
  [() => new account(), 'checkRegisterMobile', ['13800000040'], '/Api_verifyCode', 'checkRegisterMobile', ['13800000040'], A],
  [() => new account(), 'checkMobile', ['13800000040'], '/Api_verifyCode', 'checkMobile', ['13800000040'], A],
  [() => new account(), 'sendCode', [], '/Api_verifyCode', 'sendCode', [null], A],
  [() => new account(), 'verifyCode', [rec], '/Api_verifyCode', 'verifyCode', [rec], A],
  [() => new account(), 'checkVCode1', [rec], '/Api_verifyCode', 'checkVCode1', [rec], A],
  [() => new account(), 'editPass', [rec], '/Api_my', 'editPass', [rec], L],
  [() => new account(), 'getKeMobile', [], '/Api_config', 'getKeMobile', [], A],
  [() => new account(), 'getAccessToken', [], '/api_config', 'getAccessToken', [], L],
  [() => new account(), 'getQrcode', [rec], '/api_qrcode', 'getQrcode', [rec], L],
  [() => new account(), 'getSignPackage', [rec], '/Api_config', 'getSignPackage', [rec], A],
  [() => new account(), 'getJiaMobile', ['13800000040'], '/Api_my', 'getJiaMobile', ['13800000040'], A],
  [() => new account(), 'checkUnReadMsgNum', [], '/Api_insite_msg', ['unreadCounts'], [], A],

  [() => new myInfoModels(), 'myInfo', [], '/Api_my', 'myInfo', [], MiddleWare_LOGIN_ALL],
  [() => new myInfoModels(), 'getMyinfo', [], '/Api_my', 'getMyinfo', [], MiddleWare_LOGIN_ALL],
  [() => new myInfoModels(), 'editInfo', [rec], '/Api_my', 'editInfo', [rec], MiddleWare_LOGIN_ALL],
  [() => new myInfoModels(), 'inviteQrcode', [], '/Api_my', 'inviteQrcode', [], MiddleWare_LOGIN_ALL],
  [() => new myInfoModels(), 'getKurl', [], '/Api_my', 'getKurl', [], MiddleWare_LOGIN_ALL],
  [() => new myInfoModels_silent(), 'getMyinfo', [], '/Api_my', 'getMyinfo', [], MiddleWare_LOGIN_SILENT],
  [() => new myInfoModels_silent(), 'myInfo', [], '/Api_my', 'myInfo', [], MiddleWare_LOGIN_SILENT],

  [() => new indexModels(), 'getComplex', [], '/api_prices', 'getComplex', [], MiddleWare_HOME],
  [() => new indexModels(), 'getTopBanner', [], '/Api_ad', 'getAd1', [], MiddleWare_HOME],
  [() => new indexModels(), 'getBottomBanner', [], '/Api_ad', 'getAd2', [], MiddleWare_HOME],
  [() => new indexModels(), 'getNotice', [], '/Api_business', 'getFocus', [], MiddleWare_HOME],
  [() => new indexModels(), 'getGroupPurchase', [], '/Api_team_buy', 'indexTeam', [], MiddleWare_HOME],
  [() => new indexModels(), 'showTeamResult', [], '/Api_insite_msg', 'showTeamResult', [], MiddleWare_HOME],
  [() => new indexModels(), 'getIndexKx', [], '/Api_nonferrousMetal_v2', 'getIndexKx', [], MiddleWare_HOME],
  [() => new indexModels(), 'getIndexNews_8', [], '/Api_nonferrousMetal_v2', 'getIndexNews_8', [], MiddleWare_HOME],
  [() => new colorant(), 'getNewsList', [0, 'Y', 1, 0, 2], '/Api_nonferrousMetal_v2', 'getNewsList', [0, 'Y', 1, 0, 2], A],
  [() => new colorant(), 'getNewsList', [13, '', 3, 1], '/Api_nonferrousMetal_v2', 'getNewsList', [13, '', 3, 1, 0], A],
  [() => new colorant(), 'getNewsDetail', ['77'], '/Api_nonferrousMetal_v2', 'getNewsDetail', ['77'], L],
  [() => new colorant(), 'getFenxiNewsDetail', ['77'], '/Api_nonferrousMetal_v2', 'getFenxiNewsDetail', ['77'], L],
  [() => new colorant(), 'getCommendNews', [], '/Api_nonferrousMetal_v2', 'getCommendNews', [], L],
  [() => new colorant(), 'getFenxiCommendNews', ['77'], '/Api_nonferrousMetal_v2', 'getFenxiCommendNews', ['77'], L],
  [() => new colorant(), 'setZan', ['77'], '/Api_nonferrousMetal_v2', 'setZan', ['77'], L],
  [() => new colorant(), 'setFenxiZan', ['77'], '/Api_nonferrousMetal_v2', 'setFenxiZan', ['77'], L],
  [() => new colorant(), 'getAppDetail', [{ id: '9', type: 'kuaixun' }], '/Api_nonferrousMetal_v2', 'getAppDetail', [{ id: '9', type: 'kuaixun' }], MiddleWare_REQUIRE_AUTH_SILENCE],
  [() => new colorant(), 'colorant_checkLogin', [], '/api_prices', 'getWaste_amList', [{}], MiddleWare_REQUIRE_AUTH_SILENCE],
  [() => new colorant(), 'getKx', [2], '/Api_nonferrousMetal_v2', 'getKx', [2, 0], L],
  [() => new colorant(), 'getKx', [1, 3], '/Api_nonferrousMetal_v2', 'getKx', [1, 3], L],
  // No variant of their own: the one left on the instance stays.
  [() => new colorant(), 'getflashclass', [], '/Api_nonferrousMetal_v2', 'getKxType', [], Leftover],
  [() => new colorant(), 'getNewsFlashPoster', [{ scene: 'i1=5&i2=', page: 'p/q/r', id: 5, ltype: 1, type: 'kuaixun', width: 100 }], '/Api_qrcode', 'createPoster', [{ scene: 'i1=5&i2=', page: 'p/q/r', id: 5, ltype: 1, type: 'kuaixun', width: 100 }], Leftover],
  [() => new myPayModels(), 'getPrice', [], '/Api_pay', 'getPrice', [], M],
  [() => new myPayModels(), 'memberRechargeH5', [2], '/Api_pay', 'memberRechargeH5', [2], M],
  [() => new myPayModels(), 'memberRechargeBalance', [1], '/Api_pay', 'memberRechargeBalance', [1], M],
  [() => new myPayModels(), 'memberRecharge', [3], '/Api_pay', 'memberRecharge', [3], M],
  [() => new myPayModels(), 'payBalance_h5', ['007'], '/Api_pay', 'payBalance_h5', ['007'], M],
  [() => new myPayModels(), 'payBalance', ['12.5'], '/Api_pay', 'payBalance', ['12.5'], M],

  [() => new myModels(), 'myPublish', [1, 0], '/Api_my', 'myPublish', [1, 0], M],
  [() => new myModels(), 'myCollection', [2, 1], '/Api_my', 'myCollection', [2, 1], M],
  [() => new myModels(), 'signInit', [], '/Api_my', 'signInit', [], M],
  [() => new myModels(), 'signIn', [], '/Api_my', 'signIn', [], M],
  [() => new myModels(), 'aboutUs', [], '/Api_my', 'aboutUs', [], M],
  [() => new myModels(), 'myOption', [], '/Api_my', 'myOption', [], M],
  [() => new myModels(), 'delMyOption', [[7, 9]], '/Api_my', 'delMyOption', [[7, 9]], M],
  [() => new myModels(), 'setOrders', [watch], '/Api_my', 'setOrders', [watch], M],
  [() => new myModels(), 'myWallet', [{ page: 1 }], '/Api_my', 'myWallet', [{ page: 1 }], M],
  [() => new myModels(), 'myIntegral', [], '/Api_my', 'myIntegral', [], M],
  // Claiming a task is the same action with exactly one argument, the task's type.
  [() => new myModels(), 'receiveIntegral', ['3'], '/Api_my', 'myIntegral', ['3'], M],
  [() => new myModels(), 'integralList', [], '/Api_my', 'integralList', [], M],
  [() => new sysMsg(), 'fetchSystemMsg', [{ p: 2 }], '/Api_insite_msg', 'getList', [{ p: 2 }], M],
  [() => new sysMsg(), 'markAsReadChange', [15], '/Api_insite_msg', 'change', [15], M],

  // Purchases choose the login variant themselves, whatever the instance did last.
  [() => new colorant(), 'payNewsIntegral', ['77', 2], '/Api_nonferrousMetal_v2', 'payNewsIntegral', ['77', 2], L],
  [() => new colorant(), 'payNewsMoney', ['77', 1, 2], '/Api_nonferrousMetal_v2', 'payNewsMoney', ['77', 1, 2], L],
  // The teaser sends one empty argument; the page its page; the poll nothing at all.
  [() => new colorant(), 'getexpertQAList', [], '/Api_expert', 'getList', [null], Leftover],
  [() => new colorant(), 'getexpertQAList', [{ page: 2, type: 'list' }], '/Api_expert', 'getList', [{ page: 2, type: 'list' }], Leftover],
  [() => new colorant(), 'postquestion', [{ question_title: 'q' }], '/Api_expert', 'addQustion', [{ question_title: 'q' }], Leftover],
  [() => new colorant(), 'postAnswer', [{ content: 'a', qid: '45' }], '/Api_expert', 'replyQuestion', [{ content: 'a', qid: '45' }], Leftover],
  [() => new colorant(), 'getmarketList', [], '/Api_predict', 'getList', [], Leftover],
  [() => new colorant(), 'postpredict', [{ qid: '5', answer_key: 2 }], '/Api_predict', 'addPredict', [{ qid: '5', answer_key: 2 }], Leftover],

  [() => new priceModelsGuest(), 'getPriceMenus', [], '/api_prices', 'getPriceMenus', [], none],
  [() => new common('ignored'), 'getConfig', [], '/Api_config', 'getConfig', [], none],
  [() => new common(), 'getSignPackage', [], '/Api_config', 'getSignPackage', [null], none],

  [() => new auth_model(), 'checkTokenH5_hprose', [{ oid: 'o', token: 't' }], '/Api_account_app/', 'checkTokenH5', [{ oid: 'o', token: 't' }], none],
  [() => new auth_model(), 'webPasswordLogin', [rec], '/Api_account_app/', 'webPasswordLogin', [rec], none],
  [() => new auth_model(), 'register_h5', [rec], '/Api_account_app/', 'register', [rec], none],
  [() => new auth_model(), 'logout', [], '/api_account', 'logout', [], none],
  [() => new auth_model(), 'sendMsg', [rec], '/Api_account_app', 'sendMsg', [rec], none],
  [() => new auth_model(), 'update_phone', [rec], '/api_account/', ['update_phone'], [rec], none],
  [() => new auth_model(), 'update_phone_h5', [rec], '/Api_account_h5/', ['update_phone'], [rec], none],
  [() => new auth_model(), 'mpOauthLogin', [rec], '/api_account/', 'login', [rec], none],
  [() => new auth_model(), 'mp_weixin_login', [rec], '/api_account/', 'login', [rec], none],
  [() => new auth_model(), 'register', [rec], '/api_account/', 'register', [rec], none],
  [() => new auth_model(), 'passwordLogin', [rec], '/api_account/', 'passwordLogin', [rec], none],
]

// Runs before the test body builds its model, so store code reached from there finds an active
// Pinia, and one that holds no state from the previous row.
beforeEach(() => {
  setActivePinia(createPinia())
})
// Needed because the spies sit on the shared api_base prototype. Left in place, their recorded
// calls would add up from row to row and break the check for exactly one call, as well as the
// reads of the first call.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('model methods', () => {
  // Puts a readable title such as "colorant.getKx" in front of each row. Building the title
  // constructs a model once while the tests are being collected, before beforeEach has run, so a
  // model constructor must not depend on an active Pinia.
  const cases = TABLE.map((r) => [`${r[0]().constructor.name}.${r[1]}`, ...r] as const)
  // Only the title is used by '%s'; the other parameters follow the order of Row, shifted by one.
  // A new column in Row has to be added here at the same position.
  it.each(cases)('%s', async (_name, make, method, given, path, action, sent, variant) => {
    // Both ways a method can send, through run or by calling hprose directly, are expected to end
    // in this spy. The resolved value only lets the await finish; the answer itself is not
    // checked.
    const hprose = vi.spyOn(api_base.prototype, 'hprose').mockResolvedValue({ code: 1 })
    const m = make()
    // Comes after construction on purpose. indexModels sets MiddleWare_HOME in its constructor,
    // and overwriting that here proves that its methods choose the variant again on each call. It
    // also separates the three outcomes: getKx replaces Leftover with L, getConfig clears it to
    // null, and getflashclass keeps it.
    m.setMiddleWare(Leftover)
    // The method is looked up by its name in the row, so the compiler does not catch a renamed
    // method; the row fails at run time instead. Spreading given keeps the argument count, so []
    // is a call with no arguments at all, and default parameters take effect.
    await (m as any)[method](...given)
    // One method call is one request. This also makes reading the first recorded call below
    // sufficient.
    expect(hprose).toHaveBeenCalledTimes(1)
    const [p, a, ...args] = hprose.mock.calls[0]
    // Checks values, count and order of the arguments together. For example, getNewsList given
    // [13, '', 3, 1] must send [13, '', 3, 1, 0], because viewPointIdx defaults to 0, and getKx
    // given [2] must send [2, 0].
    expect([p, a, args]).toEqual([path, action, sent])
    // A record goes out as the caller gave it, not a copy.
    if (given[0] && typeof given[0] === 'object') expect(args[0]).toBe(given[0])
    // Compared by identity, so another class with equal options does not pass;
    // MiddleWare_LOGIN_ALL and MiddleWare_REQUIRE_LOGIN have the same options and are still told
    // apart here. The hprose and request clients each hold a current middleware, and both must
    // agree after the call, even though only hprose was used.
    expect(m.hprose_ins.CUR_MIDDLEWARE).toBe(variant)
    expect(m.request_ins.CUR_MIDDLEWARE).toBe(variant)
  })

  // These go through request, with the action in the query string of the url. checkTokenH5 takes
  // two positional values and must pack them into one record, 'o1' as oid and 't1' as token,
  // whereas oauthLogin passes its record on. webOauthLogin expects no data.
  it.each([
    ['checkTokenH5', ['o1', 't1'], { url: '/Api_account_app/json?action=checkTokenH5', data: { oid: 'o1', token: 't1' } }],
    ['webOauthLogin', [], { url: '/Api_account_app/json?action=webOauthLogin' }],
    ['oauthLogin', [{ code: 'x' }], { url: '/Api_account_app/json?action=oauthLogin', data: { code: 'x' } }],
  ])('auth_model.%s is a JSON call without middleware', async (method, given, options) => {
    // Spied on the prototype like hprose above, so the call stops before any network access and
    // its options can be read back.
    const request = vi.spyOn(api_base.prototype, 'request').mockResolvedValue({ code: 1 })
    const m = new auth_model()
    m.setMiddleWare(Leftover)
    await (m as any)[method](...given)
    // Only the options record is compared. toEqual treats a key set to undefined like a missing
    // one, so webOauthLogin may carry an undefined data.
    expect(request.mock.calls[0][0]).toEqual(options)
    // Leftover was planted before the call, so null shows that the method cleared it and did not
    // merely start without one.
    expect(m.request_ins.CUR_MIDDLEWARE).toBeNull()
  })
})

describe('middleware variants', () => {
  // The rows differ in few places, which makes a slip easy to miss. The two silent variants are
  // the ones with toast9999 off, and MiddleWare_HOME differs from MiddleWare_REQUIRE_AUTH only in
  // popOnNetworkError. Changing an option affects each model method that runs under that variant.
  it.each([
    ['MiddleWare_REQUIRE_LOGIN', MiddleWare_REQUIRE_LOGIN, { requireAuth: true, requireLogin: true, toast9999: true, popOnNetworkError: false, silent: false }],
    ['MiddleWare_REQUIRE_AUTH', MiddleWare_REQUIRE_AUTH, { requireAuth: true, requireLogin: false, toast9999: true, popOnNetworkError: false, silent: false }],
    ['MiddleWare_REQUIRE_AUTH_SILENCE', MiddleWare_REQUIRE_AUTH_SILENCE, { requireAuth: true, requireLogin: false, toast9999: false, popOnNetworkError: false, silent: true }],
    ['MiddleWare_LOGIN_ALL', MiddleWare_LOGIN_ALL, { requireAuth: true, requireLogin: true, toast9999: true, popOnNetworkError: false, silent: false }],
    ['MiddleWare_HOME', MiddleWare_HOME, { requireAuth: true, requireLogin: false, toast9999: true, popOnNetworkError: true, silent: false }],
    ['MiddleWare_LOGIN_SILENT', MiddleWare_LOGIN_SILENT, { requireAuth: true, requireLogin: true, toast9999: false, popOnNetworkError: false, silent: true }],
  ])('%s', (_n, cls, options) => {
    // The spread takes the own options into a plain record, so an option added to a variant must
    // be added to its row as well.
    expect({ ...cls.OPTIONS }).toEqual(options)
  })
})

describe('sendCode answers', () => {
  // A code above 0 counts as success, also when it arrives as text: '2' is accepted. Success shows
  // a fixed message in place of the server's, so 'ok' is not passed on. With 0, a negative code or
  // no code at all the result is a failure carrying the server's msg, and a null answer gives a
  // failure with an empty message instead of throwing.
  it.each([
    [{ code: 1, msg: 'ok' }, { ok: true, message: '验证码发送成功' }],
    [{ code: '2' }, { ok: true, message: '验证码发送成功' }],
    [{ code: -1, msg: '发送过于频繁，请稍后再试' }, { ok: false, message: '发送过于频繁，请稍后再试' }],
    [{ code: 0, msg: '手机号已注册' }, { ok: false, message: '手机号已注册' }],
    [{ msg: '参数错误' }, { ok: false, message: '参数错误' }],
    [null, { ok: false, message: '' }],
  ])('%j', (answer, feedback) => {
    expect(sendCodeFeedback(answer)).toEqual(feedback)
  })
})
