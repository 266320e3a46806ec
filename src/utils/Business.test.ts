/*
 * Covers the online form from its field checks to the whole submission round. The pure functions
 * are tested with tables of inputs, and postOnlineForm is run with a spy in place of the model's
 * submit method and a popup made of three mocks. The spy sits on the businessList prototype, so it
 * also reaches the instance that the library module created when it was loaded. Toasts are read
 * from the mocked kit, which shows what the user is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { businessList } from '@/models/businessList'
import { AFTER_SUCCESS_MS, Business, emptyOnlineBusinessForm, isMobileText, isPriceText, onlineFormProblem, postFailureText, SUBMIT_FAILED_TEXT, type OnlineBusinessForm } from './Business'

/**
 * Passes all checks; the tests break it by spreading changes over it. Kind 2 differs from the
 * default 1, so a lost kind would show.
 */
const valid: OnlineBusinessForm = {
  busType: 2,
  bus_name: '张三',
  bus_mobile: '13800000030',
  bus_variety: '光亮铜',
  bus_lowPrice: '68000',
  bus_heightPrice: '68500.5',
  bus_number: '20吨',
  bus_area: '佛山',
}

/**
 * Fresh mocks for each call, so calls on one popup are not counted on another.
 */
function popup() {
  return { closeBus: vi.fn(), reset: vi.fn(), setBusy: vi.fn() }
}

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
const toast = kit.showToast

beforeEach(() => {
  setActivePinia(createPinia())
})
afterEach(() => {
  // Puts the real submit method back on the prototype after each test.
  vi.restoreAllMocks()
})

