import { vx352Auth_ins, type auth_model } from '@/models/auth'
import { storedOid, type StoredSession } from '@/models/auth/sessionStore'
import { isRecord } from '@/models/auth/types'
import { succeeded } from '@/models/answers'

// The guest session a sign-in form sends its login or registration under: the
// server binds the new member token to that installation.

/**
 * Asks for a new guest session without storing it: the session held now (a
 * member's, still working) stays until the form is actually sent. Null when none
 * was issued.
 */
export async function freshGuestSession(model: auth_model): Promise<StoredSession | null> {
  try {
    const answer = await model.webOauthLogin()
    if (isRecord(answer) && succeeded(answer) && answer.oid) {
      return { oid: String(answer.oid), token: isRecord(answer.data) ? String(answer.data.token ?? '') : '' }
    }
  } catch {
    // Told to the user when the form is sent.
  }
  return null
}

/** The stored installation, or a guest session fetched now (shared with the calls under way). */
export async function ensureGuestSession(): Promise<boolean> {
  if (storedOid()) return true
  try {
    await vx352Auth_ins.getOidAndAuth()
  } catch {
    return false
  }
  return !!storedOid()
}
