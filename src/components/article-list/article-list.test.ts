/*
 * Mounts the article list with its poll, teaser and notice stubbed, and checks which blocks
 * appear, in which order, and what a tap opens. mountList sets the login, the financial level and
 * the list flag; blocks flattens the rendered page into a list of names, so one comparison covers
 * both presence and order. The flag is set only after mounting, so a case waits for nextTick
 * before it reads the page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so kitMock has to come from vi.hoisted to exist by the time
 * the mock is registered.
 */
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)

import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { useSettingsStore } from '@/store/modules/settings'
import { mountInApp } from '@/test-utils/mount'
import type { NewsItem } from '@/types/wire'
import ArticleList from './article-list.vue'

// The poll and the teaser load their own data: stubbed here, tested on their own.
const STUBS = { MarketForecast: { template: '<div class="poll-stub"></div>' }, QuestionAnswer: { template: '<div class="teaser-stub"></div>' }, 'lowest-level-tip': { template: '<div class="lowest-stub"></div>' } }
/**
 * Ids and titles count from 0, the kind is tuijian throughout, and only the first entry has a
 * cover. Cover counts in the cases below rest on that.
 */
const items = (n: number): Partial<NewsItem>[] => Array.from({ length: n }, (_, i) => ({ news_id: String(i), title: 'a' + i, addtime: '', hits: 1, cover: i === 0 ? 'http://x/c.jpg' : '', types: 'tuijian' }))

// Advertisement rows open only addresses that isRoutable accepts, so the app's routes are
// registered before the first case.
beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))
afterEach(() => vi.restoreAllMocks())

function mountList(props: Record<string, unknown>, financialLevel = 0, listFlag = true) {
  const w = mountInApp(ArticleList, { login: { type: 30 } as never, censorIos: true, financialLevel }, { props, global: { stubs: STUBS } })
  // Spreading the current cVIEW keeps the other settings and replaces just the list flag.
  useSettingsStore().cVIEW = { ...useSettingsStore().cVIEW, SHOW_COLORANT_LIST: listFlag }
  return w
}

/** The blocks in order: poll, hot block, rows by title, teaser. */
function blocks(w: ReturnType<typeof mountList>): string[] {
  // findAll yields document order. A row with a title is reported by its text, anything else by
  // its first class, so advertisement and empty rows both come out as 'article-entry'.
  return w.findAll('.poll-stub, .hot-information, .article-row__title, .teaser-stub, .article-entry--ad, .article-entry--empty').map((e) => (e.classes('article-row__title') ? e.text() : e.classes()[0]))
}

describe('article-list', () => {
  it('on the news tab with six entries the first slice holds the sixth alone and the teaser follows it', async () => {
    const w = mountList({ articleList: items(6), isRecommend: true, inColorant: true })
    await w.vm.$nextTick()
    // The hot block takes a0 to a4, and the slice from 5 to 9 finds only a5. Nothing is left for
    // after the teaser.
    expect(blocks(w)).toEqual(['poll-stub', 'hot-information', 'a5', 'teaser-stub'])
    expect(w.findAll('.hot-information__item').map((e) => e.text())).toEqual(['a0', 'a1', 'a2', 'a3', 'a4'])
  })

  it('without the hot block the teaser follows the fourth row; unknown kinds take an empty row; ads open only pages of the app', async () => {
    const list = [...items(4), { news_id: 'x', title: 'x', types: 'ad', content: '外部', url: 'https://example.com' }, { news_id: 'y', title: 'y', types: 'video' }, { news_id: 'z', title: 'z', types: 'ad', content: '报价', url: '/pack-quoted-price/pages/nonferrous' }]
    const w = mountList({ articleList: list, isRecommend: true })
    await w.vm.$nextTick()
    // Seven entries split 4 and 3: a0 to a3 stand before the teaser, then the outside
    // advertisement, the video entry as an empty row, and the second advertisement.
    expect(blocks(w)).toEqual(['poll-stub', 'a0', 'a1', 'a2', 'a3', 'teaser-stub', 'article-entry', 'article-entry', 'article-entry'])
    const ads = w.findAll('.article-entry--ad')
    await ads[0].trigger('click')
    // adTarget gives null for the https address, so the tap must not reach navigateTo.
    expect(kit.navigateTo).not.toHaveBeenCalled()
    await ads[1].trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledWith({ url: '/pack-quoted-price/pages/nonferrous' })
  })

  it('hides every cover for the analyses and shows the cover otherwise', async () => {
    const w = mountList({ articleList: items(2), isAnalyse: true, cCurrent: 3 })
    await w.vm.$nextTick()
    // The first entry does have a cover, so a count of 0 shows that isAnalyse suppresses it; the
    // plain list below shows 1 for the same two entries.
    expect(w.findAll('.article-row__cover')).toHaveLength(0)
    const plain = mountList({ articleList: items(2), cCurrent: 4 })
    await plain.vm.$nextTick()
    expect(plain.findAll('.article-row__cover')).toHaveLength(1)
    expect(plain.find('.article-row__mark').exists()).toBe(false)
  })

  it.each([
    ['below the financial level', 60, true],
    ['before the list flag is on', 0, false],
  ])('the full form shows the notice %s; the compact form shows nothing below the financial level', async (_n, level, flag) => {
    const full = mountList({ articleList: items(3), isRecommend: true }, level, flag)
    await full.vm.$nextTick()
    expect(blocks(full)).toEqual([])
    expect(full.find('.lowest-stub').exists()).toBe(true)
    const compact = mountList({ articleList: items(6), isLeft: true, isViewPoint: true }, level, flag)
    await compact.vm.$nextTick()
    // Only the level empties the compact form. With the list flag off it still renders, and shows
    // four of the six entries.
    expect(compact.findAll('.article-row')).toHaveLength(level === 60 ? 0 : 4)
    expect(compact.find('.lowest-stub').exists()).toBe(false)
  })
})
