/*
 * Runs the form checks as plain functions, without mounting a form. A form check returns the
 * message of the first rule broken, or the empty text, so rows that break several rules at once
 * fix the order of the rules.
 */
import { describe, expect, it } from 'vitest'
import { agreedFrom, codeMobileError, loginError, MSG, recoveryError, registerError, resetError, type RegisterForm } from './formChecks'

describe('login form', () => {
  it.each([
    ['a valid number, agreed', '13800000011', true, ''],
    ['a valid number, not agreed', '13800000011', false, MSG.agreement],
    ['an invalid number wins over the agreement', '13800', false, MSG.loginMobile],
    ['letters', '1380000001a', true, MSG.loginMobile],
    ['too short', '138000', false, MSG.loginMobile],
    ['empty', '', true, MSG.loginMobile],
    ['a number with inner blanks', '138 0000 0011', true, MSG.loginMobile],
  ])('%s', (_n, phone, agreed, msg) => {
    expect(loginError({ phone, agreed })).toBe(msg)
  })
})

describe('code button', () => {
  // In these rows 7, 11 and 13 digits pass and 12 fail; the leading blank fails because the value
  // is checked untrimmed.
  it.each([
    ['13800000011', ''],
    ['1234567', ''],
    ['1380000001100', ''],
    ['138000000110', MSG.codeMobile],
    [' 13800000011', MSG.codeMobile],
    ['', MSG.codeMobile],
  ])('%j', (mobile, msg) => {
    expect(codeMobileError(mobile)).toBe(msg)
  })
})

describe('registration form, checks in order', () => {
  const ok: RegisterForm = { mobile: '13911112222', password: 'abc123', surePassword: 'abc123', code: '123456' }
  // Each row overrides fields of the valid form. The empty code row is also not agreed and still
  // yields emptyCode, so the code is checked before the agreement. The empty password row clears
  // both fields, so they match and only the emptiness check can stop it.
  it.each([
    ['everything in place', {}, true, ''],
    ['a bad number comes first', { mobile: 'x', password: '', code: '' }, false, MSG.submitMobile],
    ['an empty password', { password: '', surePassword: '' }, true, MSG.emptyPassword],
    ['a password of blanks is a password', { password: '   ', surePassword: '   ' }, true, ''],
    ['passwords that differ by a trailing blank', { surePassword: 'abc123 ' }, true, MSG.registerMismatch],
    ['an empty code', { code: '' }, false, MSG.emptyCode],
    ['the agreement last', {}, false, MSG.agreement],
  ])('%s', (_n, change, agreed, msg) => {
    expect(registerError({ ...ok, ...change }, agreed)).toBe(msg)
  })
})

describe('recovery', () => {
  it.each([
    ['13800000011', ''],
    ['', MSG.codeMobile],
    ['1380000001x', MSG.codeMobile],
  ])('next with %j', (mobile, msg) => {
    expect(recoveryError(mobile)).toBe(msg)
  })

  // The first row has equal passwords, so only the missing proof can stop it.
  it.each([
    ['no proof', { proof: '', password: 'a', repassword: 'a' }, MSG.noProof],
    ['different passwords', { proof: 'p', password: 'a', repassword: 'b' }, MSG.resetMismatch],
    ['equal passwords', { proof: 'p', password: 'a', repassword: 'a' }, ''],
  ])('reset with %s', (_n, f, msg) => {
    expect(resetError(f)).toBe(msg)
  })
})

describe('agreement box', () => {
  // The value 0 counts as ticked though it is falsy: the first value is tested with isEmpty, not
  // for truth.
  it.each([
    [[], false],
    [['agreed'], true],
    [[''], false],
    [[null], false],
    [[0], true],
    [null, false],
  ])('%j', (values, agreed) => {
    expect(agreedFrom(values as unknown[] | null)).toBe(agreed)
  })
})
