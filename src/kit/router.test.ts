/*
 * Drives the navigation verbs against the shared page stack with no page host, so no page is
 * rendered and the checks rest on the stack, the callbacks and the log lines. The route table, the
 * stack and the queue of pending calls belong to the router module and outlast a test, hence the
 * fresh table and single entry page before each one. A verb's promise settles once its page has
 * loaded and the stack has changed, or once the target is refused, so tests await it before
 * reading the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { RouteDef } from './routes-types'
import { getCurrentPages, isRoutable, navigateBack, navigateTo, openInitial, reLaunch, redirectTo, registerRoutes, resetStack, stack } from './router'

const Page = defineComponent({ name: 'TestPage', render: () => null })

// A page's code loads once its gate opens; the gates stand open unless a test holds one.
const open = Promise.resolve()
/**
 * Keyed by route path and looked up when the loader runs, so a test has to set its gate before it
 * navigates.
 */
const gates: Record<string, Promise<void>> = {}

function route(path: string): RouteDef {
  return {
    path,
    package: 'main',
    title: '',
    bar: 'custom',
    // Even with an open gate the module arrives a timer turn later, so no page is on the stack in
    // the same turn as its call.
    load: () => (gates[path] ?? open).then(() => new Promise((resolve) => setTimeout(() => resolve({ default: Page }), 0))),
  }
}

const paths = () => stack.map((e) => e.path)
let warn: ReturnType<typeof vi.spyOn>

