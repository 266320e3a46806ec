// Drawing helpers of the poster painters: text wrapped into lines, and the size
// of a picture before it is drawn.

export interface TextCanvas {
  measureText(text: string): { width: number }
  fillText(text: string, x: number, y: number): void
}

/**
 * Draws a text in lines no wider than maxWidth, starting at (x, y) and moving
 * down by lineHeight per line; a line break starts a new line. With maxLines
 * above 0 only that many lines are drawn, the last ending in "..." when text
 * is left over. The third argument is not used.
 */
export function wordsWrap(ctx: TextCanvas, text: string, _unused: unknown, maxWidth: number, x: number, y: number, lineHeight: number, maxLines = 0): void {
  const lines: string[] = []
  for (const paragraph of String(text == null ? '' : text).split('\n')) {
    let line = ''
    let width = 0
    for (const ch of Array.from(paragraph)) {
      const w = ctx.measureText(ch).width
      if (width + w > maxWidth && line !== '') {
        lines.push(line)
        line = ch
        width = w
      } else {
        line += ch
        width += w
      }
    }
    if (line !== '') lines.push(line)
  }
  const shown = maxLines > 0 ? lines.slice(0, maxLines) : lines
  if (shown.length < lines.length) {
    const last = Array.from(shown[shown.length - 1])
    while (last.length > 0 && ctx.measureText(last.join('') + '...').width > maxWidth) last.pop()
    shown[shown.length - 1] = last.join('') + '...'
  }
  shown.forEach((line, i) => ctx.fillText(line, x, y + i * lineHeight))
}

export interface ImageInfo {
  width: number
  height: number
  /** What the canvas draws: the picture's address. */
  path: string
}

/** The size of a picture (path, address or data address); rejects without a value when it cannot be loaded. */
export function getImageInfoAsync(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!src) {
      reject()
      return
    }
    const img = new Image()
    // Remote pictures are drawn into a canvas that is exported later.
    if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject()
    img.src = src
  })
}
