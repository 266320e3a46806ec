import { tempFileBlob } from './files'

// The cloud video-upload service: start() takes the video, its cover, a media
// name and a signature callback, uploads the video to the service and reports
// progress, success, an error (a code and a message) and the finish (the
// video's id and play address).

export interface VideoUploadError {
  code: string
  message: string
}

export interface VideoUploadOptions {
  /** The service's upload address; the signature is added to its query. */
  url: string
  mediaFile: { tempFilePath: string; duration: number; size: number; tempCoverFile?: string }
  coverFile: { tempFilePaths: string[]; tempFiles: { size: number }[] }
  mediaName: string
  /** Called when the service needs a signature; it waits until the callback has one. */
  getSignature: (callback: (signature: string) => void) => void
  success?: (r: { fileId: string }) => void
  error?: (e: VideoUploadError) => void
  progress?: (r: { percent: number }) => void
  finish?: (r: { fileId: string; videoUrl: string }) => void
  /** How long the service waits for a signature. */
  signatureWaitMs?: number
}

export interface VideoUploadTask {
  /** Stops the upload; no report follows. */
  cancel(): void
}

export const SIGNATURE_WAIT_MS = 15_000

export function startVideoUpload(o: VideoUploadOptions): VideoUploadTask {
  let over = false
  let xhr: XMLHttpRequest | null = null
  const fail = (e: VideoUploadError) => {
    if (over) return
    over = true
    o.error?.(e)
  }
  const wait = setTimeout(() => fail({ code: 'NO_SIGNATURE', message: '获取上传签名失败' }), o.signatureWaitMs ?? SIGNATURE_WAIT_MS)
  o.getSignature((signature) => {
    clearTimeout(wait)
    if (over) return
    const blob = tempFileBlob(o.mediaFile.tempFilePath)
    if (!blob) return fail({ code: 'NO_FILE', message: '视频文件不存在' })
    const form = new FormData()
    form.append('name', o.mediaName)
    form.append('media', blob, 'video.' + (blob.type.split('/')[1]?.replace(/\W.*$/, '') || 'mp4'))
    xhr = new XMLHttpRequest()
    xhr.open('POST', o.url + (o.url.includes('?') ? '&' : '?') + 'signature=' + encodeURIComponent(signature))
    xhr.upload.onprogress = (e) => {
      if (!over && e.lengthComputable && e.total > 0) o.progress?.({ percent: e.loaded / e.total })
    }
    xhr.onload = () => {
      let body: { code?: unknown; message?: unknown; data?: { fileId?: unknown; videoUrl?: unknown } } = {}
      try {
        body = JSON.parse(xhr!.responseText)
      } catch {
        body = {}
      }
      const fileId = typeof body.data?.fileId === 'string' ? body.data.fileId : ''
      const videoUrl = typeof body.data?.videoUrl === 'string' ? body.data.videoUrl : ''
      if (xhr!.status !== 200 || body.code !== 0 || !fileId || !videoUrl) {
        return fail({
          code: typeof body.code === 'string' ? body.code : 'HTTP_' + xhr!.status,
          message: typeof body.message === 'string' ? body.message : '上传失败',
        })
      }
      if (over) return
      over = true
      o.success?.({ fileId })
      o.finish?.({ fileId, videoUrl })
    }
    xhr.onerror = () => fail({ code: 'NETWORK', message: '网络错误' })
    xhr.send(form)
  })
  return {
    cancel() {
      over = true
      clearTimeout(wait)
      xhr?.abort()
    },
  }
}
