/*
 * Carries the settings and user stores into components. State comes through computed properties
 * that follow the stores, while the methods look a store up at call time and pass the call on.
 */
import { defineComponent } from 'vue'
import { mapState } from 'pinia'
import { useSettingsStore } from '@/store/modules/settings'
import { useUserStore, type LoginInfo } from '@/store/modules/user'

/** Gives every component the review flags, the platform, the custom view and the login state. */
export const SettingMixin = defineComponent({
  computed: {
    ...mapState(useSettingsStore, [
      'CENSOR_FINICIAL_LOW_LEVEL',
      'IS_CENSOR_WEIXIN_MP',
      'IS_CENSOR_IOS',
      'IS_IOS',
      'IS_ANDROID',
      'SYS_PLATFORM',
      'isMpIOS',
      'isMpAndroid',
      'SHOW_PAY',
      'cVIEW',
      'REQUIRE_UPDATE_APP_FOURCE',
    ]),
    ...mapState(useUserStore, ['loginInfo', 'isUserLogin']),
  },
  watch: {
    // Not deep: only a new record derives the login state again.
    loginInfo(record: LoginInfo | null) {
      // Each component instance with this mixin has its own watcher, so one new record runs the
      // action once per live instance.
      useUserStore().UPDATE_IS_USER_LOGIN(record)
    },
  },
  methods: {
    // A method rather than a computed property, so callers need the parentheses.
    IS_FINANCIAL_LEVEL(): boolean {
      return useSettingsStore().IS_FINANCIAL_LEVEL
    },
    IS_OVER_LEVEL_2(): boolean {
      return useUserStore().IS_OVER_LEVEL_2
    },
    IS_OVER_LEVEL_3(): boolean {
      return useUserStore().IS_OVER_LEVEL_3
    },
    isSNV(): boolean {
      return useSettingsStore().isSNV
    },
    USER_SNV(n: number): Promise<void> {
      // The wrapping lets callers await the action whether it returns a promise or a plain value.
      return Promise.resolve(useSettingsStore().USER_SNV(n))
    },
    USER_INFO_ACTION(record?: LoginInfo | null): Promise<void> {
      return Promise.resolve(useUserStore().USER_INFO_ACTION(record))
    },
    UPDATE_IS_USER_LOGIN(record?: LoginInfo | null): Promise<void> {
      return Promise.resolve(useUserStore().UPDATE_IS_USER_LOGIN(record))
    },
  },
})
