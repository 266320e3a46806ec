import type { App } from 'vue'
import TabBar from './tab-bar/tab-bar.vue'
import { globalCommonComponents } from './common'

// The six components every page may use without registering them.
export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of Object.entries(globalCommonComponents)) app.component(tag, component)
  app.component('tab-bar', TabBar)
}
