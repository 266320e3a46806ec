// The back-and-forth marquee of a one-line notice that does not fit its box.

export interface MarqueePlan {
  /** Seconds of one slide. */
  period: number
  /** How far the text slides, in per cent of its own width. */
  offset: number
}

/** The slide of a text `textWidth` wide in a box `boxWidth` wide; none when it fits. */
export function marqueePlan(textWidth: number, boxWidth: number): MarqueePlan | null {
  if (!(boxWidth > 0) || !(textWidth > boxWidth)) return null
  return { period: (textWidth / boxWidth) * 4, offset: ((textWidth - boxWidth) / textWidth) * 100 }
}

/** Step k: even steps slide the end of the text into view, odd ones slide back to the start. */
export function marqueeStyle(plan: MarqueePlan | null, k: number): Record<string, string> {
  if (!plan) return { transition: 'none', transform: 'translateX(0)' }
  return {
    transition: `transform ${plan.period}s linear`,
    transform: k % 2 === 0 ? `translateX(-${plan.offset}%)` : 'translateX(0)',
  }
}

/**
 * Runs the steps: step 1 at once (the text rests at its start for one
 * period), then the next step every period.
 */
export class Marquee {
  private timer: ReturnType<typeof setInterval> | null = null
  step = 0

  constructor(private readonly apply: (style: Record<string, string>, step: number) => void) {}

  start(plan: MarqueePlan | null): void {
    this.stop()
    this.step = 0
    if (!plan) {
      this.apply(marqueeStyle(null, 0), 0)
      return
    }
    this.run(plan, 1)
    this.timer = setInterval(() => this.run(plan, this.step + 1), plan.period * 1000)
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private run(plan: MarqueePlan, k: number): void {
    this.step = k
    this.apply(marqueeStyle(plan, k), k)
  }
}

/** Ms the text rests at its start before it first moves. */
export const SCROLL_DELAY = 1000

/**
 * A one-line text that scrolls to the left at `speed` px a second: the first
 * pass from where it stands until it has left the box, then each pass from the
 * box's right edge. Widths are read once a pass, a frame after the text is set,
 * never while the page lays out its first screen.
 */
export class ScrollingLine {
  private timer: ReturnType<typeof setTimeout> | null = null
  private frame = 0
  private textWidth = 0
  private boxWidth = 0

  constructor(
    private readonly box: HTMLElement,
    private readonly text: HTMLElement,
    private readonly speed: number,
  ) {}

  restart(): void {
    this.stop()
    this.place(0, 0)
    this.timer = setTimeout(() => {
      this.timer = null
      this.textWidth = this.text.scrollWidth
      this.boxWidth = this.box.clientWidth
      if (this.textWidth > 0) this.place(-this.textWidth, this.textWidth / this.speed)
    }, SCROLL_DELAY)
  }

  /** The text has left the box: it comes back in from the right edge. */
  passEnded(): void {
    if (this.textWidth <= 0) return
    this.place(this.boxWidth, 0)
    // Two frames: the jump back is drawn before the next pass starts.
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => this.place(-this.textWidth, (this.boxWidth + this.textWidth) / this.speed))
    })
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    cancelAnimationFrame(this.frame)
  }

  private place(x: number, seconds: number): void {
    this.text.style.transitionDuration = seconds + 's'
    this.text.style.transform = `translateX(${x}px)`
  }
}
