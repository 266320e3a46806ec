/*
 * Tests the three gate tips: which one a page shows for a given login, level and configuration,
 * and what each then displays and does when tapped. Mounting takes a store state and props; the
 * tests read back the texts, the button and the picture, or the calls recorded on the mocked kit.
 * The service-number request is replaced by a shared object that the tests change before mounting.
 * Some tests alter the stores after mounting to check that a tip follows them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync } from '@/kit'
import { _config } from '@/config'
import { useUserStore } from '@/store/modules/user'
import { useSettingsStore } from '@/store/modules/settings'

/**
 * vi.mock calls are moved above the imports, so what their factories use must come from
 * vi.hoisted; an ordinary constant would not be set yet.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
/**
 * Shared between the mocked account class and the tests: answer is what the next request gets,
 * calls counts the requests since the last reset.
 */
const numbers = vi.hoisted(() => ({ answer: { code: 1, data: ['400-800-1234'] } as unknown, calls: 0 }))
vi.mock('@/models/account', () => ({
  account: class {
    getKeMobile() {
      numbers.calls++
      // answer is read at call time, so a test can change it between two mounts. An Error stands
      // for a failed request and rejects; anything else resolves as the response.
      return numbers.answer instanceof Error ? Promise.reject(numbers.answer) : Promise.resolve(numbers.answer)
    }
  },
}))

import MenberGenernalTip from './menberGenernal-tip.vue'
import UnloginTip from './unlogin-tip.vue'
import LowestLevelTip from './lowest-level-tip.vue'
import { mountInApp, type AppState } from '@/test-utils/mount'

/**
 * Written out instead of imported from gateTexts, so these expectations do not follow a change of
 * wording there.
 */
const GUEST = '您还未登录，登录可查看更多信息。'
const UPGRADE = '以下内容需开通高级会员才能查看/操作'
const DAY = 'images/icon/img_ktgjhy_day.png'
const NIGHT = 'images/icon/img_ktgjhy_night.png'

/**
 * The texts come in document order, so comparing the whole array also catches an extra, missing or
 * misplaced line.
 */
const texts = (w: { findAll: (s: string) => { text(): string }[] }) => w.findAll('.gate-tip__text').map((t) => t.text())
/**
 * null means there is no button at all, which keeps it apart from a button with an empty label.
 */
const button = (w: { find: (s: string) => { exists(): boolean; text(): string } }) => {
  const b = w.find('.gate-tip__button')
  return b.exists() ? b.text() : null
}
const member = (type: number | string): AppState['login'] => ({ type })

// Tests overwrite the page stack and the answer, so both are set afresh here; without this the
// order of the tests would affect the results.
beforeEach(() => {
  kit.getCurrentPages.mockReturnValue([{ route: 'pack-quoted-price/pages/waste/am', options: {}, $vm: null }])
  numbers.answer = { code: 1, data: ['400-800-1234'] }
  numbers.calls = 0
})

describe('which gate a board shows', () => {
  // The boards choose as the app's pages do: the financial gate first, then login, then level 3.
  const Board = defineComponent({
    template: `<div>
      <lowest-level-tip v-if="!IS_FINANCIAL_LEVEL()" />
      <menberGenernal-tip v-else-if="!isUserLogin" :show-button="true" />
      <unlogin-tip v-else-if="!IS_OVER_LEVEL_3()" />
      <p v-else class="board-rows">rows</p>
    </div>`,
    components: { LowestLevelTip, 'menberGenernal-tip': MenberGenernalTip, UnloginTip },
  })
  // Checks all four candidates rather than the expected one, so comparing with a single-item array
  // also proves that no second gate is on the page.
  const shown = (w: ReturnType<typeof mountInApp>) =>
    ['.lowest-level-tip', '.menber-general-tip', '.unlogin-tip', '.board-rows'].filter((s) => w.find(s).exists())

  // The rows sit on the borders of the conditions: 29 is still gated and 30 passes, also as text.
  // In the last two rows the financial gate wins over the others: level 40 fails against 60
  // although it is past level 3, and a guest gets it in place of the login tip.
  it.each<[string, AppState, string]>([
    ['a guest', { censorIos: true, financialLevel: 0 }, '.menber-general-tip'],
    ['a member awaiting review (10)', { login: member(10), censorIos: true, financialLevel: 0 }, '.unlogin-tip'],
    ['an ordinary member (11)', { login: member(11), censorIos: true, financialLevel: 0 }, '.unlogin-tip'],
    ['a member just below the trial senior level (29)', { login: member(29), censorIos: true, financialLevel: 0 }, '.unlogin-tip'],
    ['a trial senior member (30)', { login: member(30), censorIos: true, financialLevel: 0 }, '.board-rows'],
    ['a level given as text ("30")', { login: member('30'), censorIos: true, financialLevel: 0 }, '.board-rows'],
    ['a senior member below the financial level', { login: member(40), censorIos: true, financialLevel: 60 }, '.lowest-level-tip'],
    ['a guest before the configuration (financial level 60)', {}, '.lowest-level-tip'],
  ])('%s', (_n, state, gate) => {
    expect(shown(mountInApp(Board, state))).toEqual([gate])
  })
})

