// The web-view page shows pages of the service host only: the legal texts and
// the service's own web pages. The host is `DOMAIN` with its scheme (https in the
// app; in the demo build the demo service's own origin).

export const ADDRESS_REFUSED = '无法打开该地址'

/** The address as the web view should load it, or null when it is not a page of the service host. */
export function serviceAddress(address: string, domain: string): string | null {
  let base: URL
  let u: URL
  try {
    base = new URL(domain)
    u = new URL(address)
  } catch {
    return null
  }
  if (base.protocol !== 'https:' && base.protocol !== 'http:') return null
  if (u.origin !== base.origin || u.username || u.password) return null
  const root = base.pathname.replace(/\/+$/, '')
  if (root && u.pathname !== root && !u.pathname.startsWith(root + '/')) return null
  return u.href
}

/** The `url` query value, URI-decoded; null when it cannot be decoded. */
export function decodeAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || !raw) return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}
