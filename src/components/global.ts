import type { App } from 'vue'
import TabBar from './tab-bar/tab-bar.vue'
import { registerGlobalComponents as registerCommon } from './common/globalComponents'

// The six components every page may use without registering them.
export function registerGlobalComponents(app: App): void {
  registerCommon(app)
  app.component('tab-bar', TabBar)
}
