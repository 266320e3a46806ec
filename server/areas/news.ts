import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { withoutSession } from '../api/endpoint'
import { clientAddress, readBody, sendJson } from '../http-util'
import { WindowCount } from '../limits'
import { onReset } from '../state'
import { clock } from '../clock'
import { ANALYSES, DYNAMICS, EXPERT_QUESTIONS, FORECAST, RECOMMENDED, VIEWPOINTS, type ArticleSeed, type SpeciesSeed } from '../fixtures/news'
import { formatTime, staticAddress } from './business-format'
import { memberOf } from './account'
import { PRICE_LEVEL, UPGRADE_MSG, queryOf, textOf } from './price-gate'
import type { ExpertAnswer, ExpertListAnswer, ExpertQuestion, ForecastListAnswer, ForecastOption, ForecastSpecies, ForecastVoteAnswer, NewsItem, NewsListAnswer, PlainAnswer } from '../../src/types/wire'

// The news columns' article lists, the forecast poll and the expert questions.
// The lists of the viewpoint and analysis columns are for members at the trial
// senior level and above; votes count once per question per member (a guest:
// per installation); questions and answers are limited per member or installation.
// A guest installation costs nothing, so votes, questions and answers are also
// limited per client address.

export const NEWS_PAGE_SIZE = 10
export const QA_PAGE_SIZE = 10
/** Questions and answers each, per member or installation and window. */
export const POSTS_PER_WINDOW = 5
export const POST_WINDOW_MS = 10 * 60_000
export const TEXT_MAX = 300

export const QUESTION_EMPTY = '问题不能为空'
export const ANSWER_EMPTY = '回答不能为空'
export const TOO_LONG = `内容不能超过${TEXT_MAX}个字`
export const TOO_OFTEN = '操作过于频繁，请稍后再试'
export const VOTED = '您已参与过本次预测'
export const CLOSED = '本次预测已结束'

const COLUMNS: Record<number, ArticleSeed[]> = { 0: RECOMMENDED, 3: VIEWPOINTS, 4: ANALYSES, 13: DYNAMICS }
const GATED_COLUMNS = new Set([3, 4])

interface StoredAnswer {
  answer_id: number
  content: string
  expert: boolean
  addtime: string
}

interface StoredQuestion {
  id: number
  title: string
  addtime: string
  answers: StoredAnswer[]
}

interface NewsState {
  /** Votes per question id, one count per option. */
  votes: Map<number, number[]>
  /** Who voted on a question, and for which option. */
  voters: Map<number, Map<string, number>>
  questions: StoredQuestion[]
  nextQuestion: number
  nextAnswer: number
  /** The inline message's body, as the test mode sets it. */
  messageHtml: string | null
}

/** Per client address and window: votes on one question (a family or an office
 *  shares an address), and questions and answers each. */
export const ADDRESS_LIMITS = { votesPerQuestion: 3, posts: 10 }

const questionLimit = new WindowCount(POSTS_PER_WINDOW, POST_WINDOW_MS)
const answerLimit = new WindowCount(POSTS_PER_WINDOW, POST_WINDOW_MS)
const voteAddressLimit = new WindowCount(ADDRESS_LIMITS.votesPerQuestion, POST_WINDOW_MS)
const questionAddressLimit = new WindowCount(ADDRESS_LIMITS.posts, POST_WINDOW_MS)
const answerAddressLimit = new WindowCount(ADDRESS_LIMITS.posts, POST_WINDOW_MS)
const allLimits = [questionLimit, answerLimit, voteAddressLimit, questionAddressLimit, answerAddressLimit]

function freshState(): NewsState {
  let nextAnswer = 1
  const questions = EXPERT_QUESTIONS.map((q) => ({ id: q.id, title: q.title, addtime: q.addtime, answers: q.answers.map((a) => ({ answer_id: nextAnswer++, content: a.content, expert: a.expert, addtime: a.addtime })) }))
  return {
    votes: new Map(FORECAST.flatMap((s) => s.questions.map((q) => [q.id, [...q.votes]] as const))),
    voters: new Map(),
    questions,
    nextQuestion: 1000,
    nextAnswer,
    messageHtml: null,
  }
}

let state = freshState()
onReset(() => {
  state = freshState()
  for (const l of allLimits) l.clear()
})

/** A whole number from a number or a text of digits; null otherwise. */
export function wholeOf(v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^[0-9]{1,9}$/.test(s) ? Number(s) : null
}

/** Who a call counts as: the member, or for a guest the installation. */
export function voterOf(ctx: Pick<CallContext, 'oid' | 'token'>): string {
  const m = memberOf(ctx)
  return m ? 'm' + m.account_id : 'o' + ctx.oid
}

