import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import type { CallContext } from '../api/registry'
import { sendJson } from '../http-util'
import { onReset } from '../state'
import { clock } from '../clock'
import { findAccount } from '../accounts'
import { ANALYSES, DYNAMICS, RECOMMENDED, VIEWPOINTS } from '../fixtures/news'
import { memberOf } from './account'
import { newsflashById, priceNewsById } from './newsflash'

// Who a share record credits, and the records of shared news being opened
// (articles and viewpoints, newsflashes, price news), once per item, sharer
// and opener.

export interface ShareParties {
  /** The sharer's account; 0 when none can be credited (a stranger, an unknown id). */
  sharer: number
  /** "m<account>" for a member, "o<installation>" for a guest. */
  opener: string
}

/** The parties of a share, or null when the opener names themselves: nobody shares with oneself. */
export function shareParties(invite: unknown, ctx: Pick<CallContext, 'oid' | 'token'>): ShareParties | null {
  const opener = memberOf(ctx)
  const s = typeof invite === 'number' ? String(invite) : typeof invite === 'string' ? invite.trim() : ''
  const id = /^[0-9]{1,12}$/.test(s) ? Number(s) : null
  if (opener && id === opener.account_id) return null
  return { sharer: id !== null && findAccount(id) ? id : 0, opener: opener ? 'm' + opener.account_id : 'o' + ctx.oid }
}

export type NewsShareKind = 3 | 'kuaixun' | 'prices'

export interface StoredNewsShare extends ShareParties {
  kind: NewsShareKind
  news_id: number
  addtime: number
}

const ARTICLE_IDS = new Set([...RECOMMENDED, ...VIEWPOINTS, ...ANALYSES, ...DYNAMICS].map((a) => a.id))

let newsShares: StoredNewsShare[] = []
onReset(() => {
  newsShares = []
})

function kindOf(type: unknown): NewsShareKind | null {
  if (type === 3 || type === '3') return 3
  return type === 'kuaixun' || type === 'prices' ? type : null
}

/** The id of a stored item of that kind, else null. */
function newsIdOf(kind: NewsShareKind, v: unknown): number | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^[0-9]{1,12}$/.test(s)) return null
  const id = Number(s)
  if (kind === 3) return ARTICLE_IDS.has(id) ? id : null
  if (kind === 'kuaixun') return newsflashById(id) ? id : null
  return priceNewsById(id) ? id : null
}

type Answer = { code: number; msg: string; data: null }

export function recordNewsShare(r: Record<string, unknown>, ctx: Pick<CallContext, 'oid' | 'token'>): Answer {
  const kind = kindOf(r.type)
  if (kind === null) return { code: 0, msg: '参数错误', data: null }
  const news_id = newsIdOf(kind, r.news_id)
  if (news_id === null) return { code: 0, msg: '资讯不存在或已删除', data: null }
  const parties = shareParties(r.invite_id, ctx)
  if (parties && !newsShares.some((s) => s.kind === kind && s.news_id === news_id && s.sharer === parties.sharer && s.opener === parties.opener))
    newsShares.push({ kind, news_id, ...parties, addtime: clock.seconds() })
  return { code: 1, msg: 'ok', data: null }
}

export function storedNewsShares(): readonly StoredNewsShare[] {
  return newsShares
}

// Test mode: GET /__test/news-shares, the recorded shares of news.
addTestHandler(async (req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/news-shares' || req.method !== 'GET') return false
  sendJson(res, 200, { shares: newsShares })
  return true
})
