/*
 * Checks which details page and query articleUrl builds from the id, column and type of a news
 * hit.
 */
import { describe, expect, it } from 'vitest'
import { articleUrl } from './searchRows'

describe('a news hit opens the page that shows its column', () => {
  // A column given as '3' or as the number 4 works alike, since it is converted before the lookup.
  // The type 'fenxi' gives class 3 even with parent_id '0'. A missing parent_id becomes NaN, which
  // equals no column, so the entry opens as a plain article.
  it.each([
    ['a recommended article', { news_id: '1001', parent_id: '0', types: 'tuijian' }, '/pages/colorant-article-details/colorant-article-details?news_id=1001&catid=0'],
    ['a market dynamic', { news_id: '13001', parent_id: '13' }, '/pages/colorant-article-details/colorant-article-details?news_id=13001&catid=0'],
    ['a viewpoint', { news_id: '3001', parent_id: '3' }, '/pages/colorant-viewpoint-details/colorant-viewpoint-details?news_id=3001&catid=0&class=2'],
    ['an analysis', { news_id: '4001', parent_id: 4 }, '/pages/colorant-article-details/colorant-article-details?news_id=4001&catid=0&class=3'],
    ['a recommended analysis', { news_id: '1002', parent_id: '0', types: 'fenxi' }, '/pages/colorant-article-details/colorant-article-details?news_id=1002&catid=0&class=3'],
    ['an entry without a column', { news_id: '7' }, '/pages/colorant-article-details/colorant-article-details?news_id=7&catid=0'],
    ['an id that needs encoding', { news_id: '3&x=1', parent_id: '3' }, '/pages/colorant-viewpoint-details/colorant-viewpoint-details?news_id=3%26x%3D1&catid=0&class=2'],
  ])('%s', (_n, item, url) => {
    expect(articleUrl(item)).toBe(url)
  })
})
