/*
 * Tables of inputs and results for the video rules, which are pure functions and need no mocks.
 * Many rows imitate loosely typed answers and queries: numbers as text, absent fields, a list that
 * is no list. The link tests pin the same scene and share-link shapes that the entry tests read
 * back.
 */
import { describe, expect, it } from 'vitest'
import type { VideoItem } from '@/types/wire'
import { columnsOf, feedAfter, likedAfter, posterPicture, videoEntry, videoLink, videoQrScene, videoShareData, type FeedState } from './videoRules'

/**
 * Only `info_id` is filled in; the cast hides the rest, which these tests never read.
 */
const item = (id: number) => ({ info_id: id }) as VideoItem
const ids = (s: FeedState) => s.list.map((v) => v.info_id)

describe('columnsOf', () => {
  it.each([
    [0, [], []],
    [1, [0], []],
    [5, [0, 2, 4], [1, 3]],
  ])('%i posts: even positions left, odd right', (n, left, right) => {
    // Each value equals its position, so the result shows directly which positions went where.
    expect(columnsOf([...Array(n).keys()])).toEqual([left, right])
  })
})

describe('feedAfter', () => {
  // `page` is the next page to ask, so 2 means that the two cards came from page 1.
  const shown: FeedState = { list: [item(1), item(2)], page: 2 }
  // An empty array and an empty string differ: [] is a valid page without posts and sets `noMore`,
  // while '' is not an array and counts as an unusable answer. In both cases the page stays at 2,
  // so it can be asked again.
  it.each<[string, FeedState, unknown, number[], number, boolean]>([
    ['page 1 replaces the cards', { list: [item(9)], page: 1 }, { code: 1, data: [item(1), item(2)] }, [1, 2], 2, false],
    ['a later page is appended', shown, { code: 1, data: [item(3)] }, [1, 2, 3], 3, false],
    ['an empty later page keeps the page and says so', shown, { code: 1, data: [] }, [1, 2], 2, true],
    ['a refusal changes nothing', shown, { code: 0, msg: 'x', data: null }, [1, 2], 2, false],
    ['a list that is none changes nothing', shown, { code: 1, data: '' }, [1, 2], 2, false],
    ['a code as text counts', shown, { code: '1', data: [item(4)] }, [1, 2, 4], 3, false],
  ])('%s', (_name, before, answer, list, page, noMore) => {
    const { state, noMore: said } = feedAfter(before, answer)
    expect([ids(state), state.page, said]).toEqual([list, page, noMore])
  })
})

describe('videoEntry', () => {
  // The encoded scene is decoded into 12, 34 and 1, of which only the first two are used. A share
  // record needs both a sharer and a post: 'i1=12' has no sharer, and '25&x=1' is not all digits,
  // so the post becomes '0'.
  it.each<[string, Record<string, unknown>, string, object | null]>([
    ['a QR scene', { scene: encodeURIComponent('i1=12&i2=34&i3=1') }, '12', { invite_id: '34', info_id: '12', type: 1 }],
    ['a scene without a sharer', { scene: 'i1=12' }, '12', null],
    ['a share link', { type: '1', info_id: '25', invite_id: '7' }, '25', { invite_id: '7', info_id: '25', type: 1 }],
    ['a link of another type', { type: '2', info_id: '25', invite_id: '7' }, '25', null],
    ['info_id alone', { info_id: '25' }, '25', null],
    ['nothing', {}, '0', null],
    ['an id that is no number', { info_id: '25&x=1' }, '0', null],
  ])('%s', (_name, query, infoId, share) => {
    expect(videoEntry(query)).toEqual({ infoId, share })
  })
})

describe('likes', () => {
  // Text is converted before adding, so '4' gives 5 and not '41'. A missing status counts as a
  // like taken back: 4 becomes 3.
  it.each([
    [4, 1, 5, 1],
    ['4', '1', 5, 1],
    [4, 0, 3, 0],
    [4, undefined, 3, 0],
  ])('%j likes with status %j give %i, liked %i', (likes, status, after, zan) => {
    expect(likedAfter(likes, status)).toEqual({ likes: after, zan })
  })
})

describe('posterPicture', () => {
  // The extension must match one of the listed spellings, so 'JPG' passes and 'JPEG' does not. It
  // must also end the address, so a query after it selects the stock picture.
  it.each([
    ['http://x/a.png', 'http://x/a.png'],
    ['http://x/a.JPG', 'http://x/a.JPG'],
    ['http://x/a.jpeg', 'http://x/a.jpeg'],
    ['http://x/a.webp', 'stock'],
    ['http://x/a.JPEG', 'stock'],
    ['http://x/a.png?v=1', 'stock'],
    ['', 'stock'],
    [undefined, 'stock'],
  ])('%s draws %s', (address, drawn) => {
    expect(posterPicture(address, 'stock')).toBe(drawn)
  })
})

describe('links', () => {
  it('opens a post, names the real route in the QR code, and shares a link with the sharer', () => {
    expect(videoLink('12')).toBe('/pages/video/video_details_classic?info_id=12')
    expect(videoQrScene('12', '34')).toBe('i1=12&i2=34&i3=1')
    const d = videoShareData({ linkman: '陈先生', content: '铜'.repeat(60), video_cover: '' }, '12', '34')
    // The limit of 50 characters applies to the content alone, not to the prefix. An empty cover
    // turns into `false`, not an empty address.
    expect(d).toEqual({
      title: '视频带货 - ' + '铜'.repeat(50),
      desc: '发布者：陈先生 | Varnel金属网 金属报价 电商引领',
      imgUrl: false,
      path: '/pages/video/video_details_classic?info_id=12&type=1&invite_id=34',
    })
  })
})
