import { createApp, h, type Component, type ComponentPublicInstance } from 'vue'
import { callHook, installHookMerging, type PageHook } from '@/kit/lifecycle'

// Mounts a `<script setup>` page or widget bare, with the kit's page hooks and
// nothing else (no store, no global mixins), on an element of the document.

export interface Hooked {
  el: HTMLElement
  hook(name: PageHook, ...args: unknown[]): void
  /** Unloads and unmounts it, and takes its element away. */
  end(): void
}

export function mountHooked(component: Component): Hooked {
  let vm: ComponentPublicInstance | null = null
  const el = document.createElement('div')
  document.body.append(el)
  const app = createApp({ render: () => h(component, { ref: (r: unknown) => (vm = r as ComponentPublicInstance | null) }) })
  installHookMerging(app)
  app.mount(el)
  return {
    el,
    hook: (name, ...args) => callHook(vm, name, ...args),
    end: () => {
      callHook(vm, 'onUnload')
      app.unmount()
      el.remove()
    },
  }
}
