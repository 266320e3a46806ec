/*
 * Drives the user store through its actions and checks the record in memory, the login flag, the
 * level getters and the copies in kit storage. UPDATE_LOGIN_INFO derives the level fields from a
 * record's type and mirrors the record, while UPDATE_IS_USER_LOGIN sets only the flag.
 * USER_INFO_ACTION brings both about, so tests that need the level getters to pass go through it.
 * CLEAR_LOGIN ends the session and leaves no record until the next action puts a guest in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toRaw } from 'vue'
import { getStorageSync, setStorageSync } from '@/kit'
import { useUserStore, type LoginInfo } from './user'

// A new Pinia gives each test a newly created store, so values written to storage before
// useUserStore() are what its initial state reads.
beforeEach(() => {
  setActivePinia(createPinia())
})

/**
 * The type is built into the token, so member(40) carries tk-40 and a storage check can tell which
 * record was written last. The extra fields are spread last and override the defaults.
 */
const member = (type: number | string, extra: Partial<LoginInfo> = {}): LoginInfo => ({
  token: 'tk-' + type,
  type,
  mobile: '13800000000',
  account_id: 7,
  exp: 2000000000,
  ...extra,
})

describe('user store at creation', () => {
  it('reads the stored login record, logged out until derived', () => {
    setStorageSync('loginInfo', member(30))
    const s = useUserStore()
    expect(s.loginInfo).toMatchObject({ type: 30, token: 'tk-30' })
    expect(s.isUserLogin).toBe(false)
    expect(s.IS_OVER_LEVEL_3).toBe(false)
    s.USER_INFO_ACTION(s.loginInfo)
    expect(s.isUserLogin).toBe(true)
    expect(s.IS_OVER_LEVEL_3).toBe(true)
  })

  it.each([['nothing stored', undefined], ['a stored text', 'abc'], ['a stored list', [1]], ['a stored null', null]])(
    'starts with the guest record with %s',
    (_n, stored) => {
      // Undefined skips the write altogether, which keeps an absent key distinct from the case
      // that stores null.
      if (stored !== undefined) setStorageSync('loginInfo', stored)
      const s = useUserStore()
      expect(s.loginInfo).toEqual({ type: 0, overLevel2: false, membershipType: { level: 0, type: 'level0', name: '未登录用户' } })
    },
  )
})

describe('UPDATE_LOGIN_INFO', () => {
  // A type sent as text counts as its number: '30' gives level3. Type 20 has no entry of its own
  // and takes the default one, yet still counts as over level 2, while 10 does not.
  it.each([
    [11, true, 'level2'],
    ['30', true, 'level3'],
    [20, true, 'default'],
    [10, false, 'level1'],
    [0, false, 'level0'],
  ])('type %s: overLevel2 %s, entry %s', (type, over, key) => {
    const s = useUserStore()
    s.UPDATE_LOGIN_INFO(member(type))
    expect(s.loginInfo?.overLevel2).toBe(over)
    expect(s.loginInfo?.membershipType?.type).toBe(key)
  })

  it('adds the fields to the given record itself and mirrors it in storage', () => {
    const s = useUserStore()
    const rec = member(40)
    s.UPDATE_LOGIN_INFO(rec)
    // The store hands back a reactive proxy, so toRaw is needed to compare identity. The caller's
    // own object gains the derived fields.
    expect(toRaw(s.loginInfo)).toBe(rec)
    expect(rec.membershipType).toEqual({ level: 40, type: 'level4', name: '高级会员' })
    expect(getStorageSync('loginInfo')).toEqual(rec)
    expect(getStorageSync('token')).toBe('tk-40')
    expect(s.isUserLogin).toBe(true)
  })

  it('a record without a token stores an empty token', () => {
    setStorageSync('token', 'guest-token')
    const s = useUserStore()
    s.UPDATE_LOGIN_INFO({ type: 0 })
    expect(getStorageSync('token')).toBe('')
    expect(s.isUserLogin).toBe(false)
  })

  it('nothing puts a fresh guest record in place and removes only the stored record', () => {
    setStorageSync('oid', 'o1')
    const s = useUserStore()
    s.UPDATE_LOGIN_INFO(member(30))
    s.UPDATE_LOGIN_INFO()
    expect(s.loginInfo).toMatchObject({ type: 0, overLevel2: false })
    expect(s.isUserLogin).toBe(false)
    expect(getStorageSync('loginInfo')).toBe('')
    expect(getStorageSync('oid')).toBe('o1')
    // The token of the type 30 member outlives its record here; removing token and oid as well is
    // left to CLEAR_LOGIN.
    expect(getStorageSync('token')).toBe('tk-30')
    // Each guest record is its own object.
    s.loginInfo!.mobile = 'x'
    s.UPDATE_LOGIN_INFO(null)
    expect(s.loginInfo?.mobile).toBeUndefined()
  })
})

describe('level getters', () => {
  it.each([
    ['guest', 0, false, false],
    ['awaiting review', 10, false, false],
    ['ordinary member', 11, true, false],
    ['unlisted type 20', 20, true, false],
    ['trial senior', '30', true, true],
    ['developer', 60, true, true],
  ])('%s (type %s)', (_n, type, over2, over3) => {
    const s = useUserStore()
    s.USER_INFO_ACTION(member(type))
    expect(s.IS_OVER_LEVEL_2).toBe(over2)
    expect(s.IS_OVER_LEVEL_3).toBe(over3)
  })

  it('a member with type 10 is logged in but passes neither getter', () => {
    const s = useUserStore()
    s.USER_INFO_ACTION(member(10))
    expect(s.isUserLogin).toBe(true)
    expect([s.IS_OVER_LEVEL_2, s.IS_OVER_LEVEL_3]).toEqual([false, false])
  })

  it('require isUserLogin', () => {
    const s = useUserStore()
    s.USER_INFO_ACTION(member(60))
    // Only the flag drops; the type 60 record stays, so setting the flag again is enough to bring
    // the getter back.
    s.UPDATE_IS_USER_LOGIN(null)
    expect(s.IS_OVER_LEVEL_2).toBe(false)
    s.UPDATE_IS_USER_LOGIN(s.loginInfo)
    expect(s.IS_OVER_LEVEL_2).toBe(true)
  })
})

describe('UPDATE_IS_USER_LOGIN', () => {
  it.each([
    [undefined, false],
    [null, false],
    [{ type: 0 }, false],
    [{}, false],
    [{ type: '11' }, true],
    [{ type: 10 }, true],
  ])('%j gives %s', (rec, expected) => {
    const s = useUserStore()
    s.UPDATE_IS_USER_LOGIN(rec as LoginInfo | null | undefined)
    expect(s.isUserLogin).toBe(expected)
  })
})

describe('CLEAR_LOGIN', () => {
  it('drops the record and the stored session', () => {
    setStorageSync('oid', 'o1')
    const s = useUserStore()
    s.USER_INFO_ACTION(member(40))
    s.CLEAR_LOGIN()
    expect(s.loginInfo).toBeNull()
    expect(s.isUserLogin).toBe(false)
    expect([s.IS_OVER_LEVEL_2, s.IS_OVER_LEVEL_3]).toEqual([false, false])
    for (const k of ['oid', 'token', 'loginInfo']) expect(getStorageSync(k)).toBe('')
  })

  it('the next USER_INFO_ACTION with the absent record puts the guest in place', () => {
    const s = useUserStore()
    s.CLEAR_LOGIN()
    s.USER_INFO_ACTION(s.loginInfo)
    expect(s.loginInfo).toMatchObject({ type: 0 })
  })
})
