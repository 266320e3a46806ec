// Temporary files and the photo album. A temporary file is an object address
// the kit keeps until it is released; saving to the album hands the picture
// to the browser as a download.

const tempFiles = new Map<string, Blob>()

/** Keeps the data as a temporary file and returns its path. */
export function createTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  tempFiles.set(path, blob)
  return path
}

/** Whether the path is one of the kit's temporary files. */
export function isTempFile(path: string): boolean {
  return tempFiles.has(path)
}

/** The data of a temporary file; undefined when the path is none. */
export function tempFileBlob(path: string): Blob | undefined {
  return tempFiles.get(path)
}

/** The size of a temporary file, as the kit's file information gives it. */
export async function getFileInfo(o: { filePath: string }): Promise<{ size: number }> {
  const blob = tempFiles.get(o.filePath)
  if (!blob) throw { errMsg: 'getFileInfo:fail file not found' }
  return { size: blob.size }
}

/** Releases a temporary file; its path no longer loads. */
export function removeTempFile(path: string): void {
  if (!tempFiles.delete(path)) return
  URL.revokeObjectURL(path)
}

export interface DownloadResult {
  statusCode: number
  /** The downloaded file; empty when the status is not 200. */
  tempFilePath: string
}

/**
 * Downloads an address into a temporary file. Any HTTP status resolves (the
 * caller decides); a transport failure rejects with { errMsg }.
 */
export async function downloadFile(o: { url: string }): Promise<DownloadResult> {
  let res: Response
  try {
    res = await fetch(o.url)
  } catch (e) {
    throw { errMsg: 'downloadFile:fail ' + (e instanceof Error ? e.message : String(e)) }
  }
  if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
  return { statusCode: 200, tempFilePath: createTempFile(await res.blob()) }
}

let savedCount = 0

/**
 * Saves a picture (a temporary file or an address) to the album: the browser
 * downloads it. Rejects with { errMsg } when it is not a picture or cannot be read.
 */
export async function saveImageToPhotosAlbum(o: { filePath: string }): Promise<{ errMsg: string }> {
  const path = String(o.filePath ?? '')
  if (!path) throw { errMsg: 'saveImageToPhotosAlbum:fail no file' }
  let blob = tempFiles.get(path)
  if (!blob) {
    try {
      const res = await fetch(path)
      if (!res.ok) throw new Error('status ' + res.status)
      blob = await res.blob()
    } catch (e) {
      throw { errMsg: 'saveImageToPhotosAlbum:fail ' + (e instanceof Error ? e.message : String(e)) }
    }
  }
  if (!blob.type.startsWith('image/')) throw { errMsg: 'saveImageToPhotosAlbum:fail not a picture' }
  const ext = blob.type === 'image/jpeg' ? 'jpg' : blob.type.slice('image/'.length).replace(/\W.*$/, '') || 'png'
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = `zelmo-${Date.now()}-${++savedCount}.${ext}`
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has taken the data once the click has run.
  setTimeout(() => URL.revokeObjectURL(url), 0)
  return { errMsg: 'saveImageToPhotosAlbum:ok' }
}
