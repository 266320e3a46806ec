/*
 * Logs a member in through the real user store and checks what storage holds once endLocalLogin
 * has run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useUserStore } from '@/store/modules/user'
import { endLocalLogin } from './accountFlows'

describe('endLocalLogin', () => {
  // A new store for each test, so no login is carried over.
  beforeEach(() => setActivePinia(createPinia()))

  it('leaves the guest record, the installation id and no member token', () => {
    const user = useUserStore()
    setStorageSync(STORAGE_KEYS.oid, 'oid-1')
    user.USER_INFO_ACTION({ token: 'member-token', type: 40, mobile: '13800000040', exp: 9e9 })
    // Proves the token was stored first; otherwise the empty value below would show nothing.
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('member-token')
    endLocalLogin(user)
    expect(user.isUserLogin).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.loginInfo)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
    // The installation id must outlive the logout.
    expect(getStorageSync(STORAGE_KEYS.oid)).toBe('oid-1')
    expect(getStorageSync(STORAGE_KEYS.noCheckLogin)).toBe(1)
  })
})
