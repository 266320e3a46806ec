/*
 * Tests the painting code without a canvas: a recorder stands in for the context and logs each
 * call in order, and the tests compare texts, positions and pictures with that log. The base
 * class's text operations are tried first, then the plain text helpers and the choice of painter,
 * and last whole posters through paint(), which also replaces picture loading. As every character
 * measures 10 pixels, line breaks and cuts can be worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanBodyText, cutText } from '@/utils/plainText'
import { PosterPainting, painterOf, poster_painting_base, countSize, type PosterContext } from './index'
import { newsflashStamp } from './Newsflash'

// A canvas that records what is drawn; every character is 10 pixels wide.
function recorder() {
  // Order is kept because some tests check what is drawn before what, such as the cover before the
  // card background.
  const calls: [string, ...unknown[]][] = []
  let font = ''
  let align: CanvasTextAlign = 'start'
  const ctx = {
    get font() {
      return font
    },
    set font(v: string) {
      // Setting the font is logged like a call, as drawText assigns the property where the cards
      // use setFontSize.
      font = v
      calls.push(['font', v])
    },
    get textAlign() {
      return align
    },
    set textAlign(v: CanvasTextAlign) {
      align = v
    },
    setTextAlign: (v: CanvasTextAlign) => {
      align = v
      calls.push(['align', v])
    },
    // The width ignores the font size, so a change of ratio alters limits and positions but not
    // measured text. Array.from counts a surrogate pair as one character.
    measureText: (t: string) => ({ width: 10 * Array.from(t).length }),
    draw: vi.fn(() => Promise.resolve()),
  } as unknown as PosterContext
  for (const name of ['setFontSize', 'setFillStyle', 'setStrokeStyle', 'setLineWidth', 'fillText', 'fillRect', 'save', 'restore', 'beginPath', 'arc', 'clip', 'stroke', 'drawImage']) {
    ;(ctx as any)[name] = (...args: unknown[]) => calls.push([name, ...args])
  }
  // Read when called, so it also holds texts drawn after the recorder was made.
  return { ctx, calls, texts: () => calls.filter((c) => c[0] === 'fillText').map((c) => c[1]) }
}

function painter(ratio = 1) {
  const r = recorder()
  const p = new poster_painting_base(r.ctx)
  p.ratio = ratio
  return { ...r, p }
}

afterEach(() => {
  // paint() turns on fake timers, and a case that leaves them on would stall the next one that
  // waits.
  vi.useRealTimers()
})

describe('text operations', () => {
  // A character belongs to the band it starts in. With bands of 25, those starting at 0, 10 and 20
  // fall in the first, 30 and 40 in the second, 50, 60 and 70 in the third; a line may thus be
  // wider than its band. With bands of 5, "b" starts at 10, in the third, so the second stays
  // empty.
  it.each([
    ['10px characters in bands of 25 give 3, 2, 3, 2 ...', 'abcdefghij', 25, ['abc', 'de', 'fgh', 'ij']],
    ['a band as wide as the text keeps one line', 'abcd', 40, ['abcd']],
    ['a line break is an ordinary character', 'ab\ncd', 20, ['ab', '\nc', 'd']],
    ['a character wider than a band leaves an empty line behind it', 'ab', 5, ['a', '', 'b']],
    ['width 0 gives no lines', 'abc', 0, []],
    ['an empty text gives no lines', '', 25, []],
  ])('splitMultiLineText: %s', (_n, text, width, lines) => {
    const { p } = painter()
    expect(p.splitMultiLineText(text, 14, false, width, 1.5, 1)).toEqual(lines)
  })

  // With a limit of 35, three characters take 30 and a fourth would need 40. At ratio 2 the limit
  // is 70 and all six fit in 60.
  it.each([
    ['maxWidth 0 draws the whole text', 0, 1, '有色金属快讯', 60],
    ['the longest leading part within maxWidth', 35, 1, '有色金', 30],
    ['maxWidth is poster units: times the ratio', 35, 2, '有色金属快讯', 60],
  ])('drawText: %s', (_n, max, ratio, drawn, width) => {
    const { p, calls, texts, ctx } = painter(ratio)
    expect(p.drawText(20, 30, '有色金属快讯', 14, '', true, max)).toBe(width)
    expect(texts()).toEqual([drawn])
    expect(calls).toContainEqual(['font', `normal normal bold ${Math.round(14 * ratio)}px/1 arial`])
    // The colour was passed as '', which falls back to black.
    expect(calls).toContainEqual(['setFillStyle', '#000'])
    expect(calls).toContainEqual(['fillText', drawn, 20 * ratio, 30 * ratio])
    expect(ctx.draw).toHaveBeenCalledWith(true)
  })

  it('drawCenterText centres and restores the alignment', () => {
    const { p, calls, ctx } = painter()
    ctx.setTextAlign('right')
    p.drawCenterText(180, 126, 'x', 14, '#666', false)
    // The first "right" is the test's own call; the last one is the alignment put back after the
    // drawing.
    expect(calls.filter((c) => c[0] === 'align').map((c) => c[1])).toEqual(['right', 'center', 'right'])
    expect(calls).toContainEqual(['font', 'normal normal normal 14px/1 arial'])
  })

  it('drawMultiLineText draws the first maxLines lines a step apart and returns them all', () => {
    const { p, calls } = painter(2)
    // At ratio 2 the width 12.5 becomes 25, y 161 becomes 322 and the step is 10 * 1.5 * 2 = 30.
    // Four lines come back though two are drawn, so a caller can tell that text was left over.
    const lines = p.drawMultiLineText(35, 161, 'abcdefghij', 10, '#000', false, 12.5, 1.5, 2)
    expect(lines).toEqual(['abc', 'de', 'fgh', 'ij'])
    expect(calls.filter((c) => c[0] === 'fillText')).toEqual([
      ['fillText', 'abc', 70, 322],
      ['fillText', 'de', 70, 322 + 30],
    ])
  })

  it('the base draws nothing: its promise rejects', async () => {
    // The reason is undefined and not an Error, so a catch must not read a message from it.
    await expect(painter().p.draw({ dataDetails: {} })).rejects.toBeUndefined()
  })
})

describe('cuts and cleaning', () => {
  // The mark appears as soon as the text reaches the limit: 90 characters are all kept and still
  // get "...", 89 do not.
  it.each([
    [89, 89, false],
    [90, 90, true],
    [120, 90, true],
  ])('a text of %i characters keeps %i (mark: %s)', (n, kept, mark) => {
    const out = cutText('铜'.repeat(n), 90)
    expect(out).toBe('铜'.repeat(kept) + (mark ? '...' : ''))
  })

  // Decoding is a single pass: "&amp;lt;" ends as "&lt;", not "<". Tags go before entities are
  // decoded, or the "<i>" made from "&lt;i&gt;" would be lost as a tag.
  it.each([
    ['tags', '<p>光亮<b>铜</b></p>', '光亮铜'],
    ['spaces and bars before a line break', 'a | |\nb', 'a\nb'],
    ['a break, blank filler and a carriage return', 'a\n  |\t\rb', 'a\nb'],
    ['scripts, styles and comments with what they hold', 'a<style>p{color:red}</style><!-- note -->b<script>x()</script>c', 'abc'],
    ['nothing of "<" and ">" that open no tag', 'LME铜 < 9000 美元，库存 > 20万吨', 'LME铜 < 9000 美元，库存 > 20万吨'],
    ['nothing of a comparison written tight', 'a<9000 and b>1', 'a<9000 and b>1'],
    ['no entity: each decoded once', 'A&amp;B &amp;lt;b&amp;gt; &lt;i&gt; &#38; &#x4e2d;&quot;', 'A&B &lt;b&gt; <i> & 中"'],
    ['no &nbsp;, in any case: each a no-break space', 'a&nbsp;b&NBSP;c', 'a\u00a0b\u00a0c'],
    ['nothing of an entity it does not know, or of no character', '&foo; &#0; &#xD800; & x', '&foo; &#0; &#xD800; & x'],
    ['blank lines; paragraphs and line breaks end lines', '<p>一</p>\n<p>二</p><div>三<br/>四</div><p></p>', '一\n二\n三\n四'],
  ])('cleanBodyText removes %s', (_n, html, text) => {
    expect(cleanBodyText(html)).toBe(text)
  })
})

describe('poster kinds', () => {
  // A null means no painter at all, while an unknown or missing type still gets one.
  it.each([
    ['businessDetial', 'BusinessDetail'],
    ['videoDetail', 'VideoDetail'],
    ['articleDetail', 'ViewpointDetail'],
    ['viewpointDetail', 'ViewpointDetail'],
    ['factory', null],
    ['newsflash', null],
    ['businessDetail', 'Normal'],
    ['', 'Normal'],
    [undefined, 'Normal'],
  ])('posterType %j paints with %s', (type, kind) => {
    expect(painterOf(type)).toBe(kind)
  })

  it('countSize makes 258 design units the poster width', () => {
    // 720 * 258 / 516 = 360, compared loosely because the result is a floating-point number.
    expect(countSize(258)).toBeCloseTo(360)
  })

  it('newsflash stamp: date with "-", time and weekday', () => {
    expect(newsflashStamp('2024/05/06', '09:30')).toBe('2024-05-06 09:30 星期一')
  })
})

describe('painted kinds', () => {
  const STATIC = 'http://s.test/static/'
  // Sizes go by the picture's file name without folder and extension; any other name gets 516 by
  // 386.
  const SIZES: Record<string, [number, number]> = { tall: [100, 200], wide: [200, 100] }

  function paint(kind: 'BusinessDetail' | 'ViewpointDetail' | 'Normal' | 'VideoDetail', record: Record<string, unknown>, broken: string[] = [], qrcodeImg = 'data:image/png;base64,AAAA') {
    // draw() ends with a 100 ms wait, which the fake clock skips. It has to be installed before
    // draw() starts.
    vi.useFakeTimers()
    const r = recorder()
    const p = new PosterPainting[kind](r.ctx)
    p.ratio = 1
    p.STATIC_URL = STATIC
    // Loading is replaced on the instance: an empty address or one listed as broken rejects, and
    // the path drawn is the address itself, so the log shows which picture was used.
    p.getImageInfoAsync = (src: string) => {
      if (!src || broken.includes(src)) return Promise.reject()
      const [width, height] = SIZES[src.replace(/^.*\//, '').replace(/\..*$/, '')] ?? [516, 386]
      return Promise.resolve({ width, height, path: src })
    }
    const done = p.draw({ dataDetails: record, qrcodeImg, posterBg: STATIC + 'images/bg/img_hb@2x.png' })
    // Held at once: the rejecting case is awaited after the timers run.
    done.catch(() => undefined)
    // The timers must run before the drawing is awaited, otherwise its last wait would never end.
    return { ...r, done: (async () => {
      await vi.runAllTimersAsync()
      await done
    })() }
  }

  const images = (calls: [string, ...unknown[]][]) => calls.filter((c) => c[0] === 'drawImage').map((c) => c[1])
  const px = (v: number) => countSize(v)

  it('a business post without pictures or avatar gets the stock ones; address and description are cut', async () => {
    const { done, calls, texts } = paint('BusinessDetail', { images_src: [], linkman: '李', address: '地'.repeat(23), quantity: '5吨', content: '<p>' + '铜'.repeat(95) + '</p>' })
    await done
    // The order is the drawing order: cover, card background, avatar, QR code. A later picture
    // lies over an earlier one.
    expect(images(calls)).toEqual([STATIC + 'images/nopic.png', STATIC + 'images/bg/img_hb@2x.png', STATIC + 'images/headimg.png', 'data:image/png;base64,AAAA'])
    // Above 22 characters an address keeps 21, and no "..." is added.
    expect(texts()).toContain('地'.repeat(21))
    expect(texts()).toContain('供应数量：5吨')
    expect(texts().join('')).toContain('铜'.repeat(90) + '...')
    expect(texts().join('')).not.toContain('<p>')
  })

  // In the second row neither address passes posterPicture, so pictureOr gets '' and takes the
  // stock picture without trying to load anything.
  it.each([
    ['http://x.test/cover.png', 'http://x.test/face.jpg', 'http://x.test/cover.png', 'http://x.test/face.jpg'],
    ['http://x.test/cover.webp', 'http://x.test/face.JPEG', STATIC + 'images/nopic.png', STATIC + 'images/headimg.png'],
    ['', '', STATIC + 'images/nopic.png', STATIC + 'images/headimg.png'],
  ])('a video post with cover %j and avatar %j draws %s and %s; its description is cut at 111 characters', async (cover, avatar, coverDrawn, avatarDrawn) => {
    const { done, calls, texts } = paint('VideoDetail', { video_cover: cover, headimgUrl: avatar, linkman: '李', quantity: '5吨', content: '铜'.repeat(111) })
    await done
    expect(images(calls)).toEqual([coverDrawn, STATIC + 'images/bg/img_hb@2x.png', avatarDrawn, 'data:image/png;base64,AAAA'])
    // A video's description allows 111 characters against 90 for a business post; at exactly 111
    // it is whole and marked.
    expect(texts().join('')).toContain('铜'.repeat(111) + '...')
    expect(texts()).toContain('供应数量：5吨')
  })

  it('an address of 22 characters shows whole; a cover that fails falls back to the stock picture', async () => {
    const { done, calls, texts } = paint('BusinessDetail', { images_src: ['http://x.test/gone.jpg'], headimgUrl: 'http://x.test/face.png', address: '地'.repeat(22) }, ['http://x.test/gone.jpg'])
    await done
    expect(texts()).toContain('地'.repeat(22))
    // The broken address rejects in the replaced loader, and pictureOr then loads the stock
    // picture, so the poster is still painted.
    expect(images(calls).slice(0, 1)).toEqual([STATIC + 'images/nopic.png'])
    expect(images(calls)).toContain('http://x.test/face.png')
  })

  it('a cover twice as high as wide is drawn 516 design units high, centred on the band', async () => {
    const { done, calls } = paint('BusinessDetail', { images_src: ['http://x.test/tall.png'] })
    await done
    const cover = calls.find((c) => c[0] === 'drawImage')
    // The height is 258 * 200 / 100 = 516, so the top lies at (193 - 516) / 2 = -161.5 and the
    // picture sticks out equally above and below the band.
    expect(cover?.slice(1, 6)).toEqual(['http://x.test/tall.png', 0, px((193 - 516) / 2), px(258), px(516)])
  })

  it('a business poster draws its texts as text: entities decoded, a paragraph a line, a long Latin contact cut within the card', async () => {
    // 54 letters measure 540 pixels, while the contact line allows 168 units, about 234 pixels.
    // That leaves 20 letters and "...", 230 in all.
    const linkman = 'Alexander'.repeat(6)
    const { done, calls, texts } = paint('BusinessDetail', { images_src: [], linkman, address: 'A&amp;B 仓库', quantity: '5&nbsp;吨', content: '<p>光亮铜 &lt; 9000</p><p>Tom &amp; Jerry</p>' })
    await done
    expect(texts()).toEqual(expect.arrayContaining(['A&B 仓库', '供应数量：5\u00a0吨', '光亮铜 < 9000', 'Tom & Jerry']))
    const name = calls.find((c) => c[0] === 'fillText' && String(c[1]).startsWith('Alexander')) as [string, string, number, number]
    expect(name[1]).toMatch(/\.\.\.$/)
    // The start of the name plus its drawn width must stay left of 233, the card's right edge for
    // text.
    expect(name[2] + 10 * Array.from(name[1]).length).toBeLessThanOrEqual(px(233))
  })

  it('a description of many short paragraphs stops at five lines, above the QR code', async () => {
    const { done, calls } = paint('BusinessDetail', { images_src: [], content: ['一', '二', '三', '四', '五', '六', '七'].map((t) => `<p>${t}</p>`).join('') })
    await done
    // The contact, address and quantity lines sit above 250, so this height leaves the description
    // alone.
    const body = calls.filter((c) => c[0] === 'fillText' && Number(c[3]) >= px(250))
    // The fifth line carries the mark because two paragraphs were left out. It sits at 250 + 4 *
    // 18 = 322, above the QR code at 357.
    expect(body.map((c) => c[1])).toEqual(['一', '二', '三', '四', '五...'])
    expect(Math.max(...body.map((c) => Number(c[3])))).toBeLessThan(px(357))
  })

  it.each(['BusinessDetail', 'ViewpointDetail', 'Normal'] as const)('a %s poster draws its QR code at the bottom right, 45 units square', async (kind) => {
    const { done, calls } = paint(kind, { title: 't', images_src: [] })
    await done
    const qr = calls.filter((c) => c[0] === 'drawImage' && c[1] === 'data:image/png;base64,AAAA')
    // The arguments after the picture are x, y, width and height; one match proves the code is
    // drawn once.
    expect(qr.map((c) => c.slice(2))).toEqual([[px(197), px(357), px(45), px(45)]])
  })

  it('an empty QR picture is left out and the drawing still ends', async () => {
    const { done, calls } = paint('ViewpointDetail', { title: 't' }, [], '')
    await done
    // An article has no avatar, so without the QR code only the cover and the background are
    // drawn.
    expect(images(calls)).toEqual([STATIC + 'images/nopic.png', STATIC + 'images/bg/img_hb@2x.png'])
  })

  it('a card background that does not load rejects the drawing', async () => {
    const r = paint('ViewpointDetail', { title: 't' }, [STATIC + 'images/bg/img_hb@2x.png'])
    await expect(r.done).rejects.toBeUndefined()
    // Background and cover are loaded together before the first drawImage, so a failure leaves the
    // canvas untouched and no half-painted poster.
    expect(images(r.calls)).toEqual([])
  })

  it('an article poster: title cut at 60, the source, the cleaned body cut at 90', async () => {
    const { done, texts } = paint('ViewpointDetail', { title: '标'.repeat(60), original: 'Zelmo网', content: '<p>' + '文'.repeat(89) + '</p>&nbsp;' })
    // The title has exactly 60 characters and so gets the mark. The body has 89, and the trailing
    // &nbsp; must not count, or it would reach 90 and be marked too.
    await done
    expect(texts().join('')).toContain('标'.repeat(60) + '...')
    expect(texts()).toContain('来源：Zelmo网')
    expect(texts().join('')).toContain('文'.repeat(89))
    expect(texts().join('')).not.toMatch(/文\.\.\.|nbsp/)
  })

  it('an offer poster: badge by type, price, quantity, contact and region', async () => {
    // Normal logs its cover address while painting; the spy keeps that out of the test output and
    // lets it be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { done, calls, texts } = paint('Normal', { type: 1, title: '求购废铜', price: '68000', num: '10吨', linkman: '王', address: '宁波' })
    await done
    // Type 1 gives the green badge with "找货"; the colour is set just before the badge's rectangle
    // is filled.
    expect(calls).toContainEqual(['setFillStyle', '#ACCE22'])
    expect(texts()).toEqual(expect.arrayContaining(['找货', '￥68000', '数量 10吨', '姓名：王', '地区：宁波']))
    expect(log).toHaveBeenCalledWith('cover1', STATIC + 'images/nopic.png')
  })
})
