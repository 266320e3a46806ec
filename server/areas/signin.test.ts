// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { encodeCall, decodeReply } from '@/kit/hprose'
import { createDemoServer } from '../app'
import type { AddressInfo } from 'node:net'
import '../endpoints'
import { clock } from '../clock'
import { resetState } from '../state'
import { openInstallation } from '../session'
import { findAccountByMobile, FIXTURE_MEMBERS } from '../accounts'
import { hproseCall, serveForTests } from '../test-client'
import { ADDRESS_HOURLY, CODE_ATTEMPTS, HOUR_MS, INSTALLATION_HOURLY, MSG, NUMBER_HOURLY, PASSWORD_MAX, RESEND_MS } from './signin'
import { freezeDate } from '@/test-utils/node-env'

/**
 * Runs the sign-in calls over real HTTP against a test server: number checks, SMS codes,
 * registration and password recovery. Each test opens its own installation, asks for a code, reads
 * that code back through the test endpoint and hands it to the call under test. State, clock and
 * collected log lines are reset before each test, because codes, send counters and proofs live in
 * the server's memory. Time limits are tested by shifting the server's clock instead of waiting.
 */
let base = ''
const lines: string[] = []

type Session = { oid: string; token?: string }

/**
 * The action and the session travel in the query string, the arguments in the hprose body. A
 * session without a token sends an empty one.
 */
async function rpc(path: string, action: string, session: Session, ...args: unknown[]): Promise<any> {
  const q = new URLSearchParams({ action, token: session.token ?? '', oid: session.oid })
  const res = await fetch(`${base}/v2${path}?${q}`, { method: 'POST', headers: { 'content-type': 'text/plain; charset=UTF-8', source: 'app' }, body: encodeCall('hprose', args) })
  return decodeReply(new Uint8Array(await res.arrayBuffer()))
}

/**
 * The arguments are evaluated from left to right, so shift() has taken the action off the array
 * before the rest is spread behind the session.
 */
const verify = (s: Session, ...a: unknown[]) => rpc('/Api_verifyCode', a.shift() as string, s, ...a)
/** A code asked for from a given client address (any of 127.0.0.0/8). */
const sendFrom = (from: string, s: Session, mobile: string) => hproseCall(base, '/Api_verifyCode', 'sendCode', s, [mobile], from)

/**
 * Gives null when the endpoint has no pending code for the number. With codes pending for several
 * installations it gives the one that expires last.
 */
async function lastCode(mobile: string): Promise<string | null> {
  const res = await fetch(`${base}/__test/sms?mobile=${mobile}`)
  return res.ok ? (await res.json()).code : null
}

// The first callback receives the address of the started server, the second each log line, so
// tests can check what is logged and what must stay out of the log.
serveForTests((b) => {
  base = b
}, (l) => lines.push(l))
freezeDate()
beforeEach(() => {
  resetState()
  clock.reset()
  // Emptied in place: the log callback keeps pushing to this same array.
  lines.length = 0
})

/**
 * Well formed but held by no fixture account, so it can be registered. It has to stay out of the
 * fixture members.
 */
const NEW = '13911112222'
const MEMBER = FIXTURE_MEMBERS[1]

describe('number checks', () => {
  it.each([
    ['checkRegisterMobile', NEW, 1],
    ['checkRegisterMobile', MEMBER.mobile, 0],
    ['checkRegisterMobile', '12ab', 0],
    ['checkMobile', MEMBER.mobile, 1],
    ['checkMobile', NEW, 0],
    ['checkMobile', '', 0],
  ])('%s %s answers code %i', async (action, mobile, code) => {
    const s = openInstallation()
    const a = await verify(s, action, mobile)
    expect(a.code).toBe(code)
    // A refusal must also carry a message to show.
    if (!code) expect(a.msg).toBeTruthy()
  })
})

