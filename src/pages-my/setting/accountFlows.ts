import { setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storeToken } from '@/models/auth/sessionStore'
import type { UserStore } from '@/store/modules/user'

// The settings page's account actions: their texts, the local end of a login,
// and what a failed request says.

export type AccountFlow = 'logout' | 'cancel'

/** Relaunches wait for the toast to be read. */
export const TOAST_MS = 2500

/**
 * The service has no action that deletes an account: the cancellation logs out
 * like the logout and says so, and points to customer service for the deletion.
 */
export const FLOW_TEXTS: Record<AccountFlow, { ask: string; done: string }> = {
  logout: { ask: '是否退出登录', done: '退出成功' },
  cancel: { ask: '注销账号需联系客服办理，是否先退出登录？', done: '已退出登录，注销账号请联系Zelmo网客服办理' },
}

export const REFRESH_DONE = '清除缓存成功'
export const REFRESH_FAILED = '网络错误，请稍后再试'

/** After the service ended the session: the guest record in place, the member's token gone as well. */
export function endLocalLogin(user: Pick<UserStore, 'USER_INFO_ACTION'>): void {
  user.USER_INFO_ACTION(null)
  storeToken('')
  setStorageSync(STORAGE_KEYS.noCheckLogin, 1)
}

/** A failure as a member reads it: its own message when it has one, never the record itself. */
export function failureMessage(e: unknown): string {
  const own = typeof e === 'string' ? e : e && typeof e === 'object' ? ((e as { msg?: unknown; errMsg?: unknown }).msg ?? (e as { errMsg?: unknown }).errMsg) : undefined
  return typeof own === 'string' && own.trim() !== '' && !/^(network|middleware|auth|request):/.test(own) ? own : REFRESH_FAILED
}
