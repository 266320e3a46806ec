// Dates of the price rows and of the chart ranges. Day texts ("2024-03-05",
// "2024/3/5", optionally with a time) are read as local dates on every engine;
// anything else goes to the platform's own date parsing.

const DAY_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The date a text or number stands for, or null when it names none. */
export function parseDate(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') {
    const d = new Date(value)
    return isNaN(d.getTime()) ? null : d
  }
  if (typeof value !== 'string' || !value.trim()) return null
  const text = value.trim()
  const m = DAY_TEXT.exec(text)
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    // Reject overflowing parts such as a 13th month rather than rolling them over.
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null
  }
  const d = new Date(text)
  return isNaN(d.getTime()) ? null : d
}

/** True when the second date lies after the first; false for equal or unreadable dates. */
export function dateBefore(first: unknown, second: unknown): boolean {
  const a = parseDate(first)
  const b = parseDate(second)
  if (!a || !b) return false
  return b.getTime() > a.getTime()
}
