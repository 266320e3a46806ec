/*
 * Replaces the native request with a spy, then checks what `fetchVideoQrcode` sends and which
 * answers it accepts. An unusable answer and a failed request both end in an empty string instead
 * of an exception, so a caller needs no catch for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit'
import { fetchVideoQrcode } from './videoQrcode'

const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
const native = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/kit', (real) => kitMock(real, native))

/**
 * Accepted by the PNG check without being a complete picture. Eleven bytes leave two over after
 * three groups of three, hence the single "=" at the end of the expected base64.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const bytes = (text: string) => new TextEncoder().encode(text).buffer

beforeEach(() => {
  native.request.mockReset()
  // This value must turn up as `oid` at the end of the request address.
  setStorageSync('oid', 'o-1')
})

describe('fetchVideoQrcode', () => {
  it('asks once, by a form with the scene, page and width, and answers the PNG as a data address', async () => {
    native.request.mockResolvedValue({ statusCode: 200, data: PNG.buffer, header: {} })
    expect(await fetchVideoQrcode('i1=12&i2=34&i3=1', 'pages/video/video_details_classic')).toBe('data:image/png;base64,iVBORw0KGgoBAgM=')
    expect(native.request).toHaveBeenCalledTimes(1)
    const [options] = native.request.mock.calls[0]
    expect(options).toMatchObject({
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', source: 'vn' },
      data: { scene: 'i1=12&i2=34&i3=1', page: 'pages/video/video_details_classic' },
      responseType: 'arraybuffer',
    })
    expect(options.url).toMatch(/\/Api_qrcode\/json\?action=getQrcode&token=&oid=o-1$/)
    // The width is 50 * window width / 375, so 375 gives 50 and 750 gives 100; only its sign is
    // checked, as it depends on the environment.
    expect(options.data.width).toBeGreaterThan(0)
  })

  // The row with status 500 carries valid PNG bytes, and the error record comes with status 200:
  // status and bytes must both pass. A missing body is read as zero bytes.
  it.each([
    ['an error record', 200, bytes('{"errcode":41030,"errmsg":"invalid scene or page"}')],
    ['an error page', 502, bytes('<html>bad gateway</html>')],
    ['a PNG with a failed status', 500, PNG.buffer],
    ['nothing', 200, undefined],
  ])('makes no picture of %s and does not ask again', async (_name, statusCode, data) => {
    native.request.mockResolvedValue({ statusCode, data, header: {} })
    expect(await fetchVideoQrcode('i1=12', 'pages/video/video_details_classic')).toBe('')
    expect(native.request).toHaveBeenCalledTimes(1)
  })

  it('a request that fails leaves no picture', async () => {
    native.request.mockRejectedValue({ errMsg: 'request:fail' })
    expect(await fetchVideoQrcode('i1=12', 'pages/video/video_details_classic')).toBe('')
  })
})
