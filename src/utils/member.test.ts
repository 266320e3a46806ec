import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const app = vi.hoisted(() => ({ globalData: { memberLevel: 0 } as Record<string, unknown> }))
vi.mock('@/kit', async (real) => ({ ...(await real<typeof import('@/kit')>()), getApp: () => app }))

import { clearStorageSync, setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useUserStore } from '@/store/modules/user'
import { useSettingsStore } from '@/store/modules/settings'
import { BaseLib } from './BaseLib'
import { getCurrentLevelInfo, levelOf, storedMember, storedMemberLevel } from './member'

beforeEach(() => {
  clearStorageSync()
  app.globalData = { memberLevel: 0 }
  setActivePinia(createPinia())
})

describe('levelOf', () => {
  it.each<[unknown, number]>([
    [{ type: 0 }, 0],
    [{ type: '0' }, 0],
    [{ type: 11 }, 11],
    [{ type: '30' }, 30],
    [{ type: ' 40 ' }, 40],
    [{ type: 60 }, 60],
    // All of these are no member.
    [undefined, 0],
    [null, 0],
    ['', 0],
    [30, 0],
    [{}, 0],
    [{ type: '' }, 0],
    [{ type: '  ' }, 0],
    [{ type: null }, 0],
    [{ type: 'vip' }, 0],
    [{ type: '30a' }, 0],
    [{ type: -1 }, 0],
    [{ type: '-1' }, 0],
    [{ type: 30.5 }, 0],
    [{ type: '30.5' }, 0],
    [{ type: Number.NaN }, 0],
    [{ type: Number.POSITIVE_INFINITY }, 0],
    [{ type: true }, 0],
    [{ type: [30] }, 0],
  ])('%j is level %i', (record, level) => {
    expect(levelOf(record)).toBe(level)
  })
})

describe('every reader of the stored record gives one answer', () => {
  // What storage holds at start → the level every reader gives, and the level's name.
  it.each<[string, object | undefined, number, string]>([
    ['no record', undefined, 0, '未登录用户'],
    ['an empty type', { type: '' }, 0, '未登录用户'],
    ['a broken type', { type: 'vip', token: 't' }, 0, '未登录用户'],
    ['a guest record', { type: 0 }, 0, '未登录用户'],
    ['a member at 11', { type: 11, token: 't' }, 11, '普通会员'],
    ['a member at 30 as a text', { type: '30', token: 't' }, 30, '试用高级会员'],
  ])('%s', (_case, record, level, title) => {
    if (record) setStorageSync(STORAGE_KEYS.loginInfo, record)
    // The store reads storage when it is made.
    const user = useUserStore()
    user.UPDATE_IS_USER_LOGIN(user.loginInfo)
    expect(storedMember()).toEqual(record ?? null)
    expect(storedMemberLevel()).toBe(level)
    expect(levelOf(user.loginInfo)).toBe(level)
    expect(getCurrentLevelInfo()).toEqual({ type: level, title })
    expect(new BaseLib().getCurrentLevelInfo()).toEqual({ type: level, title })
    expect(user.isUserLogin).toBe(level > 0)
    expect(user.IS_OVER_LEVEL_2).toBe(level >= 11)
    expect(user.IS_OVER_LEVEL_3).toBe(level >= 30)
    expect(useSettingsStore().IS_FINANCIAL_LEVEL).toBe(level >= useSettingsStore().CENSOR_FINICIAL_LOW_LEVEL)
  })

  it('a record put in place later is read the same way', () => {
    const user = useUserStore()
    user.UPDATE_LOGIN_INFO({ type: '' } as never)
    expect([user.isUserLogin, user.loginInfo?.overLevel2, user.loginInfo?.membershipType?.level]).toEqual([false, false, 0])
    expect(storedMemberLevel()).toBe(0)
    user.UPDATE_LOGIN_INFO({ type: '40', token: 't' } as never)
    expect([user.isUserLogin, user.IS_OVER_LEVEL_3, storedMemberLevel()]).toEqual([true, true, 40])
  })

  it("takes the app's member level before the record when it is above 0", () => {
    setStorageSync(STORAGE_KEYS.loginInfo, { type: 11 })
    app.globalData = { memberLevel: 50 }
    expect(getCurrentLevelInfo()).toEqual({ type: 50, title: '贵宾用户' })
    app.globalData = { memberLevel: 'x' }
    expect(getCurrentLevelInfo()).toEqual({ type: 11, title: '普通会员' })
  })
})

// The login record is read from storage through this module only.
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/**/*.test-d.ts', '!/src/test-utils/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

const READS = [/\bstoredLoginRecord\b/, /\bgetStorage(?:Sync)?\s*(?:<[^>]*>)?\(\s*[\w.]*\bloginInfo\b/]
const reads = (text: string) => READS.some((r) => r.test(text))

describe('reading the stored login record', () => {
  it.each([
    ['const r = storedLoginRecord<{ type?: unknown }>()', true],
    ['getStorageSync(K.loginInfo)', true],
    ['getStorageSync<LoginInfo>(STORAGE_KEYS.loginInfo)', true],
    ['getStorage(STORAGE_KEYS.loginInfo)', true],
    ['setStorageSync(K.loginInfo, record)', false],
    ['storedMember()?.account_id', false],
  ])('%s reads it: %s', (text, read) => {
    expect(reads(text)).toBe(read)
  })

  it('happens only in the member module and the session module that keeps the key', () => {
    const allowed = ['/src/utils/member.ts', '/src/models/auth/sessionStore.ts']
    const offenders = Object.entries(sources)
      .filter(([file, text]) => !allowed.some((a) => file.endsWith(a)) && reads(text))
      .map(([file]) => file)
    expect(offenders).toEqual([])
    expect(Object.keys(sources).length).toBeGreaterThan(50)
  })
})
