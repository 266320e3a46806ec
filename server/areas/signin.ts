import { randomBytes, randomInt } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addTestHandler } from '../app'
import { defineHprose, type CallContext } from '../api/registry'
import { createAccount, findAccount, findAccountByMobile, normaliseMobile, setPassword } from '../accounts'
import { clock } from '../clock'
import { clientAddress, sendJson } from '../http-util'
import { WindowCount } from '../limits'
import { revokeAccount } from '../session'
import { onReset } from '../state'
import type { PlainAnswer, ResetProofAnswer, ServerAnswer } from '../../src/types/wire'

// Sign-in by SMS code: the checks of a number, the codes (the service's log
// stands in for the SMS gateway), registration, and the password change of a
// forgotten password. A code belongs to the number and the installation that
// asked for it; the proof that the password change takes is given out once per
// passed code check, and only to that installation.

export const CODE_TTL_MS = 10 * 60_000
export const CODE_ATTEMPTS = 5
/** One code per number within the wait of the code button (45 s). */
export const RESEND_MS = 45_000
export const HOUR_MS = 3600_000
/**
 * A few codes an hour per number, per installation and per client address: a
 * page load takes a new installation, so only the address holds the cap for one
 * browser.
 */
export const NUMBER_HOURLY = 5
export const INSTALLATION_HOURLY = 5
export const ADDRESS_HOURLY = 5
/** A passed code check may be turned into a proof for this long, once. */
export const VERIFIED_TTL_MS = 5 * 60_000
/** The proof of a passed check is good for one password change within this time. */
export const PROOF_TTL_MS = 10 * 60_000
export const PASSWORD_MAX = 64

export const MSG = {
  badMobile: '手机号码格式不正确',
  registered: '该手机号已注册',
  notRegistered: '该手机号未注册',
  tooSoon: '验证码发送太频繁，请稍后再试',
  tooMany: '验证码发送次数过多，请一小时后再试',
  sent: '验证码发送成功',
  wrongCode: '验证码错误',
  expiredCode: '验证码已失效，请重新获取',
  verified: '验证成功',
  emptyPassword: '密码不能为空',
  mismatch: '两次输入的密码不一样',
  longPassword: '密码不能超过64位',
  registeredOk: '注册成功',
  notVerified: '请先完成短信验证',
  noProof: '身份验证已失效，请返回重试',
  changed: '密码修改成功',
} as const

interface SentCode {
  code: string
  oid: string
  expires: number
  attempts: number
}

let codes = new Map<string, SentCode>()
/** Last send per number. */
let lastSend = new Map<string, number>()
const sendsPerNumber = new WindowCount(NUMBER_HOURLY, HOUR_MS)
const sendsPerInstallation = new WindowCount(INSTALLATION_HOURLY, HOUR_MS)
const sendsPerAddress = new WindowCount(ADDRESS_HOURLY, HOUR_MS)
/** Passed code checks: installation and number, until when. */
let verified = new Map<string, number>()
let proofs = new Map<string, { accountId: number; oid: string; expires: number }>()

onReset(() => {
  codes = new Map()
  lastSend = new Map()
  sendsPerNumber.clear()
  sendsPerInstallation.clear()
  sendsPerAddress.clear()
  verified = new Map()
  proofs = new Map()
})

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The numbers the app accepts: 7 to 11 or 13 digits. */
export function isMobile(m: string): boolean {
  return /^(?:\d{7,11}|\d{13})$/.test(m)
}

function fail(msg: string): PlainAnswer {
  return { code: 0, msg, data: null }
}

function ok<T = null>(msg: string, data: T = null as T): ServerAnswer<T> {
  return { code: 1, msg, data }
}

function codeKey(oid: string, mobile: string): string {
  return oid + '|' + mobile
}

type CodeCheck = 'ok' | 'wrong' | 'expired'

/** Checks a typed code against the one sent to this number for this installation. */
function checkCode(oid: string, mobile: string, typed: string, consume: boolean): CodeCheck {
  const key = codeKey(oid, mobile)
  const sent = codes.get(key)
  if (!sent || sent.expires < clock.now()) {
    codes.delete(key)
    return typed ? 'expired' : 'wrong'
  }
  if (typed !== sent.code) {
    // A handful of guesses, then the code is void.
    if (++sent.attempts >= CODE_ATTEMPTS) codes.delete(key)
    return 'wrong'
  }
  if (consume) codes.delete(key)
  return 'ok'
}

function codeRefusal(result: CodeCheck): PlainAnswer {
  return fail(result === 'expired' ? MSG.expiredCode : MSG.wrongCode)
}

function passwordProblem(password: string, surePassword: string): string {
  if (!password.trim()) return MSG.emptyPassword
  if (password.length > PASSWORD_MAX) return MSG.longPassword
  if (password !== surePassword) return MSG.mismatch
  return ''
}

