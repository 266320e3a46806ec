/*
 * Covers the queued canvas context and the file helpers beside it. The canvas tests build the
 * context over a fake 2D context that writes paint calls to an array, so what was committed, and
 * when, can be read as text. The file tests replace fetch with prepared responses; those stubs are
 * removed after each test so that no answer leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { KitCanvasContext } from './canvas'
import { downloadFile, isTempFile, saveImageToPhotosAlbum } from './files'

// A 2D context that records what reaches the canvas.
function fakeCanvas() {
  const drawn: string[] = []
  const ctx2d = {
    font: '',
    fillStyle: '',
    textAlign: 'start',
    save: () => undefined,
    restore: () => undefined,
    // Seven units a character, whatever the font: 'abc' gives 21.
    measureText: (t: string) => ({ width: 7 * t.length }),
    fillText: (t: string) => drawn.push('text ' + t),
    fillRect: (x: number, y: number, w: number, h: number) => drawn.push(`rect ${x},${y},${w},${h}`),
    clearRect: (x: number, y: number, w: number, h: number) => drawn.push(`clear ${x},${y},${w},${h}`),
  }
  // A full clear takes its size from here, which is why the first commit logs clear 0,0,720,1168.
  const canvas = { width: 720, height: 1168, getContext: () => ctx2d } as unknown as HTMLCanvasElement
  return { ctx: new KitCanvasContext('myCanvas', canvas), drawn, ctx2d }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('canvas commits', () => {
  it('nothing reaches the canvas before draw; draw(false) clears first, draw(true) keeps what is there', async () => {
    const { ctx, drawn, ctx2d } = fakeCanvas()
    ctx.setFillStyle('#F8F8F9')
    ctx.fillRect(0, 10, 20, 30)
    ctx.font = 'normal normal bold 28px/1 arial'
    ctx.fillText('铜', 1, 2)
    expect(drawn).toEqual([])
    const done = vi.fn()
    await ctx.draw(false, done)
    expect(drawn).toEqual(['clear 0,0,720,1168', 'rect 0,10,20,30', 'text 铜'])
    expect(ctx2d.fillStyle).toBe('#F8F8F9')
    expect(done).toHaveBeenCalledTimes(1)
    ctx.fillText('铝', 1, 2)
    await ctx.draw(true)
    // The first commit left three entries, so slice(3) is this commit alone: the text, with no
    // clear before it.
    expect(drawn.slice(3)).toEqual(['text 铝'])
  })

  it('measures with the font last set, before any commit', () => {
    const { ctx } = fakeCanvas()
    ctx.font = '20px arial'
    expect(ctx.measureText('abc').width).toBe(21)
  })

  it('commits in order, and a released context draws nothing more', async () => {
    const { ctx, drawn } = fakeCanvas()
    ctx.fillText('1', 0, 0)
    // draw takes the queue when called and chains its work on the previous commit, so 1 and 2 stay
    // in separate commits even though neither is awaited here.
    const first = ctx.draw(true)
    ctx.fillText('2', 0, 0)
    const second = ctx.draw(true)
    await Promise.all([first, second])
    expect(drawn).toEqual(['text 1', 'text 2'])
    ctx.fillText('3', 0, 0)
    // Release empties the queue and lets go of the canvas; a later draw still resolves, having
    // drawn nothing.
    ctx.release()
    await ctx.draw(true)
    expect(drawn).toEqual(['text 1', 'text 2'])
  })
})

describe('files', () => {
  it.each([
    [200, true],
    [404, false],
  ])('a download that answers %i', async (status, kept) => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response(status === 200 ? new Blob(['x'], { type: 'image/png' }) : 'gone', { status })))
    const res = await downloadFile({ url: 'http://s.test/p.png' })
    // An HTTP error status still resolves, so a caller must look at statusCode; of these two
    // answers only the 200 body became a temporary file.
    expect(res.statusCode).toBe(status)
    expect(isTempFile(res.tempFilePath)).toBe(kept)
  })

  it('a download without a connection rejects with errMsg', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(downloadFile({ url: 'http://s.test/p.png' })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
  })

  it('saving to the album downloads a picture and refuses what is not one', async () => {
    vi.stubGlobal('fetch', vi.fn().mockResolvedValueOnce(new Response(new Blob(['png'], { type: 'image/png' }))).mockResolvedValueOnce(new Response(new Blob(['<html>'], { type: 'text/html' }))))
    // Saving goes through a link's click, replaced here so that nothing is really downloaded; the
    // mock's contexts keep the anchor each call ran on.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    await expect(saveImageToPhotosAlbum({ filePath: 'http://s.test/a.png' })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' })
    expect(click).toHaveBeenCalledTimes(1)
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toMatch(/\.png$/)
    await expect(saveImageToPhotosAlbum({ filePath: 'http://s.test/page' })).rejects.toMatchObject({ errMsg: 'saveImageToPhotosAlbum:fail not a picture' })
    await expect(saveImageToPhotosAlbum({ filePath: '' })).rejects.toMatchObject({ errMsg: 'saveImageToPhotosAlbum:fail no file' })
  })
})
