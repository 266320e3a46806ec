// The server's local date-time texts. A web view's own date parser reads
// "2027-01-02 10:00:00" as an invalid date on some phones, so every page reads
// them here: "-" and "/" alike, the time optional, and anything else no date.

const FORM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The local date a server text (or a date) gives; null when it gives none. */
export function parseServerDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value !== 'string') return null
  const m = FORM.exec(value.trim())
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((p) => (p === undefined ? undefined : Number(p))) as number[]
  const date = new Date(y!, mo! - 1, d!, h, mi, s)
  // A day or time out of range rolls over in Date: such a text names no date.
  const same = date.getFullYear() === y && date.getMonth() === mo! - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date : null
}

/** A date-time text as the app shows it: with "-" in place of every "/". */
export function dateText(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\//g, '-') : ''
}