function itemOf(ctx: CallContext, a: ArticleSeed): NewsItem {
  const item: NewsItem = {
    news_id: String(a.id),
    title: a.title,
    addtime: a.addtime,
    hits: String(a.hits),
    cover: a.cover ? staticAddress(ctx, 'images/' + a.cover) : '',
    commend: a.pid === 0 ? 'Y' : 'N',
    parent_id: String(a.pid),
    is_pay: a.pay === 'money' ? '1' : '0',
    is_integral: a.pay === 'points' ? '1' : '0',
  }
  if (a.pid === 0) item.types = a.types
  if (a.vtype) item.vtype = a.vtype
  if (a.content !== undefined) item.content = a.vtype === 'message' && state.messageHtml !== null ? state.messageHtml : a.content
  if (a.url !== undefined) item.url = a.url
  return item
}

export function newsList(ctx: CallContext, args: unknown[]): NewsListAnswer {
  const pid = wholeOf(args[0])
  const page = args[2] === undefined || args[2] === null ? 1 : wholeOf(args[2])
  const catalog = args[4] === undefined || args[4] === null || args[4] === '' ? 0 : wholeOf(args[4])
  if (pid === null || !(pid in COLUMNS) || page === null || page < 1 || catalog === null || catalog > 3) return { code: 0, msg: '参数错误', data: [] }
  if (GATED_COLUMNS.has(pid)) {
    const member = memberOf(ctx)
    if (!member || member.type < PRICE_LEVEL) return { code: 0, msg: UPGRADE_MSG, data: [] }
  }
  let rows = COLUMNS[pid]
  if (pid === 3 && catalog > 0) rows = rows.filter((a) => a.catalog === catalog)
  return { code: 1, msg: '', data: rows.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE).map((a) => itemOf(ctx, a)) }
}

function optionsOf(questionId: number, labels: string[], mine: number | undefined): ForecastOption[] {
  const counts = state.votes.get(questionId) ?? labels.map(() => 0)
  const total = counts.reduce((a, b) => a + b, 0)
  return labels.map((val, i) => ({
    val,
    nums: String(counts[i]),
    optionNum: counts[i],
    percent: (total ? (counts[i] * 100) / total : 0).toFixed(2) + '%',
    chooseTrend: mine === i,
  }))
}

function speciesOf(s: SpeciesSeed, voter: string): ForecastSpecies {
  return {
    class_id: s.class_id,
    species: s.species,
    list: s.questions.map((q) => {
      const mine = state.voters.get(q.id)?.get(voter)
      return {
        id: String(q.id),
        title: q.title,
        option: optionsOf(q.id, q.options, mine),
        begin_date: '2024-05-01 00:00:00',
        end_date: q.closed ? '2024-05-07 23:59:59' : '2099-12-31 23:59:59',
        state: q.closed ? '已结束' : '进行中',
        is_expire: q.closed ? 1 : 0,
        shockNum: (state.votes.get(q.id) ?? []).reduce((a, b) => a + b, 0),
        isChoose: mine !== undefined,
      }
    }),
  }
}

export function vote(ctx: CallContext, args: unknown[]): ForecastVoteAnswer {
  const q = queryOf(args)
  const qid = wholeOf(q.qid)
  const key = wholeOf(q.answer_key)
  const question = FORECAST.flatMap((s) => s.questions).find((x) => x.id === qid)
  if (!question || key === null || key >= question.options.length) return { code: 0, msg: '参数错误', data: null }
  if (question.closed) return { code: 0, msg: CLOSED, data: null }
  const voter = voterOf(ctx)
  const voters = state.voters.get(question.id) ?? new Map<string, number>()
  if (voters.has(voter)) return { code: 0, msg: VOTED, data: null }
  const address = clientAddress(ctx.req) + '|' + question.id
  if (!voteAddressLimit.allow(address)) return { code: 0, msg: TOO_OFTEN, data: null }
  voteAddressLimit.add(address)
  voters.set(voter, key)
  state.voters.set(question.id, voters)
  const counts = state.votes.get(question.id)!
  counts[key]++
  return { code: 1, msg: '预测成功', data: { optionsInfo: optionsOf(question.id, question.options, key) } }
}

function answerOf(a: StoredAnswer): ExpertAnswer {
  return { answer_id: String(a.answer_id), content: a.content, is_expert: a.expert ? '1' : '0', addtime: a.addtime }
}

