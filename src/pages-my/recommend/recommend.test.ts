/*
 * Mounts the recommend page on fake timers, with its models, QR code request and poster painter
 * replaced by mocks, and follows a poster from opening to saving. Each test starts with open(),
 * which runs the load and show hooks; drawn() then opens the sheet and moves the clock until the
 * poster is there, and save() taps the save button. The tests read the outcome from mock calls,
 * toast texts and the mask that covers an undrawn poster.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { deferred } from '@/test-utils/deferred'

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants are set; a plain
 * const would not be initialised yet.
 */
const more = vi.hoisted(() => ({
  canvasToTempFilePath: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  createCanvasContext: vi.fn(() => ({ release: vi.fn() })),
  removeTempFile: vi.fn(),
}))
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, more))

const calls = vi.hoisted(() => ({ shareQrcode: vi.fn(), myInfo: vi.fn(), paint: vi.fn(), qrcode: vi.fn() }))
// The class field points at the shared mock, so whichever instance the page creates, its calls
// land in the same place.
vi.mock('@/models/activity', () => ({ activity: class { shareQrcode = calls.shareQrcode } }))
vi.mock('@/models/myInfoModels', () => ({ myInfoModels: class { myInfo = calls.myInfo } }))
vi.mock('@/components/member-points/invitationPoster', () => ({ paintInvitationPoster: calls.paint }))
vi.mock('@/utils/BaseLib', () => ({ fetchQrcodePicture: calls.qrcode }))

import { callHook } from '@/kit/lifecycle'
import RecommendPage from './recommend.vue'

async function open() {
  // The account_id given here comes back as i2=10004 in the QR code request checked below.
  const w = mountInApp(RecommendPage, { login: { type: 40, account_id: 10004 } as never }, { global: { stubs: { Header: true } } } as never)
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * Two or more elements share this class, and the share button is the second, so the lookup depends
 * on the template's order.
 */
const shareButton = (w: W) => w.findAll('.recommend__go')[1]
const save = async (w: W) => {
  await w.get('.recommend__save').trigger('click')
  await flushPromises()
}
/**
 * showToast is called with a bare string or an options object; both are reduced to the text.
 */
const toasts = () => kit.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** Opens the sheet and lets the drawing and the export run. */
async function drawn(w: W) {
  await shareButton(w).trigger('click')
  // The async form lets promises settle between timers, so a timer set by a finished promise still
  // fires within the 1100 ms in all.
  await vi.advanceTimersByTimeAsync(1000)
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  // mockReset also drops unused "once" answers, so a test that fails halfway cannot pass its
  // answers on to the next.
  calls.myInfo.mockReset().mockResolvedValue({ code: 1, data: { headimgUrl: '', realname: '张伟' } })
  calls.qrcode.mockReset().mockResolvedValue({ picture: 'data:image/png;base64,AA' })
  calls.paint.mockReset().mockResolvedValue(undefined)
  calls.shareQrcode.mockReset().mockResolvedValue({ code: 1 })
  more.canvasToTempFilePath.mockReset().mockResolvedValue({ tempFilePath: 'blob:poster' })
  more.saveImageToPhotosAlbum.mockReset().mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
})
afterEach(() => vi.useRealTimers())

describe('the poster', () => {
  it('asks the QR code for the sharer, draws once an opening, and shows again at once', async () => {
    const w = await open()
    // The QR code is asked for before the sheet is opened.
    expect(calls.qrcode).toHaveBeenCalledWith('i1=0&i2=10004&i3=3', 'pages/index/index', expect.any(Number))
    await drawn(w)
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '海报加载中' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(calls.paint).toHaveBeenCalledTimes(1)
    expect(calls.paint.mock.calls[0][3]).toMatchObject({ name: '张伟', qrcode: 'data:image/png;base64,AA' })
    expect(w.find('.recommend__mask').exists()).toBe(false)
    await w.get('.rules-popup__close').trigger('click')
    // Clears the calls of the first opening, so the check below sees the second one alone.
    kit.showLoading.mockClear()
    await shareButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1100)
    expect(kit.showLoading).not.toHaveBeenCalled()
    expect(calls.paint).toHaveBeenCalledTimes(1)
  })

  it('made while saving is asked: "请稍候..." and nothing saved or reported', async () => {
    const w = await open()
    // The clock is not moved here, so the poster is still being made when save is tapped.
    await shareButton(w).trigger('click')
    await save(w)
    expect(toasts()).toEqual(['请稍候...'])
    expect(more.saveImageToPhotosAlbum).not.toHaveBeenCalled()
    expect(calls.shareQrcode).not.toHaveBeenCalled()
  })

  it('reports each save as a share, one at a time, and none for a failed save', async () => {
    const w = await open()
    await drawn(w)
    const first = deferred<{ errMsg: string }>()
    // The first save stays pending, so the second tap falls inside it and must be ignored.
    more.saveImageToPhotosAlbum.mockReturnValueOnce(first.promise)
    await w.get('.recommend__save').trigger('click')
    await w.get('.recommend__save').trigger('click')
    first.resolve({ errMsg: 'saveImageToPhotosAlbum:ok' })
    await flushPromises()
    await save(w)
    more.saveImageToPhotosAlbum.mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail' })
    await save(w)
    // Four taps give three saves: the first, the one after it resolved, and the rejected one. Two
    // succeeded, hence two share reports.
    expect(more.saveImageToPhotosAlbum).toHaveBeenCalledTimes(3)
    expect(calls.shareQrcode.mock.calls).toEqual([[{ type: 10 }], [{ type: 10 }]])
    expect(toasts()).toEqual(['图片保存成功', '图片保存成功', '保存失败，稍后再试'])
  })

  it('not made when a picture fails: told, and drawn again at the next opening', async () => {
    // The rejection carries no reason, so the page must cope with undefined; the next call falls
    // back to the resolving default.
    calls.paint.mockRejectedValueOnce(undefined)
    const w = await open()
    await drawn(w)
    expect(toasts()).toEqual(['海报生成失败，请稍后再试'])
    expect(w.find('.recommend__mask').exists()).toBe(true)
    await w.get('.rules-popup__close').trigger('click')
    await drawn(w)
    // One failed drawing plus one new one, whereas a poster that succeeded is not painted again.
    expect(calls.paint).toHaveBeenCalledTimes(2)
    expect(w.find('.recommend__mask').exists()).toBe(false)
  })
})
