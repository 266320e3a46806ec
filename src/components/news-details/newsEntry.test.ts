/*
 * Checks how an opening link becomes the ids, class and share flag of a news page, and which
 * paths, QR scenes, share data and pay choices follow from them. The functions under test work on
 * their arguments alone, so the cases share no state and need no mocks. Article rows take two
 * steps: articleEntry normalises the query, then articleLoader picks the actions from the
 * normalised class.
 */
import { describe, expect, it } from 'vitest'
import {
  articleEntry,
  articleLoader,
  articlePath,
  articleScene,
  payKind,
  remainingText,
  shareDataOf,
  viewpointEntry,
  viewpointPath,
  viewpointScene,
} from './newsEntry'
import { failureText, offersOf, payTypeOf } from './payRules'

const scene = (s: string) => encodeURIComponent(s)

describe('the article page\'s entry and loader', () => {
  // A query class of 3 wins over the scene; otherwise the scene's fourth value replaces the
  // query's class, even when that value is missing. So i4=0 gives '0' and a scene of three pairs
  // gives ''. '03' counts as 3 because leading zeros are dropped, while '3.0' and '-1' are not
  // plain digits and become ''.
  it.each([
    ['a list link of class 0', { news_id: '12', catid: '0', class: '0' }, { newsId: '12', currentId: '0', cat: '0', shared: false }, 'ordinary'],
    ['a list link of class 3', { news_id: '12', catid: '0', class: '3' }, { newsId: '12', currentId: '3', cat: '0', shared: false }, 'analysis'],
    ['no class', { news_id: '12' }, { newsId: '12', currentId: '', cat: '', shared: false }, 'ordinary'],
    ['a share link (type 3)', { news_id: '12', type: '3' }, { newsId: '12', currentId: '', cat: '', shared: true }, 'ordinary'],
    ['a scene with the class 3', { scene: scene('i1=12&i2=5&i3=3&i4=3') }, { newsId: '12', currentId: '3', cat: '', shared: true }, 'analysis'],
    ['the same scene with the class 0', { scene: scene('i1=12&i2=5&i3=3&i4=0') }, { newsId: '12', currentId: '0', cat: '', shared: true }, 'ordinary'],
    ['the query class 3 over a scene of class 0', { class: '3', scene: scene('i1=12&i2=5&i3=3&i4=0') }, { newsId: '12', currentId: '3', cat: '', shared: true }, 'analysis'],
    ['a scene of three pairs', { scene: scene('i1=12&i2=5&i3=3') }, { newsId: '12', currentId: '', cat: '', shared: true }, 'ordinary'],
    ['ids in a form other than canonical', { news_id: '0012', catid: '007', class: '03' }, { newsId: '12', currentId: '3', cat: '7', shared: false }, 'analysis'],
    ['ids that are not whole numbers', { news_id: '12abc', catid: '-1', class: '3.0' }, { newsId: '', currentId: '', cat: '', shared: false }, 'ordinary'],
    ['a scene with a malformed "%": as none', { news_id: '9', scene: 'i1%3D12%26i2%3D5%ZZ' }, { newsId: '9', currentId: '', cat: '', shared: false }, 'ordinary'],
    ['a query id with a malformed "%"', { news_id: '12%' }, { newsId: '', currentId: '', cat: '', shared: false }, 'ordinary'],
  ])('%s', (_n, query, entry, loader) => {
    const e = articleEntry(query)
    expect(e).toEqual(entry)
    expect(articleLoader(e.currentId)).toBe(loader)
  })

  it('takes nothing from an absent query', () => {
    expect(articleEntry(undefined)).toEqual({ newsId: '', currentId: '', cat: '', shared: false })
  })
})

describe('the viewpoint page\'s entry', () => {
  // The class comes from the query alone here, so the scene's i3=3 must not replace the '2'.
  it.each([
    ['a scene read by its first pair only', { class: '2', scene: scene('i1=31&i2=5&i3=3') }, { newsId: '31', currentId: '2', cat: '', shared: true }],
    ['a related-list link', { news_id: '31', catid: '0', class: '0' }, { newsId: '31', currentId: '0', cat: '0', shared: false }],
    ['the headline ticker\'s bare id', { news_id: '31' }, { newsId: '31', currentId: '', cat: '', shared: false }],
  ])('%s', (_n, query, entry) => {
    expect(viewpointEntry(query)).toEqual(entry)
  })
})

