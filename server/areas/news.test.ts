// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { FIXTURE_MEMBERS } from '../accounts'
import { openInstallation } from '../session'
import { ADDRESS_LIMITS, ANSWER_EMPTY, CLOSED, NEWS_PAGE_SIZE, POSTS_PER_WINDOW, POST_WINDOW_MS, QA_PAGE_SIZE, QUESTION_EMPTY, TOO_OFTEN, VOTED } from './news'
import { UPGRADE_MSG } from './price-gate'
import { useTestService } from './business-test-server'
import { hproseCall } from '../test-client'

/**
 * The exact totals, page lengths and limits expected below need each test to start from the
 * fixture state. Votes left over on question 511, for example, would use up the address limit of 3
 * before the limit test had cast its own.
 */
const service = useTestService()
const NEWS = '/Api_nonferrousMetal_v2'
type S = { oid: string; token: string }

/**
 * Logs in through the real login action with the first fixture account of the type. Each call
 * opens a new installation, so two calls with the same type give one member on two installations,
 * which the once-per-member tests rely on.
 */
async function member(type: number): Promise<S> {
  const s = openInstallation()
  const m = FIXTURE_MEMBERS.find((x) => x.type === type)!
  const answer = await service.rpc('/Api_account_app', 'webPasswordLogin', s, { mobile: m.mobile, password: m.password })
  expect(answer.code).toBe(1)
  return { oid: s.oid, token: answer.data.token }
}
/**
 * A session without a login. Every call is a new installation and so a new voter or poster,
 * because voterOf falls back to the oid when there is no member.
 */
const guest = (): S => ({ ...openInstallation(), token: '' })
/**
 * The argument order is fixed: newsList reads the column at index 0, the page at index 2 and the
 * sub-catalog at index 4. The two arguments in between only hold their places.
 */
const list = (s: S, pid: unknown, page: unknown = 1, catalog: unknown = 0) => service.rpc(NEWS, 'getNewsList', s, pid, pid === 0 ? 'Y' : '', page, 0, catalog)

describe('article lists', () => {
  it.each([
    ['a guest', null],
    ['level 11', 11],
    ['level 30', 30],
  ])('the viewpoint and analysis lists for %s', async (_n, level) => {
    const s = level === null ? guest() : await member(level)
    // Both gated columns, one as a number and one as digits in a text, since wholeOf accepts
    // either.
    for (const pid of [3, '4']) {
      const answer = await list(s, pid)
      if (level === 30) expect(answer).toMatchObject({ code: 1, data: expect.arrayContaining([expect.objectContaining({ news_id: expect.any(String) })]) })
      else expect(answer).toEqual({ code: 0, msg: UPGRADE_MSG, data: [] })
    }
    // The open columns go to everyone.
    for (const pid of [0, 13]) expect((await list(s, pid)).code).toBe(1)
  })

  it('pages as the server pages, to an empty page; the sub-catalog narrows the viewpoints', async () => {
    const s = await member(30)
    // Column 13 holds 17 fixture articles: rows 0 to 9, then 10 to 16, then a slice past the end,
    // which is an empty success and not an error.
    const pages = [await list(s, 13, 1), await list(s, 13, '2'), await list(s, 13, 3)].map((a) => a.data.length)
    expect(pages).toEqual([NEWS_PAGE_SIZE, 7, 0])
    const all = (await list(s, 3, 1, 0)).data.map((a: any) => a.news_id)
    const one = (await list(s, 3, 1, 2)).data.map((a: any) => a.news_id)
    expect(one.length).toBeGreaterThan(0)
    // Compared with the same number of rows from the unfiltered list, so a server that ignored the
    // sub-catalog and merely returned fewer rows would fail here.
    expect(one).not.toEqual(all.slice(0, one.length))
    // Column 7 is not a key of COLUMNS, and pages count from 1, so both calls are refused as bad
    // parameters.
    expect(await list(s, 7)).toMatchObject({ code: 0 })
    expect(await list(s, 0, 0)).toMatchObject({ code: 0 })
  })
})

