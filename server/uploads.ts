import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import type { CallContext } from './api/registry'
import { addHandler } from './app'
import { serveFile } from './static-files'
import { onReset } from './state'

// Files members upload: pictures (and video covers) through the business
// upload action, videos through the video service. Each is checked by its
// first bytes, not by the name or type the client gives, kept in a folder of
// this process, and served under /uploads/. A stored reference names the file
// and is only good for the member who uploaded it.

export const UPLOAD_PREFIX = 'uploads/'
export const PICTURE_MAX_BYTES = 4 * 1024 * 1024
export const VIDEO_MAX_BYTES = 6 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片不能超过4MB'
export const VIDEO_TOO_LARGE = '视频不能超过6MB'
export const NOT_A_PICTURE = '只能上传JPG、PNG、GIF或WEBP图片'
export const NOT_A_VIDEO = '只能上传MP4或WEBM视频'

const PICTURE_CORS = { 'Access-Control-Allow-Origin': '*', 'Cross-Origin-Resource-Policy': 'cross-origin' }

export type UploadKind = 'picture' | 'video'

interface StoredUpload {
  owner: number
  kind: UploadKind
  bytes: number
}

const dir = mkdtempSync(join(tmpdir(), 'zelmo-uploads-'))
mkdirSync(dir, { recursive: true })
let uploads = new Map<string, StoredUpload>()

onReset(() => {
  uploads = new Map()
})

/** The file's extension by its first bytes, or null when it is none of the kind's formats. */
export function sniff(data: Buffer, kind: UploadKind): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (kind === 'picture') {
    if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
    if (starts(0xff, 0xd8, 0xff)) return 'jpg'
    if (data.subarray(0, 6).toString('latin1') === 'GIF89a' || data.subarray(0, 6).toString('latin1') === 'GIF87a') return 'gif'
    if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp'
    return null
  }
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'webm'
  if (data.subarray(4, 8).toString('latin1') === 'ftyp') return 'mp4'
  return null
}

export interface MultipartFile {
  field: string
  filename: string
  data: Buffer
}

/** The file parts of a multipart body; empty when the body is not one. */
export function multipartFiles(body: Buffer, contentType: string | undefined): MultipartFile[] {
  const m = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '')
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return []
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  const files: MultipartFile[] = []
  let at = body.indexOf(boundary)
  while (at >= 0) {
    const start = at + boundary.length
    if (body.subarray(start, start + 2).toString('latin1') === '--') break
    const next = body.indexOf(boundary, start)
    if (next < 0) break
    const part = body.subarray(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      if (name !== undefined && filename !== undefined) files.push({ field: name, filename, data: part.subarray(headEnd + 4) })
    }
    at = next
  }
  return files
}

/** Keeps a checked file for its owner; returns its stored reference. */
export function keepUpload(owner: number, kind: UploadKind, ext: string, data: Buffer): string {
  const name = `${kind === 'video' ? 'v' : 'p'}${randomBytes(9).toString('hex')}.${ext}`
  writeFileSync(join(dir, name), data)
  const ref = UPLOAD_PREFIX + name
  uploads.set(ref, { owner, kind, bytes: data.length })
  return ref
}

/** Whether the reference is an upload of this kind by this member. */
export function ownsUpload(owner: number, kind: UploadKind, ref: unknown): boolean {
  const u = typeof ref === 'string' ? uploads.get(ref) : undefined
  return !!u && u.owner === owner && u.kind === kind
}

/** The address of an uploaded file, on the host the call came to. */
export function uploadAddress(ctx: Pick<CallContext, 'req'>, ref: string): string {
  const host = String(ctx.req.headers.host ?? 'localhost').replace(/[^A-Za-z0-9.:[\]-]/g, '')
  return `http://${host}/${ref}`
}

addHandler((req, res, url) => {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !url.pathname.startsWith('/' + UPLOAD_PREFIX)) return false
  return serveFile(res, dir, url.pathname.slice(UPLOAD_PREFIX.length + 1), 'max-age=3600', PICTURE_CORS)
})
