// What the category bar and the varieties strip of the boards share: a line
// of choices that scrolls sideways, with a sheet that lists them all.

/** The sheet (a bottom popup) that lists the strip's choices. */
export interface ChoiceSheet {
  open(): void
  close(): void
  getEdgeHeight(): Promise<number>
}

/** Scrolls the strip so that the button stands in its middle, or as near as the strip's start allows. */
export function centerInStrip(strip: HTMLElement, btn: HTMLElement): void {
  const left = Math.max(0, btn.offsetLeft - (strip.clientWidth - btn.offsetWidth) / 2)
  if (typeof strip.scrollTo === 'function') strip.scrollTo({ left, behavior: 'smooth' })
  else strip.scrollLeft = left
}
