/*
 * Holds the storage key table against the app's own sources, which the glob import loads as raw
 * text, leaving out tests, the kit and the test utilities. The table is checked for known texts;
 * the sources are then searched with regular expressions, and an offending file is reported by its
 * path.
 */
import { describe, expect, it } from 'vitest'
import { STORAGE_KEYS } from './storageKeys'

// Storage keys are named in one place; the texts are what installed apps hold.
const sources = import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts', '!../kit/**', '!../test-utils/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('storage keys', () => {
  it('keep the stored texts', () => {
    const stored = ['oid', 'token', 'tmp_token', 'loginInfo', 'login_back_url', 'vx352_middleware_popOnNetworkError_on', 'METAL_CLASSES', 'themeName']
    expect(Object.values(STORAGE_KEYS)).toEqual(expect.arrayContaining(stored))
  })

  it('no app source spells a key by hand in a storage call', () => {
    const literal = /(?:get|set|remove)Storage(?:Sync)?\(\s*['"`]/
    const offenders = Object.entries(sources)
      .filter(([, text]) => literal.test(text))
      .map(([file]) => file)
    expect(offenders).toEqual([])
    // A glob that matched nothing would pass the search above.
    expect(Object.keys(sources).length).toBeGreaterThan(50)
  })

  it('only the session module writes the session keys', () => {
    const session = [STORAGE_KEYS.oid, STORAGE_KEYS.token, STORAGE_KEYS.tmpToken, STORAGE_KEYS.loginInfo, STORAGE_KEYS.loginBackUrl]
    // Property names are searched, not stored texts: tmp_token is found as STORAGE_KEYS.tmpToken.
    // Any mention counts, a read as well as a write.
    const named = new RegExp(`STORAGE_KEYS\\.(?:${Object.entries(STORAGE_KEYS).filter(([, v]) => (session as string[]).includes(v)).map(([k]) => k).join('|')})\\b`)
    const offenders = Object.entries(sources)
      .filter(([file, text]) => !file.endsWith('/models/auth/sessionStore.ts') && named.test(text))
      .map(([file]) => file)
    expect(offenders).toEqual([])
  })
})
