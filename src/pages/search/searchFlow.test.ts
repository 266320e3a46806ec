/*
 * Drives SearchFlow through an api whose answers are held back, so a test decides when requests
 * are answered and in what order. A test acts on the flow, reads the queries recorded so far,
 * settles one of them, then awaits the promise the flow returned before reading the fields. The
 * flow sends its request before its first await, which is why queries can be checked right after a
 * call. Awaiting a flow promise before its request is settled would hang the test.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SearchAnswer, SearchQuery, SearchWordsAnswer } from '@/types/wire'
import { SearchFlow, factoryQuoteUrl, initialFields, startKind, type SearchApi, type SearchFields } from './searchFlow'

/**
 * The two settlers of a pending promise, taken out of its executor so a test can end the request
 * later, from outside.
 */
interface Held<T> {
  resolve(v: T): void
  reject(e: unknown): void
}

/** An api whose answers the test gives, one call at a time. */
function heldApi() {
  // Both lists keep call order and entries stay after being settled, so an index names the nth
  // request sent and the length counts them all.
  const searches: { q: SearchQuery; held: Held<SearchAnswer> }[] = []
  const words: { type: number; held: Held<SearchWordsAnswer> }[] = []
  const api: SearchApi = {
    // A promise executor runs synchronously, so the entry exists as soon as search returns. The
    // query is copied so that a later change to the object could not alter the record.
    search: (q) => new Promise((resolve, reject) => searches.push({ q: { ...q }, held: { resolve, reject } })),
    getWords: (q) => new Promise((resolve, reject) => words.push({ type: q.type, held: { resolve, reject } })),
    clearHistory: vi.fn(async () => ({ code: 1, msg: '清除成功', data: null })),
  }
  return { api, searches, words }
}

/**
 * The tag marks which answer a row came from: rows('x', 2) gives the names x0 and x1.
 */
const rows = (tag: string, n = 3) => Array.from({ length: n }, (_, i) => ({ name: `${tag}${i}`, market: 'prices', CODE: `${tag}${i}` }))
const names = (s: SearchFields) => s.result.map((r) => (r as { name: string }).name)
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The flow writes into this same s, so tests read its changes straight from the object; a copy
 * would stay at the initial values.
 */
function setup(kind: 1 | 2 | 3 = 2) {
  const s = initialFields(kind)
  const h = heldApi()
  return { s, flow: new SearchFlow(s, h.api), ...h }
}

/** Confirms a keyword and answers its page 1. */
async function searched(t: ReturnType<typeof setup>, word: string, n = 3) {
  // The confirm must come first, since it records the request that at(-1) then picks as the
  // newest. The word must not be blank: nothing would be sent, and at(-1) would find an older
  // request or none.
  const p = t.flow.confirm(word)
  t.searches.at(-1)!.held.resolve({ code: 1, data: rows(word, n) })
  await p
}

