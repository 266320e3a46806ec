/*
 * Merges the global helpers' and mixins' members into Vue's instance type, so templates and `this`
 * type-check; it installs nothing at run time.
 */
import type { GlobalHelpers } from '@/utils/globalHelpers'
import type { ZelmoConfig } from '@/config'
import type { LoginInfo } from '@/store/modules/user'

// The members that the global helpers and the two global mixins give every component.
declare module 'vue' {
  interface ComponentCustomProperties extends GlobalHelpers {
    $config: ZelmoConfig
    $STATIC_URL: string
    upx2px(n: number): number
    CENSOR_FINICIAL_LOW_LEVEL: number
    IS_CENSOR_WEIXIN_MP: boolean
    IS_CENSOR_IOS: boolean
    IS_IOS: boolean
    IS_ANDROID: boolean
    SYS_PLATFORM: string
    isMpIOS: boolean
    isMpAndroid: boolean
    SHOW_PAY: boolean
    cVIEW: Record<string, any>
    REQUIRE_UPDATE_APP_FOURCE: boolean
    loginInfo: LoginInfo | null
    isUserLogin: boolean
    IS_FINANCIAL_LEVEL(): boolean
    /**
     * A method here, while the store's getter of that name is a boolean: uncalled, it is truthy at
     * every level.
     */
    IS_OVER_LEVEL_2(): boolean
    IS_OVER_LEVEL_3(): boolean
    isSNV(): boolean
    USER_SNV(n: number): Promise<void>
    USER_INFO_ACTION(record?: LoginInfo | null): Promise<void>
    UPDATE_IS_USER_LOGIN(record?: LoginInfo | null): Promise<void>
  }
}

/**
 * Imports or this export make the file a module; without either, the block above would replace
 * vue's types instead of extending them.
 */
export {}
