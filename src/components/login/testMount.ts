/*
 * Gives tests a single mount call that builds a new store for each wrapper, so store state does
 * not pass from one mounted component to the next.
 */
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { globalMixin } from '@/mixins/globalMixin'
import { SettingMixin } from '@/mixins/SettingMixin'
import { globalHelpers } from '@/utils/globalHelpers'

/** Mounts a sign-in component as the app does: store, global helpers and the two mixins. */
export function mountSignin(component: Component, options: ComponentMountingOptions<any> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  // Of the caller's global options, plugins, mixins and config are replaced by the ones here.
  // Stubs are merged, with the caller's winning, so a test can pass Header: false to get the real
  // one.
  return mount(component as any, {
    ...options,
    global: {
      ...(options.global ?? {}),
      plugins: [pinia],
      mixins: [globalMixin, SettingMixin] as any[],
      config: { globalProperties: { ...globalHelpers } as any },
      stubs: { Header: true, ...(options.global?.stubs ?? {}) },
    },
  })
}
