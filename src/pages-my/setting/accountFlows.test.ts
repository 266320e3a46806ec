import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit'
import { STORAGE_KEYS } from '@/config/storageKeys'
import { useUserStore } from '@/store/modules/user'
import { endLocalLogin, failureMessage, REFRESH_FAILED } from './accountFlows'

describe('endLocalLogin', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('leaves the guest record, the installation id and no member token', () => {
    const user = useUserStore()
    setStorageSync(STORAGE_KEYS.oid, 'oid-1')
    user.USER_INFO_ACTION({ token: 'member-token', type: 40, mobile: '13800000040', exp: 9e9 })
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('member-token')
    endLocalLogin(user)
    expect(user.isUserLogin).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.loginInfo)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.oid)).toBe('oid-1')
    expect(getStorageSync(STORAGE_KEYS.noCheckLogin)).toBe(1)
  })
})

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a session end with its message', '登录已失效，请重新登录', '登录已失效，请重新登录'],
    ['a record with a message', { code: -8888, msg: '请重新登录' }, '请重新登录'],
    ['a transport failure', { msg: 'network:error' }, REFRESH_FAILED],
    ['a kit failure', { errMsg: 'request:fail timeout' }, REFRESH_FAILED],
    ['a record without message', { code: 0 }, REFRESH_FAILED],
    ['nothing', undefined, REFRESH_FAILED],
  ])('%s', (_n, e, text) => {
    expect(failureMessage(e)).toBe(text)
    expect(failureMessage(e)).not.toContain('[object')
  })
})
