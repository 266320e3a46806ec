/*
 * Mounts a real page host and reads what the page on top offers for sharing, from setup hooks and
 * from component options. Each case opens one page through the router, lets it render and then
 * asks for its share data. A page without a hook, with a hook that throws or with a path outside
 * the route table yields null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installHookMerging } from './lifecycle'
import { reLaunch, registerRoutes, resetStack } from './router'
import type { RouteDef } from './routes-types'
import { onShareAppMessage, topPageShareData } from './shareMenu'

// What the host's share menu reads of the page on top.

const tab = ref(0)
const Setup = defineComponent({
  setup() {
    // The path lacks its leading slash on purpose of the check: the data read back has it added.
    // The tab is read inside the hook, so each request sees its current value.
    onShareAppMessage((target) => ({ title: target + ' ' + tab.value, path: 'pages/a/a?tab=' + tab.value }))
    return () => h('div')
  },
})
const Options = defineComponent({
  methods: {
    onShareAppMessage: () => ({ title: 'chat', path: '/pages/b/b', imageUrl: 'x.png' }),
    onShareTimeline: () => ({ title: 'timeline', path: '/pages/b/b' }),
  },
  render: () => h('div'),
})
const pageOf = (share: () => unknown) =>
  defineComponent({
    setup() {
      onShareAppMessage(share as () => { title: string; path: string })
      return () => h('div')
    },
  })
/**
 * The loader serves these by path, and the route table is built from the same keys, so
 * pages/none/none is no route.
 */
const PAGES: Record<string, object> = {
  'pages/a/a': Setup,
  'pages/b/b': Options,
  'pages/c/c': defineComponent({ render: () => h('div') }),
  'pages/d/d': pageOf(() => ({ title: 'out', path: 'https://elsewhere.example/x' })),
  'pages/e/e': pageOf(() => ({ title: 'gone', path: '/pages/none/none' })),
  'pages/f/f': pageOf(() => {
    throw new Error('broken')
  }),
}

async function open(path: string): Promise<void> {
  const route = (p: string): RouteDef => ({ path: p, package: 'main', title: '', bar: 'custom', load: async () => ({ default: PAGES[p] }) })
  registerRoutes(Object.keys(PAGES).map(route), 'pages/a/a')
  resetStack()
  const app = createApp(PageHost)
  // Goes before mount, so that the merging is in place when the first page component is created.
  installHookMerging(app)
  app.mount(document.createElement('div'))
  await reLaunch('/' + path)
  // The relaunch settles when the stack has changed; the host still has to render the page before
  // its hooks can be found.
  await flushPromises()
  unmount = () => app.unmount()
}
let unmount = () => undefined as void
afterEach(() => {
  unmount()
  resetStack()
})

describe('the share menu', () => {
  it('reads a setup page\'s hook each time it is asked, with the target', async () => {
    await open('pages/a/a')
    expect(topPageShareData()).toEqual({ title: 'chat 0', path: '/pages/a/a?tab=0' })
    tab.value = 3
    // Only the chat hook is registered on this page, yet it also answers for the timeline, told
    // apart by its argument.
    expect(topPageShareData('timeline')).toEqual({ title: 'timeline 3', path: '/pages/a/a?tab=3' })
  })

  it.each([
    ['pages/b/b', 'chat', { title: 'chat', path: '/pages/b/b', imageUrl: 'x.png' }],
    ['pages/b/b', 'timeline', { title: 'timeline', path: '/pages/b/b' }],
    ['pages/c/c', 'chat', null],
    ['pages/d/d', 'chat', null],
    ['pages/e/e', 'chat', null],
    ['pages/f/f', 'chat', null],
  ] as const)('on %s to a %s gives %j: nothing for a page that offers none, or none of the app', async (path, target, want) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open(path)
    expect(topPageShareData(target)).toEqual(want)
    errors.mockRestore()
  })
})
