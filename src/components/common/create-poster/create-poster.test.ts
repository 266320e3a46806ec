/*
 * Follows the poster sheet from opening to a shown or saved picture, with the kit's loading,
 * canvas, download and album calls replaced by mocks. Painted kinds have their painter's draw
 * replaced, so a test decides when a drawing ends or fails; server-made kinds only show and
 * download an address. Time is faked throughout, because opening and exporting both wait on
 * timers, and each case moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
/**
 * One object of mocks serves the whole run, so calls and answers would leak between cases without
 * the reset in afterEach.
 */
const kit = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  downloadFile: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
}))
vi.mock('@/kit', (real) => kitMock(real, kit))

import { mountInApp } from '@/test-utils/mount'
import CreatePoster from './create-poster.vue'
import { PosterPainting } from './painting'

/** A painter's drawing that ends when the test says so. */
function gatedDraw() {
  // One gate is kept for each call of draw, so a test can hold several drawings open at once.
  const gates: (() => void)[] = []
  const draw = vi.spyOn(PosterPainting.ViewpointDetail.prototype, 'draw').mockImplementation(() => new Promise<void>((r) => gates.push(r)))
  // Releasing a gate a second time does no harm, as a settled promise ignores it.
  const release = () => gates.forEach((g) => g())
  /** Ends the drawing and lets the export 100 ms later run. */
  const finish = async () => {
    release()
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
  }
  return { draw, release, finish }
}

function mountPoster(props: Record<string, unknown>) {
  return mountInApp(CreatePoster, {}, { props, attachTo: document.body })
}

const lastToast = () => kit.showToast.mock.calls.at(-1)?.[0]?.title

beforeEach(() => {
  // The fake clock must be in place before a case opens the sheet, or its timers would run on real
  // time.
  vi.useFakeTimers()
  kit.canvasToTempFilePath.mockResolvedValue({ tempFilePath: 'blob:poster-1' })
  kit.saveImageToPhotosAlbum.mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The reset also drops the resolved values, which is why beforeEach sets the two default answers
  // again.
  Object.values(kit).forEach((f) => f.mockReset())
  // The sheets are mounted on the body; emptying it also removes what a case that stopped early
  // left behind.
  document.body.innerHTML = ''
})

describe('create-poster', () => {
  it('paints once per opening: a second open while painting does nothing; the export becomes the picture', async () => {
    const { draw, finish } = gatedDraw()
    const w = mountPoster({ posterType: 'articleDetail', dataDetails: { title: 't' } })
    const vm = w.vm as any
    vm.open()
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '海报加载中' })
    await vi.advanceTimersByTimeAsync(1000)
    // The first drawing is still held by its gate here, so after another full second draw has
    // still run only once.
    vm.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(draw).toHaveBeenCalledTimes(1)
    await finish()
    expect(vm.immage_src).toBe('blob:poster-1')
    expect(vm.poster_busy).toBe(false)
    expect(kit.hideLoading).toHaveBeenCalled()
    w.unmount()
  })

  it('closing gives the making up: its export is dropped and the next opening starts afresh', async () => {
    const { draw, release, finish } = gatedDraw()
    const w = mountPoster({ posterType: 'articleDetail' })
    const vm = w.vm as any
    vm.open()
    await vi.advanceTimersByTimeAsync(1000)
    ;(vm.$refs.popup as any).close()
    // Closing alone hides the loading, while the drawing it gave up is still pending.
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    release()
    // 200 ms is past the 100 ms an export waits, so a late export of the closed poster would have
    // shown by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(kit.canvasToTempFilePath).not.toHaveBeenCalled()
    expect(vm.immage_src).toBe('')
    vm.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(draw).toHaveBeenCalledTimes(2)
    // This opens both gates, but the first was released before; the single export counted below
    // belongs to the second opening.
    await finish()
    expect(kit.canvasToTempFilePath).toHaveBeenCalledTimes(1)
    expect(vm.immage_src).toBe('blob:poster-1')
    w.unmount()
  })

  it('a poster that cannot be painted ends its loading and says so', async () => {
    vi.spyOn(PosterPainting.Normal.prototype, 'draw').mockRejectedValue(undefined)
    // An empty type is painted by Normal, the painter whose draw is made to reject above.
    const w = mountPoster({ posterType: '' })
    ;(w.vm as any).open()
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(lastToast()).toBe('海报生成失败，请稍后再试')
    w.unmount()
  })

  it.each([
    ['answers 200 and is saved', { statusCode: 200, tempFilePath: 'blob:dl' }, '图片保存成功'],
    ['answers 404', { statusCode: 404, tempFilePath: '' }, '保存失败，稍后再试'],
  ])('a server picture shows a second after opening; its download %s', async (_n, download, message) => {
    kit.downloadFile.mockResolvedValue(download)
    const w = mountPoster({ posterType: 'newsflash', posterUrl: 'http://s.test/posters/a.png' })
    const vm = w.vm as any
    vm.open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.immage_src).toBe('http://s.test/posters/a.png')
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    // The opening has already hidden its loading once; saving shows and hides its own, which makes
    // two below.
    await vm.saveToAlbum()
    expect(kit.downloadFile).toHaveBeenCalledWith({ url: 'http://s.test/posters/a.png' })
    // A 404 resolves and does not reject, so the status has to be looked at before the album is
    // touched.
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledTimes(download.statusCode === 200 ? 1 : 0)
    expect(kit.hideLoading).toHaveBeenCalledTimes(2)
    expect(lastToast()).toBe(message)
    w.unmount()
  })

  it('closing with the icon emits clearCanvas before the sheet hides', async () => {
    const w = mountPoster({ posterType: 'newsflash' })
    ;(w.vm as any).open()
    await flushPromises()
    const popup = w.findComponent({ name: 'bottom-popup' })
    ;(popup.vm as any).close()
    // close() emits clearCanvas at once, while hide follows only after the flush, so a listener
    // can act before the sheet is gone.
    expect(popup.emitted('clearCanvas')).toHaveLength(1)
    expect(popup.emitted('hide')).toBeUndefined()
    await flushPromises()
    expect(popup.emitted('hide')).toHaveLength(1)
    w.unmount()
  })
})