describe('keyword and confirmation', () => {
  it('typing follows the text; confirming searches page 1 of it and marks the search confirmed', async () => {
    const t = setup()
    t.flow.input('铜')
    expect(t.s).toMatchObject({ keyword: '铜', keywordType: '', keywordConfirm: '' })
    // Typing sets only the keyword; confirmed also needs keywordType to be 'onConfirm'.
    expect(t.flow.confirmed).toBe(false)
    await searched(t, '铜')
    expect(t.searches.map((x) => x.q)).toEqual([{ keywords: '铜', type: 2, page: 1 }])
    // Three rows leave showLoadMore true, because only an empty page turns it off; there is no
    // comparison with a page size.
    expect(t.s).toMatchObject({ keyword: '铜', keywordConfirm: '铜', keywordType: 'onConfirm', page: 1, showLoadMore: true })
    expect(t.flow.confirmed).toBe(true)
    expect(names(t.s)).toEqual(['铜0', '铜1', '铜2'])
  })

  it.each([[''], ['   ']])('confirming %j sends nothing', async (text) => {
    const t = setup()
    await t.flow.confirm(text)
    expect(t.searches).toHaveLength(0)
    expect(t.s.keywordType).toBe('')
  })

  it('editing after a search keeps the results and the confirmation; emptying the box ends it', async () => {
    const t = setup()
    await searched(t, '铜')
    t.flow.input('铜铝')
    expect(t.flow.confirmed).toBe(true)
    expect(names(t.s)).toHaveLength(3)
    // Only empty text resets keywordType. The edit to '铜铝' above left it alone, so the search
    // still counted as confirmed.
    t.flow.input('')
    expect(t.s.keywordType).toBe('')
    expect(t.flow.confirmed).toBe(false)
  })

  it('the clear icon empties the box and asks the words of the kind again', async () => {
    const t = setup(3)
    await searched(t, '铜')
    // Not awaited, because the words request is never settled here; it is already recorded when
    // clear returns.
    void t.flow.clear()
    expect(t.s).toMatchObject({ keyword: '', keywordType: '' })
    expect(t.words.map((w) => w.type)).toEqual([3])
  })

  it('a history tag searches its keyword at once', async () => {
    const t = setup()
    t.flow.input('别的')
    void t.flow.pickHistory('废铝')
    expect(t.s).toMatchObject({ keyword: '废铝', keywordConfirm: '废铝', keywordType: 'onConfirm' })
    expect(t.searches[0].q).toEqual({ keywords: '废铝', type: 2, page: 1 })
  })

  it.each([
    ['', '/pack-quoted-price/pages/factory-quote/factory-quote?action=search'],
    ['铜', '/pack-quoted-price/pages/factory-quote/factory-quote?action=search&query=%E9%93%9C'],
    ['a&b=c #d', '/pack-quoted-price/pages/factory-quote/factory-quote?action=search&query=a%26b%3Dc%20%23d'],
  ])('the factory quotes with %j', (keyword, url) => {
    expect(factoryQuoteUrl(keyword)).toBe(url)
  })

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 2],
  ])('starts on kind %#: price search %j', (flag, kind) => {
    expect(startKind(flag)).toBe(kind)
  })
})

