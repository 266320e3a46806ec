import { getCurrentInstance, onUnmounted, type ComponentInternalInstance, type ComponentPublicInstance } from 'vue'
import { getCurrentPages, isRoutable } from './router'
import { kitError } from './log'

// The host's share menu (the "..." of the phone's title bar): it asks the page
// on top what to share, to a chat or to a timeline. A `<script setup>` page
// answers through `onShareAppMessage`; a page written with options through its
// `onShareAppMessage` and `onShareTimeline` methods.

export type ShareTarget = 'chat' | 'timeline'

export interface ShareMenuData {
  title: string
  /** The page shared, a route of the app with its query. */
  path: string
  imageUrl?: string
}

type ShareProvider = (target: ShareTarget) => ShareMenuData | null | undefined

const providers = new WeakMap<ComponentInternalInstance, ShareProvider>()

/** What the page shares from the host's share menu; registered in the page's setup. */
export function onShareAppMessage(fn: ShareProvider): void {
  const instance = getCurrentInstance()
  if (!instance) {
    kitError('onShareAppMessage is called outside of a component setup')
    return
  }
  providers.set(instance, fn)
  onUnmounted(() => providers.delete(instance))
}

type OptionsPage = { onShareAppMessage?: unknown; onShareTimeline?: unknown }

function provided(vm: ComponentPublicInstance, target: ShareTarget): unknown {
  const own = providers.get(vm.$)
  if (own) return own(target)
  const page = vm as ComponentPublicInstance & OptionsPage
  const method = target === 'timeline' && typeof page.onShareTimeline === 'function' ? page.onShareTimeline : page.onShareAppMessage
  return typeof method === 'function' ? (method as (this: unknown, t: ShareTarget) => unknown).call(vm, target) : null
}

/**
 * What the share menu shares of a page: null when the page offers nothing, or
 * what it offers is no title with a page of the app (the menu then offers no
 * share rather than an address outside the app).
 */
export function shareDataOf(vm: ComponentPublicInstance | null | undefined, target: ShareTarget = 'chat'): ShareMenuData | null {
  if (!vm) return null
  let data: unknown
  try {
    data = provided(vm, target)
  } catch (e) {
    kitError('the share data of the page failed:', e)
    return null
  }
  if (!data || typeof data !== 'object') return null
  const { title, path, imageUrl } = data as Partial<Record<keyof ShareMenuData, unknown>>
  if (typeof title !== 'string' || typeof path !== 'string') return null
  const url = path.startsWith('/') ? path : '/' + path
  if (!isRoutable(url)) return null
  return typeof imageUrl === 'string' && imageUrl ? { title, path: url, imageUrl } : { title, path: url }
}

/** The share data of the page on top, as the share menu reads it. */
export function topPageShareData(target: ShareTarget = 'chat'): ShareMenuData | null {
  return shareDataOf(getCurrentPages().at(-1)?.$vm, target)
}
