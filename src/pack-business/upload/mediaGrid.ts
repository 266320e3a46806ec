// The picture grid of a post: pictures and the video's cover, each entry with
// an id of its own. An upload's answer fills its entry by that id, so deleting
// one entry while others upload never moves a reference into another's place.

export type EntryKind = 'picture' | 'cover'
/** uploading: its upload has not answered; done: it holds its stored reference; failed: its upload failed. */
export type EntryState = 'uploading' | 'done' | 'failed'

export interface GridEntry {
  id: number
  kind: EntryKind
  /** What the tile shows: a local file, or the picture's address. */
  src: string
  /** The stored reference; '' until its upload answers. */
  ref: string
  state: EntryState
}

export const MAX_ENTRIES = 9

export class MediaGrid {
  entries: GridEntry[] = []
  private nextId = 1

  get length(): number {
    return this.entries.length
  }

  /** Adds an entry at the end; a reference given makes it done. Returns its id. */
  add(kind: EntryKind, src: string, ref = ''): number {
    const id = this.nextId++
    this.entries.push({ id, kind, src, ref, state: ref ? 'done' : 'uploading' })
    return id
  }

  find(id: number): GridEntry | undefined {
    return this.entries.find((e) => e.id === id)
  }

  /** Puts an upload's reference into its own entry; false when the entry is gone. */
  fill(id: number, ref: string): boolean {
    const e = this.find(id)
    if (!e) return false
    e.ref = ref
    e.state = ref ? 'done' : 'failed'
    return true
  }

  fail(id: number): boolean {
    const e = this.find(id)
    if (!e) return false
    e.ref = ''
    e.state = 'failed'
    return true
  }

  remove(id: number): boolean {
    const at = this.entries.findIndex((e) => e.id === id)
    if (at < 0) return false
    this.entries.splice(at, 1)
    return true
  }

  clear(): void {
    this.entries = []
  }

  /** Display addresses, position for position with refs(). */
  srcs(): string[] {
    return this.entries.map((e) => e.src)
  }

  refs(): string[] {
    return this.entries.map((e) => e.ref)
  }

  /** How many more pictures the chooser may offer. */
  room(): number {
    return Math.max(0, MAX_ENTRIES - this.entries.length)
  }
}

export interface VideoState {
  /** The cover's entry in the grid; 0 when the post has no video. */
  coverId: number
  fileId: string
  failed: boolean
}

export const PICTURE_UPLOADING = '图片上传中，请稍后提交'
export const PICTURE_FAILED = '有图片上传失败，请删除后重新上传'
export const VIDEO_UPLOADING = '视频上传中，请稍后提交'
export const VIDEO_FAILED = '视频上传失败，请删除后重新上传'

/** Why the media cannot be sent yet, or '' when they can. */
export function mediaProblem(grid: Pick<MediaGrid, 'entries'>, video: VideoState): string {
  const cover = video.coverId ? grid.entries.find((e) => e.id === video.coverId) : undefined
  const pictures = grid.entries.filter((e) => e !== cover)
  if (pictures.some((e) => e.state === 'uploading')) return PICTURE_UPLOADING
  if (pictures.some((e) => e.state === 'failed')) return PICTURE_FAILED
  if (cover) {
    if (video.failed || cover.state === 'failed') return VIDEO_FAILED
    if (cover.state === 'uploading' || !video.fileId) return VIDEO_UPLOADING
  }
  return ''
}
