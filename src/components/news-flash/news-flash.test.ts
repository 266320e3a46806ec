/*
 * Mounts the newsflash list with the server calls replaced and checks what it renders, emits and
 * asks for. The class strip is filled from getflashclass on mounting, while the days come in
 * through the newflashList prop, so either can be empty without the other. Tapping a poster button
 * sends a request whose answer ends in a toast or in posterUrl and posterWanted being set.
 * Storage, spies and the kit mocks are shared by the tests and reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves vi.mock above the imports, so whatever its factory uses has to come from
 * vi.hoisted; an ordinary import or const would not be initialised yet.
 */
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
const kit = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit', (real) => kitMock(real, kit))

import { setStorageSync, clearStorageSync } from '@/kit'
import { colorant } from '@/models/colorant'
import type { NewsflashDay, NewsflashItem } from '@/types/wire'
import { mountInApp } from '@/test-utils/mount'
import NewsFlash from './news-flash.vue'
import { loadCreatePoster } from '../common/create-poster'

const item = (over: Partial<NewsflashItem> = {}): NewsflashItem => ({ id: '31', addtime: '09:30', title: '铜价上涨', content: '', up_date: '2024-05-06', type_ids: '', isRed: false, ltype: 2, ...over })
const day = (list: NewsflashItem[]): NewsflashDay => ({ time: '2024年05月06日', week: '一', up_date: '2024-05-06', list })

let poster: ReturnType<typeof vi.spyOn>

// The sheet loads on demand; compiled once here so that its first load is not what a test waits on.
beforeAll(async () => {
  await loadCreatePoster()
}, 30_000)

beforeEach(() => {
  clearStorageSync()
  // Spying on the prototype reaches the instance the component uses, provided it is in place
  // before mounting. The two entries cover both shapes of a class: a bare string and a record with
  // a title.
  vi.spyOn(colorant.prototype, 'getflashclass').mockResolvedValue({ code: 1, data: ['全部', { title: '铜' }] })
  // No answer is set here, so a test that taps the poster button must give one first, or the real
  // method runs.
  poster = vi.spyOn(colorant.prototype, 'getNewsFlashPoster')
})
afterEach(() => {
  vi.restoreAllMocks()
  // These mocks live as long as the test file, so calls left over from one test would spoil the
  // next one's counts and its look at the last toast.
  Object.values(kit).forEach((f) => f.mockReset())
})

async function mountFlash(list: NewsflashDay[] = []) {
  const w = mountInApp(NewsFlash, {}, { props: { newflashList: list } })
  // Lets the class list's answer arrive and render, so that tests can query the strip at once.
  await flushPromises()
  return w
}

