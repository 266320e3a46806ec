/*
 * Checks how article HTML is fitted to the phone's width, by comparing whole output strings, so
 * attribute order and spacing count too. formatRichText first strips image attributes, then
 * rewrites widths in the remaining styles, and adds the fixed image style last, so that style is
 * not rewritten.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './richText'

const IMG_STYLE = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('formatRichText', () => {
  // An attribute is dropped only when white space precedes its name, which spares data-width. A
  // width declaration without ";" is recognised by the closing quote after it, and the replacement
  // adds the ";" itself.
  it.each([
    ['drops style, width and height of images', '<img src="a.png" style="width:300px" width="300" height=\'200\'>', `<img ${IMG_STYLE} src="a.png">`],
    ['writes the tag name in lower case', '<IMG SRC="a.png">', `<img ${IMG_STYLE} SRC="a.png">`],
    ['keeps other attributes that end in width', '<img data-width="5" src="a">', `<img ${IMG_STYLE} data-width="5" src="a">`],
    ['turns widths in other styles into the full width', '<p style="width:800px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['also the last declaration without ";"', '<table style="color:red; width: 640px"></table>', '<table style="color:red; max-width:100%;"></table>'],
    ['leaves max-width and border-width alone', '<div style="max-width:50px;border-width:1px;">', '<div style="max-width:50px;border-width:1px;">'],
    ['drops self-closing line breaks and keeps plain ones', 'a<br/>b<br />c<br>d', 'abc<br>d'],
    ['leaves text without tags alone', '铜价上涨', '铜价上涨'],
  ])('%s', (_n, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })

  it('treats an absent text as empty', () => {
    expect(formatRichText(undefined as unknown as string)).toBe('')
  })
})

// sanitizeHtml is checked in a real browser (e2e/rich-text.e2e.ts): DOMPurify
// does not sanitise reliably under happy-dom.