describe('the forecast poll', () => {
  const poll = (s: S) => service.rpc('/Api_predict', 'getList', s)
  const vote = (s: S, qid: unknown, answer_key: unknown) => service.rpc('/Api_predict', 'addPredict', s, { qid, answer_key })

  it('counts a vote once per question per member, on any installation', async () => {
    const a = await member(30)
    // The same account as a, on a second installation.
    const b = await member(30)
    const first = await vote(a, '501', 1)
    // The fixture counts are 12, 5 and 3. The vote makes the middle one 6 of 21, and 6 * 100 / 21
    // is 28.57.
    expect(first).toMatchObject({ code: 1, data: { optionsInfo: [{ nums: '12' }, { nums: '6', chooseTrend: true, percent: '28.57%' }, { nums: '3' }] } })
    expect(await vote(a, 501, 0)).toEqual({ code: 0, msg: VOTED, data: null })
    expect(await vote(b, 501, 0)).toEqual({ code: 0, msg: VOTED, data: null })
    const q = (await poll(b)).data[0].list[0]
    // b sees the choice made through a, and the total is still 12 + 6 + 3 = 21: a refused repeat
    // returns before any count changes.
    expect(q).toMatchObject({ isChoose: true, shockNum: 21 })
    expect(q.option.map((o: any) => o.nums)).toEqual(['12', '6', '3'])
    // Another member still may.
    expect((await vote(await member(40), 501, 0)).code).toBe(1)
  })

  it('lists the poll and the questions to a call without a session, but takes no vote from it', async () => {
    const none = { oid: '', token: '' }
    const listed = await poll(none)
    expect(listed.code).toBe(1)
    expect(listed.data[0].list[0].isChoose).toBe(false)
    expect(await service.rpc('/Api_expert', 'getList', none)).toMatchObject({ code: 1 })
    // Only the two getList actions are registered with withoutSession; addPredict still needs a
    // session.
    expect(await vote(none, 501, 0)).toMatchObject({ code: -9999 })
  })

  it('counts a guest per installation, refuses closed questions and options that are not there', async () => {
    const g = guest()
    // Question 511 starts without votes, so this single vote is 1 of 1, and the other options show
    // 0.00%.
    expect((await vote(g, 511, 2)).data.optionsInfo.map((o: any) => o.percent)).toEqual(['0.00%', '0.00%', '100.00%'])
    expect(await vote(g, 511, 2)).toMatchObject({ code: 0, msg: VOTED })
    expect((await vote(guest(), 511, 0)).code).toBe(1)
    expect(await vote(g, 503, 0)).toEqual({ code: 0, msg: CLOSED, data: null })
    // In turn: a key past the last of three options, a minus sign that wholeOf turns into null, an
    // unknown question, trailing letters, and a decimal point. vote refuses all of them before it
    // looks at who is voting.
    for (const [qid, key] of [[511, 3], [511, -1], [999, 0], ['511x', 0], [511, '1.5']]) expect((await vote(g, qid, key)).code).toBe(0)
    expect(await vote({ oid: '', token: '' }, 511, 0)).toMatchObject({ code: -9999 })
  })

  it('takes a limited number of votes on one question from one client address, however many guests it opens', async () => {
    // Reads the current total of question 511 through a new guest; the poll is grouped by species,
    // so the question lists are flattened first.
    const shock = async () => (await poll(guest())).data.flatMap((sp: any) => sp.list).find((q: any) => q.id === '511').shockNum
    const start = await shock()
    for (let i = 0; i < ADDRESS_LIMITS.votesPerQuestion; i++) expect((await vote(guest(), 511, 0)).code).toBe(1)
    expect(await vote(guest(), 511, 0)).toEqual({ code: 0, msg: TOO_OFTEN, data: null })
    // The address limit holds for members too, even one who has not voted on this question.
    expect(await vote(await member(30), 511, 0)).toEqual({ code: 0, msg: TOO_OFTEN, data: null })
    // Only the three accepted votes count. This must be read before the votes below add to the
    // same question.
    expect(await shock()).toBe(start + ADDRESS_LIMITS.votesPerQuestion)
    // Another address, another question and the same one after the window may.
    expect((await hproseCall(service.base, '/Api_predict', 'addPredict', guest(), [{ qid: 511, answer_key: 0 }], '127.0.0.2')).code).toBe(1)
    // The limit key joins the address and the question id, so a used-up 511 leaves 501 open.
    expect((await vote(guest(), 501, 0)).code).toBe(1)
    clock.shift(POST_WINDOW_MS)
    expect((await vote(guest(), 511, 0)).code).toBe(1)
    clock.reset()
  })
})

