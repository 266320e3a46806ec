import { computed, reactive } from 'vue'
import {
  captureVideoCover,
  chooseImage,
  chooseVideo,
  getSystemInfoSync,
  hideLoading,
  showLoading,
  showModal,
  showToast,
  startVideoUpload,
  type VideoUploadError,
  type VideoUploadOptions,
  type VideoUploadTask,
} from '@/kit'
import { _config } from '@/config'
import { BaseLib } from '@/utils/BaseLib'
import type { BusinessInfoDetail } from '@/types/wire'
import { MediaGrid, mediaProblem, type GridEntry } from './mediaGrid'
import { uploadPicture, type UploadFailure } from './uploadRequest'
import { getFileInfo, getSignature } from './definePublish'

// The media of a post: pictures (up to nine with the video's cover), one short
// video with a cover taken from its first frame, the picture uploads to the
// server and the video's upload to the video service. Every answer is matched
// to its own grid entry or video attempt, so a late answer for something the
// user deleted or replaced changes nothing.

export const MAX_VIDEO_SECONDS = 30
/** How long the cover of a chosen video may take. */
export const COVER_WAIT_MS = 15_000
export const ONLY_ONE_VIDEO = '只能上传一个'
export const VIDEO_TOO_LONG = '视频不能超过30秒请重新选择吧'
export const COVER_FAILED = '视频封面生成失败，请重新选择'
export const PICTURE_UPLOAD_FAILED = '图片上传失败'
const VIDEO_SERVICE_PATH = '/vod/upload'

/** The loading indicator's text for an upload's progress (0 to 1). */
export function progressText(percent: number): string {
  const n = Math.max(0, Math.min(100, Math.round(percent * 100)))
  return '上传中 ' + n + '%'
}

/** The upload's error as the user sees it: its code and message, nothing else of the report. */
export function uploadErrorText(e: Partial<VideoUploadError> | null | undefined): string {
  const code = typeof e?.code === 'string' || typeof e?.code === 'number' ? String(e.code) : ''
  const message = typeof e?.message === 'string' ? e.message : ''
  return [code, message].filter(Boolean).join(': ') || '上传失败'
}

/** The video's media name at the video service. */
export function mediaName(platform: string, mobile: string, realname: string): string {
  return '来自手机Zelmo网APP' + (platform === 'ios' ? '-iOS端' : '-安卓端') + '@-@' + mobile + realname + '@-@-'
}

/** The media part of the twenty values: video id, play address, length, picture references, cover reference. */
export interface MediaValues {
  fileId: string
  videoUrl: string
  duration: number
  images: string[]
  cover: string
}

const toastNone = (title: string) => showToast({ title, icon: 'none' })

async function consent(...ids: string[]): Promise<boolean> {
  const lib = new BaseLib()
  try {
    for (const id of ids) await lib.askForPermission(id)
    return true
  } catch {
    return false
  }
}

/** Waits for a promise at most `ms`; rejects with 'timeout' after. */
function within<T>(p: Promise<T>, ms: number, timers: Set<ReturnType<typeof setTimeout>>): Promise<T> {
  return new Promise((resolve, reject) => {
    const t = setTimeout(() => {
      timers.delete(t)
      reject('timeout')
    }, ms)
    timers.add(t)
    p.then(
      (v) => {
        clearTimeout(t)
        timers.delete(t)
        resolve(v)
      },
      (e) => {
        clearTimeout(t)
        timers.delete(t)
        reject(e)
      },
    )
  })
}

export interface MediaOwner {
  /** The login record's mobile and the member's registered name, for the media name. */
  mobile: () => string
  realname: () => string
}