describe('SMS codes', () => {
  it('sends a six-digit code to the log and the test endpoint, never in the answer', async () => {
    const s = openInstallation()
    const a = await verify(s, 'sendCode', NEW)
    expect(a).toMatchObject({ code: 1, msg: MSG.sent })
    const code = await lastCode(NEW)
    // Leading zeros count: a drawn 42 is sent as 000042, so the code has to be handled as text.
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(a)).not.toContain(code)
    expect(lines.some((l) => l.includes(NEW) && l.includes(code!))).toBe(true)
    expect(lines.join('\n')).not.toContain(s.token)
  })

  describe('on a clock that stands still', () => {
    beforeEach(() => {
      // Only Date is faked. Real timers keep running, which the HTTP calls may need, while the
      // limits below can be hit to the millisecond.
      vi.useFakeTimers({ toFake: ['Date'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('sends one code per number within the 45 seconds of the code button, whichever installation asks', async () => {
      expect(RESEND_MS).toBe(45_000)
      const a = openInstallation()
      const b = openInstallation()
      expect((await verify(a, 'sendCode', NEW)).code).toBe(1)
      expect(await verify(b, 'sendCode', NEW)).toMatchObject({ code: 0, msg: MSG.tooSoon })
      // 44,999 ms after the send is still inside the wait; one more makes 45,000, which is no
      // longer below RESEND_MS. The refused tries in between do not restart the wait, since only a
      // successful send is recorded.
      clock.shift(44_999)
      expect((await verify(a, 'sendCode', NEW)).code).toBe(0)
      clock.shift(1)
      expect((await verify(a, 'sendCode', NEW)).code).toBe(1)
    })

    it('sends a few codes an hour per installation', async () => {
      const s = openInstallation()
      // Number and address change with each send, so only the installation's counter reaches its
      // cap of 5.
      for (let i = 0; i < INSTALLATION_HOURLY; i++) expect((await sendFrom(`127.0.1.${i}`, s, `1390000000${i}`)).code).toBe(1)
      expect(await sendFrom('127.0.2.1', s, '13900000009')).toMatchObject({ code: 0, msg: MSG.tooMany })
      // The same number and address pass with a new installation, which shows that the refusal
      // came from the installation's counter and that a refused send uses up nothing.
      expect((await sendFrom('127.0.2.1', openInstallation(), '13900000009')).code).toBe(1)
      // All five sends happened at the same instant, so they leave the window together: still
      // refused at one hour less 1 ms, allowed at the full hour.
      clock.shift(HOUR_MS - 1)
      expect((await sendFrom('127.0.2.2', s, '13900000008')).code).toBe(0)
      clock.shift(1)
      expect((await sendFrom('127.0.2.2', s, '13900000008')).code).toBe(1)
    })

    it('sends a few codes an hour per client address, however many installations it takes', async () => {
      // Each load of the registration page takes a new installation.
      for (let i = 0; i < ADDRESS_HOURLY; i++) expect((await sendFrom('127.0.3.1', openInstallation(), `1390000001${i}`)).code).toBe(1)
      // The five sends before used a new installation and a new number each time, so only the
      // address can be what refuses the sixth.
      expect(await sendFrom('127.0.3.1', openInstallation(), '13900000019')).toMatchObject({ code: 0, msg: MSG.tooMany })
      expect((await sendFrom('127.0.3.2', openInstallation(), '13900000019')).code).toBe(1)
      clock.shift(HOUR_MS - 1)
      expect((await sendFrom('127.0.3.1', openInstallation(), '13900000018')).code).toBe(0)
      clock.shift(1)
      expect((await sendFrom('127.0.3.1', openInstallation(), '13900000018')).code).toBe(1)
    })

    it('sends a few codes an hour per number, from any installation and address', async () => {
      for (let i = 0; i < NUMBER_HOURLY; i++) {
        expect((await sendFrom(`127.0.4.${i}`, openInstallation(), NEW)).code).toBe(1)
        // Steps over the resend wait. Five steps of 45 s make 225 s, well inside the hour, so the
        // sixth send meets the hourly cap and not the "too soon" answer.
        clock.shift(RESEND_MS)
      }
      expect(await sendFrom('127.0.4.9', openInstallation(), NEW)).toMatchObject({ code: 0, msg: MSG.tooMany })
    })

    it('a code expires after ten minutes', async () => {
      const s = openInstallation()
      await verify(s, 'sendCode', MEMBER.mobile)
      const code = (await lastCode(MEMBER.mobile))!
      // The limit is inclusive: at exactly ten minutes the code still passes, 1 ms later it is
      // expired. The first check can be followed by a second because verifyCode does not use the
      // code up.
      clock.shift(10 * 60_000)
      expect((await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code })).code).toBe(1)
      clock.shift(1)
      expect(await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code })).toMatchObject({ code: 0, msg: MSG.expiredCode })
    })
  })

  it('takes a code only from the installation that asked for it, and voids it after a few wrong guesses', async () => {
    const s = openInstallation()
    await verify(s, 'sendCode', MEMBER.mobile)
    const code = (await lastCode(MEMBER.mobile))!
    // Codes are stored per installation and number, so this try finds no code and does not count
    // as a guess against the real one.
    expect((await verify(openInstallation(), 'verifyCode', { mobile: MEMBER.mobile, code })).code).toBe(0)
    // An empty entry counts as a wrong guess while a code is pending. With CODE_ATTEMPTS at 5 this
    // is guess 1, and the loop below adds guesses 2 to 4.
    expect((await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code: '' })).msg).toBe(MSG.wrongCode)
    for (let i = 1; i < CODE_ATTEMPTS - 1; i++) expect((await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code: 'x' })).code).toBe(0)
    // The right code still passes after four wrong guesses, but does not set the count back: the
    // next wrong one is the fifth and voids the code, so even the right code fails after it.
    expect((await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code })).code).toBe(1)
    expect((await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code: 'y' })).code).toBe(0)
    expect((await verify(s, 'verifyCode', { mobile: MEMBER.mobile, code })).code).toBe(0)
  })

})

