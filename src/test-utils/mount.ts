import { createPinia, setActivePinia } from 'pinia'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component, ComponentOptions } from 'vue'
import { globalMixin } from '@/mixins/globalMixin'
import { SettingMixin } from '@/mixins/SettingMixin'
import { globalHelpers } from '@/utils/globalHelpers'
import { useUserStore, type LoginInfo } from '@/store/modules/user'
import { useSettingsStore } from '@/store/modules/settings'

// Mounts a page or widget as the app installs it: a fresh store, the global
// helpers and the two global mixins.

export interface AppState {
  /** A login record; none for a guest. */
  login?: LoginInfo
  /** true: configured, not in review (always so on Android); false: before the configuration or iOS review. */
  censorIos?: boolean
  financialLevel?: number
}

export function applyState(s: AppState): void {
  const user = useUserStore()
  if (s.login) user.USER_INFO_ACTION({ token: 'tok', ...s.login })
  const settings = useSettingsStore()
  if (s.censorIos !== undefined) settings.IS_CENSOR_IOS = s.censorIos
  if (s.financialLevel !== undefined) settings.CENSOR_FINICIAL_LOW_LEVEL = s.financialLevel
}

export function mountInApp<C extends Component>(component: C, state: AppState = {}, options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>) {
  const pinia = createPinia()
  setActivePinia(pinia)
  applyState(state)
  const global = options.global ?? {}
  return mount(component, {
    ...options,
    global: {
      ...global,
      plugins: [pinia, ...(global.plugins ?? [])],
      mixins: [globalMixin as ComponentOptions, SettingMixin as ComponentOptions],
      config: { ...global.config, globalProperties: { ...globalHelpers, ...global.config?.globalProperties } },
    },
  } as ComponentMountingOptions<C>)
}

export type AppWrapper = ReturnType<typeof mountInApp>
