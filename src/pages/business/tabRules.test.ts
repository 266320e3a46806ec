/*
 * Checks the pure rules behind the business tab: the tabs a switch value gives, the scroll
 * thresholds, the banner entries and the index read from a tap. No component is mounted; only the
 * tap test builds a few DOM elements.
 */
import { describe, expect, it } from 'vitest'
import { post } from '@/components/business-list/testPosts'
import { bannerEntries, hasPost, scrollState, tabTitles, tappedTab } from './tabRules'

describe('the business tab rules', () => {
  it.each([
    [true, ['最新发布', '卖货', '找货', '附近的']],
    [false, ['最新发布', '卖货', '找货']],
    [undefined, ['最新发布', '卖货', '找货']],
    ['true', ['最新发布', '卖货', '找货']],
  ])('the location switch %s gives the tabs %j', (flag, titles) => {
    expect(tabTitles(flag)).toEqual(titles)
  })

  // Header 40, strip and tabs at 500, ticker 36: the ticker goes at 424, the strip sticks past 460.
  const o = { header: 40, navTop: 500, ticker: 36 }
  // Both comparisons are strict. The ticker limit is 500 - 40 - 36 = 424, so 423 shows it and 424
  // does not; 460 + 40 equals 500 and does not fix the strip yet, 461 does.
  it.each([
    [0, false, true],
    [423, false, true],
    [424, false, false],
    [460, false, false],
    [461, true, false],
    [2000, true, false],
  ])('at scroll %i: nav fixed %s, ticker shown %s', (s, navFixed, tickerShown) => {
    expect(scrollState(s, o)).toEqual({ navFixed, tickerShown })
  })

  it('never measured: from the first scroll the strip sticks and the ticker is hidden', () => {
    // With zero offsets 0 + 40 > 0 holds, while 0 < 0 - 40 - 0 does not.
    expect(scrollState(0, { header: 40, navTop: 0, ticker: 0 })).toEqual({ navFixed: true, tickerShown: false })
  })

  it('makes one banner entry per recommended post; an entry without an id leads nowhere', () => {
    const entries = bannerEntries([post({ info_id: 7, title: '铜', cover: 'c.jpg' })])
    expect(entries).toEqual([{ img: 'c.jpg', title: '铜', info_id: 7 }])
    expect([hasPost(entries[0]), hasPost({ info_id: '' }), hasPost({}), hasPost(null)]).toEqual([true, false, false, false])
  })

  it('reads the tapped index from the tab, also when the tap lands on its label', () => {
    const tab = document.createElement('div')
    tab.dataset.cur = '2'
    const label = document.createElement('span')
    tab.appendChild(label)
    // Without a currentTarget the lookup starts at the label and climbs to the element that
    // carries data-cur.
    expect(tappedTab({ currentTarget: null, target: label } as unknown as Event)).toBe(2)
    tab.dataset.cur = '7'
    expect(tappedTab({ currentTarget: tab } as unknown as Event)).toBeNull()
    expect(tappedTab(undefined)).toBeNull()
  })
})