describe('expert questions', () => {
  const qa = (s: S, arg?: unknown) => service.rpc('/Api_expert', 'getList', s, arg ?? null)
  // The action name is spelled as the server registers it; the two must match.
  const ask = (s: S, question_title: unknown) => service.rpc('/Api_expert', 'addQustion', s, { question_title })
  const reply = (s: S, qid: unknown, content: unknown) => service.rpc('/Api_expert', 'replyQuestion', s, { qid, content })

  it('fills the answer for the teaser and the answer list for the page, paged', async () => {
    // Without type 'list' the server sends the teaser: one answer under each question, an expert's
    // if there is one. With it, each question carries its whole answer list and a count.
    const g = guest()
    const teaser = (await qa(g)).data
    expect(teaser[0]).toMatchObject({ question_title: expect.any(String), answer: { is_expert: '1', content: expect.any(String) } })
    expect(teaser[0].answer_list).toBeUndefined()
    const first = (await qa(g, { page: 1, type: 'list' })).data
    const second = (await qa(g, { page: 2, type: 'list' })).data
    expect(first).toHaveLength(QA_PAGE_SIZE)
    // The fixture has 13 questions: 10 on the first page, 3 on the second, none on the third.
    expect(second).toHaveLength(3)
    expect(first[0]).toMatchObject({ answer_count: expect.any(Number), answer_list: expect.any(Array) })
    expect((await qa(g, { page: 3, type: 'list' })).data).toEqual([])
  })

  it('takes a guest\'s question and answer, refuses empty ones and limits each per installation', async () => {
    const g = guest()
    expect(await ask(g, '  ')).toMatchObject({ code: -1, msg: QUESTION_EMPTY })
    expect(await reply(g, 40, '')).toMatchObject({ code: -1, msg: ANSWER_EMPTY })
    expect(await reply(g, 9999, '好')).toMatchObject({ code: -1 })
    // The three refusals above return before takePost, so the guest still has all five posts of
    // each kind. Questions and answers are counted apart, which lets both run to five in one loop.
    for (let i = 0; i < POSTS_PER_WINDOW; i++) {
      expect((await ask(g, '问题' + i)).code).toBe(1)
      expect((await reply(g, 45, '回答' + i)).code).toBe(1)
    }
    expect(await ask(g, '再问')).toMatchObject({ code: -1, msg: TOO_OFTEN })
    expect(await reply(g, 45, '再答')).toMatchObject({ code: -1, msg: TOO_OFTEN })
    // Another installation, and the same one after the window, may.
    expect((await ask(guest(), '别的设备')).code).toBe(1)
    clock.shift(POST_WINDOW_MS)
    expect((await ask(g, '过后再问')).code).toBe(1)
    clock.reset()
    const page = (await qa(g, { page: 1, type: 'list' })).data
    // ask puts a new question at the front of the list.
    expect(page[0].question_title).toBe('过后再问')
    // 13 fixture questions and the 7 accepted here make 20, exactly two pages, so question 45 is
    // on one of them.
    const q45 = [...page, ...(await qa(g, { page: 2, type: 'list' })).data].find((q: any) => q.id === '45')
    // Replies are appended, so the last five are this guest's in posting order, and the refused
    // sixth is absent.
    expect(q45.answer_list.map((a: any) => a.content).slice(-POSTS_PER_WINDOW)).toEqual(['回答0', '回答1', '回答2', '回答3', '回答4'])
  })

  it('limits a member on every installation', async () => {
    const a = await member(11)
    for (let i = 0; i < POSTS_PER_WINDOW; i++) expect((await ask(a, '问' + i)).code).toBe(1)
    // The same member on a new installation: the count follows the account. Five posts are also
    // below the address limit of 10, so only the member's own limit can refuse here.
    const b = await member(11)
    expect(await ask(b, '换设备')).toMatchObject({ code: -1, msg: TOO_OFTEN })
  })

  // With an address the call is sent from that client address; otherwise it goes through the
  // service's usual client.
  const from = (s: S, action: string, arg: unknown, address?: string) => (address ? hproseCall(service.base, '/Api_expert', action, s, [arg], address) : service.rpc('/Api_expert', action, s, arg))
  it.each([
    ['questions', (s: S, i: number, address?: string) => from(s, 'addQustion', { question_title: '问' + i }, address)],
    ['answers', (s: S, i: number, address?: string) => from(s, 'replyQuestion', { qid: 45, content: '答' + i }, address)],
  ])('takes a limited number of %s from one client address, whatever the installation', async (_n, post) => {
    let taken = 0
    // Changes guest after every five posts so that no installation reaches its own limit: two
    // guests fill the address limit of 10.
    while (taken < ADDRESS_LIMITS.posts) {
      const g = guest()
      for (let j = 0; j < POSTS_PER_WINDOW && taken < ADDRESS_LIMITS.posts; j++, taken++) expect((await post(g, taken)).code).toBe(1)
    }
    // This guest has posted nothing yet, so the refusal can only come from the address count.
    expect(await post(guest(), taken)).toMatchObject({ code: -1, msg: TOO_OFTEN })
    expect(await post(await member(30), taken)).toMatchObject({ code: -1, msg: TOO_OFTEN })
    expect((await post(guest(), taken, '127.0.0.2')).code).toBe(1)
    clock.shift(POST_WINDOW_MS)
    expect((await post(guest(), taken)).code).toBe(1)
    clock.reset()
  })
})
