// The origin (scheme, host and port) the app was loaded from; the empty text
// when it has none (a page opened from a file).
export function pageOrigin(): string {
  try {
    const o = window.location.origin
    return o && o !== 'null' ? o : ''
  } catch {
    return ''
  }
}
