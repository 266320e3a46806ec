import { getCurrentInstance, inject, markRaw, onUnmounted, provide, type App, type ComponentInternalInstance, type ComponentPublicInstance, type InjectionKey } from 'vue'
import type { Query } from './url'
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

function report(name: string, owner: string, e: unknown): void {
  kitError(`${name} of`, owner, 'failed:', e)
}

/** Runs one hook; a failure, thrown or rejected, is logged and does not stop the others. */
function runOne(h: Hook, self: unknown, args: unknown[], name: string, owner: string): void {
  try {
    const r = h.apply(self, args)
    if (r && typeof (r as Promise<unknown>).then === 'function') (r as Promise<unknown>).catch((e) => report(name, owner, e))
  } catch (e) {
    report(name, owner, e)
  }
}

/**
 * The hooks that `<script setup>` code registers for one page: the page's own
 * and those of the widgets it holds, in the order they were registered. A
 * widget's hooks end when the widget is unmounted.
 */
export class PageScope {
  private hooks: { name: PageHook; fn: Hook }[] = []
  /** The query of the page's load, once loaded: a widget mounted later is given it at once. */
  private loadedWith: Query | null = null

  add(name: PageHook, fn: Hook, owner: string): () => void {
    const entry = { name, fn }
    this.hooks.push(entry)
    if (name === 'onLoad' && this.loadedWith) runOne(fn, undefined, [{ ...this.loadedWith }], name, owner)
    return () => {
      this.hooks = this.hooks.filter((h) => h !== entry)
    }
  }

  run(name: PageHook, args: unknown[], owner: string): void {
    if (name === 'onLoad') this.loadedWith = { ...((args[0] as Query | undefined) ?? {}) }
    // A copy: a hook may mount or unmount widgets while the others run.
    for (const h of [...this.hooks]) if (h.name === name) runOne(h.fn, undefined, args, name, owner)
  }
}

const PAGE_SCOPE: InjectionKey<PageScope> = Symbol('page scope')
const scopes = new WeakMap<ComponentInternalInstance, PageScope>()

/** Gives the components below the caller (a page frame) one scope, and returns it to be linked to the page. */
export function providePageScope(): PageScope {
  const scope = markRaw(new PageScope())
  provide(PAGE_SCOPE, scope)
  return scope
}

/** Links the page instance to the scope its composition hooks go to. */
export function linkPageScope(vm: ComponentPublicInstance | null | undefined, scope: PageScope): void {
  if (vm) scopes.set(vm.$, scope)
}

function ownerName(vm: ComponentPublicInstance | ComponentInternalInstance): string {
  const type = ('$options' in vm ? vm.$options : vm.type) as { name?: string; __name?: string }
  return type.name || type.__name || 'page'
}

export function callHook(vm: ComponentPublicInstance | null | undefined, name: PageHook, ...args: unknown[]): void {
  if (!vm) return
  const owner = ownerName(vm)
  for (const h of toList((vm.$options as Record<string, unknown>)[name])) runOne(h, vm, args, name, owner)
  scopes.get(vm.$)?.run(name, args, owner)
}

/**
 * The scope of the page the calling component belongs to. A page mounted
 * without a frame (a component test) that registers a hook becomes its own
 * page, and its widgets join it.
 */
function currentScope(hook: string): { scope: PageScope; owner: string } | null {
  const instance = getCurrentInstance()
  if (!instance) {
    kitError(hook, 'is called outside of a component setup')
    return null
  }
  // A page's own scope first: what it provides is not injected back into itself.
  let scope = scopes.get(instance) ?? inject(PAGE_SCOPE, null)
  if (!scope) {
    scope = providePageScope()
    scopes.set(instance, scope)
  }
  return { scope, owner: ownerName(instance) }
}

function register(name: PageHook, hook: string, fn: Hook): void {
  const found = currentScope(hook)
  if (!found) return
  const remove = found.scope.add(name, fn, found.owner)
  onUnmounted(remove)
}

/** The page was opened with this query (its raw text, as `onLoad` gets it); a widget mounted later gets it at once. */
export function onPageLoad(fn: (query: Query) => unknown): void {
  register('onLoad', 'onPageLoad', fn)
}

/** The page came to the top of the stack, or the app came back to the foreground. */
export function onPageShow(fn: () => unknown): void {
  register('onShow', 'onPageShow', fn)
}

/** Another page was opened over the page, or the app went to the background. */
export function onPageHide(fn: () => unknown): void {
  register('onHide', 'onPageHide', fn)
}

/** The page is leaving the stack; it is unmounted right after. */
export function onPageUnload(fn: () => unknown): void {
  register('onUnload', 'onPageUnload', fn)
}

/** The page was scrolled to within reach of its bottom. */
export function onReachBottom(fn: () => unknown): void {
  register('onReachBottom', 'onReachBottom', fn)
}

/** The user pulled the page down to refresh (on routes that allow it). */
export function onPullDownRefresh(fn: () => unknown): void {
  register('onPullDownRefresh', 'onPullDownRefresh', fn)
}

/** The page scrolled. */
export function onPageScroll(fn: (e: { scrollTop: number }) => unknown): void {
  register('onPageScroll', 'onPageScroll', fn)
}

/** The page has rendered for the first time (after its load). */
export function onPageReady(fn: () => unknown): void {
  register('onReady', 'onPageReady', fn)
}
