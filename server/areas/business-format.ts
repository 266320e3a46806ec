import type { CallContext } from '../api/registry'
import { UPLOAD_PREFIX, uploadAddress } from '../uploads'

// How the business actions write times, picture addresses and numbers.

/** The service's times are China time (UTC+8): "YYYY-mm-dd HH:MM". */
export function formatTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`
}

/** The address of a file under the service's static folder, on the host the call came to. */
export function staticAddress(ctx: Pick<CallContext, 'req'>, path: string): string {
  const host = String(ctx.req.headers.host ?? 'localhost').replace(/[^A-Za-z0-9.:[\]-]/g, '')
  return `http://${host}/static/${path.replace(/^\/+/, '')}`
}

/** The address of a post's picture or cover: a member's upload, or a file of the static folder. */
export function mediaAddress(ctx: Pick<CallContext, 'req'>, path: string): string {
  return path.startsWith(UPLOAD_PREFIX) ? uploadAddress(ctx, path) : staticAddress(ctx, path)
}

/** A number as everyone may see it: the first three and the last four digits. */
export function maskMobile(mobile: string): string {
  const m = String(mobile)
  if (m.length <= 4) return '*'.repeat(m.length)
  if (m.length < 8) return m.slice(0, 1) + '*'.repeat(m.length - 3) + m.slice(-2)
  return m.slice(0, 3) + '*'.repeat(m.length - 7) + m.slice(-4)
}

/** The client address of a call, for limits. */
export function clientAddress(ctx: Pick<CallContext, 'req'>): string {
  return ctx.req.socket?.remoteAddress ?? ''
}