describe('the paths and codes a page builds', () => {
  // An empty class still writes "class=", which articleEntry reads back as ''; encoding a missing
  // value would put the word itself into the link.
  it('writes the article\'s own class, empty when it has none, never "undefined"', () => {
    expect(articlePath({ newsId: '12', cat: '0', currentId: '0' })).toBe('/pages/colorant-article-details/colorant-article-details?news_id=12&catid=0&class=0')
    expect(articlePath({ newsId: '12', cat: '', currentId: '' })).toBe('/pages/colorant-article-details/colorant-article-details?news_id=12&catid=&class=')
    expect(viewpointPath({ newsId: '31', cat: '' })).toBe('/pages/colorant-viewpoint-details/colorant-viewpoint-details?news_id=31&catid=&class=2')
  })

  // The i2 pair stays even without an account because articleEntry takes scene values by position:
  // dropping it would move the class from fourth place to third.
  it('leaves an absent account empty in the QR codes', () => {
    expect(articleScene('12', '', '3')).toBe('i1=12&i2=&i3=3&i4=3')
    expect(articleScene('12', '10002', '')).toBe('i1=12&i2=10002&i3=3&i4=')
    expect(viewpointScene('31', '10002')).toBe('i1=31&i2=10002&i3=3')
  })

  // The cut counts code points, so it cannot split a surrogate pair. A record without a picture
  // gives false, not an empty string.
  it('shares the first 50 characters of the title and the small picture', () => {
    const d = shareDataOf({ title: '铜'.repeat(60), images_s: 'http://s/x.jpg' }, '/p')
    expect(d).toEqual({ title: '铜'.repeat(50), desc: 'Varnel金属网 金属报价 电商引领', imgUrl: 'http://s/x.jpg', path: '/p' })
    expect(shareDataOf({}, '/p').imgUrl).toBe(false)
  })

  it.each([
    ['3', 2],
    ['0', 1],
    ['2', 1],
    ['', 1],
  ])('buys class %j with kind %i', (cls, kind) => {
    expect(payKind(cls)).toBe(kind)
  })
})

describe('the remaining time', () => {
  // Played time is floored before the subtraction and the rest is floored again: 185.6 - 60 leaves
  // 125.6, then 125 seconds, shown as 02:05. Playing past the end stops at zero.
  it.each([
    [0, 0, '00:00'],
    [185.6, 0, '03:05'],
    [185.6, 60.9, '02:05'],
    [720, 0, '12:00'],
    [3, 3.2, '00:00'],
    [NaN, 0, '00:00'],
  ])('of %s s after %s s is %s', (duration, played, text) => {
    expect(remainingText(duration, played)).toBe(text)
  })
})

describe('the offers and the pay sheets\' rules', () => {
  // Both offers need a clipped body, and only an is_buy that is present and equal to 0 clips it,
  // so an empty record shows none. Money also needs showPay.
  it.each([
    ['both offers over a clipped body', { is_buy: 0, is_integral: '1', is_pay: '1' }, true, { clipped: true, points: true, money: true }],
    ['no money offer while payment is hidden', { is_buy: '0', is_integral: '0', is_pay: '1' }, false, { clipped: true, points: false, money: false }],
    ['the points offer whatever the review state', { is_buy: 0, is_integral: 1, is_pay: '0' }, false, { clipped: true, points: true, money: false }],
    ['a bought item whole, whatever the flags', { is_buy: 1, is_integral: '1', is_pay: '1' }, true, { clipped: false, points: false, money: false }],
    ['a record not yet loaded whole', {}, true, { clipped: false, points: false, money: false }],
  ])('%s', (_n, d, showPay, offers) => {
    expect(offersOf(d, showPay)).toEqual(offers)
  })

  it.each([
    [2, 2],
    ['2', 2],
    ['1', 1],
    ['', null],
    [0, null],
    ['3', null],
    [undefined, null],
  ])('pay type %j is sent as %j', (v, type) => {
    expect(payTypeOf(v)).toBe(type)
  })

  // Texts starting with "network:", "middleware:" or "auth:" give way to the default. An Error
  // keeps its text in message, not msg, so 'boom' is not shown either.
  it.each([
    ['登录已失效', '登录已失效'],
    [{ code: -8888, msg: '请登录' }, '请登录'],
    [{ msg: 'network:error' }, '网络错误'],
    [{ status: 'auth:unbindAndJump' }, '网络错误'],
    [new Error('boom'), '网络错误'],
    ['', '网络错误'],
    [null, '网络错误'],
  ])('a failure %j is told as %j', (e, text) => {
    expect(failureText(e)).toBe(text)
  })
})
