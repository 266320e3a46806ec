import type { PriceRow } from '@/utils/QuotedPriceLib'

// The morning board's share picture: the whole list of a day drawn on a
// canvas, every row of it, on a canvas as high as its rows need.

/** The canvas the picture is drawn on, and its width in canvas pixels. */
export const PICTURE_CANVAS_ID = 'myCanvas'
export const PICTURE_WIDTH = 336

/** Rows are this far apart; row k (from 1) has its name at 58k + 37 and its line at 58k + 69. */
const ROW_PITCH = 58
const NAME_Y = 37
const PRICE_Y = 56
const LINE_Y = 69
/** Below the last row's line. */
const BOTTOM_MARGIN = 11

/** The picture's height for this many rows: the head, every row, and a margin under the last line. */
export function pictureHeight(rows: number): number {
  return ROW_PITCH * Math.max(0, Math.floor(rows)) + LINE_Y + BOTTOM_MARGIN
}

const ROW_COLORS: Record<string, string> = { c_red: '#ff5158', c_green: '#41c695' }
const REGULAR = '#454C5C'

/** What the picture draws with: the kit's canvas context does all of it. */
export interface PicturePen {
  clearRect(x: number, y: number, w: number, h: number): void
  fillRect(x: number, y: number, w: number, h: number): void
  setFillStyle(color: string): void
  setFontSize(px: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  draw(reserve?: boolean): Promise<void>
}

export interface Watermark {
  src: string
  width: number
  height: number
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const orDash = (v: unknown): string => text(v) || '-'

/** The range column: high first, then "-" and low. */
export function rangeText(row: PriceRow): string {
  return text(row.HIGH) + '-' + text(row.LOW)
}

/**
 * Draws the whole list of a day; resolves once the last commit is on the
 * canvas. Every row is drawn, the first under the head band; the watermark
 * goes under the first row and every fourth, each committed as it goes.
 */
export async function drawPicture(pen: PicturePen, rows: readonly PriceRow[], day: string, mark: Watermark | null): Promise<void> {
  const height = pictureHeight(rows.length)
  pen.clearRect(0, 0, PICTURE_WIDTH, height)
  pen.setFillStyle('#FFFFFF')
  pen.fillRect(0, 0, PICTURE_WIDTH, height)
  pen.setFillStyle('#E8EAEC')
  pen.fillRect(0, 34, PICTURE_WIDTH, 37)
  pen.setFontSize(15)
  pen.setFillStyle('#17233D')
  pen.fillText('Varnel金属网早上废料预测（' + day + ' 10:30）', 1, 19)
  pen.setFillStyle(REGULAR)
  pen.fillText('品种/价格', 5, 57)
  pen.fillText('均价', 170, 57)
  pen.fillText('涨跌', 277, 57)
  const box = mark ? { w: mark.width / 2 - 17, h: mark.height / 2 - 17 } : null
  const commits: Promise<void>[] = []
  rows.forEach((row, i) => {
    const k = i + 1
    const top = ROW_PITCH * k
    pen.setFontSize(14)
    pen.setFillStyle(ROW_COLORS[text(row.color)] ?? REGULAR)
    pen.fillText(text(row.NAME), 5, top + NAME_Y)
    pen.fillText(rangeText(row), 5, top + PRICE_Y)
    pen.fillText(orDash(row.average), 170, top + PRICE_Y)
    pen.fillText(orDash(row._float), 277, top + PRICE_Y)
    // The row's line, 1 px high.
    pen.setFillStyle('#E8EAEC')
    pen.fillRect(0, top + LINE_Y, PICTURE_WIDTH, 1)
    if (mark && box && (k === 1 || k % 4 === 0)) {
      pen.drawImage(mark.src, 0, top + LINE_Y, box.w, box.h)
      commits.push(pen.draw(true))
    }
  })
  commits.push(pen.draw(true))
  await Promise.all(commits)
}