describe('menberGenernal-tip', () => {
  // An empty list with null means the tip shows neither text nor button, as from level 30 on. With
  // censorIos false no button is expected, and the account type line appears; the senior member
  // gets that line alone.
  it.each<[string, AppState, string[], string | null]>([
    ['a guest on Android', { censorIos: true }, [GUEST], '去登录'],
    ['a guest before the configuration', {}, [GUEST, '当前帐号类型:未登录用户'], '去登录'],
    ['a member at 10', { login: member(10), censorIos: true }, [UPGRADE], '升级账号'],
    ['a member at 11', { login: member(11), censorIos: true }, [UPGRADE], '升级账号'],
    ['a member at 29', { login: member(29), censorIos: true }, [UPGRADE], '升级账号'],
    ['a member at 30', { login: member(30), censorIos: true }, [], null],
    ['a senior member (40)', { login: member(40), censorIos: true }, [], null],
    ['an ordinary member on iOS in review', { login: member(11), censorIos: false }, ['敬请期待', '当前帐号类型:普通会员'], null],
    ['a senior member on iOS in review', { login: member(40), censorIos: false }, ['当前帐号类型:高级会员'], null],
  ])('%s', async (_n, state, lines, btn) => {
    const w = mountInApp(MenberGenernalTip, state)
    // The service numbers arrive through a promise, and the "敬请期待" line depends on them, so the
    // texts are read only after it has settled.
    await flushPromises()
    expect(texts(w)).toEqual(lines)
    expect(button(w)).toBe(btn)
  })

  it('says "敬请期待" in review only when there are service numbers, and asks for them once', async () => {
    numbers.answer = { code: 1, data: [] }
    const none = mountInApp(MenberGenernalTip, { login: member(11), censorIos: false })
    await flushPromises()
    expect(texts(none)).toEqual(['当前帐号类型:普通会员'])
    // A failed request must look the same as an empty list: the account type line stays and
    // nothing else appears.
    numbers.answer = new Error('network:error')
    const failed = mountInApp(MenberGenernalTip, { login: member(11), censorIos: false })
    await flushPromises()
    expect(texts(failed)).toEqual(['当前帐号类型:普通会员'])
    // One request for each of the two mounts so far. The next two mounts, a member outside review
    // and a guest in review, must leave the count at 2.
    expect(numbers.calls).toBe(2)
    // Nobody asks where the numbers are not shown.
    mountInApp(MenberGenernalTip, { login: member(11), censorIos: true })
    mountInApp(MenberGenernalTip, { censorIos: false })
    await flushPromises()
    expect(numbers.calls).toBe(2)
  })

  it('shows customText in place of the standard texts, and no button when showButton is off', () => {
    const w = mountInApp(MenberGenernalTip, { censorIos: true }, { props: { customText: '请先登录后查看', showButton: false } })
    expect(texts(w)).toEqual(['请先登录后查看'])
    expect(button(w)).toBeNull()
    // The text "false" is truthy in JavaScript, so a plain truth test on the prop would keep the
    // button.
    const off = mountInApp(MenberGenernalTip, { censorIos: true }, { props: { showButton: 'false' } })
    expect(button(off)).toBeNull()
  })

  // One mounted tip goes through three states: guest, ordinary member, then the same member in
  // review. Values read once at setup would fail at the second step.
  it('follows the login state without being recreated', async () => {
    const w = mountInApp(MenberGenernalTip, { censorIos: true })
    expect(texts(w)).toEqual([GUEST])
    useUserStore().USER_INFO_ACTION({ type: 11, token: 't' })
    await flushPromises()
    expect(texts(w)).toEqual([UPGRADE])
    useSettingsStore().IS_CENSOR_IOS = false
    await flushPromises()
    expect(texts(w)).toEqual(['敬请期待', '当前帐号类型:普通会员'])
  })

  it('"去登录" remembers the page and its query, then opens the login page on top', async () => {
    kit.getCurrentPages.mockReturnValue([
      { route: 'pages/index/index', options: {}, $vm: null },
      { route: 'pack-quoted-price/pages/nonferrous', options: { id: '4', name: '%E9%93%9C' }, $vm: null },
    ])
    const w = mountInApp(MenberGenernalTip, { censorIos: true })
    await w.get('.gate-tip__button').trigger('click')
    // The address is built from the last entry of the stack, the page on top, with a leading
    // slash. The name keeps its single encoding: %E9 must not turn into %25E9, or the page would
    // get a wrong name on return.
    expect(getStorageSync('login_back_url')).toBe('/pack-quoted-price/pages/nonferrous?id=4&name=%E9%93%9C')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages-my/login/login' })
  })

  it('"升级账号" opens the member centre on top', async () => {
    const w = mountInApp(MenberGenernalTip, { login: member(11), censorIos: true })
    await w.get('.gate-tip__button').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pages-my/member-center/member-center' })
    // Upgrading is not a login, so no return address is stored on this path.
    expect(getStorageSync('login_back_url')).toBe('')
  })

  // The event marks the step from guest to logged in, not each change of user data: going from 11
  // to 40 leaves the count at 1. Without wxappAutoAuth the same login emits nothing.
  it('emits loginSuccess when the user logs in, only for a page that asked with wxappAutoAuth', async () => {
    const auto = mountInApp(MenberGenernalTip, { censorIos: true }, { props: { wxappAutoAuth: true } })
    const user = useUserStore()
    user.USER_INFO_ACTION({ type: 11, token: 't' })
    await flushPromises()
    expect(auto.emitted('loginSuccess')).toHaveLength(1)
    // A level change of a logged-in user is no new login.
    user.USER_INFO_ACTION({ type: 40, token: 't' })
    await flushPromises()
    expect(auto.emitted('loginSuccess')).toHaveLength(1)

    const plain = mountInApp(MenberGenernalTip, { censorIos: true })
    useUserStore().USER_INFO_ACTION({ type: 11, token: 't' })
    await flushPromises()
    expect(plain.emitted('loginSuccess')).toBeUndefined()
  })

  // The text "true" counts as light here, unlike the boolean and "1". The class and the picture
  // must agree for each value.
  it.each([
    [1, NIGHT],
    [true, NIGHT],
    ['1', NIGHT],
    ['true', DAY],
    [0, DAY],
    [false, DAY],
  ])('dark %j draws the %s picture', (dark, picture) => {
    const w = mountInApp(MenberGenernalTip, {}, { props: { dark } })
    expect(w.get('img').attributes('src')).toBe(_config.STATIC_URL + picture)
    expect(w.find('.gate-tip--dark').exists()).toBe(picture === NIGHT)
  })
})

