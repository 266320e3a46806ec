/*
 * Tests the plain functions behind the details page with tables and no mounting: how an opening
 * link becomes a post and a share, what a share link carries, which comment text is sent or
 * refused, and which text a rejected call shows. The expected texts come from the exported
 * constants where there is one.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_COMMENT, LOGIN_FIRST, REQUEST_FAILED, commentStep, entryOf, rejectionText, shareDataOf } from './detailsEntry'

describe('entryOf', () => {
  // Query values arrive as they stood in the URL.
  it.each([
    ['a scene', { scene: encodeURIComponent('i1=25&i2=7&i3=3') }, '25', { invite_id: '7', info_id: '25', type: 2 }],
    ['a scene without a sharer', { scene: encodeURIComponent('i1=25&i2=&i3=3') }, '25', null],
    ['a scene with a sharer that is no id', { scene: encodeURIComponent('i1=25&i2=7x') }, '25', null],
    ['a scene with a malformed %', { scene: 'i1%3D25%26i2%3D%E0' }, null, null],
    ['a scene whose post is no id', { scene: encodeURIComponent('i1=25;alert(1)&i2=7') }, null, null],
    ['a share link', { type: '2', info_id: '25', invite_id: '7' }, '25', { invite_id: '7', info_id: '25', type: 2 }],
    ['a share link without a sharer', { type: '2', info_id: '25', invite_id: '' }, '25', null],
    ['a share link with a malformed %', { type: '2', info_id: '25', invite_id: '7%' }, '25', null],
    ['info_id', { info_id: '25' }, '25', null],
    ['info_id encoded by a card', { info_id: encodeURIComponent('25') }, '25', null],
    ['id alone', { id: '25' }, '25', null],
    ['info_id before id', { info_id: '25', id: '26' }, '25', null],
    ['an injected &', { info_id: encodeURIComponent('25&type=2&invite_id=7') }, null, null],
    ['a malformed %', { info_id: '25%' }, null, null],
    ['another type', { type: '1', info_id: '25', invite_id: '7' }, '25', null],
    ['nothing', {}, null, null],
  ])('%s', (_n, query, itemId, share) => {
    // Escapes are decoded per value: a broken invite_id costs a share link its share but keeps
    // post 25. A scene is decoded as a whole, so one broken escape in the sharer loses the post
    // too.
    expect(entryOf(query)).toEqual({ itemId, share })
  })
})

describe('shareDataOf', () => {
  it('puts row_type before the first 50 characters of the title and the sharer into the path', () => {
    const title = '铜'.repeat(60)
    expect(shareDataOf({ row_type: '卖货', title, linkman: '陈先生' }, '25', '7')).toEqual({
      title: '卖货 - ' + '铜'.repeat(50),
      desc: '发布者：陈先生 | Varnel金属网 金属报价 电商引领',
      imgUrl: false,
      path: '/pages/business-details/business-details?info_id=25&type=2&invite_id=7',
    })
    // Without an account the path still ends in an empty invite_id, which entryOf reads as no
    // sharer: the post opens and no share is recorded.
    expect(shareDataOf({ row_type: '', title: 'x', linkman: '' }, '25', '').path).toMatch(/invite_id=$/)
  })
})

describe('commentStep', () => {
  it.each([
    ['a guest', 0, '好货', 'x', { kind: 'refuse', text: LOGIN_FIRST }],
    ['blanks from the send key', 11, '   ', 'typed', { kind: 'refuse', text: EMPTY_COMMENT }],
    ['blanks as the last input', 11, undefined, ' \n ', { kind: 'refuse', text: EMPTY_COMMENT }],
    ['the send key uses its own text', 11, '键入', '另一个', { kind: 'send', text: '键入' }],
    ['"发送" uses the last input', 11, undefined, '最后输入', { kind: 'send', text: '最后输入' }],
  ])('%s', (_n, level, eventText, input, step) => {
    // The login check comes before the text, so a guest is refused even with a good comment. A
    // blank event text is refused as it is, although the last input 'typed' would have passed.
    expect(commentStep(level, eventText, input)).toEqual(step)
  })
})

describe('rejectionText', () => {
  it.each([
    ['the server message of -9999', '请登录', '请登录'],
    ['the whole -8888 answer', { code: -8888, msg: '账号已在别处登录' }, '账号已在别处登录'],
    ['a transport failure', { msg: 'network:error' }, REQUEST_FAILED],
    ['a status that already navigated', { status: 'auth:unbindAndJump' }, null],
    ['a record without text', { code: -8888 }, REQUEST_FAILED],
    ['nothing', undefined, REQUEST_FAILED],
  ])('%s', (_n, e, text) => {
    // Null means no toast at all and differs from the default text. Messages starting with
    // network: or middleware: are internal and give way to the default.
    expect(rejectionText(e)).toBe(text)
  })
})
