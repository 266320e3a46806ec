// The picture puzzle of the slider check: where the gap is, which picture, and
// when a release counts as solved. Sizes in px.

export const PICTURE_WIDTH = 280
export const PICTURE_HEIGHT = 157
export const PIECE_SIZE = 60
export const KNOB_SIZE = 40
export const TRACK_HEIGHT = 40
/** The knob moves from 0 to here. */
export const KNOB_MAX = PICTURE_WIDTH - KNOB_SIZE
/** A release this close to the gap solves the puzzle. */
export const TOLERANCE = 5
export const PICTURE_COUNT = 5

export interface Puzzle {
  left: number
  top: number
  img: number
}

/** A draw of 0 to 1 rounded to two decimals. */
export function roundDraw(random: number): number {
  return Math.round(random * 100) / 100
}

/** The puzzle of a rounded draw r (0.00 to 1.00). */
export function puzzleFor(r: number): Puzzle {
  const x = PICTURE_WIDTH * r
  const left = x > PICTURE_WIDTH / 2 ? PICTURE_WIDTH / 2 : x + 75
  const top = 95 * r
  const img = r <= 0.2 ? 1 : r <= 0.4 ? 2 : r <= 0.6 ? 3 : r <= 0.8 ? 4 : 5
  return { left, top, img }
}

export function isSolved(pieceX: number, gapLeft: number): boolean {
  return Math.abs(pieceX - gapLeft) <= TOLERANCE
}

export function clampKnob(x: number): number {
  return Math.min(KNOB_MAX, Math.max(0, x))
}

/** The picture of a puzzle under the static base (which ends with "/"). */
export function pictureUrl(base: string, img: number | string): string {
  return `${base}images/slider-verify/${img}.jpg`
}
