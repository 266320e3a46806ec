// Drawing helpers of the poster painters: text wrapped into lines, and the size
// of a picture before it is drawn.

export interface TextCanvas {
  measureText(text: string): { width: number }
  fillText(text: string, x: number, y: number): void
}

/**
 * Draws a text in lines no wider than maxWidth, starting at (x, y) and moving
 * down by lineHeight per line. The third argument is not used.
 */
export function wordsWrap(ctx: TextCanvas, text: string, _unused: unknown, maxWidth: number, x: number, y: number, lineHeight: number): void {
  const chars = Array.from(text == null ? '' : String(text))
  let line = ''
  let width = 0
  chars.forEach((ch, i) => {
    const w = ctx.measureText(ch).width
    if (width + w > maxWidth && line !== '') {
      ctx.fillText(line, x, y)
      y += lineHeight
      line = ch
      width = w
    } else {
      line += ch
      width += w
    }
    if (i === chars.length - 1) ctx.fillText(line, x, y)
  })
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
