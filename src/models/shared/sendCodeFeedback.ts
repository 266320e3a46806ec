import { isRecord } from '../auth/types'
import { succeeded } from '../answers'

/** Success text of a sent verification code. */
export const CODE_SENT = '验证码发送成功'

/**
 * What the pages show for the answer of `sendCode`: success only when `code` is
 * above 0; any other answer (a refusal, a rate limit) shows its own `msg`.
 */
export function sendCodeFeedback(answer: unknown): { ok: boolean; message: string } {
  if (isRecord(answer) && succeeded(answer)) return { ok: true, message: CODE_SENT }
  const msg = isRecord(answer) ? answer.msg : undefined
  return { ok: false, message: typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg) }
}
