/*
 * Checks the rules of the publishing form as plain functions, without page or network. The cases
 * follow a post through the form: choosing categories, the two submit checks, the positional list
 * that is sent, and the way back from a stored post to form fields. Most start from one complete
 * form and change only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import type { BusinessInfoDetail } from '@/types/wire'
import {
  LONG_TERM,
  NO_CONTENT,
  NO_COORDINATES,
  NO_NAME,
  NO_PLACE,
  NO_QUANTITY,
  PRICE_ON_REQUEST,
  TOO_MANY_CATEGORIES,
  categoryIds,
  checkContact,
  checkSubmission,
  refillFields,
  descriptionText,
  submissionValues,
  tapCategory,
  type PublishForm,
} from './publishRules'

/**
 * Passes every check as it stands, so a case fails only through the fields it overrides.
 */
const FILLED: PublishForm = {
  catIndex: [2, 5],
  catType: 'sell',
  getContentVal: '光亮铜',
  getPriceVal: '68000',
  getQuantityVal: '20',
  unitId: 1,
  tagsItem: '现货',
  validity: '2027-03-01',
  nickname: '赵先生',
  tel: '13800000040',
  company: '申联',
  addressName: '南海城',
  detailAddress: '大沥镇1号',
  storedAddress: '',
  placeChosen: true,
  latitude: 23.1,
  longitude: 113.1,
  isEdit: false,
  infoId: '',
}
/**
 * The media part of a post without any, which fills positions 15 to 19 of the submission.
 */
const NO_MEDIA = { fileId: '', videoUrl: '', duration: 0, images: [], cover: '' }

describe('category chips', () => {
  it.each([
    ['adds a chip', [1], 2, [1, 2], undefined],
    ['removes a chosen chip', [1, 2, 3], 2, [1, 3], undefined],
    ['refuses a fourth', [1, 2, 3], 4, [1, 2, 3], TOO_MANY_CATEGORIES],
  ])('%s', (_n, chosen, tap, after, toast) => {
    // Removal is tested before the limit: with `[1, 2, 3]` chosen, tapping 2 still takes it off,
    // while tapping 4 meets the limit of three and leaves the choice as it was.
    expect(tapCategory(chosen, tap)).toEqual({ catIndex: after, ...(toast ? { toast } : {}) })
  })
})

describe('the checks of the submission, in their order', () => {
  // The order of the checks decides which toast appears: the first row lacks name, description and
  // quantity, and only the name is reported. One missing coordinate is enough to fail, and 0
  // counts as missing.
  it.each<[string, Partial<PublishForm>, string | null, boolean?]>([
    ['no name, before anything else', { nickname: '', getContentVal: '', getQuantityVal: '' }, NO_NAME],
    ['no description', { getContentVal: '  ' }, NO_CONTENT],
    ['no quantity', { getQuantityVal: '' }, NO_QUANTITY],
    ['no coordinates, marking the address', { latitude: '', longitude: 113 }, NO_PLACE, true],
    ['coordinates of 0', { latitude: 0, longitude: 0 }, NO_PLACE, true],
    ['everything there', {}, null],
  ])('%s', (_n, change, toast, isError) => {
    const r = checkSubmission({ ...FILLED, ...change })
    // `toMatchObject` compares only the listed keys, so the returned `form` is left out here.
    if (toast === null) expect(r.ok).toBe(true)
    else expect(r).toMatchObject({ ok: false, toast, ...(isError ? { isError: true } : {}) })
  })

  // The coordinates are checked last, so by then both defaults are in the returned form.
  it('fills an empty price and validity on the way, even when a later check stops it', () => {
    const r = checkSubmission({ ...FILLED, getPriceVal: '', validity: '', latitude: '' })
    expect(r.form).toMatchObject({ getPriceVal: PRICE_ON_REQUEST, validity: LONG_TERM })
    expect(r.ok).toBe(false)
  })

  it.each([
    ['no name', { nickname: '' }, { ok: false, toast: NO_NAME, isError: false }],
    ['no coordinates', { latitude: '' }, { ok: false, toast: NO_COORDINATES, isError: true }],
    ['complete', {}, { ok: true }],
  ])('the contact step: %s', (_n, change, result) => {
    // Compared in full, so `isError` must be false for a missing name. Missing coordinates give a
    // different toast here than in `checkSubmission`.
    expect(checkContact({ ...FILLED, ...change })).toEqual(result)
  })
})

