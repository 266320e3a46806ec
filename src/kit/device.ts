// The device helpers the first screen never calls (temporary files, pictures
// and videos chosen, uploads, video covers, places, the position, the picture
// preview): each
// loads with the first call of one of its functions, so the start carries only
// these forwarders under the same names.
import type { DownloadResult } from './files'
import type { ChooseImageResult, ChooseVideoResult } from './media'
import type { UploadFileOptions } from './upload'
import type { HttpResponse } from './http'
import type { VideoCover } from './videoCover'
import type { VideoUploadOptions, VideoUploadTask } from './videoUpload'
import type { ChosenPlace } from './chooseLocation'
import type { KitPosition } from './location'
import type { PreviewImageOptions } from './preview'
import { kitError } from './log'

const files = () => import('./files')
const media = () => import('./media')
const upload = () => import('./upload')
const cover = () => import('./videoCover')
const videoUpload = () => import('./videoUpload')
const places = () => import('./chooseLocation')
const location = () => import('./location')
const preview = () => import('./preview')

/** Frees a temporary file (nothing to wait for). */
export function removeTempFile(path: string): void {
  files().then(
    (m) => m.removeTempFile(path),
    () => undefined,
  )
}

export async function downloadFile(o: { url: string }): Promise<DownloadResult> {
  return (await files()).downloadFile(o)
}

export async function saveImageToPhotosAlbum(o: { filePath: string }): Promise<{ errMsg: string }> {
  return (await files()).saveImageToPhotosAlbum(o)
}

export async function getFileInfo(o: { filePath: string }): Promise<{ size: number }> {
  return (await files()).getFileInfo(o)
}

export async function chooseImage(o: Parameters<typeof import('./media').chooseImage>[0] = {}): Promise<ChooseImageResult> {
  return (await media()).chooseImage(o)
}

export async function chooseVideo(o: Parameters<typeof import('./media').chooseVideo>[0] = {}): Promise<ChooseVideoResult> {
  return (await media()).chooseVideo(o)
}

export async function uploadFile(o: UploadFileOptions): Promise<HttpResponse<string>> {
  return (await upload()).uploadFile(o)
}

export async function captureVideoCover(path: string): Promise<VideoCover> {
  return (await cover()).captureVideoCover(path)
}

export const videoCoverModule = { captureVideoCover }

export async function chooseLocation(): Promise<ChosenPlace> {
  return (await places()).chooseLocation()
}

/** The name of the platform's location service, as position records carry it. */
export const LOCATION_SERVICE = 'browser-geolocation'

export async function getLocation(opts: Parameters<typeof import('./location').getLocation>[0] = {}): Promise<KitPosition> {
  return (await location()).getLocation(opts)
}

export function previewImage(o: PreviewImageOptions): void {
  preview().then(
    (m) => m.previewImage(o),
    (e: unknown) => kitError('the picture preview failed to load:', e),
  )
}

/** The upload starts once its code has come; a cancel before that starts nothing. */
export function startVideoUpload(o: VideoUploadOptions): VideoUploadTask {
  let task: VideoUploadTask | null = null
  let cancelled = false
  videoUpload().then(
    (m) => {
      if (!cancelled) task = m.startVideoUpload(o)
    },
    () => o.error?.({ code: 'NO_CODE', message: '上传组件加载失败' }),
  )
  return {
    cancel() {
      cancelled = true
      task?.cancel()
    },
  }
}
