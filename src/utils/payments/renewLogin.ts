import { storedOid } from '@/models/auth/sessionStore'
import { auth_model } from '@/models/auth'
import { useUserStore } from '@/store/modules/user'
import { succeeded } from '@/models/answers'

// After a purchase the login record is renewed, so that the new level unlocks
// what was bought at once.

/** True when the service renewed the record; a failed renewal keeps the record as it was. */
export async function renewLoginRecord(model: Pick<auth_model, 'checkTokenH5_hprose'> = new auth_model()): Promise<boolean> {
  const user = useUserStore()
  const oid = storedOid()
  const token = String(user.loginInfo?.token || '')
  if (!oid || !token) return false
  try {
    const answer = await model.checkTokenH5_hprose({ oid, token })
    if (!succeeded(answer) || !answer.data || typeof answer.data !== 'object') return false
    user.USER_INFO_ACTION(answer.data)
    return true
  } catch {
    return false
  }
}
