/*
 * Drives the video context with a fake element, covering plays that are allowed or refused, a
 * missing element and seeks to unusable times.
 */
import { describe, expect, it, vi } from 'vitest'
import { createVideoContext } from './video'

/**
 * Holds just the three members the context uses; currentTime is a plain number, so a seek can be
 * read back.
 */
function fakeVideo(play: () => Promise<void>) {
  return { play: vi.fn(play), pause: vi.fn(), currentTime: 0 }
}

describe('createVideoContext', () => {
  it.each([
    ['a play the browser allows', () => Promise.resolve(), true],
    ['a play the browser refuses', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), false],
  ])('%s resolves %s', async (_name, play, played) => {
    const el = fakeVideo(play)
    await expect(createVideoContext(() => el).play()).resolves.toBe(played)
  })

  it('does nothing without its element, and seeks only to a time', async () => {
    const none = createVideoContext(() => null)
    await expect(none.play()).resolves.toBe(false)
    none.pause()
    const el = fakeVideo(() => Promise.resolve())
    const ctx = createVideoContext(() => el)
    ctx.seek(2.5)
    ctx.seek(Number.NaN)
    ctx.seek(-1)
    // The bad seeks come after the good one, so either of them getting through would overwrite
    // 2.5.
    expect(el.currentTime).toBe(2.5)
    ctx.pause()
    expect(el.pause).toHaveBeenCalledTimes(1)
  })
})
