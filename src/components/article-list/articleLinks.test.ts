/*
 * Tests the pure functions behind the article rows: the address a row opens, the kind of a
 * recommended row, the filter for advertisement addresses and the slicing around the teaser. It
 * also pins the column tables, because rows pass a column as class in the address. Routes are
 * registered first, since adTarget depends on isRoutable.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { ARTICLE_PAGE, VIEWPOINT_PAGE, adTarget, recommendedRow, rowLink, slices, type RowPlace } from './articleLinks'
import { NewsColumn, colorantCat, viewPointCatalog } from '@/models/newsColumns'

/**
 * A and V build the expected address on the article page and on the viewpoint page; catid is fixed
 * at 0.
 */
const A = (cls: number | string, id = '7') => `${ARTICLE_PAGE}?news_id=${id}&catid=0&class=${cls}`
const V = (cls: number | string, id = '7') => `${VIEWPOINT_PAGE}?news_id=${id}&catid=0&class=${cls}`

beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))

describe('row links', () => {
  const tuijian = { news_id: '7', types: 'tuijian' }
  const fenxi = { news_id: '7', types: 'fenxi' }
  const message = { news_id: '7', types: 'tuijian', vtype: 'message' }
  const ad = { news_id: '7', types: 'ad', url: '/pages/index/index' }
  const other = { news_id: '7', types: 'video' }
  // Columns of a row: label, entry, place, isViewPoint, cCurrent, and the expected address or null
  // when the row opens nothing.
  it.each<[string, object, RowPlace, boolean, number | string, string | null]>([
    ['recommended tuijian', tuijian, 'recommended', false, 0, A(0)],
    ['recommended tuijian in the viewpoint list', tuijian, 'recommended', true, 2, V(2)],
    ['recommended fenxi: always the article page with class 3', fenxi, 'recommended', true, 0, A(3)],
    ['recommended message opens nothing', message, 'recommended', false, 0, null],
    ['recommended ad is no row link', ad, 'recommended', false, 0, null],
    ['recommended other kind', other, 'recommended', false, 0, null],
    ['plain entry of any kind', fenxi, 'plain', false, 4, A(4)],
    ['plain viewpoint', other, 'plain', true, 2, V(2)],
    ['plain message', message, 'plain', false, 3, null],
    ['compact, kinds not consulted', message, 'compact', true, 0, V(0)],
    ['hot fenxi: the viewpoint page', fenxi, 'hot', false, '2', V(2)],
    ['hot message or ad: the article page', message, 'hot', false, '2', A(2)],
    ['hot ad', ad, 'hot', false, '2', A(2)],
  ])('%s', (_n, item, place, isViewPoint, cCurrent, url) => {
    // The place decides which fields count. A recommended fenxi ignores both settings and gets
    // class 3, while the same entry in a plain list keeps cCurrent 4. In the hot block fenxi picks
    // the viewpoint page although isViewPoint is false.
    expect(rowLink(item, place, { isViewPoint, cCurrent })).toBe(url)
  })

  it('encodes the id it puts into the query', () => {
    // Written raw, this id would end at 7 and add a second class field to the query. Encoded, it
    // stays one value: 7%26class%3D9.
    expect(rowLink({ news_id: '7&class=9', types: 'tuijian' }, 'recommended', { isViewPoint: false, cCurrent: 0 })).toBe(A(0, '7%26class%3D9'))
  })

  it.each([
    [{ vtype: 'message', types: 'ad' }, 'message'],
    [{ types: 'tuijian' }, 'link'],
    [{ types: 'fenxi' }, 'link'],
    [{ types: 'ad' }, 'ad'],
    [{ types: '' }, 'empty'],
    [{}, 'empty'],
  ])('recommended row of %j: %s', (item, kind) => {
    // vtype is tested before types, which is why an entry that is both message and ad counts as a
    // message.
    expect(recommendedRow(item)).toBe(kind)
  })
})

describe('advertisement addresses', () => {
  it.each([
    ['/pack-quoted-price/pages/nonferrous', '/pack-quoted-price/pages/nonferrous'],
    [' /pages/index/index?x=1 ', '/pages/index/index?x=1'],
    ['https://example.com/ad', null],
    ['javascript:alert(1)', null],
    ['/pages/nowhere/index', null],
    ['', null],
    [undefined, null],
  ])('%j opens %j', (url, target) => {
    // The address is trimmed before the check, so blanks around a page of the app do no harm and
    // the result comes back without them. A value that is not a string is treated like the empty
    // text and gives null.
    expect(adTarget(url)).toBe(target)
  })
})

describe('slices', () => {
  const list = Array.from({ length: 12 }, (_, i) => i)
  it.each([
    [true, list, [5, 6, 7, 8], [9, 10, 11]],
    [false, list, [0, 1, 2, 3], [4, 5, 6, 7, 8, 9, 10, 11]],
    [true, list.slice(0, 5), [], []],
    [true, list.slice(0, 9), [5, 6, 7, 8], []],
  ])('hot block %s of %j', (hot, l, first, second) => {
    // With the hot block, indexes 0 to 4 are left out of both slices because that block shows
    // them. Five entries therefore give two empty slices, and nine give 5 to 8 and nothing after
    // the teaser.
    expect(slices(l, hot)).toEqual([first, second])
  })
})

describe('the column tables', () => {
  it('names the five columns with their loaders and column ids', () => {
    // Order matters as well as content: 分析 stands at index 3, the class that recommended fenxi
    // rows carry, while its pid is 4. Moving a column would break that match.
    expect(NewsColumn.map((c) => [c.title, c.loader, c.pid, c.commend])).toEqual([
      ['推荐', 'getNewsList', 0, 'Y'],
      ['快讯', 'getKx', null, ''],
      ['Zelmo视点', 'getNewsList', 3, ''],
      ['分析', 'getNewsList', 4, ''],
      ['动态', 'getNewsList', 13, ''],
    ])
    expect(colorantCat).toEqual(['推荐', '快讯', 'Zelmo视点', '分析', '动态'])
    expect(viewPointCatalog).toEqual(['全部', '分析', '研判·策略', '早晚报'])
  })
})
