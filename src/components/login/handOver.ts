import { navigateTo, removeStorageSync, setStorageSync, showToast } from '@/kit'
import type { auth_model } from '@/models/auth'
import { isRecord } from '@/models/auth/types'
import type { LoginInfo } from '@/store/modules/user'
import { NETWORK_ERROR } from './failureMessage'
import { returnTarget, takeLoginBackUrl } from './loginReturn'

// Taking over a session made outside the app. The handed installation id and
// token are checked by the server first; only an accepted session is stored, so
// a forged or stale link leaves the session the app holds as it was.

export const HAND_OVER_DELAY = 500
export const HAND_OVER_DEFAULT = '/pages/index/index'
export const HAND_OVER_MISSING = '登录异常'

export interface HandOverDeps {
  model: Pick<auth_model, 'checkTokenH5_hprose'>
  /** Puts the login record in place (the store keeps it and its token). */
  login: (record: LoginInfo) => unknown
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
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
  if (!isRecord(answer) || !(Number(answer.code) > 0) || !isRecord(answer.data)) {
    const msg = isRecord(answer) ? answer.msg : undefined
    toast(msg ? String(msg) : HAND_OVER_MISSING)
    return false
  }
  removeStorageSync('noCheckLogin')
  setStorageSync('oid', oid)
  removeStorageSync('tmp_token')
  await deps.login(answer.data as LoginInfo)
  const url = returnTarget(takeLoginBackUrl(), HAND_OVER_DEFAULT)
  setTimeout(() => {
    void navigateTo({ url }).then((ok) => {
      if (!ok && url !== HAND_OVER_DEFAULT) void navigateTo({ url: HAND_OVER_DEFAULT })
    })
  }, HAND_OVER_DELAY)
  return true
}