function sendCode(mobile: string, ctx: CallContext): PlainAnswer {
  if (!isMobile(mobile)) return fail(MSG.badMobile)
  const now = clock.now()
  const last = lastSend.get(mobile)
  if (last !== undefined && now - last < RESEND_MS) return fail(MSG.tooSoon)
  const address = clientAddress(ctx.req)
  if (!sendsPerNumber.allow(mobile) || !sendsPerInstallation.allow(ctx.oid) || !sendsPerAddress.allow(address)) return fail(MSG.tooMany)
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes.set(codeKey(ctx.oid, mobile), { code, oid: ctx.oid, expires: now + CODE_TTL_MS, attempts: 0 })
  lastSend.set(mobile, now)
  sendsPerNumber.add(mobile)
  sendsPerInstallation.add(ctx.oid)
  sendsPerAddress.add(address)
  ctx.log(`[sms] ${mobile}: 您的验证码为 ${code}，10分钟内有效。`)
  return ok(MSG.sent)
}

defineHprose('/Api_verifyCode', {
  checkRegisterMobile: (args): PlainAnswer => {
    const mobile = normaliseMobile(args[0])
    if (!isMobile(mobile)) return fail(MSG.badMobile)
    return findAccountByMobile(mobile) ? fail(MSG.registered) : ok('ok')
  },
  checkMobile: (args): PlainAnswer => {
    const mobile = normaliseMobile(args[0])
    if (!isMobile(mobile)) return fail(MSG.badMobile)
    return findAccountByMobile(mobile) ? ok('ok') : fail(MSG.notRegistered)
  },
  sendCode: (args, ctx) => sendCode(normaliseMobile(args[0]), ctx),
  verifyCode: (args, ctx): PlainAnswer => {
    const r = isRecord(args[0]) ? args[0] : {}
    const mobile = normaliseMobile(r.mobile)
    // The code stays good until it expires: a retry after a lost answer needs no new code.
    const result = checkCode(ctx.oid, mobile, text(r.code).trim(), false)
    if (result !== 'ok') return codeRefusal(result)
    verified.set(codeKey(ctx.oid, mobile), clock.now() + VERIFIED_TTL_MS)
    return ok(MSG.verified)
  },
})

defineHprose('/Api_account_app', {
  register: async (args, ctx): Promise<PlainAnswer> => {
    const r = isRecord(args[0]) ? args[0] : {}
    const mobile = normaliseMobile(r.mobile)
    const password = text(r.password)
    if (!isMobile(mobile)) return fail(MSG.badMobile)
    if (findAccountByMobile(mobile)) return fail(MSG.registered)
    const problem = passwordProblem(password, text(r.surePassword))
    if (problem) return fail(problem)
    const result = checkCode(ctx.oid, mobile, text(r.code).trim(), true)
    if (result !== 'ok') return codeRefusal(result)
    await createAccount(mobile, password)
    return ok(MSG.registeredOk)
  },
})

defineHprose('/Api_my', {
  /** The proof of a passed code check, given out once. */
  getJiaMobile: (args, ctx): ResetProofAnswer => {
    const mobile = normaliseMobile(args[0])
    const key = codeKey(ctx.oid, mobile)
    const until = verified.get(key)
    verified.delete(key)
    const a = findAccountByMobile(mobile)
    if (until === undefined || until < clock.now() || !a) return fail(MSG.notVerified)
    const proof = randomBytes(24).toString('base64url')
    proofs.set(proof, { accountId: a.account_id, oid: ctx.oid, expires: clock.now() + PROOF_TTL_MS })
    return ok('ok', proof)
  },
  editPass: async (args, ctx): Promise<PlainAnswer> => {
    const r = isRecord(args[0]) ? args[0] : {}
    const proof = text(r.mobile)
    const held = proof ? proofs.get(proof) : undefined
    if (!held || held.oid !== ctx.oid || held.expires < clock.now()) return fail(MSG.noProof)
    const password = text(r.password)
    const problem = passwordProblem(password, text(r.surePassword))
    if (problem) return fail(problem)
    const a = findAccount(held.accountId)
    if (!a) return fail(MSG.noProof)
    proofs.delete(proof)
    await setPassword(a, password)
    // A new password ends every session of the account: a stolen one ends with it.
    revokeAccount(a.account_id)
    return ok(MSG.changed)
  },
})

// Test mode:
//   GET /__test/sms?mobile=   the last code sent to that number (404 when none is pending)
addTestHandler((req: IncomingMessage, res: ServerResponse, url: URL) => {
  if (url.pathname !== '/__test/sms' || req.method !== 'GET') return false
  const mobile = normaliseMobile(url.searchParams.get('mobile'))
  let latest: SentCode | undefined
  for (const [key, sent] of codes) {
    if (key.endsWith('|' + mobile) && (!latest || sent.expires >= latest.expires)) latest = sent
  }
  if (!latest) {
    sendJson(res, 404, { error: 'no code pending for that number' })
    return true
  }
  sendJson(res, 200, { mobile, code: latest.code })
  return true
})
