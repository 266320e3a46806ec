import { createTempFile } from './files'

// The phone's media chooser: a hidden file input opened for pictures or one
// video. Each chosen file becomes a temporary file of the kit. A cancelled
// chooser rejects with { errMsg } ending in "cancel".

export interface ChosenFile {
  path: string
  size: number
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoResult {
  tempFilePath: string
  /** Seconds, with its fraction. */
  duration: number
  size: number
  width: number
  height: number
}

/** The class the chooser's hidden input carries (the browser tests meet it through the file chooser). */
export const MEDIA_INPUT_CLASS = 'kit-media-input'

function pick(accept: string, multiple: boolean, api: string): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.className = MEDIA_INPUT_CLASS
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject({ errMsg: `${api}:fail cancel` })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: `${api}:fail cancel` })
    })
    input.click()
  })
}

/** Up to `count` pictures from the album or the camera. */
export async function chooseImage(o: { count?: number; sizeType?: string[]; sourceType?: string[] } = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  const files = (await pick('image/*', count > 1, 'chooseImage')).filter((f) => f.type.startsWith('image/')).slice(0, count)
  if (!files.length) throw { errMsg: 'chooseImage:fail no picture' }
  const tempFiles = files.map((f) => ({ path: createTempFile(f), size: f.size }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Reads a video's length and size; a recording without a stated length is read by seeking to its end. */
function videoFacts(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const finish = () => {
      v.removeAttribute('src')
      v.load()
    }
    const timer = setTimeout(() => {
      finish()
      reject({ errMsg: 'chooseVideo:fail unreadable' })
    }, 10_000)
    const report = () => {
      if (!Number.isFinite(v.duration)) return
      clearTimeout(timer)
      const facts = { duration: v.duration, width: v.videoWidth, height: v.videoHeight }
      finish()
      resolve(facts)
    }
    v.addEventListener('loadedmetadata', () => {
      if (Number.isFinite(v.duration)) report()
      else v.currentTime = 1e9
    })
    v.addEventListener('durationchange', report)
    v.addEventListener('error', () => {
      clearTimeout(timer)
      reject({ errMsg: 'chooseVideo:fail unreadable' })
    })
    v.src = path
  })
}

/** One video from the album or the camera (a camera recording would stop at maxDuration). */
export async function chooseVideo(_o: { compressed?: boolean; sourceType?: string[]; maxDuration?: number } = {}): Promise<ChooseVideoResult> {
  const [file] = await pick('video/*', false, 'chooseVideo')
  if (!file || !file.type.startsWith('video/')) throw { errMsg: 'chooseVideo:fail not a video' }
  const path = createTempFile(file)
  const facts = await videoFacts(path)
  return { tempFilePath: path, size: file.size, ...facts }
}
