/*
 * Answers the member's reads of his summary, his wallet and his contact profile. The handlers take
 * their data from the same Account that the profile edit writes, so a saved edit shows at the next
 * call. The two choice lists are shared: here they are shown with the member's choices marked, and
 * the edit accepts no id outside them. The completeness figure also decides when the profile task
 * of the points is done.
 */
import { defineHprose } from '../api/registry'
import type { Account } from '../accounts'
import { LOGIN_REQUIRED, memberOf } from './account'
import { yuanText } from '../money'
import { walletOf } from '../wallet'
import type { MyInfoAnswer, MyProfileAnswer, ProfileChoice, WalletAnswer } from '../../src/types/wire'

// The member's own data: the summary of the member pages and the contact profile.

export const INDUSTRIES: readonly { id: number; name: string }[] = [
  { id: 1, name: '废铜' },
  { id: 2, name: '废铝' },
  { id: 3, name: '废不锈钢' },
  { id: 4, name: '废塑料' },
  { id: 5, name: '有色冶炼' },
  { id: 6, name: '金属加工' },
]

/**
 * Accounts keep the ids and not the names: a name can be reworded, but renumbering would change
 * what members have already chosen.
 */
export const BUSINESS_MODES: readonly { id: number; name: string }[] = [
  { id: 1, name: '回收' },
  { id: 2, name: '加工' },
  { id: 3, name: '贸易' },
  { id: 4, name: '生产' },
]

const PROFILE_FIELDS = ['company', 'realname', 'mobile', 'phone', 'building', 'address'] as const

/** How complete the profile is, as the page shows it ("50%"). */
export function completeness(a: Account): string {
  // Eight parts count alike: the six fields and the two choice lists, each list as one however
  // many are chosen. Five of eight is 62.5, shown as "63%"; seven give "88%", so "100%" appears
  // only when nothing is missing.
  const filled = PROFILE_FIELDS.filter((k) => String(a.profile[k] ?? '').trim() !== '').length + (a.engaged.length ? 1 : 0) + (a.business_mode.length ? 1 : 0)
  return Math.round((filled / (PROFILE_FIELDS.length + 2)) * 100) + '%'
}

/**
 * Gives the full list in its own order, so the page can offer the choices not taken as well.
 */
function choices(list: readonly { id: number; name: string }[], chosen: number[]): ProfileChoice[] {
  return list.map((o) => ({ id: o.id, name: o.name, select: chosen.includes(o.id) ? 1 : 0 }))
}

defineHprose('/Api_my', {
  myInfo: (_args, ctx): MyInfoAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    return {
      code: 1,
      msg: 'ok',
      data: {
        headimgUrl: a.profile.headimgUrl,
        realname: a.profile.realname,
        mobile: a.mobile,
        end_date: a.end_date,
        balance: yuanText(a.balanceFen),
        integral: a.integral,
      },
    }
  },
  myWallet: (args, ctx): WalletAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    const r = args[0]
    const page = typeof r === 'object' && r !== null ? Number((r as { page?: unknown }).page) : 1
    return { code: 1, msg: 'ok', data: walletOf(a, page) }
  },
  getMyinfo: (_args, ctx): MyProfileAnswer => {
    const a = memberOf(ctx)
    if (!a) return { ...LOGIN_REQUIRED }
    return {
      code: 1,
      msg: 'ok',
      data: {
        percentage: completeness(a),
        account: { ...a.profile },
        engaged: choices(INDUSTRIES, a.engaged),
        business_mode: choices(BUSINESS_MODES, a.business_mode),
      },
    }
  },
})
