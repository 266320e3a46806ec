/*
 * Runs wordsWrap on a fake canvas that records each drawn line, so text and position are compared
 * without a real drawing context.
 */
import { describe, expect, it } from 'vitest'
import { wordsWrap, type TextCanvas } from './canvas'

// Every character is 10 wide.
function fakeCanvas() {
  const drawn: [string, number, number][] = []
  const ctx: TextCanvas = {
    measureText: (t) => ({ width: 10 * t.length }),
    fillText: (t, x, y) => drawn.push([t, x, y]),
  }
  return { ctx, drawn }
}

describe('wordsWrap', () => {
  // Five characters at width 40: four reach exactly 40, which still fits, and the fifth would make
  // 50, so it moves down by the line height of 20.
  it.each([
    ['a text that fits draws one line', '有色金属', 40, [['有色金属', 5, 100]]],
    ['one character too many draws it on a second line', '有色金属网', 40, [['有色金属', 5, 100], ['网', 5, 120]]],
    ['long texts wrap again and again', 'abcdefg', 30, [['abc', 5, 100], ['def', 5, 120], ['g', 5, 140]]],
    ['an empty text draws nothing', '', 40, []],
    ['a character wider than the line stands alone', 'ab', 5, [['a', 5, 100], ['b', 5, 120]]],
    ['a line break starts the next paragraph on a line of its own', 'ab\ncdef', 30, [['ab', 5, 100], ['cde', 5, 120], ['f', 5, 140]]],
    ['an empty paragraph draws no line', 'ab\n\ncd', 30, [['ab', 5, 100], ['cd', 5, 120]]],
  ])('%s', (_n, text, max, lines) => {
    const { ctx, drawn } = fakeCanvas()
    wordsWrap(ctx, text, null, max, 5, 100, 20)
    expect(drawn).toEqual(lines)
  })

  // Ten characters make three lines. The second, "efgh", measures 70 with the dots, so characters
  // are dropped from its end until "e..." measures 40. Eight characters fill two lines with
  // nothing left over.
  it.each([
    ['more lines than allowed: the last one shown ends in "..." within the width', 'abcdefghij', 2, [['abcd', 5, 100], ['e...', 5, 120]]],
    ['exactly as many lines as allowed: no mark', 'abcdefgh', 2, [['abcd', 5, 100], ['efgh', 5, 120]]],
  ])('maxLines: %s', (_n, text, maxLines, lines) => {
    const { ctx, drawn } = fakeCanvas()
    wordsWrap(ctx, text, null, 40, 5, 100, 20, maxLines)
    expect(drawn).toEqual(lines)
  })
})
