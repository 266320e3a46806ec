
// The kit's 2D canvas, with the phone's commit model: drawing calls queue up
// and reach the canvas only at draw(reserve); draw(false) clears it first.
// Pictures are drawn by address; each is loaded (cross-origin, so the canvas
// can still be exported) before the commit that needs it. A picture that does
// not load is left out of the commit with one log line.

type Op = (ctx: CanvasRenderingContext2D, images: Map<string, HTMLImageElement | null>) => void

/** The element that holds a canvas: a component (its root element) or any element. */
export type CanvasScope = { $el?: unknown } | Element | null | undefined

const CANVAS_ATTR = 'data-canvas-id'

function scopeRoot(scope: CanvasScope): ParentNode {
  if (scope instanceof Element) return scope
  const el = scope && (scope as { $el?: unknown }).$el
  if (el instanceof Element) return el
  // A component whose root is a fragment: look from its first node's parent.
  if (el instanceof Node && el.parentNode) return el.parentNode
  return document
}

/** The canvas element of this id inside the scope, or null. */
export function findCanvas(canvasId: string, scope?: CanvasScope): HTMLCanvasElement | null {
  const found = scopeRoot(scope).querySelector(`canvas[${CANVAS_ATTR}="${canvasId.replace(/["\\]/g, '')}"]`)
  return found instanceof HTMLCanvasElement ? found : null
}

const loaded = new Map<string, Promise<HTMLImageElement | null>>()

function loadImage(src: string): Promise<HTMLImageElement | null> {
  let p = loaded.get(src)
  if (!p) {
    p = new Promise((resolve) => {
      const img = new Image()
      if (/^https?:/i.test(src)) img.crossOrigin = 'anonymous'
      img.onload = () => resolve(img)
      img.onerror = () => {
        loaded.delete(src)
        console.warn(`[kit] canvas: the picture ${src.slice(0, 80)} did not load and is left out`)
        resolve(null)
      }
      img.src = src
    })
    loaded.set(src, p)
  }
  return p
}

export class KitCanvasContext {
  readonly canvasId: string
  private canvas: HTMLCanvasElement | null
  private ops: Op[] = []
  private sources = new Set<string>()
  private committing: Promise<void> = Promise.resolve()
  private fontText = '10px sans-serif'
  private align: CanvasTextAlign = 'start'

  constructor(canvasId: string, canvas: HTMLCanvasElement | null) {
    this.canvasId = canvasId
    this.canvas = canvas
  }

  private queue(op: Op): void {
    this.ops.push(op)
  }

  // ---- state ----

  get font(): string {
    return this.fontText
  }
  set font(value: string) {
    this.fontText = value
    this.queue((c) => (c.font = value))
  }
  setFontSize(px: number): void {
    this.font = `${px}px sans-serif`
  }
  get textAlign(): CanvasTextAlign {
    return this.align
  }
  set textAlign(value: CanvasTextAlign) {
    this.align = value
    this.queue((c) => (c.textAlign = value))
  }
  setTextAlign(value: CanvasTextAlign): void {
    this.textAlign = value
  }
  setFillStyle(color: string): void {
    this.queue((c) => (c.fillStyle = color))
  }
  set fillStyle(color: string) {
    this.setFillStyle(color)
  }
  setStrokeStyle(color: string): void {
    this.queue((c) => (c.strokeStyle = color))
  }
  setLineWidth(width: number): void {
    this.queue((c) => (c.lineWidth = width))
  }

  /** Measured now, with the font last set (as the phone measures). */
  measureText(text: string): { width: number } {
    const c = this.canvas?.getContext('2d')
    if (!c) return { width: 0 }
    c.save()
    c.font = this.fontText
    const width = c.measureText(String(text)).width
    c.restore()
    return { width }
  }

  // ---- drawing ----

