/*
 * Drives the video upload against a fake request object, so no network is used. Most tests start
 * an upload whose callbacks append one text line per report to a shared list, play the server's
 * part by hand, and compare the whole list, so an extra or misordered report fails as surely as a
 * missing one. The list and the last request are reset before each test; globals and clock are
 * restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTempFile } from './files'
import { SIGNATURE_WAIT_MS, startVideoUpload, type VideoUploadOptions } from './videoUpload'

// A stand-in XMLHttpRequest the test answers.
class FakeXhr {
  /**
   * Set in send(), so null means no upload got as far as sending.
   */
  static last: FakeXhr | null = null
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  status = 0
  responseText = ''
  url = ''
  body: FormData | null = null
  aborted = false
  open(_m: string, url: string) {
    this.url = url
  }
  send(body: FormData) {
    this.body = body
    FakeXhr.last = this
  }
  abort() {
    this.aborted = true
  }
  /**
   * Status and text must be in place before onload runs, because the handler reads both. The body
   * is encoded as JSON, so 'oops' parses to a plain string without a code and ends as HTTP_500.
   */
  answer(status: number, body: unknown) {
    this.status = status
    this.responseText = JSON.stringify(body)
    this.onload?.()
  }
}

let reports: string[]
function options(over: Partial<VideoUploadOptions> = {}): VideoUploadOptions {
  return {
    url: 'http://svc/vod/upload',
    mediaFile: { tempFilePath: createTempFile(new Blob(['v'], { type: 'video/webm' })), duration: 2, size: 1 },
    coverFile: { tempFilePaths: [], tempFiles: [] },
    mediaName: 'n',
    // Answers at once, so the request is already sent when startVideoUpload returns.
    getSignature: (cb) => cb('s.ig'),
    progress: (r) => reports.push('progress ' + r.percent),
    error: (e) => reports.push(`error ${e.code} ${e.message}`),
    success: (r) => reports.push('success ' + r.fileId),
    finish: (r) => reports.push(`finish ${r.fileId} ${r.videoUrl}`),
    ...over,
  }
}

beforeEach(() => {
  reports = []
  FakeXhr.last = null
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the cloud video upload', () => {
  it('sends the video with its signature, reports progress, then the id and address', () => {
    startVideoUpload(options())
    const x = FakeXhr.last!
    expect(x.url).toBe('http://svc/vod/upload?signature=s.ig')
    expect(x.body!.get('media')).toBeInstanceOf(Blob)
    x.upload.onprogress!({ lengthComputable: true, loaded: 1, total: 4 })
    x.answer(200, { code: 0, data: { fileId: 'vod1', videoUrl: 'http://svc/uploads/v.webm' } })
    expect(reports).toEqual(['progress 0.25', 'success vod1', 'finish vod1 http://svc/uploads/v.webm'])
  })

  it.each([
    ['a refusal with its code', 413, { code: 'FILE_TOO_LARGE', message: '视频不能超过6MB' }, 'error FILE_TOO_LARGE 视频不能超过6MB'],
    ['an answer without an id', 200, { code: 0, data: {} }, 'error HTTP_200 上传失败'],
    ['a server error', 500, 'oops', 'error HTTP_500 上传失败'],
  ])('reports %s as one error', (_n, status, body, report) => {
    startVideoUpload(options())
    FakeXhr.last!.answer(status, body)
    expect(reports).toEqual([report])
  })

  it('ends with an error when no signature comes in time, and a late one starts nothing', () => {
    vi.useFakeTimers()
    let late: (s: string) => void = () => undefined
    startVideoUpload(options({ getSignature: (cb) => (late = cb) }))
    vi.advanceTimersByTime(SIGNATURE_WAIT_MS)
    // The timeout has already ended the upload, so this callback returns before a request is
    // created.
    late('s')
    expect(reports).toEqual(['error NO_SIGNATURE 获取上传签名失败'])
    expect(FakeXhr.last).toBeNull()
  })

  it('reports nothing once cancelled', () => {
    const task = startVideoUpload(options())
    task.cancel()
    expect(FakeXhr.last!.aborted).toBe(true)
    // The fake's abort only sets a flag, so onload still fires here; silence comes from the task's
    // own ended state.
    FakeXhr.last!.answer(200, { code: 0, data: { fileId: 'vod1', videoUrl: 'u' } })
    expect(reports).toEqual([])
  })
})