describe('news-flash', () => {
  it('with no days shows the class strip alone; a day without newsflashes shows its head alone', async () => {
    const w = await mountFlash()
    expect(w.findAll('.current-tab__item').map((t) => t.text())).toEqual(['全部', '铜'])
    expect(w.find('.news-flash__day').exists()).toBe(false)
    await w.setProps({ newflashList: [day([])] })
    expect(w.find('.news-flash__day-head').text()).toBe('2024年05月06日 · 星期一')
    expect(w.findAll('.news-flash__item')).toHaveLength(0)
  })

  it('a refused class list leaves the strip empty and the list showing', async () => {
    vi.mocked(colorant.prototype.getflashclass).mockRejectedValue({ msg: 'network:error' })
    const w = await mountFlash([day([item()])])
    expect(w.findAll('.current-tab__item')).toHaveLength(0)
    expect(w.findAll('.news-flash__item')).toHaveLength(1)
  })

  // Index 0 is selected at the start, so tapping it is silent. The first tap on index 1 selects it
  // and emits; the second finds it selected, which leaves the single event [[1]].
  it('tapping the selected class emits nothing; another emits its index once', async () => {
    const w = await mountFlash()
    const tabs = w.findAll('.current-tab__item')
    await tabs[0].trigger('click')
    expect(w.emitted('clickFlashClass')).toBeUndefined()
    await tabs[1].trigger('click')
    await tabs[1].trigger('click')
    expect(w.emitted('clickFlashClass')).toEqual([[1]])
  })

  it('a red newsflash without content shows its title alone, in red; markup shows as text', async () => {
    const w = await mountFlash([day([item({ isRed: true }), item({ id: '32', title: '<b>铝</b>&nbsp;库存', content: '<img src=x onerror="alert(1)">下降' })])])
    const [red, marked] = w.findAll('.news-flash__item')
    expect(red.find('.news-flash__title--red').text()).toBe('铜价上涨')
    expect(red.find('.news-flash__content').exists()).toBe(false)
    expect(marked.find('.news-flash__title').text()).toBe('铝\u00a0库存')
    expect(marked.find('.news-flash__content').text()).toBe('下降')
    expect(marked.find('img[src="x"]').exists()).toBe(false)
  })

  // Tags have to be removed before entities are decoded, and decoding runs once. Decoding first
  // would lose the escaped <b>, and a second pass would turn "&amp;lt;" into "<" instead of
  // "&lt;". A "<" followed by a space opens no tag; a plain cut from "<" to ">" would swallow
  // "9000 美元，库存".
  it.each([
    ['"<" and ">" that open no tag', 'LME铜 < 9000 美元，库存 > 20万吨', 'LME铜 < 9000 美元，库存 > 20万吨'],
    ['entities decoded once', 'A&amp;B &amp;lt;x&amp;gt; &#x4e2d;', 'A&B &lt;x&gt; 中'],
    ['an escaped tag as its text, not as markup', '&lt;b&gt;铝&lt;/b&gt;', '<b>铝</b>'],
  ])('server texts show as text: %s', async (_n, text, shown) => {
    const w = await mountFlash([day([item({ title: text, content: text })])])
    expect(w.find('.news-flash__title').text()).toBe(shown)
    expect(w.find('.news-flash__content').text()).toBe(shown)
    expect(w.find('.news-flash__content b').exists()).toBe(false)
  })

  // The answers are functions so that the rejected promise is created only when the poster is
  // asked for, not while the table is built. The refusal carries a picture address on purpose:
  // code 0 must keep it out of posterUrl.
  it.each([
    ['a refusal shows its msg', () => Promise.resolve({ code: 0, msg: '页面不存在', data: 'http://s.test/old.png' }), '页面不存在'],
    ['a failure shows the default text', () => Promise.reject({ msg: 'network:error' }), '海报生成失败，请稍后再试'],
    ['an answer without a picture shows the default text', () => Promise.resolve({ code: 1, data: '' }), '海报生成失败，请稍后再试'],
  ])('asks the poster with an empty sharer when nobody is logged in; %s and opens no sheet', async (_n, answer, message) => {
    poster.mockImplementation(answer)
    const w = await mountFlash([day([item()])])
    await w.find('.news-flash__poster').trigger('click')
    await flushPromises()
    expect(poster).toHaveBeenCalledWith({ scene: 'i1=31&i2=', page: 'pages/colorant-newsflash-details/details', id: '31', ltype: 2, type: 'kuaixun', width: 100 })
    expect(kit.showLoading).toHaveBeenCalledWith({ title: '海报加载中' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(kit.showToast.mock.calls.at(-1)?.[0]?.title).toBe(message)
    expect((w.vm as any).posterUrl).toBe('')
    expect((w.vm as any).posterWanted).toBe(false)
  })

  it('a made poster is taken with the sharer of the stored login', async () => {
    // The numeric account_id has to turn up as text in the scene, as i2=30.
    setStorageSync('loginInfo', { account_id: 30, token: 't' })
    poster.mockResolvedValue({ code: 1, data: 'http://s.test/posters/a.png' })
    const w = await mountFlash([day([item()])])
    await w.find('.news-flash__poster').trigger('click')
    await flushPromises()
    expect(poster.mock.calls[0][0]).toMatchObject({ scene: 'i1=31&i2=30' })
    expect((w.vm as any).posterUrl).toBe('http://s.test/posters/a.png')
    expect((w.vm as any).posterWanted).toBe(true)
    // The sheet loads and opens with its own loading text; unmounting ends its making.
    await vi.waitFor(() => expect(kit.showLoading).toHaveBeenCalledTimes(2), { timeout: 10_000 })
    w.unmount()
  })
})
