import { markRaw, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import type { RouteDef } from './routes-types'
import { parseQuery, resolvePath, splitTarget, type Query } from './url'
import { callHook } from './lifecycle'
import { kitWarn, kitError } from './log'
import NotAvailable from './NotAvailable.vue'

export interface PageEntry {
  id: number
  route: RouteDef
  /** Route path without the leading "/". */
  path: string
  /** Query as the raw text of the URL. */
  options: Query
  queryText: string
  component: Component
  instance: ComponentPublicInstance | null
  /** Set once the page has rendered; onShow before that is held back. */
  mounted: boolean
  frame: HTMLElement | null
}

export interface KitPage {
  route: string
  options: Query
  $vm: ComponentPublicInstance | null
}

interface NavOptions {
  url: string
  success?: (res: { errMsg: string }) => void
  fail?: (res: { errMsg: string }) => void
  complete?: () => void
}

const routes = new Map<string, RouteDef>()
let entryPath = 'pages/index/index'
let nextId = 1
/** The page stack, bottom first. Rendered by the page host. */
export const stack = shallowReactive<PageEntry[]>([])
let chain: Promise<unknown> = Promise.resolve()
let onStackChange: (() => void) | null = null

export function registerRoutes(list: RouteDef[], entry: string): void {
  routes.clear()
  for (const r of list) routes.set(r.path, r)
  entryPath = entry
}

export function getRoute(path: string): RouteDef | undefined {
  return routes.get(path)
}

export function getEntryPath(): string {
  return entryPath
}

export function setStackListener(fn: () => void): void {
  onStackChange = fn
}

export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): KitPage[] {
  return stack.map((e) => ({ route: e.path, options: { ...e.options }, $vm: e.instance }))
}

type Target = { route: RouteDef; path: string; queryText: string }

/** Matches a target against the route table; a text says why it is refused. */
function matchTarget(url: unknown): Target | string {
  if (typeof url !== 'string' || !url.trim()) return 'refused an empty target'
  const u = url.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return 'refused a target outside the app:'
  const { path, query } = splitTarget(u)
  const resolved = resolvePath(path, topEntry()?.path)
  const route = routes.get(resolved)
  if (!route) return 'refused a target that is not a page of the app:'
  return { route, path: resolved, queryText: query }
}

/** A target as the log shows it: the query may carry a token, so only its path. */
function shownTarget(url: string): string {
  const { path, query } = splitTarget(url.trim())
  return query ? path + '?…' : path
}

/** Resolves a navigation target to a route of the table, or null (logged once). */
export function resolveTarget(url: string, verb: string): Target | null {
  const t = matchTarget(url)
  if (typeof t !== 'string') return t
  if (typeof url === 'string' && url.trim()) kitWarn(`${verb}: ${t}`, shownTarget(url))
  else kitWarn(`${verb}: ${t}`)
  return null
}

/** Whether a target would open a page: the same test the navigation verbs make. */
export function isRoutable(url: string): boolean {
  return typeof matchTarget(url) !== 'string'
}

type PageModule = { default: Component }
let notAvailablePage: (() => Promise<PageModule>) | null = null

/** The app's own page for a route whose page is not built (with its bars); the kit's plain notice until one is given. */
export function setNotAvailablePage(load: () => Promise<PageModule>): void {
  notAvailablePage = load
}

async function notAvailable(): Promise<Component> {
  if (!notAvailablePage) return NotAvailable
  try {
    return (await notAvailablePage()).default
  } catch (e) {
    kitError('notice page failed to load:', e)
    return NotAvailable
  }
}

async function makeEntry(t: Target): Promise<PageEntry> {
  let component: Component | null = null
  if (t.route.load) {
    try {
      component = (await t.route.load()).default
    } catch (e) {
      kitError('page failed to load:', t.path, e)
    }
  }
  component ??= await notAvailable()
  return {
    id: nextId++,
    route: t.route,
    path: t.path,
    options: parseQuery(t.queryText),
    queryText: t.queryText,
    component: markRaw(component),
    instance: null,
    mounted: false,
    frame: null,
  }
}

function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = chain.then(fn, fn)
  chain = run.catch(() => undefined)
  return run
}

function finish(o: NavOptions | undefined, verb: string, ok: boolean): boolean {
  const res = { errMsg: `${verb}:${ok ? 'ok' : 'fail'}` }
  try {
    if (ok) o?.success?.(res)
    else o?.fail?.(res)
    o?.complete?.()
  } catch (e) {
    kitError(verb, 'callback failed:', e)
  }
  return ok
}

function hidePage(e: PageEntry | undefined): void {
  if (e?.mounted) callHook(e.instance, 'onHide')
}

export function showPage(e: PageEntry | undefined): void {
  if (e?.mounted) callHook(e.instance, 'onShow')
}

function unloadPage(e: PageEntry): void {
  callHook(e.instance, 'onUnload')
}

function changed(): void {
  onStackChange?.()
}

function normaliseOpts(o: NavOptions | string): NavOptions {
  return typeof o === 'string' ? { url: o } : o
}

export function navigateTo(opts: NavOptions | string): Promise<boolean> {
  const o = normaliseOpts(opts)
  return serial(async () => {
    const t = resolveTarget(o.url, 'navigateTo')
    if (!t) return finish(o, 'navigateTo', false)
    const entry = await makeEntry(t)
    hidePage(topEntry())
    stack.push(entry)
    changed()
    return finish(o, 'navigateTo', true)
  })
}

export function redirectTo(opts: NavOptions | string): Promise<boolean> {
  const o = normaliseOpts(opts)
  return serial(async () => {
    const t = resolveTarget(o.url, 'redirectTo')
    if (!t) return finish(o, 'redirectTo', false)
    const entry = await makeEntry(t)
    const old = stack.pop()
    if (old) unloadPage(old)
    stack.push(entry)
    changed()
    return finish(o, 'redirectTo', true)
  })
}

export function reLaunch(opts: NavOptions | string): Promise<boolean> {
  const o = normaliseOpts(opts)
  return serial(async () => {
    const t = resolveTarget(o.url, 'reLaunch')
    if (!t) return finish(o, 'reLaunch', false)
    const entry = await makeEntry(t)
    while (stack.length) unloadPage(stack.pop()!)
    stack.push(entry)
    changed()
    return finish(o, 'reLaunch', true)
  })
}

/** Tab pages are ordinary routes here; switching a tab is a relaunch at it. */
export function switchTab(opts: NavOptions | string): Promise<boolean> {
  return reLaunch(opts)
}

export function navigateBack(opts: { delta?: number; success?: () => void; fail?: () => void; complete?: () => void } = {}): Promise<boolean> {
  return serial(async () => {
    const delta = Math.max(1, Math.floor(Number(opts.delta) || 1))
    if (stack.length <= 1) {
      opts.fail?.()
      opts.complete?.()
      return false
    }
    const n = Math.min(delta, stack.length - 1)
    for (let i = 0; i < n; i++) unloadPage(stack.pop()!)
    changed()
    showPage(topEntry())
    opts.success?.()
    opts.complete?.()
    return true
  })
}

/** Opens the first page at start: the deep link when it names a route, else the entry page. */
export function openInitial(target: string | null): Promise<boolean> {
  const t = target ? '/' + target.replace(/^\/+/, '') : ''
  if (t && isRoutable(t)) return reLaunch(t)
  if (t) kitWarn('start: refused a target that is not a page of the app:', shownTarget(t))
  return reLaunch('/' + entryPath)
}

/** For tests: forget every page without running hooks. */
export function resetStack(): void {
  stack.splice(0, stack.length)
}
