/*
 * Checks the picture's layout without a canvas: a fake pen keeps the texts, watermark positions
 * and number of commits that drawPicture produces. The tests then compare these with the row
 * geometry, where row k has its name at 58k + 37, its prices at 58k + 56 and its line at 58k + 69.
 */
import { describe, expect, it } from 'vitest'
import { drawPicture, pictureHeight, type PicturePen } from './amPicture'

// The morning board's share picture, drawn with a pen that writes down what it is asked.

function recordingPen() {
  const texts: { text: string; x: number; y: number; color: string }[] = []
  const marks: number[] = []
  let color = ''
  let commits = 0
  const pen: PicturePen = {
    clearRect: () => undefined,
    fillRect: () => undefined,
    // A canvas paints text in the fill style set last, so the pen remembers the colour and stamps
    // it on each text that follows.
    setFillStyle: (c) => void (color = c),
    setFontSize: () => undefined,
    fillText: (text, x, y) => void texts.push({ text, x, y, color }),
    drawImage: (_src, _x, y) => void marks.push(y),
    draw: async () => void commits++,
  }
  // The count goes out through a function, since a plain number would be copied here while still
  // 0; the arrays are shared and fill up later.
  return { pen, texts, marks, commits: () => commits }
}

describe('the share picture', () => {
  it.each([
    [0, 80],
    [1, 138],
    [24, 1472],
  ])('for %d rows is %d px high: every row and a margin under the last line', (rows, height) => {
    // The height is 58 per row plus 69 + 11, so 24 rows give 1392 + 80 = 1472.
    expect(pictureHeight(rows)).toBe(height)
  })

  it('draws every row, the first under the head, in the colour of its change, high before low', async () => {
    const { pen, texts, marks, commits } = recordingPen()
    const rows = [
      { NAME: '光亮铜', LOW: 60100, HIGH: 60400, average: 60250, _float: '+50', color: 'c_red' },
      { NAME: '1#铜', LOW: 60000, HIGH: 60300, average: 60150, _float: -50, color: 'c_green' },
      ...Array.from({ length: 6 }, (_, i) => ({ NAME: '铜' + i, color: 'c_gray' })),
    ]
    await drawPicture(pen, rows, '2027-01-06', { src: 'w.png', width: 750, height: 400 })
    expect(texts[0]).toMatchObject({ text: 'Varnel金属网早上废料预测（2027-01-06 10:30）', y: 19 })
    const byRow = (k: number) => texts.filter((t) => t.y === 58 * k + 37 || t.y === 58 * k + 56).map((t) => [t.text, t.x, t.color])
    expect(byRow(1)).toEqual([
      ['光亮铜', 5, '#ff5158'],
      ['60400-60100', 5, '#ff5158'],
      ['60250', 170, '#ff5158'],
      ['+50', 277, '#ff5158'],
    ])
    expect(byRow(2).map((r) => r[2])).toEqual(Array(4).fill('#41c695'))
    // A row without prices: "-" alone, and "-" for the average and the change.
    expect(byRow(8)).toEqual([
      ['铜5', 5, '#454C5C'],
      ['-', 5, '#454C5C'],
      ['-', 170, '#454C5C'],
      ['-', 277, '#454C5C'],
    ])
    // The column heads also sit at x 5, but at y 57, which the filter drops; price lines leave a
    // remainder of 19, so names alone remain.
    expect(texts.filter((t) => t.x === 5 && (t.y - 37) % 58 === 0 && t.y > 57).map((t) => t.text)).toEqual(rows.map((r) => r.NAME))
    // The watermark under rows 1, 4 and 8, each committed, and a last commit.
    expect(marks).toEqual([1, 4, 8].map((k) => 58 * k + 69))
    expect(commits()).toBe(4)
  })
})
