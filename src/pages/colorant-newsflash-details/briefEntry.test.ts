/*
 * Checks how the link that opened a page becomes the item to show and the share to record, and how
 * ids are brought to one form. The tables pass raw query values to briefEntry, then try
 * canonicalId, which it relies on, and accountText on their own. The functions are pure, so
 * nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { accountText, briefEntry, canonicalId } from './briefEntry'

/**
 * Encoded once, as a scene stands in a URL; briefEntry decodes it once and only then splits it
 * into pairs.
 */
const scene = (s: string) => encodeURIComponent(s)

describe('the item and the share of the opening link', () => {
  // The last column says whether a share is expected. It names the reader, 10004, even where the
  // scene carries 10003 in its second pair.
  it.each([
    ['a poster scene with two pairs: the first names the item', { scene: scene('i1=3121&i2=10003') }, '3121', true],
    ['a scene with leading zeros', { scene: scene('i1=0042') }, '42', true],
    ['a scene beats id and type', { scene: scene('i1=5'), id: '9', type: '3' }, '5', true],
    ['a share link (type 3)', { type: '3', id: '7' }, '7', true],
    ['a link with id alone', { id: '7' }, '7', false],
    ['an id with leading zeros', { id: '007' }, '7', false],
    ['type 2 is no share of news', { type: '2', id: '7' }, '7', false],
    ['an id given URI-encoded', { id: '%37' }, '7', false],
  ])('%s', (_n, query, id, shared) => {
    const e = briefEntry(query, 'kuaixun', '10004')
    expect(e.id).toBe(id)
    expect(e.share).toEqual(shared ? { invite_id: '10004', news_id: id, type: 'kuaixun' } : null)
  })

  // An unusable id also cancels the share, even with type 3. The long id has 16 digits where 15
  // are allowed, and '7%' fails to decode.
  it.each([
    ['no query', undefined],
    ['an empty scene and no id', { scene: '' }],
    ['id 0', { id: '0' }],
    ['a negative id', { id: '-7' }],
    ['a fraction', { id: '7.5' }],
    ['an id with more behind it', { id: encodeURIComponent('7&x=1'), type: '3' }],
    ['a scene whose first pair has no value', { scene: scene('i1=&i2=10003') }],
    ['a scene whose first pair is not digits', { scene: scene('i1=abc&i2=1') }],
    ['an id too long to stay exact', { id: '1234567890123456' }],
    ['a malformed escape in id', { id: '7%' }],
  ])('%s: nothing is shown and no share is recorded', (_n, query) => {
    expect(briefEntry(query as Record<string, unknown> | undefined, 'prices', '10004')).toEqual({ id: null, share: null })
  })

  it('a scene with a malformed escape counts as absent: the id and type of the link apply', () => {
    // The trailing "%" makes the whole scene undecodable, so its 5 is dropped and id 8 applies.
    expect(briefEntry({ scene: 'i1%3D5%', id: '8', type: '3' }, 'prices', '')).toEqual({ id: '8', share: { invite_id: '', news_id: '8', type: 'prices' } })
    expect(briefEntry({ scene: '%E4%' }, 'prices', '')).toEqual({ id: null, share: null })
  })
})

describe('ids in canonical form', () => {
  // Only the digits 0 to 9 are accepted, so a space, a sign or an exponent gives null; '0' has
  // nothing left once its leading zeros are removed.
  it.each([
    ['7', '7'],
    ['000123', '123'],
    ['0', null],
    [' 7', null],
    ['+7', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, id) => {
    expect(canonicalId(text)).toBe(id)
  })

  it.each([
    [10004, '10004'],
    ['10004', '10004'],
    ['010004', '10004'],
    [undefined, ''],
    [null, ''],
    [0, ''],
    ['undefined', ''],
    [{}, ''],
  ])('the reader\'s account %j is written %j', (v, text) => {
    expect(accountText(v)).toBe(text)
  })
})
