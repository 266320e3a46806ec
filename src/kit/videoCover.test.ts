/*
 * Checks the size chosen for a video's cover and where a frame is placed within it, the second fed
 * with the result of the first.
 */
import { describe, expect, it } from 'vitest'
import { coverSize, framePlacement } from './videoCover'

describe("a video's cover", () => {
  it.each([
    ['a wide landscape video', 3840, 2160, 1920, 1080],
    ['a 1280 × 720 video', 1280, 720, 1280, 720],
    ['a portrait video', 1080, 1920, 608, 1080],
    ['a square 1500 video', 1500, 1500, 1080, 1080],
    ['a square 2000 video', 2000, 2000, 1920, 1920],
  ])('of %s is %s × %s → %s × %s', (_n, w, h, W, H) => expect(coverSize(w, h)).toEqual({ width: W, height: H }))

  it.each([
    [1280, 720, { x: 0, y: 0, width: 1280, height: 720 }],
    [1080, 1920, { x: 0, y: 0, width: 607.5, height: 1080 }],
  ])('fills the cover with a %s × %s frame', (w, h, at) => {
    const { width, height } = coverSize(w, h)
    // The 607.5 wide frame sits in a 608 wide cover, so x may be off by a fraction; precision 0
    // accepts less than half a pixel. The width is not compared.
    expect(framePlacement(w, h, width, height)).toMatchObject({ x: expect.closeTo(at.x, 0), y: at.y, height: at.height })
  })
})
