/*
 * Checks how a status code and a body text become either a stored reference or a thrown failure,
 * calling the parsing step directly so that no upload is made.
 */
import { describe, expect, it } from 'vitest'
import { FILE_TOO_LARGE, REQUEST_FAILED, referenceOf } from './uploadRequest'

describe("an upload's answer", () => {
  it('is the stored reference when it is a text', () => {
    expect(referenceOf(200, '"uploads/p1.png"')).toBe('uploads/p1.png')
  })

  it.each([
    ['an empty text', 200, '""', REQUEST_FAILED],
    ['false', 200, 'false', REQUEST_FAILED],
    ['null', 200, 'null', REQUEST_FAILED],
    ['no JSON', 200, '<html>', REQUEST_FAILED],
    ['a refusal with its message', 200, '{"code":0,"msg":"图片不能超过4MB"}', '图片不能超过4MB'],
    ['a body over the limit', 413, 'request too large', FILE_TOO_LARGE],
    ['a server error', 500, '"uploads/p1.png"', REQUEST_FAILED],
  ])('fails on %s', (_n, status, text, msg) => {
    // The failure is a plain object, not an Error, so it is matched by its fields; the 500 row
    // shows that the status is judged before the body.
    expect(() => referenceOf(status, text)).toThrow(expect.objectContaining({ status: 'uploadFile:error', msg }))
  })
})