describe('the online form checks', () => {
  // Each case breaks the form at one place and keeps every later field broken too,
  // so that only the order of the checks picks the text.
  it.each([
    ['no name', { bus_name: '  ', bus_mobile: '', bus_lowPrice: 'x' }, '姓名不能为空'],
    ['no mobile', { bus_mobile: '', bus_variety: '' }, '手机号不能为空'],
    ['a mobile with a dash', { bus_mobile: '138-0000', bus_variety: '' }, '手机号只能为数字'],
    ['no variety', { bus_variety: '', bus_lowPrice: '' }, '品种不能为空'],
    ['no lowest price', { bus_lowPrice: '', bus_heightPrice: 'abc' }, '最低价不能为空'],
    ['a lowest price in words', { bus_lowPrice: '六万', bus_heightPrice: '' }, '最低价只能为数字'],
    ['no highest price', { bus_heightPrice: '' }, '最高价不能为空'],
    ['a highest price with an exponent', { bus_heightPrice: '1e5' }, '最高价只能为数字'],
  ])('%s: %s', (_name, change, text) => {
    expect(onlineFormProblem({ ...valid, ...change })).toBe(text)
  })

  it('lets an optional quantity and place stay empty', () => {
    // Neither field has a check, so empty text in both still gives no problem.
    expect(onlineFormProblem({ ...valid, bus_number: '', bus_area: '' })).toBe('')
  })

  const mobiles: [string, boolean][] = [
    ...['13800000030', '0', '  13800000030 '].map((m): [string, boolean] => [m, true]),
    ...['1e10', '0x1F', '+8613800000030', '138 0000', '１３８', '-1', '1.5', 'NaN'].map((m): [string, boolean] => [m, false]),
  ]
  // The padded number passes because the form trims its fields before checking. The full-width
  // digits fail because the pattern takes only 0 to 9.
  it.each(mobiles)('mobile %j is a number: %s', (text, ok) => {
    expect(onlineFormProblem({ ...valid, bus_mobile: text }) === '').toBe(ok)
    // Trimmed first, so the refusal is due to the characters and not to surrounding blanks.
    if (!ok) expect(isMobileText(text.trim())).toBe(false)
  })

  it.each([
    ['68000', true],
    ['68000.50', true],
    ['0.5', true],
    ['1e5', false],
    ['0x10', false],
    ['Infinity', false],
    ['-5', false],
    ['+5', false],
    ['5.', false],
    ['.5', false],
    ['1,000', false],
    ['12 000', false],
  ])('price %j is a number: %s', (text, ok) => {
    // A dot needs digits on both sides, so '5.' and '.5' fail while '0.5' passes. Number() would
    // accept '1e5' and '0x10', which is why these rows matter.
    expect(isPriceText(text)).toBe(ok)
  })

  it('shows the first problem as a toast without icon and rejects with it', async () => {
    // The rejection value is the text itself, not an Error.
    await expect(new Business().validateOnlineBusinessForm({ ...valid, bus_name: '' })).rejects.toBe('姓名不能为空')
    expect(toast).toHaveBeenCalledWith({ title: '姓名不能为空', icon: 'none' })
  })

  it('resolves with the notice, the prices joined by "-"', async () => {
    await expect(new Business().validateOnlineBusinessForm(valid)).resolves.toEqual({
      type: 2,
      linkman: '张三',
      mobile: '13800000030',
      variety: '光亮铜',
      price: '68000-68500.5',
      number: '20吨',
      area: '佛山',
    })
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('sending the online form', () => {
  it('sends the notice once, shows its success and 500 ms later closes and empties the form, busy until then', async () => {
    vi.useFakeTimers()
    try {
      const send = vi.spyOn(businessList.prototype, 'submitOnlinebusiness').mockResolvedValue({ code: 1, msg: '提交成功' })
      const p = popup()
      const lib = new Business()
      // Not awaited here: with fake timers the promise stays open until the clock is advanced
      // below.
      const done = lib.postOnlineForm(p, valid)
      // Advancing by 0 ms lets the pending promise steps run, so the notice is sent and the toast
      // shown while the library stands in its 500 ms wait.
      await vi.advanceTimersByTimeAsync(0)
      expect(send).toHaveBeenCalledTimes(1)
      expect(send.mock.calls[0][0]).toMatchObject({ type: 2, price: '68000-68500.5' })
      expect(toast).toHaveBeenLastCalledWith({ title: '提交成功', icon: 'success' })
      expect([p.closeBus.mock.calls.length, p.reset.mock.calls.length, p.setBusy.mock.calls]).toEqual([0, 0, [[true]]])
      // The first round still counts as sending during that wait, so this call returns false at
      // once and the send count stays at one.
      expect(await lib.postOnlineForm(p, valid)).toBe(false)
      await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
      expect(await done).toBe(true)
      expect(p.closeBus).toHaveBeenCalled()
      expect(p.reset).toHaveBeenCalled()
      expect(p.setBusy.mock.calls).toEqual([[true], [false]])
      expect(send).toHaveBeenCalledTimes(1)
    } finally {
      // Runs even when an expectation fails; otherwise later tests that really wait would hang on
      // a stopped clock.
      vi.useRealTimers()
    }
  })

  it.each([
    [{ msg: 'network:error' }, SUBMIT_FAILED_TEXT],
    [{ code: -8888, msg: '请登录' }, '请登录'],
    ['登录已失效', '登录已失效'],
    [{ status: 'auth:unbindAndJump' }, ''],
    [{ status: 'refreshToken:error', error: {} }, ''],
    [{}, SUBMIT_FAILED_TEXT],
    [null, SUBMIT_FAILED_TEXT],
    [new Error('x'), SUBMIT_FAILED_TEXT],
  ])('a post rejected with %j says %j', (e, text) => {
    // A rejection with a status gives no text and therefore no toast. The Error row falls back to
    // the general text because an Error has message, not msg.
    expect(postFailureText(e)).toBe(text)
  })

  // The answers are functions so that the rejected promise is made only when the library asks, not
  // while the table is built, where it would be unhandled.
  it.each([
    ['a refusal shows its text', () => Promise.resolve({ code: 0, msg: '今日提交次数已满' }), '今日提交次数已满'],
    ['a refusal without text', () => Promise.resolve({ code: -1 }), SUBMIT_FAILED_TEXT],
    ['a transport failure', () => Promise.reject({ msg: 'network:error' }), SUBMIT_FAILED_TEXT],
  ])('%s and keeps what was typed', async (_n, answer, text) => {
    vi.spyOn(businessList.prototype, 'submitOnlinebusiness').mockImplementation(answer as () => Promise<any>)
    const p = popup()
    expect(await new Business().postOnlineForm(p, valid)).toBe(false)
    expect(toast).toHaveBeenLastCalledWith({ title: text, icon: 'none' })
    expect(p.closeBus).not.toHaveBeenCalled()
    expect(p.reset).not.toHaveBeenCalled()
    // The form is released on refusal and on failure alike, so the user can try again with the
    // text still there.
    expect(p.setBusy).toHaveBeenLastCalledWith(false)
  })

  it('drops a confirm while the notice is on its way, and takes one after', async () => {
    let finish!: (v: { code: number; msg: string }) => void
    const send = vi.spyOn(businessList.prototype, 'submitOnlinebusiness').mockImplementation(() => new Promise((r) => (finish = r)))
    const lib = new Business()
    const first = lib.postOnlineForm(popup(), valid)
    // One promise turn is enough: the library's own await was queued first, so by the next line it
    // has marked itself as sending and called the spy, which sets finish.
    await Promise.resolve()
    expect(lib.isSending).toBe(true)
    expect(await lib.postOnlineForm(popup(), valid)).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    // Code 0 is a refusal, yet it frees the library for the next confirm just as a success does.
    finish({ code: 0, msg: '稍后再试' })
    await first
    send.mockResolvedValue({ code: 1, msg: 'ok' })
    // Real timers run here, so this call takes the full 500 ms.
    expect(await lib.postOnlineForm(popup(), valid)).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('sends nothing for a form that fails its checks', async () => {
    const send = vi.spyOn(businessList.prototype, 'submitOnlinebusiness')
    const p = popup()
    expect(await new Business().postOnlineForm(p, emptyOnlineBusinessForm())).toBe(false)
    expect(send).not.toHaveBeenCalled()
    // The checks come before the busy mark, so a form that fails them never locks the popup.
    expect(p.setBusy).not.toHaveBeenCalled()
  })
})
