/*
 * Checks that importing the store module activates its Pinia, so a store taken with or without
 * naming that instance shares one user state.
 */
import { describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { pinia, useUserStore } from './index'

describe('the app store', () => {
  it('is active from load, so code outside components reaches the same user state', () => {
    expect(getActivePinia()).toBe(pinia)
    const a = useUserStore()
    a.USER_INFO_ACTION({ type: 30, token: 't' })
    expect(useUserStore(pinia).IS_OVER_LEVEL_3).toBe(true)
    expect(useUserStore().$id).toBe('user')
  })
})