describe('paging', () => {
  it('a bottom reach asks the next page of the confirmed keyword, not what has been typed since', async () => {
    const t = setup()
    // Ten rows here and two on the next page make the 12 below, which shows that pages are
    // appended and do not replace the list.
    await searched(t, '铜', 10)
    t.flow.input('铝')
    const p = t.flow.nextPage()
    expect(t.searches[1].q).toEqual({ keywords: '铜', type: 2, page: 2 })
    t.searches[1].held.resolve({ code: 1, data: rows('p2_', 2) })
    await p
    expect(t.s.page).toBe(2)
    expect(t.s.result).toHaveLength(12)
  })

  it('an empty page ends the footer; a further reach still asks the page after it', async () => {
    const t = setup(1)
    await searched(t, '铜')
    let p = t.flow.nextPage()
    t.searches[1].held.resolve({ code: 1, data: [] })
    await p
    expect(t.s.showLoadMore).toBe(false)
    p = t.flow.nextPage()
    // The empty page 2 still moved the page counter to 2, so this reach asks for 3. The footer
    // flag does not hold nextPage back.
    expect(t.searches[2].q.page).toBe(3)
    t.searches[2].held.resolve({ code: 1, data: [] })
    await p
  })

  it('after page 3 a new keyword asks page 1 and the footer says more again', async () => {
    const t = setup(1)
    await searched(t, '铜')
    // Page 2 brings rows and page 3 is empty, so the loop ends with page 3 and the footer switched
    // off, the state a new search has to reset.
    for (const n of [2, 3]) {
      const p = t.flow.nextPage()
      t.searches.at(-1)!.held.resolve({ code: 1, data: n === 3 ? [] : rows('x') })
      await p
    }
    expect(t.s).toMatchObject({ page: 3, showLoadMore: false })
    const p = t.flow.confirm('铝')
    // Both fields are reset before the request goes out, so they hold while the answer is still
    // pending.
    expect(t.s).toMatchObject({ page: 1, showLoadMore: true })
    expect(t.searches.at(-1)!.q).toEqual({ keywords: '铝', type: 1, page: 1 })
    t.searches.at(-1)!.held.resolve({ code: 1, data: rows('铝') })
    await p
    expect(names(t.s)).toEqual(['铝0', '铝1', '铝2'])
  })

  it('sends nothing while no search is confirmed, or while a page is on its way', async () => {
    const t = setup()
    // One reach with an empty box and one with unconfirmed text. Both return before sending, so
    // they can be awaited with no answer given.
    await t.flow.nextPage()
    t.flow.input('铜')
    await t.flow.nextPage()
    expect(t.searches).toHaveLength(0)
    await searched(t, '铜')
    void t.flow.nextPage()
    // The first call has already set the paging flag synchronously, so this one returns without a
    // request.
    void t.flow.nextPage()
    expect(t.searches.map((x) => x.q.page)).toEqual([1, 2])
  })

  it('a failed or refused page changes nothing, and the same page is asked again', async () => {
    const t = setup()
    await searched(t, '铜')
    let p = t.flow.nextPage()
    // A rejection and a code of 0 end alike: the page counter moves only on a good answer. It
    // stays at 1, so page 2 is asked three times in all.
    t.searches[1].held.reject({ msg: 'network:error' })
    await p
    p = t.flow.nextPage()
    t.searches[2].held.resolve({ code: 0, msg: '参数错误', data: [] })
    await p
    expect(t.s).toMatchObject({ page: 1, showLoadMore: true })
    expect(t.s.result).toHaveLength(3)
    void t.flow.nextPage()
    expect(t.searches.map((x) => x.q.page)).toEqual([1, 2, 2, 2])
  })

  it('after a failed fresh search a bottom reach does not page the new keyword onto the old rows, which go', async () => {
    const t = setup()
    await searched(t, '铜')
    const p = t.flow.confirm('铝')
    t.searches[1].held.reject({ msg: 'network:error' })
    await p
    // The first search was run 1 and its rows set shownRun to 1. The failed one is run 2 and left
    // shownRun behind, so the mismatch stops the paging.
    await t.flow.nextPage()
    expect(t.searches).toHaveLength(2)
    expect([names(t.s), t.s.failed]).toEqual([[], true])
  })

  it.each([
    ['a transport failure', (h: Held<SearchAnswer>) => h.reject({ msg: 'network:error' })],
    ['a refusal', (h: Held<SearchAnswer>) => h.resolve({ code: 0, msg: '参数错误', data: [] })],
  ])('%s of a search is told until a retry of that same page is answered', async (_n, fail) => {
    const t = setup()
    let p = t.flow.confirm('铜')
    fail(t.searches[0].held)
    await p
    expect(t.s.failed).toBe(true)
    // No page 1 has been shown for this run, so retry starts a fresh search. The later retry finds
    // page 1 shown and goes through nextPage, which gives the pages 1, 1, 2, 2.
    p = t.flow.retry()
    t.searches[1].held.resolve({ code: 1, data: rows('铜') })
    await p
    expect([t.s.failed, names(t.s)]).toEqual([false, ['铜0', '铜1', '铜2']])
    p = t.flow.nextPage()
    fail(t.searches[2].held)
    await p
    expect([t.s.failed, names(t.s).length]).toEqual([true, 3])
    p = t.flow.retry()
    t.searches[3].held.resolve({ code: 1, data: rows('x', 1) })
    await p
    expect(t.searches.map((x) => x.q.page)).toEqual([1, 1, 2, 2])
    expect([t.s.failed, names(t.s).length]).toEqual([false, 4])
  })

  it('a failure is forgotten once the box is emptied', async () => {
    const t = setup()
    const p = t.flow.confirm('铜')
    t.searches[0].held.reject({ msg: 'network:error' })
    await p
    t.flow.input('')
    expect(t.s.failed).toBe(false)
  })
})

describe('kinds', () => {
  it('another kind empties the list and searches the confirmed keyword there from page 1', async () => {
    const t = setup(2)
    await searched(t, '铜')
    t.flow.input('铜铝')
    const p = t.flow.chooseKind(3)
    // Checked before the answer is given: the list empties at the moment the kind changes, so rows
    // of the old kind are not shown under the new one while waiting.
    expect(t.s.result).toEqual([])
    expect(t.s.currentNav).toBe(3)
    expect(t.searches[1].q).toEqual({ keywords: '铜', type: 3, page: 1 })
    t.searches[1].held.resolve({ code: 1, data: rows('n') })
    await p
    expect(names(t.s)).toEqual(['n0', 'n1', 'n2'])
  })

  it('the current kind again asks again without emptying the list first', async () => {
    const t = setup(2)
    await searched(t, '铜')
    // Choosing the same kind still sends a request, but the three old rows stay until its answer
    // replaces them.
    void t.flow.chooseKind(2)
    expect(t.s.result).toHaveLength(3)
    expect(t.searches).toHaveLength(2)
  })

  it('without a confirmed search a kind asks its words; the words of a kind left are dropped', async () => {
    const t = setup(1)
    const first = t.flow.chooseKind(2)
    const second = t.flow.chooseKind(3)
    expect(t.words.map((w) => w.type)).toEqual([2, 3])
    // Answered in reverse order on purpose. The second call raised the words counter, so the first
    // answer finds its own number outdated and leaves the history alone.
    t.words[1].held.resolve({ code: 1, data: { historyList: ['库存'], hotList: [] } })
    await second
    t.words[0].held.resolve({ code: 1, data: { historyList: ['废铜'], hotList: [] } })
    await first
    expect(t.s.history).toEqual({ historyList: ['库存'], hotList: [] })
    expect(t.searches).toHaveLength(0)
  })
  it('words that did not arrive are told, and keep the words shown, until they are asked again and come', async () => {
    const t = setup(2)
    let p = t.flow.askWords()
    t.words[0].held.resolve({ code: 1, data: { historyList: ['废铜'], hotList: [] } })
    await p
    p = t.flow.askWords()
    t.words[1].held.reject({ msg: 'network:error' })
    await p
    // A failure sets only the flag; the history is written on success alone.
    expect([t.s.wordsFailed, t.s.history]).toEqual([true, { historyList: ['废铜'], hotList: [] }])
    p = t.flow.askWords()
    t.words[2].held.resolve({ code: 1, data: { historyList: [], hotList: ['铝'] } })
    await p
    expect([t.s.wordsFailed, t.s.history]).toEqual([false, { historyList: [], hotList: ['铝'] }])
  })
})

