import type { App } from 'vue'
import TabBar from './tab-bar/tab-bar.vue'

// The components every page may use without registering them.
export function registerGlobalComponents(app: App): void {
  app.component('tab-bar', TabBar)
}
