import { createTempFile } from './files'
import { coverSize, framePlacement } from './coverFrame'

// The web view's side of a video's cover: a hidden video element loads the
// video, and its first frame is drawn on a canvas the cover's size and kept as
// a JPEG temporary file.

export interface VideoCover {
  /** The JPEG as a data address. */
  base64: string
  width: number
  height: number
  /** The JPEG as a temporary file; also its display address. */
  tempUrl: string
}

/** The cover of the video at `path`; rejects with { errMsg } when the video cannot be drawn. */
export function captureVideoCover(path: string): Promise<VideoCover> {
  return new Promise((resolve, reject) => {
    if (!path) {
      reject({ errMsg: 'captureVideoCover:fail no video' })
      return
    }
    const box = document.createElement('div')
    box.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden'
    const video = document.createElement('video')
    video.crossOrigin = 'anonymous'
    video.preload = 'auto'
    video.playsInline = true
    video.muted = true
    video.autoplay = true
    box.appendChild(video)
    document.body.appendChild(box)
    const fail = (why: string) => {
      box.remove()
      reject({ errMsg: 'captureVideoCover:fail ' + why })
    }
    video.addEventListener('error', () => fail('unreadable'), { once: true })
    video.addEventListener(
      'loadeddata',
      () => {
        setTimeout(() => {
          const w = video.videoWidth
          const h = video.videoHeight
          if (!w || !h) return fail('no picture')
          const { width, height } = coverSize(w, h)
          const canvas = document.createElement('canvas')
          canvas.width = width
          canvas.height = height
          const g = canvas.getContext('2d')
          if (!g) return fail('no canvas')
          g.fillStyle = '#000'
          g.fillRect(0, 0, width, height)
          const at = framePlacement(w, h, width, height)
          g.drawImage(video, at.x, at.y, at.width, at.height)
          video.pause()
          box.remove()
          const base64 = canvas.toDataURL('image/jpeg')
          canvas.toBlob((blob) => {
            if (!blob) return reject({ errMsg: 'captureVideoCover:fail export' })
            resolve({ base64, width, height, tempUrl: createTempFile(blob) })
          }, 'image/jpeg')
        }, 100)
      },
      { once: true },
    )
    video.src = path
  })
}

/** The web view's cover module. */
export { coverSize, framePlacement }

export const videoCoverModule = { captureVideoCover }
