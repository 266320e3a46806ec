/*
 * Runs uploadFile with the global fetch stubbed, so nothing goes over the network and the request
 * can be inspected. The stub is removed after each test.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { createTempFile } from './files'
import { uploadFile } from './upload'

afterEach(() => vi.unstubAllGlobals())

it('posts the temporary file as a multipart form whose type the browser writes', async () => {
  const fetch = vi.fn(async () => new Response('"uploads/p1.png"', { status: 200 }))
  vi.stubGlobal('fetch', fetch)
  const picture = new Blob(['png'], { type: 'image/png' })
  const res = await uploadFile({
    url: 'http://svc/up',
    filePath: createTempFile(picture),
    name: 'file',
    header: { 'Content-Type': 'multipart/form-data', source: 'vn' },
  })
  expect(res).toMatchObject({ statusCode: 200, data: '"uploads/p1.png"' })
  const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
  expect(url).toBe('http://svc/up')
  // The caller's Content-Type has to be gone, because it lacks the boundary that separates the
  // form's parts; the other header passes through.
  expect(init.headers).toEqual({ source: 'vn' })
  const file = (init.body as FormData).get('file') as File
  expect([file.type, await file.text()]).toEqual(['image/png', 'png'])
})

it('refuses a path that is no temporary file, sending nothing', async () => {
  const fetch = vi.fn()
  vi.stubGlobal('fetch', fetch)
  // No temporary file was created under this path, so the lookup finds no blob and the upload
  // rejects before a form is built.
  await expect(uploadFile({ url: 'http://svc/up', filePath: 'blob:none', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
  expect(fetch).not.toHaveBeenCalled()
})
