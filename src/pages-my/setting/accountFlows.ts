import { setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { storeToken } from '@/models/auth/sessionStore'
import type { UserStore } from '@/store/modules/user'

// The settings page's account actions: their texts and the local end of a login.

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

/** After the service ended the session: the guest record in place, the member's token gone as well. */
export function endLocalLogin(user: Pick<UserStore, 'USER_INFO_ACTION'>): void {
  user.USER_INFO_ACTION(null)
  storeToken('')
  setStorageSync(STORAGE_KEYS.noCheckLogin, 1)
}
