// Text helpers: date filling, title shortening and the current time.

const DATE_LETTERS = ['Y', 'm', 'd', 'H', 'M', 'S'] as const

/**
 * Fills a date pattern: the first run of each of Y, m, d, H, M, S becomes the
 * year, month, day, hour, minute or second; a run longer than one letter is
 * zero-padded to its length (never cut, so "YY" gives the full year).
 */
export function dateFormat(pattern: string, date: Date | number | string): string {
  const d = date instanceof Date ? date : new Date(date)
  const values: Record<(typeof DATE_LETTERS)[number], number> = {
    Y: d.getFullYear(),
    m: d.getMonth() + 1,
    d: d.getDate(),
    H: d.getHours(),
    M: d.getMinutes(),
    S: d.getSeconds(),
  }
  let out = String(pattern)
  for (const letter of DATE_LETTERS) {
    out = out.replace(new RegExp(letter + '+'), (run) => {
      const v = String(values[letter])
      return run.length === 1 ? v : v.padStart(run.length, '0')
    })
  }
  return out
}

const CJK = /[\u4e00-\u9fa5]/

/**
 * Shortens a title to about n CJK characters: with c CJK characters among the
 * first n, keeps 2n - c characters and adds "..." when something was cut.
 */
export function beautySub(text: string, n: number): string {
  const s = text == null ? '' : String(text)
  let c = 0
  for (const ch of s.slice(0, n)) if (CJK.test(ch)) c++
  const keep = 2 * n - c
  return s.length > keep ? s.slice(0, keep) + '...' : s
}

/** The current time in whole seconds since 1970. */
export function timest(): number {
  return Math.floor(Date.now() / 1000)
}
