import { createApp, h, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import type { Pinia } from 'pinia'
import { callHook, installHookMerging } from '@/kit/lifecycle'
import { globalMixin } from '@/mixins/globalMixin'
import { SettingMixin } from '@/mixins/SettingMixin'
import { globalHelpers } from '@/utils/globalHelpers'
import { registerGlobalComponents } from '@/components/global'

// Mounts a page as the kit hosts it: its own app with the store, the global
// helpers, components and mixins, and the kit's merged page hooks. The caller
// runs the page's hooks (`callHook`) and ends it with the returned `unmount`.

export type PageVm = ComponentPublicInstance & Record<string, any>

export function mountPage(page: Component, pinia: Pinia): { vm: PageVm; unmount: () => void } {
  let vm: PageVm = null as any
  const app = createApp({ render: () => h(page, { ref: (r: any) => (vm = r) }) })
  installHookMerging(app)
  app.use(pinia)
  Object.assign(app.config.globalProperties, globalHelpers)
  registerGlobalComponents(app)
  app.mixin(globalMixin as ComponentOptions)
  app.mixin(SettingMixin as ComponentOptions)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  return {
    vm,
    unmount: () => {
      callHook(vm, 'onUnload')
      app.unmount()
      el.remove()
    },
  }
}
