import type { App, ComponentPublicInstance } from 'vue'
import { kitError } from './log'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh', 'onPageScroll', 'onReady'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

type Hook = (...args: any[]) => unknown

function toList(v: unknown): Hook[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as Hook[]
}

/** Hooks of mixins and of the component all run, mixins first. */
export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const a = toList(to)
      const b = toList(from)
      const out = [...a]
      for (const h of b) if (!out.includes(h)) out.push(h)
      return out.length ? out : undefined
    }
  }
}

export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHook, ...args: unknown[]): void {
  if (!vm) return
  for (const h of toList((vm.$options as any)[name])) {
    try {
      const r = h.apply(vm, args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e) => kitError(`${name} of`, (vm.$options as any).name || 'page', 'failed:', e))
      }
    } catch (e) {
      kitError(`${name} of`, (vm.$options as any).name || 'page', 'failed:', e)
    }
  }
}
