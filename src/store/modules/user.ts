import { defineStore } from 'pinia'
import { _config, membershipByLevel, type MembershipEntry } from '@/config'
import type { LoginRecord } from '@/types/wire'
import { clearLoginRecord, clearSession, storeLoginRecord } from '@/models/auth/sessionStore'
import { levelOf, storedMember } from '@/utils/member'

// The login state: who the user is and at which level, mirrored in storage so
// that it survives a restart.

/** The login record as the server returns it, with the two fields the store adds. */
export interface LoginInfo extends LoginRecord {
  overLevel2?: boolean
  membershipType?: MembershipEntry
}

export interface UserState {
  /** null only after CLEAR_LOGIN. */
  loginInfo: LoginInfo | null
  isUserLogin: boolean
}

function isRecord(v: unknown): v is LoginInfo {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function guestRecord(): LoginInfo {
  return { type: 0, membershipType: { ...membershipByLevel(0) }, overLevel2: false }
}

function storedLoginInfo(): LoginInfo {
  return storedMember<LoginInfo>() ?? guestRecord()
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    loginInfo: storedLoginInfo(),
    // Derived again by the first USER_INFO_ACTION at the app's first show.
    isUserLogin: false,
  }),

  getters: {
    IS_OVER_LEVEL_2: (s): boolean => s.isUserLogin && levelOf(s.loginInfo) >= _config.type.level2,
    IS_OVER_LEVEL_3: (s): boolean => s.isUserLogin && levelOf(s.loginInfo) >= _config.type.level3,
  },

  actions: {
    /**
     * Puts a login record in place, with `overLevel2` and `membershipType` added
     * to the record itself, and stores it; nothing puts the guest record in place
     * and removes the stored record (the stored oid and token stay).
     */
    UPDATE_LOGIN_INFO(record?: LoginInfo | null): void {
      let info: LoginInfo
      if (isRecord(record)) {
        info = record
        const type = levelOf(info)
        info.overLevel2 = type >= _config.type.level2
        info.membershipType = { ...membershipByLevel(type) }
        storeLoginRecord(info)
      } else {
        info = guestRecord()
        clearLoginRecord()
      }
      this.loginInfo = info
      this.isUserLogin = levelOf(info) > 0
    },

    UPDATE_IS_USER_LOGIN(record?: LoginInfo | null): void {
      this.isUserLogin = isRecord(record) && levelOf(record) > 0
    },

    /** Drops the login record and the stored session. */
    CLEAR_LOGIN(): void {
      this.loginInfo = null
      this.isUserLogin = false
      clearSession()
      clearLoginRecord()
    },

    USER_INFO_ACTION(record?: LoginInfo | null): void {
      this.UPDATE_LOGIN_INFO(record)
    },
  },
})

export type UserStore = ReturnType<typeof useUserStore>
