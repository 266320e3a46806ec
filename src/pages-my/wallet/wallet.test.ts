/*
 * Mounts the wallet page against mocked kit and model classes and checks what it shows and sends.
 * Each test first programs the model mocks, then opens the page through openWallet, which runs
 * onLoad and lets settled promises through, and last taps and reads the DOM. Where a state in
 * between matters, a deferred answer holds the call open until the test settles it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { deferred } from '@/test-utils/deferred'
import { useSettingsStore } from '@/store/modules/settings'

/**
 * vi.mock is lifted above the imports, so its factories can only use values made in vi.hoisted; a
 * plain import of the mock kit would not be ready yet.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

const calls = vi.hoisted(() => ({ myWallet: vi.fn(), payBalance_h5: vi.fn() }))
vi.mock('@/models/myModels', () => ({ myModels: class { myWallet = calls.myWallet } }))
vi.mock('@/models/myPayModels', () => ({ myPayModels: class { payBalance_h5 = calls.payBalance_h5 } }))

import { callHook } from '@/kit/lifecycle'
import WalletPage, { EMPTY_LOG_TEXT } from './wallet.vue'

/**
 * Runs onLoad by hand after mounting. A deferred answer stays pending through the flush, so the
 * page can come back with its load still open.
 */
async function openWallet() {
  const w = mountInApp(WalletPage, { login: { type: 11, account_id: 10002 } as never }, { global: { stubs: { Header: true } } } as never)
  useSettingsStore().IS_CENSOR_WEIXIN_MP = true
  callHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

const row = { typeMsg: '钱包充值', addtime: '2027-01-01 10:00:00', money: '+50.00' }

beforeEach(() => {
  // Resetting drops answers left over from the last test as well as the counts. The recharge call
  // gets no default, so a test that taps confirm sets its own.
  calls.myWallet.mockReset().mockResolvedValue({ code: 1, msg: '', data: { balance: '1100.00', ballanceFollow: [] } })
  calls.payBalance_h5.mockReset()
})

describe('the account log', () => {
  it.each([
    ['an empty log shows the empty state', [], 0, true],
    ['a log shows its rows and no empty state', [row, row], 2, false],
  ])('%s', async (_n, rows, count, empty) => {
    calls.myWallet.mockResolvedValue({ code: 1, msg: '', data: { balance: '1100.00', ballanceFollow: rows } })
    const w = await openWallet()
    expect(w.findAll('.wallet__row')).toHaveLength(count)
    expect(w.find('.empty-tip').exists()).toBe(empty)
    if (empty) expect(w.get('.empty-tip__text').text()).toBe(EMPTY_LOG_TEXT)
  })

  // An unanswered log and a failed one are both unknown, not empty, so neither may claim that
  // there are no entries.
  it('shows no empty state before the log is answered, nor when its load fails', async () => {
    const load = deferred<unknown>()
    calls.myWallet.mockReturnValue(load.promise)
    const w = await openWallet()
    expect(w.find('.empty-tip').exists()).toBe(false)
    load.reject('网络错误')
    await flushPromises()
    expect(w.find('.empty-tip').exists()).toBe(false)
  })
})

describe('the recharge button', () => {
  it('is inert while its order is asked for: a second tap sends nothing, and it serves again after the answer', async () => {
    const order = deferred<unknown>()
    calls.payBalance_h5.mockReturnValue(order.promise)
    const w = await openWallet()
    await w.get('.wallet__recharge').trigger('click')
    await w.get('.wallet__input input').setValue('30')
    const confirm = w.get('.wallet__confirm')
    await confirm.trigger('click')
    expect(confirm.attributes('disabled')).toBeDefined()
    await confirm.trigger('click')
    // Called directly too, as a tap that slipped past the disabled state would.
    await (w.vm as unknown as { toPayBalance(): Promise<void> }).toPayBalance()
    // One call with one argument, the amount as the typed string '30', after two clicks and a
    // direct call.
    expect(calls.payBalance_h5.mock.calls).toEqual([['30']])
    expect(kit.showLoading).toHaveBeenCalledTimes(1)

    // A refusal arrives as a resolved answer with code 0, so the button has to be freed on this
    // path as well as on a rejection.
    order.resolve({ code: 0, msg: '支付服务暂不可用', data: null })
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    expect(kit.showToast).toHaveBeenCalledWith({ title: '支付服务暂不可用', icon: 'none' })
    expect(confirm.attributes('disabled')).toBeUndefined()
    calls.payBalance_h5.mockResolvedValue({ code: 0, msg: '支付服务暂不可用', data: null })
    await confirm.trigger('click')
    expect(calls.payBalance_h5).toHaveBeenCalledTimes(2)
  })

  it('serves again after a failed request', async () => {
    calls.payBalance_h5.mockRejectedValueOnce('登录已过期').mockResolvedValue({ code: 0, msg: '', data: null })
    const w = await openWallet()
    await w.get('.wallet__recharge').trigger('click')
    await w.get('.wallet__input input').setValue('30')
    await w.get('.wallet__confirm').trigger('click')
    await flushPromises()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })
    expect(w.get('.wallet__confirm').attributes('disabled')).toBeUndefined()
    // The typed amount survives the failure, so the user can tap again without entering it anew.
    expect(w.get<HTMLInputElement>('.wallet__input input').element.value).toBe('30')
  })
})