beforeEach(async () => {
  for (const k of Object.keys(gates)) delete gates[k]
  // The last route has no loader, which sends it to the notice page instead of failing the
  // navigation.
  registerRoutes([route('pages/index/index'), route('pages/a/a'), route('pages/b/b'), route('pack-x/pages/c/c'), { ...route('pages/none/none'), load: undefined }], 'pages/index/index')
  resetStack()
  await reLaunch('/pages/index/index')
  // Spied on only after the entry page is open, so the counts in a test hold just what the test
  // itself logs.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => warn.mockRestore())

describe('navigation verbs', () => {
  it('push, redirect, relaunch and back change the stack as named', async () => {
    expect(await navigateTo('/pages/a/a?x=1')).toBe(true)
    expect(await navigateTo({ url: '/pages/b/b' })).toBe(true)
    expect(paths()).toEqual(['pages/index/index', 'pages/a/a', 'pages/b/b'])
    await redirectTo('/pack-x/pages/c/c')
    expect(paths()).toEqual(['pages/index/index', 'pages/a/a', 'pack-x/pages/c/c'])
    await navigateBack()
    expect(paths()).toEqual(['pages/index/index', 'pages/a/a'])
    await reLaunch('/pages/b/b')
    expect(paths()).toEqual(['pages/b/b'])
    expect(warn).not.toHaveBeenCalled()
  })

  // The stack is index, a, b, c, so at most three pages can go: 99 is cut to 3 and leaves index.
  // Undefined and 0 fall back to 1, -2 is raised to 1 and 1.7 is floored to 1, each removing only
  // c.
  it.each([
    [undefined, ['pages/index/index', 'pages/a/a', 'pages/b/b']],
    [2, ['pages/index/index', 'pages/a/a']],
    [3, ['pages/index/index']],
    [99, ['pages/index/index']],
    [0, ['pages/index/index', 'pages/a/a', 'pages/b/b']],
    [-2, ['pages/index/index', 'pages/a/a', 'pages/b/b']],
    [1.7, ['pages/index/index', 'pages/a/a', 'pages/b/b']],
  ])('back by delta %s from four pages leaves %j', async (delta, left) => {
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    await navigateTo('/pack-x/pages/c/c')
    expect(await navigateBack(delta === undefined ? {} : { delta })).toBe(true)
    expect(paths()).toEqual(left)
  })

  it('back on the bottom page fails and keeps it', async () => {
    const fail = vi.fn()
    expect(await navigateBack({ fail })).toBe(false)
    expect(fail).toHaveBeenCalledOnce()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('runs calls made together in the order they were made, however long a page takes to load', async () => {
    let loadA = () => undefined as void
    gates['pages/a/a'] = new Promise<void>((r) => (loadA = r))
    // The calls queue up at once: a waits at its gate, then b is pushed, the back step removes b
    // again, and c lands on a. Run side by side, b or c would overtake a.
    const done = Promise.all([navigateTo('/pages/a/a'), navigateTo('/pages/b/b'), navigateBack(), navigateTo('/pack-x/pages/c/c')])
    // the later pages load at once, yet wait for the first
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    // Five timer turns are enough for an ungated page to load, so an unchanged stack shows that
    // the later calls are held back by the queue.
    expect(paths()).toEqual(['pages/index/index'])
    loadA()
    await done
    expect(paths()).toEqual(['pages/index/index', 'pages/a/a', 'pack-x/pages/c/c'])
  })

  it('keeps query values as the raw text and hands out copies', async () => {
    await navigateTo('/pages/a/a?kw=%E9%93%9C&zh=铜&p=a+b')
    // The array is built anew for each call, so pop takes nothing off the real stack; the options
    // are copied too, which the change to kw below proves.
    const top = getCurrentPages().pop()!
    expect(top).toMatchObject({ route: 'pages/a/a', options: { kw: '%E9%93%9C', zh: '铜', p: 'a+b' } })
    top.options.kw = 'changed'
    expect(getCurrentPages().pop()!.options.kw).toBe('%E9%93%9C')
  })

  it('resolves relative targets against the top page', async () => {
    await navigateTo('/pages/a/a')
    // The page's own last segment is dropped first: from pages/a/a, "../b/b" climbs from pages/a
    // to pages and gives pages/b/b. The next target climbs two levels from pages/b to reach the
    // root.
    await navigateTo('../b/b')
    await navigateTo('../../pack-x/pages/c/c')
    expect(paths()).toEqual(['pages/index/index', 'pages/a/a', 'pages/b/b', 'pack-x/pages/c/c'])
  })

  it('opens a route whose page is not written', async () => {
    expect(await navigateTo('/pages/none/none')).toBe(true)
    expect(stack[stack.length - 1].component.name).toBe('KitNotAvailable')
  })
})

describe('refused targets', () => {
  it.each([
    ['https://example.com/pages/a/a'],
    ['//example.com/pages/a/a'],
    ['//pages/b/b'],
    ['javascript:alert(1)'],
    ['mailto:x@example.com'],
    ['/pages/nowhere/nowhere'],
    ['/pages/a'],
    ['/Pages/a/a'],
    [''],
    ['   '],
  ])('%j: every verb refuses it with one log line, isRoutable agrees', async (url) => {
    const callbacks = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    // With two pages open, a redirect or relaunch that wrongly went through would show up as a
    // changed stack.
    await navigateTo('/pages/a/a')
    warn.mockClear()
    for (const verb of [navigateTo, redirectTo, reLaunch]) {
      expect(await verb({ url, ...callbacks })).toBe(false)
    }
    expect(warn).toHaveBeenCalledTimes(3)
    expect(callbacks.fail).toHaveBeenCalledTimes(3)
    expect(callbacks.complete).toHaveBeenCalledTimes(3)
    expect(callbacks.success).not.toHaveBeenCalled()
    expect(paths()).toEqual(['pages/index/index', 'pages/a/a'])
    // Both go through the same matching, but isRoutable logs nothing and calls no callback.
    expect(isRoutable(url)).toBe(false)
  })

  // The address stays in the log so the refusal can be traced; everything from the query on is
  // replaced by a short mark.
  it('logs the refused path without its query, which may carry a token', async () => {
    await navigateTo('https://example.com/login?token=secret-123')
    expect(warn).toHaveBeenCalledOnce()
    const line = warn.mock.calls[0].join(' ')
    expect(line).toContain('https://example.com/login')
    expect(line).not.toContain('secret-123')
  })

  it.each([['/pages/b/b'], ['/pages/b/b?x=1'], ['../b/b'], [' /pages/b/b ']])('%j is routable from pages/a/a', async (url) => {
    await navigateTo('/pages/a/a')
    expect(isRoutable(url)).toBe(true)
  })
})

describe('the first page', () => {
  it.each([
    ['pages/b/b?x=1', 'pages/b/b', 0],
    ['/pages/b/b', 'pages/b/b', 0],
    [null, 'pages/index/index', 0],
    ['nowhere/page', 'pages/index/index', 1],
    ['//example.com/pages/b/b', 'pages/index/index', 1],
  ])('the address %j opens %s', async (target, opened, warnings) => {
    // The start target gets exactly one leading slash before it is matched. That turns
    // "//example.com/pages/b/b" into a path no route has, so the entry page opens with one
    // warning, while a null target opens it silently.
    resetStack()
    await openInitial(target)
    expect(paths()).toEqual([opened])
    expect(warn).toHaveBeenCalledTimes(warnings)
  })
})
