/*
 * Builds the links as text, passing each id through one encoder so that a "&" or "=" inside an id
 * cannot split the query. billsEntry reads the actions written here, so both sides must use the
 * same names.
 */
import type { RouteUrl } from '@/routes'

// The addresses the group pages open; the ids are the service's, URI-encoded.

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
const BASE = '/pack-promotions/pages-group-purchase/'

export function detailLink(tid: unknown, aid: unknown): RouteUrl {
  return `${BASE}detail?tid=${q(tid)}&aid=${q(aid)}` as RouteUrl
}

export function createGroupLink(tid: unknown): RouteUrl {
  return `${BASE}create-group?tid=${q(tid)}` as RouteUrl
}

/**
 * A missing id is written as an empty value: billsEntry then answers 'none' for gotodetail but
 * still accepts frompayment.
 */
export function billsLink(query: { action: 'gotodetail' | 'onlyfriends' | 'frompayment'; tid?: unknown; aid?: unknown }): RouteUrl {
  const ids = query.action === 'onlyfriends' ? '' : `&tid=${q(query.tid)}&aid=${q(query.aid)}`
  return `${BASE}my-bills/my-bills?action=${query.action}${ids}` as RouteUrl
}

export const MY_GROUPS: RouteUrl = '/pages/my/index?action=gotogroup'
export const HOME: RouteUrl = '/pages/index/index'
