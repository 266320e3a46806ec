import { navigateTo, removeStorageSync, showModal, showToast } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import type { auth_model } from '@/models/auth'
import { clearTmpToken, storeOid, takeReturnPage } from '@/models/auth/sessionStore'
import { isRecord } from '@/models/auth/types'
import type { LoginInfo } from '@/store/modules/user'
import { NETWORK_ERROR } from './failureMessage'
import { returnTarget } from './loginReturn'
import { succeeded } from '@/models/answers'
import { levelOf } from '@/utils/member'

// Taking over a session made outside the app. The handed installation id and
// token are checked by the server first; only an accepted session is stored, so
// a forged or stale link leaves the session the app holds as it was. A link may
// come from someone else, so a guest is asked, with the account named, before
// the app acts in it; a link of another member than the one logged in asks
// before it replaces him.

export const HAND_OVER_DELAY = 500
export const HAND_OVER_DEFAULT = '/pages/index/index'
export const HAND_OVER_MISSING = '登录异常'
export const SWITCH_TITLE = '切换账号'
export const SWITCH_TEXT = '当前已登录其他账号，是否切换到链接中的账号？'
export const TAKE_TITLE = '登录确认'

/** A number as the question shows it: the last four digits, and the first three of a long one. */
export function maskedMobile(mobile: unknown): string {
  const m = String(mobile ?? '').trim()
  if (m.length <= 4) return m ? '****' : ''
  return m.slice(0, Math.max(0, Math.min(3, m.length - 8))) + '****' + m.slice(-4)
}

/** The account of a record as the question names it: its nickname and masked number. */
export function accountLabel(record: LoginInfo): string {
  const nickname = String(record.nickname ?? '').trim()
  const mobile = maskedMobile(record.mobile)
  if (nickname && mobile) return `${nickname}（${mobile}）`
  return nickname || mobile || '链接中的账号'
}

export function takeText(record: LoginInfo): string {
  return `是否以账号 ${accountLabel(record)} 登录？`
}

export interface HandOverDeps {
  model: Pick<auth_model, 'checkTokenH5_hprose'>
  /** Puts the login record in place (the store keeps it and its token). */
  login: (record: LoginInfo) => unknown
  /** The login record held now, if any. */
  current?: () => LoginInfo | null | undefined
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function isMember(record: LoginInfo | null | undefined): record is LoginInfo {
  return !!record && levelOf(record) > 0
}

/** Whether two login records are one account: by account id when both name one, else by number. */
export function sameMember(a: LoginInfo, b: LoginInfo): boolean {
  const idA = a.account_id ?? ''
  const idB = b.account_id ?? ''
  if (idA !== '' && idB !== '') return String(idA) === String(idB)
  return !!a.mobile && String(a.mobile) === String(b.mobile ?? '')
}

/** Asks a guest before he is logged in, and a member before another replaces him; true to go on. */
async function mayTake(held: LoginInfo | null | undefined, next: LoginInfo): Promise<boolean> {
  if (isMember(held) && sameMember(held, next)) return true
  const res = isMember(held)
    ? await showModal({ title: SWITCH_TITLE, content: SWITCH_TEXT, confirmText: '切换', cancelText: '取消' })
    : await showModal({ title: TAKE_TITLE, content: takeText(next), confirmText: '登录', cancelText: '取消' })
  return res.confirm === true
}

/** Resolves true when the session was taken over and the next page is on its way. */
export async function handOver(oid: string, token: string, deps: HandOverDeps): Promise<boolean> {
  if (!oid || !token) {
    toast(HAND_OVER_MISSING)
    return false
  }
  let answer: unknown
  try {
    answer = await deps.model.checkTokenH5_hprose({ oid, token })
  } catch {
    toast(NETWORK_ERROR)
    return false
  }
  if (!isRecord(answer) || !succeeded(answer) || !isRecord(answer.data)) {
    const msg = isRecord(answer) ? answer.msg : undefined
    toast(msg ? String(msg) : HAND_OVER_MISSING)
    return false
  }
  const record = answer.data as LoginInfo
  if (!(await mayTake(deps.current?.(), record))) return false
  removeStorageSync(STORAGE_KEYS.noCheckLogin)
  storeOid(oid)
  clearTmpToken()
  await deps.login(record)
  const url = returnTarget(takeReturnPage(), HAND_OVER_DEFAULT)
  setTimeout(() => {
    void navigateTo({ url }).then((ok) => {
      if (!ok && url !== HAND_OVER_DEFAULT) void navigateTo({ url: HAND_OVER_DEFAULT })
    })
  }, HAND_OVER_DELAY)
  return true
}