describe('registration', () => {
  async function codeFor(s: Session, mobile: string): Promise<string> {
    await verify(s, 'sendCode', mobile)
    return (await lastCode(mobile))!
  }

  it('creates the account with a hashed password, once, and the new member can log in', async () => {
    const s = openInstallation()
    const code = await codeFor(s, NEW)
    const form = { mobile: NEW, password: 'secret 1', surePassword: 'secret 1', code }
    expect(await rpc('/Api_account_app', 'register', s, form)).toMatchObject({ code: 1 })
    const a = findAccountByMobile(NEW)!
    expect(a.type).toBe(10)
    expect(a.passwordHash).not.toContain('secret')
    // The number is checked before the code, so the second try reports a registered number
    // although its code is used up as well.
    expect((await rpc('/Api_account_app', 'register', s, form)).msg).toBe(MSG.registered)
    // The code is used up: it passes no check after the registration.
    expect((await verify(s, 'verifyCode', { mobile: NEW, code })).code).toBe(0)
    const login = await rpc('/Api_account_app', 'webPasswordLogin', s, { mobile: NEW, password: 'secret 1' })
    expect(login).toMatchObject({ code: 1, data: { mobile: NEW, type: 10 } })
    expect(lines.join('\n')).not.toContain('secret 1')
  })

  // Each case spoils one part of a form that would otherwise pass. 'abc123 ' differs only by its
  // trailing space, as passwords are compared untrimmed, and '000000x' can never equal a six-digit
  // code.
  it.each([
    ['a blank password', { password: '   ', surePassword: '   ' }, MSG.emptyPassword],
    ['different passwords', { password: 'abc123', surePassword: 'abc123 ' }, MSG.mismatch],
    ['a wrong code', { code: '000000x' }, MSG.wrongCode],
    ['a registered number', { mobile: MEMBER.mobile }, MSG.registered],
    ['a password over 64 characters', { password: 'p'.repeat(PASSWORD_MAX + 1), surePassword: 'p'.repeat(PASSWORD_MAX + 1) }, MSG.longPassword],
  ])('refuses %s', async (_n, change, msg) => {
    const s = openInstallation()
    const code = await codeFor(s, NEW)
    // The change is spread last so that it overrides the valid fields.
    const answer = await rpc('/Api_account_app', 'register', s, { mobile: NEW, password: 'abc123', surePassword: 'abc123', code, ...change })
    expect(answer).toMatchObject({ code: 0, msg })
    expect(findAccountByMobile(NEW)).toBeUndefined()
  })

  it('takes a password of 64 characters', async () => {
    const s = openInstallation()
    const password = 'p'.repeat(PASSWORD_MAX)
    // Exactly 64 is allowed; the refused case above has 65. The code is fetched while the form is
    // being built, before the register call goes out.
    expect(await rpc('/Api_account_app', 'register', s, { mobile: NEW, password, surePassword: password, code: await codeFor(s, NEW) })).toMatchObject({ code: 1 })
  })
})

