import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit'
import { vx352Auth_ins, type auth_model } from '@/models/auth'
import { isRecord } from '@/models/auth/types'

// The guest session a sign-in form sends its login or registration under: the
// server binds the new member token to that installation.

/** Drops the stored session and fetches a new guest session; false when none was issued. */
export async function freshGuestSession(model: auth_model): Promise<boolean> {
  removeStorageSync('oid')
  removeStorageSync('token')
  try {
    const answer = await model.webOauthLogin()
    if (isRecord(answer) && Number(answer.code) > 0) {
      setStorageSync('oid', answer.oid)
      setStorageSync('token', isRecord(answer.data) ? (answer.data.token ?? '') : '')
      return true
    }
  } catch {
    // Told to the user when the form is sent.
  }
  removeStorageSync('oid')
  removeStorageSync('token')
  return false
}

/** The stored installation, or a guest session fetched now (shared with the calls under way). */
export async function ensureGuestSession(): Promise<boolean> {
  if (getStorageSync('oid')) return true
  try {
    await vx352Auth_ins.getOidAndAuth()
  } catch {
    return false
  }
  return !!getStorageSync('oid')
}