export function APP_MIXIN(owner: MediaOwner) {
  const grid = reactive(new MediaGrid()) as MediaGrid
  const video = reactive({ coverId: 0, fileId: '', videoUrl: '', coverUrl: '', duration: 0, failed: false, uploading: false })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** Each video attempt's number; reports of an older one are dropped. */
  let attempt = 0
  let task: VideoUploadTask | null = null
  let disposed = false

  const isUploadVideo = computed(() => video.coverId !== 0 && !!grid.find(video.coverId))
  const canAdd = computed(() => grid.length < 9)

  function uploadInto(id: number, path: string, onRef?: (ref: string) => void): void {
    uploadPicture(path).then(
      (ref) => {
        if (disposed || !grid.fill(id, ref)) return
        onRef?.(ref)
      },
      (e: UploadFailure) => {
        if (disposed || !grid.fail(id)) return
        toastNone(e?.msg && e.msg !== '请求错误' ? e.msg : PICTURE_UPLOAD_FAILED)
      },
    )
  }

  function endVideo(): void {
    attempt++
    task?.cancel()
    task = null
    if (video.uploading) hideLoading()
    Object.assign(video, { coverId: 0, fileId: '', videoUrl: '', coverUrl: '', duration: 0, failed: false, uploading: false })
  }

  async function handleImg(): Promise<void> {
    if (!(await consent('USER_ALLOWED_ACCESS_CAMERA', 'USER_ALLOWED_ACCESS_MICROPHONE'))) return
    const room = grid.room()
    if (room <= 0) return
    let chosen
    try {
      chosen = await chooseImage({ count: room, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    if (disposed) return
    for (const path of chosen.tempFilePaths.slice(0, grid.room())) uploadInto(grid.add('picture', path), path)
  }

  async function handleVideo(): Promise<void> {
    if (!(await consent('USER_ALLOWED_ACCESS_CAMERA'))) return
    if (isUploadVideo.value) {
      toastNone(ONLY_ONE_VIDEO)
      return
    }
    if (!canAdd.value) return
    let chosen
    try {
      chosen = await chooseVideo({ compressed: true, sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS })
    } catch {
      return
    }
    if (disposed) return
    if (chosen.duration >= MAX_VIDEO_SECONDS) {
      void showModal({ content: VIDEO_TOO_LONG, showCancel: false })
      return
    }
    const mine = ++attempt
    let cover
    let coverSize
    try {
      cover = await waitVideoCoverReady(chosen.tempFilePath)
      coverSize = (await getFileInfo(cover.path)).size
    } catch {
      if (mine === attempt && !disposed) toastNone(COVER_FAILED)
      return
    }
    if (mine !== attempt || disposed || isUploadVideo.value || !canAdd.value) return
    const coverId = grid.add('cover', cover.tempUrl)
    Object.assign(video, { coverId, fileId: '', videoUrl: '', coverUrl: '', duration: Math.floor(chosen.duration), failed: false, uploading: true })
    // Reports of this attempt count only while its cover stands in the grid.
    const current = () => mine === attempt && !disposed && video.coverId === coverId && !!grid.find(coverId)
    startUpload(
      {
        mediaFile: { tempFilePath: chosen.tempFilePath, duration: chosen.duration, size: Math.round(chosen.size), tempCoverFile: cover.path },
        coverFile: { tempFilePaths: [cover.path], tempFiles: [{ size: coverSize }] },
      },
      current,
    )
    uploadChoosenVideoCover(coverId, cover.path, current)
  }

  /** The cover of the video at `path`, taken in the web view, within the time limit. */
  function waitVideoCoverReady(path: string): Promise<{ path: string; tempUrl: string }> {
    return within(captureVideoCover(path), COVER_WAIT_MS, timers).then((c) => ({ path: c.tempUrl, tempUrl: c.tempUrl }))
  }

  /** Hands the video and its cover to the cloud service; its reports reach the page while `current()` holds. */
  function startUpload(files: Pick<VideoUploadOptions, 'mediaFile' | 'coverFile'>, current: () => boolean): void {
    showLoading({ title: progressText(0) })
    task = startVideoUpload({
      url: _config.DOMAIN + VIDEO_SERVICE_PATH,
      ...files,
      mediaName: mediaName(getSystemInfoSync().platform, owner.mobile(), owner.realname()),
      getSignature: (cb) => void getSignature(cb),
      progress: (r) => {
        if (current()) showLoading({ title: progressText(r.percent) })
      },
      error: (e) => {
        if (!current()) return
        video.uploading = false
        video.failed = true
        hideLoading()
        void showModal({ title: '上传失败', content: uploadErrorText(e), showCancel: false })
      },
      finish: (r) => {
        if (!current()) return
        video.uploading = false
        video.fileId = r.fileId
        video.videoUrl = r.videoUrl
        hideLoading()
      },
    })
  }

  /** Uploads the cover to the server: its reference fills the cover's own entry and becomes the cover's reference. */
  function uploadChoosenVideoCover(coverId: number, path: string, current: () => boolean): void {
    uploadInto(coverId, path, (ref) => {
      if (current()) video.coverUrl = ref
    })
  }

  /** The tile's delete button. */
  function deleteEntry(id: number): void {
    if (!grid.remove(id)) return
    if (id === video.coverId) endVideo()
  }

  /** Takes a stored post's pictures and video (edit mode). */
  function refill(d: Pick<BusinessInfoDetail, 'images' | 'images_src' | 'video_cover' | 'video_cover_src' | 'video_fileid' | 'linkurl' | 'duration'>): void {
    endVideo()
    grid.clear()
    const refs = d.images ? String(d.images).split(',') : []
    const srcs = Array.isArray(d.images_src) ? d.images_src : []
    refs.forEach((ref, i) => grid.add(ref === d.video_cover && d.video_cover ? 'cover' : 'picture', srcs[i] ?? '', ref))
    if (d.video_cover_src && d.video_cover) {
      let cover = grid.entries.find((e) => e.src === d.video_cover_src || e.ref === d.video_cover)
      if (!cover) cover = grid.find(grid.add('cover', d.video_cover_src, d.video_cover))
      if (cover) {
        cover.kind = 'cover'
        Object.assign(video, {
          coverId: cover.id,
          fileId: String(d.video_fileid ?? ''),
          videoUrl: String(d.linkurl ?? ''),
          coverUrl: d.video_cover,
          duration: Number(d.duration) || 0,
        })
      }
    }
  }

  /** Why the media cannot be sent yet, or ''. */
  function problem(): string {
    return mediaProblem(grid, video)
  }

  function values(): MediaValues {
    const images = grid.refs()
    if (!isUploadVideo.value) return { fileId: '', videoUrl: '', duration: 0, images, cover: '' }
    return { fileId: video.fileId, videoUrl: video.videoUrl, duration: video.duration, images, cover: video.coverUrl }
  }

  /** The page is left: every wait and upload report ends. */
  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    task?.cancel()
    task = null
    if (video.uploading) hideLoading()
    video.uploading = false
    attempt++
  }

  return {
    grid,
    entries: computed<GridEntry[]>(() => grid.entries),
    /** The display list and the reference list of the grid, position for position. */
    imageSrc: computed(() => grid.srcs()),
    imageUrl: computed(() => grid.refs()),
    video,
    isUploadVideo,
    canAdd,
    handleImg,
    handleVideo,
    deleteEntry,
    refill,
    problem,
    values,
    dispose,
  }
}

export type AppMixin = ReturnType<typeof APP_MIXIN>
