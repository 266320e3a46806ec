import { createPinia, setActivePinia, type Pinia } from 'pinia'

// The app's one store, made when the scripts load so that models and libraries
// outside components reach the same state as the pages.

export function createAppPinia(): Pinia {
  const p = createPinia()
  setActivePinia(p)
  return p
}

export const pinia = createAppPinia()

export { useUserStore } from './modules/user'
export type { LoginInfo, UserState, UserStore } from './modules/user'
// Pinia has no root getters: IS_FINANCIAL_LEVEL and isSNV are getters of the
// settings store, which reads the user store.
export { useSettingsStore } from './modules/settings'
export type { SettingsState, SettingsStore, MetalClass, ServerConfig, CustomView } from './modules/settings'