describe('the twenty values', () => {
  // The receiver knows the values by position alone, so the whole list is compared. 'sell' becomes
  // 1, `unitId` 1 becomes '公斤', the address is place name plus detail, and the closing 0 marks a
  // new post.
  it('go in their order, longitude before latitude', () => {
    const media = { fileId: 'vod1', videoUrl: 'http://v', duration: 12, images: ['a', 'c'], cover: 'c' }
    expect(submissionValues(FILLED, media)).toEqual([
      [2, 5],
      1,
      '光亮铜',
      '68000',
      '20',
      '公斤',
      '现货',
      '2027-03-01',
      '赵先生',
      '13800000040',
      '申联',
      '南海城大沥镇1号',
      113.1,
      23.1,
      'vod1',
      'http://v',
      12,
      ['a', 'c'],
      'c',
      0,
    ])
  })

  // The keys of the last column are positions counted from 1: `12` is the address and `20` the
  // post id.
  it.each<[string, Partial<PublishForm>, Record<number, unknown>]>([
    ['a demand post', { catType: 'find' }, { 2: 2 }],
    ['an empty price and validity', { getPriceVal: '', validity: '' }, { 4: PRICE_ON_REQUEST, 8: LONG_TERM }],
    [
      'an edit without a new place: the stored address and the post id',
      { isEdit: true, placeChosen: false, storedAddress: '佛山南海', infoId: 1005 },
      { 12: '佛山南海', 20: 1005 },
    ],
    ['an edit after a new place', { isEdit: true, placeChosen: true, storedAddress: '佛山南海', infoId: 7 }, { 12: '南海城大沥镇1号', 20: 7 }],
  ])('%s', (_n, change, at) => {
    const v = submissionValues({ ...FILLED, ...change }, NO_MEDIA)
    // Object keys arrive as text and the list counts from 0, so key '12' reads `v[11]`.
    for (const [k, x] of Object.entries(at)) expect(v[Number(k) - 1]).toEqual(x)
    // The last six values are the five media fields and the post id, which is 0 unless the post is
    // edited.
    expect(v.slice(14)).toEqual(['', '', 0, [], '', ...(change.isEdit ? [change.infoId] : [0])])
  })
})

describe('an edited post', () => {
  // Duplicates go before the cut to three: '1,1,2,3,4' becomes 1, 2, 3, 4 and then `[1, 2, 3]`.
  // Cutting first would leave only 1 and 2.
  it.each([
    ['1,3', [1, 3]],
    [' 2 ', [2]],
    [4, [4]],
    [
      ['5', 6],
      [5, 6],
    ],
    ['1,1,2,3,4', [1, 2, 3]],
    ['', []],
    [null, []],
  ])('files %j under %j', (stored, ids) => expect(categoryIds(stored)).toEqual(ids))

  // Markup is removed only where a paragraph tag is found. The second row has none, so its '<5mm>'
  // survives, although the tag pattern would match it.
  it.each([
    ['<p>光亮铜。</p><p>可看货</p>', '光亮铜。\n可看货'],
    ['粒径<5mm>，含铜>99%', '粒径<5mm>，含铜>99%'],
    ['第一行\n第二行', '第一行\n第二行'],
  ])('edits the stored description %j as %j', (stored, text) => {
    expect(descriptionText(stored)).toBe(text)
  })

  it('refills the fields from the stored post, its description as text', () => {
    const d = {
      content: '<p>光亮铜。</p><p>可看货</p>',
      price: '面议',
      quantity: '3',
      quantityunit: '克',
      eff_date: '长期有效',
      linkman: '陈先生',
      mobile: '139',
      company: 'c',
      address: '佛山',
      longitude: '113',
      latitude: '23',
      key_words: '',
      class_ids: '1',
    }
    // The cast lets the record carry just the fields `refillFields` reads. '克' is found at index 2
    // of `UNITS`, the empty `key_words` takes the default tag, and the longitude stays text.
    expect(refillFields(d as unknown as BusinessInfoDetail)).toMatchObject({
      getContentVal: '光亮铜。\n可看货',
      unitId: 2,
      tagsItem: '再生料',
      storedAddress: '佛山',
      catIndex: [1],
      longitude: '113',
    })
  })
})