  fillText(text: string, x: number, y: number): void {
    this.queue((c) => c.fillText(String(text), x, y))
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.queue((c) => c.fillRect(x, y, w, h))
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.queue((c) => c.clearRect(x, y, w, h))
  }
  save(): void {
    this.queue((c) => c.save())
  }
  restore(): void {
    this.queue((c) => c.restore())
  }
  beginPath(): void {
    this.queue((c) => c.beginPath())
  }
  closePath(): void {
    this.queue((c) => c.closePath())
  }
  arc(x: number, y: number, r: number, start: number, end: number): void {
    this.queue((c) => c.arc(x, y, r, start, end))
  }
  clip(): void {
    this.queue((c) => c.clip())
  }
  stroke(): void {
    this.queue((c) => c.stroke())
  }
  drawImage(src: string, x: number, y: number, w: number, h: number): void {
    if (!src) return
    this.sources.add(src)
    this.queue((c, images) => {
      const img = images.get(src)
      if (img) c.drawImage(img, x, y, w, h)
    })
  }

  /** Drops everything queued and every later commit: the drawing was given up. */
  release(): void {
    this.canvas = null
    this.ops = []
    this.sources = new Set()
  }

  /**
   * Commits what was queued since the last commit, after the one before it.
   * Without reserve the canvas is cleared first. Resolves (and calls back)
   * when the drawing is on the canvas.
   */
  draw(reserve = false, callback?: () => void): Promise<void> {
    const ops = this.ops
    const sources = [...this.sources]
    this.ops = []
    this.sources = new Set()
    const run = this.committing.then(async () => {
      const images = new Map<string, HTMLImageElement | null>()
      await Promise.all(sources.map(async (s) => images.set(s, await loadImage(s))))
      const c = this.canvas?.getContext('2d')
      if (!c || !this.canvas) return
      if (!reserve) c.clearRect(0, 0, this.canvas.width, this.canvas.height)
      for (const op of ops) op(c, images)
    })
    this.committing = run.catch(() => undefined)
    return run.then(() => callback?.())
  }
}

/** A context for the canvas of this id inside the scope (a component or element). */
export function createCanvasContext(canvasId: string, scope?: CanvasScope): KitCanvasContext {
  return new KitCanvasContext(canvasId, findCanvas(canvasId, scope))
}

export interface CanvasExportOptions {
  canvasId: string
  x?: number
  y?: number
  width?: number
  height?: number
  fileType?: 'png' | 'jpg'
}

/**
 * Exports a part of the canvas (all of it by default) to a temporary file.
 * Rejects with { errMsg } when the canvas is missing or cannot be read.
 */
export function canvasToTempFilePath(o: CanvasExportOptions, scope?: CanvasScope): Promise<{ tempFilePath: string }> {
  return new Promise((resolve, reject) => {
    const canvas = findCanvas(o.canvasId, scope)
    if (!canvas) {
      reject({ errMsg: 'canvasToTempFilePath:fail canvas not found' })
      return
    }
    const x = o.x ?? 0
    const y = o.y ?? 0
    const w = o.width ?? canvas.width - x
    const h = o.height ?? canvas.height - y
    let source = canvas
    if (x !== 0 || y !== 0 || w !== canvas.width || h !== canvas.height) {
      source = document.createElement('canvas')
      source.width = w
      source.height = h
      source.getContext('2d')?.drawImage(canvas, x, y, w, h, 0, 0, w, h)
    }
    const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    try {
      source.toBlob((blob) => {
        if (!blob) reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })
        // The temporary files come with their first use, not with the canvas.
        else import('./files').then(({ createTempFile }) => resolve({ tempFilePath: createTempFile(blob) }), reject)
      }, type)
    } catch (e) {
      // A canvas holding a picture of another origin cannot be read.
      reject({ errMsg: 'canvasToTempFilePath:fail ' + (e instanceof Error ? e.message : String(e)) })
    }
  })
}

export { CANVAS_ATTR }
