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
