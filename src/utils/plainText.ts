// Texts with markup shown or drawn as plain text: posters and newsflashes.

/**
 * Markup removed as the poster body is cleaned: every tag dropped, the spaces
 * and "|" before a line break dropped, every "&nbsp;" dropped, and a line
 * break followed by blank filler and a carriage return made one line break.
 */
export function cleanBodyText(html: unknown): string {
  if (html == null) return ''
  return String(html)
    .replace(/<[^>]*>/g, '')
    .replace(/[ |]+(?=\n)/g, '')
    .replace(/&nbsp;/gi, '')
    .replace(/\n[ |\s]*?\r/g, '\n')
}

/** A text of n characters or more becomes its first n followed by "...". */
export function cutText(text: unknown, n: number): string {
  const chars = Array.from(text == null ? '' : String(text))
  return chars.length >= n ? chars.slice(0, n).join('') + '...' : chars.join('')
}