describe('password recovery', () => {
  // Leaves a passed check on the server for this installation and number, which getJiaMobile needs
  // before it gives a proof.
  async function verified(s: Session, mobile = MEMBER.mobile): Promise<void> {
    await verify(s, 'sendCode', mobile)
    const code = (await lastCode(mobile))!
    expect((await verify(s, 'verifyCode', { mobile, code })).code).toBe(1)
  }

  it('gives the proof once after a passed check, and the proof changes the password once', async () => {
    const s = openInstallation()
    expect(await rpc('/Api_my', 'getJiaMobile', s, MEMBER.mobile)).toMatchObject({ code: 0, msg: MSG.notVerified })
    await verified(s)
    const proof = (await rpc('/Api_my', 'getJiaMobile', s, MEMBER.mobile)).data
    expect(typeof proof).toBe('string')
    expect(proof).not.toContain(MEMBER.mobile)
    // Asking for the proof removes the passed check, so a second request finds none.
    expect((await rpc('/Api_my', 'getJiaMobile', s, MEMBER.mobile)).code).toBe(0)

    // The proof goes in the field named mobile. A refused password does not use it up, which is
    // why the next call succeeds with the same proof.
    expect((await rpc('/Api_my', 'editPass', s, { mobile: proof, password: 'new1', surePassword: 'new2' })).msg).toBe(MSG.mismatch)
    expect(await rpc('/Api_my', 'editPass', s, { mobile: proof, password: 'newpass', surePassword: 'newpass' })).toMatchObject({ code: 1, msg: MSG.changed })
    expect((await rpc('/Api_my', 'editPass', s, { mobile: proof, password: 'again1', surePassword: 'again1' })).msg).toBe(MSG.noProof)

    expect((await rpc('/Api_account_app', 'webPasswordLogin', s, { mobile: MEMBER.mobile, password: MEMBER.password })).code).toBe(0)
    expect((await rpc('/Api_account_app', 'webPasswordLogin', s, { mobile: MEMBER.mobile, password: 'newpass' })).code).toBe(1)
  })

  it('a changed password ends every session of the account, and their tokens no longer refresh', async () => {
    // Each login takes a new installation and returns the token from the answer, so two logins of
    // one member are separate sessions.
    const login = async (mobile: string, password: string) => {
      const s = openInstallation()
      const answer = await rpc('/Api_account_app', 'webPasswordLogin', s, { mobile, password })
      return { oid: s.oid, token: String(answer.data.token) }
    }
    const old = [await login(MEMBER.mobile, MEMBER.password), await login(MEMBER.mobile, MEMBER.password)]
    // The control: ending the sessions of one account must not touch this one.
    const other = await login(FIXTURE_MEMBERS[2].mobile, FIXTURE_MEMBERS[2].password)
    for (const t of old) expect((await rpc('/Api_my', 'myInfo', t)).code).toBe(1)

    const s = openInstallation()
    await verified(s)
    const proof = (await rpc('/Api_my', 'getJiaMobile', s, MEMBER.mobile)).data
    expect((await rpc('/Api_my', 'editPass', s, { mobile: proof, password: 'newpass', surePassword: 'newpass' })).code).toBe(1)

    for (const t of old) {
      expect((await rpc('/Api_my', 'myInfo', t)).code).toBe(-9999)
      // A revoked token cannot be exchanged for a fresh one either.
      expect(await rpc('/Api_account_app', 'checkTokenH5', { oid: '' }, t)).toMatchObject({ code: -9999, data: null })
    }
    // Another member's session stays, and the new password starts a session that serves.
    expect((await rpc('/Api_my', 'myInfo', other)).code).toBe(1)
    expect((await rpc('/Api_my', 'myInfo', await login(MEMBER.mobile, 'newpass'))).code).toBe(1)
  })

  it('the proof works only for the installation that passed the check, and for a few minutes', async () => {
    const s = openInstallation()
    await verified(s)
    // This request looks under its own installation's key, so it leaves the passed check of s in
    // place for the next line.
    expect((await rpc('/Api_my', 'getJiaMobile', openInstallation(), MEMBER.mobile)).code).toBe(0)
    const proof = (await rpc('/Api_my', 'getJiaMobile', s, MEMBER.mobile)).data
    const form = { mobile: proof, password: 'newpass', surePassword: 'newpass' }
    expect((await rpc('/Api_my', 'editPass', openInstallation(), form)).code).toBe(0)
    // The refused try from the other installation did not remove the proof, so it is its age, 1 ms
    // over ten minutes, that refuses it here.
    clock.shift(10 * 60_000 + 1)
    expect((await rpc('/Api_my', 'editPass', s, form)).code).toBe(0)
  })

  it('a passed check turns into a proof only within five minutes', async () => {
    const s = openInstallation()
    await verified(s)
    // Five minutes exactly would still do; the extra millisecond passes the limit.
    clock.shift(5 * 60_000 + 1)
    expect((await rpc('/Api_my', 'getJiaMobile', s, MEMBER.mobile)).code).toBe(0)
  })
})

it('the SMS endpoint exists only in test mode', async () => {
  const plain = createDemoServer({ test: false, distDir: 'dist', log: () => undefined })
  // Port 0 lets the system pick a free port, which address() reports once the server listens.
  await new Promise<void>((r) => plain.listen(0, '127.0.0.1', () => r()))
  try {
    const res = await fetch(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/__test/sms?mobile=${NEW}`)
    expect(res.status).toBe(404)
  } finally {
    // Closed in finally, so a failed expectation does not leave the server open.
    await new Promise<void>((r) => plain.close(() => r()))
  }
})
