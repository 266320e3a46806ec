// Texts of the server shown or drawn as plain text: newsflashes and posters.
// Only real tags count as markup (a "<" followed by a letter, "/" or "!"), so
// "铜 < 9000，库存 > 20万吨" keeps every character; entities are decoded once,
// so "&amp;lt;" shows "&lt;" and never becomes a tag.

const HIDDEN_ELEMENT = /<(script|style)\b[^<>]*>[\s\S]*?<\/\1\s*>/gi
const COMMENT = /<!--[\s\S]*?-->/g
/** Where one paragraph or line ends and the next begins. */
const LINE_END = /<br\b[^<>]*>|<\/(?:p|div|li|tr|h[1-6]|blockquote)\s*>/gi
const TAG = /<\/?[a-zA-Z][^<>]*>|<![^<>]*>/g
const ENTITY = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z][a-zA-Z0-9]{1,31});/g

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  middot: '·',
  bull: '•',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  yen: '¥',
  times: '×',
  divide: '÷',
  deg: '°',
  plusmn: '±',
  permil: '‰',
  copy: '©',
  reg: '®',
  trade: '™',
}

function codePoint(body: string): string | null {
  const hex = body[1] === 'x' || body[1] === 'X'
  const n = parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10)
  const valid = n > 0 && n <= 0x10ffff && !(n >= 0xd800 && n <= 0xdfff)
  return valid ? String.fromCodePoint(n) : null
}

/** Entities decoded in one pass; one the app does not know stays as it stands. */
export function decodeEntities(text: unknown): string {
  if (text == null) return ''
  return String(text).replace(ENTITY, (whole: string, body: string) => {
    const decoded = body[0] === '#' ? codePoint(body) : (NAMED[body] ?? NAMED[body.toLowerCase()])
    return decoded ?? whole
  })
}

/**
 * Markup text as plain text: scripts, styles, comments and tags dropped, a
 * paragraph or line break ending its line, the spaces and "|" before a line
 * break and blank lines dropped, then the entities decoded once.
 */
export function cleanBodyText(html: unknown): string {
  if (html == null) return ''
  const text = String(html)
    .replace(HIDDEN_ELEMENT, '')
    .replace(COMMENT, '')
    .replace(LINE_END, '\n')
    .replace(TAG, '')
    .replace(/\r\n?/g, '\n')
    .replace(/[ \t|]+(?=\n)/g, '')
    .replace(/\n\s*\n/g, '\n')
  return decodeEntities(text).trim()
}

/** A text of n characters or more becomes its first n followed by "...". */
export function cutText(text: unknown, n: number): string {
  const chars = Array.from(text == null ? '' : String(text))
  return chars.length >= n ? chars.slice(0, n).join('') + '...' : chars.join('')
}
