import { defineAsyncComponent, type App, type Component } from 'vue'

// The gate tips and overlays every page may use without registering them. They
// are page content, not part of the shell: each loads with the first page that
// shows it, so the start page does not carry them.
const loaders: Record<string, () => Promise<{ default: Component }>> = {
  'loading-mask': () => import('./loading-mask.vue'),
  'empty-tip': () => import('./empty-tip.vue'),
  'unlogin-tip': () => import('./unlogin-tip.vue'),
  'menberGenernal-tip': () => import('./menberGenernal-tip.vue'),
  'lowest-level-tip': () => import('./lowest-level-tip.vue'),
}

export function registerGlobalComponents(app: App): void {
  for (const [tag, load] of Object.entries(loaders)) app.component(tag, defineAsyncComponent(load))
}