describe('answers of a search left', () => {
  it('page 1 of an earlier keyword that comes late is dropped', async () => {
    const t = setup()
    const old = t.flow.confirm('铜')
    const now = t.flow.confirm('铝')
    // The newer search is answered first, so the older answer arrives last and would overwrite the
    // rows if runs were not compared.
    t.searches[1].held.resolve({ code: 1, data: rows('铝') })
    await now
    t.searches[0].held.resolve({ code: 1, data: rows('铜') })
    await old
    expect(names(t.s)).toEqual(['铝0', '铝1', '铝2'])
    expect(t.s.keywordConfirm).toBe('铝')
  })

  it('a late page of an earlier keyword is not appended after a fresh search', async () => {
    const t = setup()
    await searched(t, '铜')
    const page2 = t.flow.nextPage()
    // This answers the newest request, index 2, and leaves page 2 of the old keyword pending at
    // index 1.
    await searched(t, '铝')
    t.searches[1].held.resolve({ code: 1, data: rows('铜p2') })
    await page2
    expect(names(t.s)).toEqual(['铝0', '铝1', '铝2'])
    expect(t.s.page).toBe(1)
    // The fresh search's own pages follow again.
    void t.flow.nextPage()
    // Works only because a fresh search clears the paging flag; the dropped page returns early and
    // does not clear it itself.
    expect(t.searches.at(-1)!.q).toEqual({ keywords: '铝', type: 2, page: 2 })
  })

  it('an answer of an earlier kind is dropped', async () => {
    const t = setup(2)
    await searched(t, '铜')
    const toNews = t.flow.chooseKind(3)
    const back = t.flow.chooseKind(2)
    // Index 2 is the return to kind 2 and index 1 the kind left. Answers are matched by run, not
    // by kind, so returning counts as a new search.
    t.searches[2].held.resolve({ code: 1, data: rows('商机') })
    await back
    t.searches[1].held.resolve({ code: 1, data: rows('资讯') })
    await toNews
    expect(names(t.s)).toEqual(['商机0', '商机1', '商机2'])
  })

  it('an answer that comes after the box was emptied is dropped', async () => {
    const t = setup()
    const p = t.flow.confirm('铜')
    t.flow.input('')
    t.searches[0].held.resolve({ code: 1, data: rows('铜') })
    await p
    expect(t.s.result).toEqual([])
    await tick()
  })
})

describe('clearing the history', () => {
  it('empties the words and gives the server\'s text; a refusal keeps them', async () => {
    const t = setup()
    t.s.history = { historyList: ['铜'], hotList: ['铝'] }
    ;(t.api.clearHistory as ReturnType<typeof vi.fn>).mockResolvedValueOnce({ code: 0, msg: '失败', data: null })
    // The one-time refusal covers this call only; the next one falls back to the api's default
    // success.
    expect(await t.flow.cleanHistory()).toBeNull()
    expect(t.s.history).toEqual({ historyList: ['铜'], hotList: ['铝'] })
    expect(await t.flow.cleanHistory()).toBe('清除成功')
    expect(t.s.history).toEqual({})
  })
})