export function expertList(args: unknown[]): ExpertListAnswer {
  const q = queryOf(args)
  if (q.type !== 'list') {
    // The teaser: each question with the answer shown under it.
    const data: ExpertQuestion[] = state.questions.slice(0, QA_PAGE_SIZE).map((x) => {
      const shown = x.answers.find((a) => a.expert) ?? x.answers[0]
      return { id: String(x.id), question_title: x.title, addtime: x.addtime, answer: shown ? answerOf(shown) : '' }
    })
    return { code: 1, msg: '', data }
  }
  const page = wholeOf(q.page)
  if (page === null || page < 1) return { code: 0, msg: '参数错误', data: [] }
  const data: ExpertQuestion[] = state.questions.slice((page - 1) * QA_PAGE_SIZE, page * QA_PAGE_SIZE).map((x) => ({
    id: String(x.id),
    question_title: x.title,
    addtime: x.addtime,
    answer_count: x.answers.length,
    answer_list: x.answers.map(answerOf),
  }))
  return { code: 1, msg: '', data }
}

/** The typed text, or the refusal. */
function postedText(v: unknown, empty: string): { ok: true; text: string } | { ok: false; answer: PlainAnswer } {
  const text = textOf(v)
  if (!text) return { ok: false, answer: { code: -1, msg: empty, data: null } }
  if ([...text].length > TEXT_MAX) return { ok: false, answer: { code: -1, msg: TOO_LONG, data: null } }
  return { ok: true, text }
}

/** Counts a post for its member or installation and its address; false when either has posted enough. */
function takePost(ctx: CallContext, own: WindowCount, byAddress: WindowCount): boolean {
  const who = voterOf(ctx)
  const address = clientAddress(ctx.req)
  if (!own.allow(who) || !byAddress.allow(address)) return false
  own.add(who)
  byAddress.add(address)
  return true
}

export function ask(ctx: CallContext, args: unknown[]): PlainAnswer {
  const posted = postedText(queryOf(args).question_title, QUESTION_EMPTY)
  if (!posted.ok) return posted.answer
  if (!takePost(ctx, questionLimit, questionAddressLimit)) return { code: -1, msg: TOO_OFTEN, data: null }
  state.questions.unshift({ id: state.nextQuestion++, title: posted.text, addtime: formatTime(clock.seconds()), answers: [] })
  return { code: 1, msg: '提问成功，请等待专家回复', data: null }
}

export function reply(ctx: CallContext, args: unknown[]): PlainAnswer {
  const q = queryOf(args)
  const posted = postedText(q.content, ANSWER_EMPTY)
  if (!posted.ok) return posted.answer
  const question = state.questions.find((x) => x.id === wholeOf(q.qid))
  if (!question) return { code: -1, msg: '问题不存在', data: null }
  if (!takePost(ctx, answerLimit, answerAddressLimit)) return { code: -1, msg: TOO_OFTEN, data: null }
  question.answers.push({ answer_id: state.nextAnswer++, content: posted.text, expert: false, addtime: formatTime(clock.seconds()) })
  return { code: 1, msg: '回答成功', data: null }
}

defineHprose('/Api_nonferrousMetal_v2', {
  getNewsList: (args, ctx) => newsList(ctx, args),
})

defineHprose('/Api_predict', {
  getList: (_args, ctx): ForecastListAnswer => ({ code: 1, msg: '', data: FORECAST.map((s) => speciesOf(s, voterOf(ctx))) }),
  addPredict: (args, ctx) => vote(ctx, args),
})

// The poll and the questions are read with no session handling (the app sends
// whatever token it holds, none on a first start): their lists go to anyone.
// Votes, questions and answers still need a session.
withoutSession('/Api_predict', 'getList')
withoutSession('/Api_expert', 'getList')

defineHprose('/Api_expert', {
  getList: (args) => expertList(args),
  addQustion: (args, ctx) => ask(ctx, args),
  replyQuestion: (args, ctx) => reply(ctx, args),
})

// Test mode: POST /__test/news {"message": html}: the inline message's body (null: the fixture's).
addTestHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/news') return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { ok: false, error: 'POST only' })
    return true
  }
  let body: unknown
  try {
    body = JSON.parse((await readBody(req, 16 * 1024)).toString('utf8') || '{}')
  } catch {
    body = undefined
  }
  const message = (body as { message?: unknown } | undefined)?.message
  if (!body || typeof body !== 'object' || Array.isArray(body) || Object.keys(body).some((k) => k !== 'message') || (message !== null && typeof message !== 'string')) {
    sendJson(res, 400, { ok: false, error: 'a JSON record {"message": text or null}' })
    return true
  }
  state.messageHtml = message as string | null
  sendJson(res, 200, { ok: true })
  return true
})