describe('unlogin-tip', () => {
  // An ordinary member would get the upgrade text and button once configured; until then both are
  // held back.
  it('before the configuration shows only the picture', () => {
    const w = mountInApp(UnloginTip, { login: member(11) })
    expect(w.find('img').exists()).toBe(true)
    expect(texts(w)).toEqual([])
    expect(button(w)).toBeNull()
  })

  it('once configured shows the text and "去开通", which replaces the page by the member centre', async () => {
    const w = mountInApp(UnloginTip, { login: member(11), censorIos: true })
    expect(texts(w)).toEqual([UPGRADE])
    await w.get('.gate-tip__button').trigger('click')
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages-my/member-center/member-center' })
    // redirectTo closes the current page, whereas the button of menberGenernal-tip uses navigateTo
    // and keeps it underneath.
    expect(kit.navigateTo).not.toHaveBeenCalled()
  })

  // Turning the button off must not take the text with it, and the custom text replaces the
  // standard one.
  it.each([false, 'false', 0])('showButton %j: the text without a button', (showButton) => {
    const w = mountInApp(UnloginTip, { censorIos: true }, { props: { showButton, text: '开通后查看' } })
    expect(texts(w)).toEqual(['开通后查看'])
    expect(button(w)).toBeNull()
  })

  it.each([
    [1, NIGHT],
    ['true', DAY],
  ])('dark %j draws the %s picture', (dark, picture) => {
    const w = mountInApp(UnloginTip, {}, { props: { dark } })
    expect(w.get('img').attributes('src')).toBe(_config.STATIC_URL + picture)
  })
})

describe('lowest-level-tip', () => {
  it.each([
    [1, 'images/oa_tip_dark.png?2'],
    [true, 'images/oa_tip_dark.png?2'],
    ['true', 'images/oa_tip_light.png?2'],
    [undefined, 'images/oa_tip_light.png?2'],
  ])('dark %j requests %s, joined to the static base with one "/"', (dark, picture) => {
    // For undefined the prop is left out altogether, so that row tests the default.
    const w = mountInApp(LowestLevelTip, {}, { props: dark === undefined ? {} : { dark } })
    const src = w.get('img').attributes('src')!
    expect(src).toBe(_config.STATIC_URL + picture)
    // The scheme's own "//" is stripped first; any "//" still found would come from a doubled
    // slash at the join.
    expect(src.replace(/^[a-z]+:\/\//, '')).not.toContain('//')
  })

  it('shows its text, the web-edition line and a link to the web edition, with no button', async () => {
    const w = mountInApp(LowestLevelTip)
    expect(texts(w)).toEqual(['查看报价或更多资讯请关注并进入“Varnel金属网”公众号，在下方菜单栏中点击“新版报价”。', '或复制以下链接前往浏览器访问：'])
    const link = w.get('.lowest-level-tip__link')
    // The visible text holds the bare host, while the link target and the opened address are the
    // full domain with a closing slash.
    const host = new URL(_config.DOMAIN).host
    expect(link.text()).toBe(`${host} (点击复制网址)`)
    expect(link.attributes('href')).toBe(_config.DOMAIN + '/')
    expect(button(w)).toBeNull()
    await link.trigger('click')
    expect(kit.openURL).toHaveBeenCalledWith(_config.DOMAIN + '/')
  })
})
