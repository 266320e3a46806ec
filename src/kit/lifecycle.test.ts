/*
 * Checks in what order and how often page hooks run, by calling callHook on mounted instances and
 * comparing a log of names and arguments. The first group covers hooks given as component options
 * and merged from mixins. The second covers hooks registered during setup, which reach a page
 * through its scope, with or without a frame that provides one. The last drives the router and
 * PageHost, so there the hooks are fired by real navigation instead of by the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type ComponentPublicInstance } from 'vue'
import {
  callHook,
  installHookMerging,
  linkPageScope,
  onPageHide,
  onPageLoad,
  onPageScroll,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  providePageScope,
} from './lifecycle'
import { flushPromises } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { navigateBack, navigateTo, reLaunch, registerRoutes, resetStack } from './router'
import type { RouteDef } from './routes-types'

/**
 * Mounts the page under a small root and returns the page's own instance, taken through a ref,
 * because callHook reads $options from the instance it is given and the root has none of these
 * hooks.
 */
function mountWith(page: object, globalMixin?: object): { vm: ComponentPublicInstance; calls: string[] } {
  const calls: string[] = []
  let vm: ComponentPublicInstance | null = null
  const root = defineComponent({
    render: () => h(page as any, { ref: (r: any) => (vm = r) }),
  })
  const app = createApp(root)
  // Must come before the mount, where Vue merges the options: without a strategy for a hook name,
  // the later definition replaces the earlier one and only one hook would be left.
  installHookMerging(app)
  if (globalMixin) app.mixin(globalMixin)
  app.config.globalProperties.$calls = calls
  app.mount(document.createElement('div'))
  return { vm: vm!, calls }
}

/**
 * Returns a plain function, not an arrow, because it reads $calls from the instance that callHook
 * passes as this. Only the first argument is logged: onLoad with { id: '7' } under the name base
 * gives base {"id":"7"}.
 */
const tag = (name: string) =>
  function (this: any, ...args: unknown[]) {
    this.$calls.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name)
  }

describe('page hooks', () => {
  it('run in order: app mixin, extended base, page mixins, the page itself', () => {
    const base = { onLoad: tag('base') }
    const m1 = { onLoad: tag('m1'), onShow: tag('m1 show') }
    const m2 = { onLoad: tag('m2') }
    const page = defineComponent({ extends: base, mixins: [m1, m2], onLoad: tag('page'), render: () => null })
    const { vm, calls } = mountWith(page, { onLoad: tag('app') })
    callHook(vm, 'onLoad', { id: '7' })
    callHook(vm, 'onShow')
    expect(calls).toEqual(['app {"id":"7"}', 'base {"id":"7"}', 'm1 {"id":"7"}', 'm2 {"id":"7"}', 'page {"id":"7"}', 'm1 show'])
  })

  it('a mixin used twice runs once', () => {
    // Duplicates are told by function identity. The first mixin gives [shared], the nested one
    // brings the same function and is skipped, then the page's own hook is appended.
    const shared = { onShow: tag('shared') }
    const page = defineComponent({ mixins: [shared, { mixins: [shared] }], onShow: tag('page'), render: () => null })
    const { vm, calls } = mountWith(page)
    callHook(vm, 'onShow')
    expect(calls).toEqual(['shared', 'page'])
  })

  it('a failing hook is logged and the others still run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const page = defineComponent({
      name: 'Boom',
      mixins: [
        {
          onShow() {
            throw new Error('sync')
          },
        },
        { onShow: () => Promise.reject(new Error('async')) },
      ],
      onShow: tag('page'),
      // The page's hook stands last in the merged list, so its entry in the log proves that
      // neither failure before it stopped the loop.
      render: () => null,
    })
    const { vm, calls } = mountWith(page)
    callHook(vm, 'onShow')
    expect(calls).toEqual(['page'])
    // The rejected hook is reported from a promise callback, so the test yields once before it
    // counts: one error for the throw, one for the rejection.
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledTimes(2)
    // String joins the logged arguments with commas, hence the comma between the hook's name and
    // its owner.
    expect(String(error.mock.calls[0])).toContain('onShow of,Boom')
    error.mockRestore()
  })

  it('a page without the hook, or no page, is a no-op', () => {
    const { vm, calls } = mountWith(defineComponent({ render: () => null }))
    callHook(vm, 'onReachBottom')
    callHook(null, 'onShow')
    expect(calls).toEqual([])
  })
})

describe('composition page hooks', () => {
  // The record closures hold this very array, so it is emptied in place between tests and never
  // replaced.
  const log: string[] = []
  const record = (what: string) => (...args: unknown[]) => {
    log.push(args.length ? `${what} ${JSON.stringify(args[0])}` : what)
  }

  const Widget = defineComponent({
    props: { label: { type: String, required: true } },
    setup(props) {
      onPageLoad(record(`${props.label} load`))
      onPageShow(record(`${props.label} show`))
      onReachBottom(record(`${props.label} bottom`))
      return () => null
    },
  })

  /** A page with an options mixin, hooks of its own and the widgets it is given to hold. */
  const Page = defineComponent({
    mixins: [{ onShow: record('mixin show'), onLoad: record('mixin load') }],
    props: { widgets: { type: Array as () => string[], default: () => ['w1'] } },
    setup(props) {
      onPageLoad(record('page load'))
      onPageShow(record('page show'))
      onPageHide(record('page hide'))
      onPageUnload(record('page unload'))
      onPullDownRefresh(record('page refresh'))
      onPageScroll(record('page scroll'))
      // The key ties each widget to its label. When ['w1', 'w2'] becomes ['w2'], w1 is unmounted
      // and w2 lives on; without keys the first instance would be reused, still logging as w1.
      return () => h('div', props.widgets.map((label) => h(Widget, { key: label, label })))
    },
  })

  /** Mounts the page under a frame that gives it a scope, as the kit's page frame does. */
  function mountFramed(widgets: string[], framed = true) {
    const shown = ref(widgets)
    let vm: ComponentPublicInstance | null = null
    const Frame = defineComponent({
      setup() {
        // The scope has to be provided during the frame's setup, before the page below it is set
        // up and injects it. Unframed, the page makes its own scope when it registers its first
        // hook.
        const scope = framed ? providePageScope() : null
        // The link is what lets callHook find the scope from the page instance. Vue also calls a
        // ref function with null on unmount, which linkPageScope ignores.
        return () => h(Page, { widgets: shown.value, ref: (r: any) => { vm = r; if (scope) linkPageScope(r, scope) } })
      },
    })
    const app = createApp(Frame)
    installHookMerging(app)
    app.mount(document.createElement('div'))
    return { vm: vm!, shown, app }
  }

  beforeEach(() => {
    log.length = 0
  })

  it.each([
    ['under a frame', true],
    ['mounted bare, as a component test does', false],
  ])('%s: options hooks first, then the page, then its widgets; a widget mounted after the load gets the query', async (_n, framed) => {
    const { vm, shown } = mountFramed(['w1'], framed)
    callHook(vm, 'onLoad', { id: '7' })
    callHook(vm, 'onShow')
    shown.value = ['w1', 'w2']
    // The second widget is set up in this re-render, after onLoad and onShow have run. Registering
    // its load hook replays the stored query, but a past show is not replayed, so w2 load is
    // expected and w2 show is not.
    await nextTick()
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onPullDownRefresh')
    callHook(vm, 'onPageScroll', { scrollTop: 12 })
    callHook(vm, 'onHide')
    callHook(vm, 'onUnload')
    expect(log).toEqual([
      'mixin load {"id":"7"}',
      'page load {"id":"7"}',
      'w1 load {"id":"7"}',
      'mixin show',
      'page show',
      'w1 show',
      'w2 load {"id":"7"}',
      'w1 bottom',
      'w2 bottom',
      'page refresh',
      'page scroll {"scrollTop":12}',
      'page hide',
      'page unload',
    ])
  })

  it('a widget unmounted before the page hears no more of it', async () => {
    const { vm, shown } = mountFramed(['w1', 'w2'])
    shown.value = ['w2']
    // Waits for the re-render in which w1 is unmounted and its hooks are taken out of the scope.
    await nextTick()
    callHook(vm, 'onShow')
    callHook(vm, 'onReachBottom')
    expect(log).toEqual(['mixin show', 'page show', 'w2 show', 'w2 bottom'])
  })

  it('two pages keep their hooks apart', () => {
    const a = mountFramed(['a'])
    const b = mountFramed(['b'])
    callHook(b.vm, 'onReachBottom')
    callHook(a.vm, 'onShow')
    expect(log).toEqual(['b bottom', 'mixin show', 'page show', 'a show'])
  })

  it('a failing hook is logged and the others still run; a hook outside a setup is refused', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Failing = defineComponent({
      name: 'Failing',
      setup() {
        onPageShow(() => {
          throw new Error('sync')
        })
        onPageShow(() => Promise.reject(new Error('async')))
        onPageShow(record('after'))
        return () => null
      },
    })
    let vm: ComponentPublicInstance | null = null
    // Mounted without a frame: the first onPageShow makes the component its own page, and the next
    // two join that scope.
    createApp({ render: () => h(Failing, { ref: (r: any) => (vm = r) }) }).mount(document.createElement('div'))
    callHook(vm, 'onShow')
    await Promise.resolve()
    expect(log).toEqual(['after'])
    expect(error).toHaveBeenCalledTimes(2)
    expect(String(error.mock.calls[0])).toContain('onShow of,Failing')
    // No component is being set up here, so the hook is not registered and the refusal is the
    // third logged error.
    onPageShow(record('outside'))
    expect(error).toHaveBeenCalledTimes(3)
    error.mockRestore()
  })
})

describe('composition page hooks through the kit', () => {
  it('a page and the widget it holds hear its load with the query, its shows, hide and unload', async () => {
    const log: string[] = []
    // Must be called synchronously within a setup, since registration looks up the current
    // component instance.
    const listen = (who: string) => {
      onPageLoad((q) => void log.push(`${who} load ${JSON.stringify(q)}`))
      onPageShow(() => void log.push(`${who} show`))
      onPageHide(() => void log.push(`${who} hide`))
      onPageUnload(() => void log.push(`${who} unload`))
    }
    const Widget = defineComponent({
      setup() {
        listen('widget')
        return () => h('i')
      },
    })
    const Held = defineComponent({
      setup() {
        listen('page')
        return () => h('div', [h(Widget)])
      },
    })
    const Other = defineComponent({ render: () => h('div') })
    const route = (path: string, page: object): RouteDef => ({ path, package: 'main', title: '', bar: 'custom', load: async () => ({ default: page }) })
    registerRoutes([route('pages/a/a', Held), route('pages/b/b', Other)], 'pages/a/a')
    resetStack()
    const app = createApp(PageHost)
    installHookMerging(app)
    const el = document.createElement('div')
    app.mount(el)
    await reLaunch('/pages/a/a?x=1')
    // Lets the route's asynchronous load and the mount that follows settle before the next
    // navigation.
    await flushPromises()
    await navigateTo('/pages/b/b')
    await flushPromises()
    await navigateBack({ delta: 1 })
    await flushPromises()
    await reLaunch('/pages/b/b')
    await flushPromises()
    // Opening b only hides a, and going back shows it again without a second load. The last
    // reLaunch drops a from the stack, giving an unload with no further hide. The page precedes
    // its widget each time because a parent is set up before its children.
    expect(log).toEqual([
      'page load {"x":"1"}',
      'widget load {"x":"1"}',
      'page show',
      'widget show',
      'page hide',
      'widget hide',
      'page show',
      'widget show',
      'page unload',
      'widget unload',
    ])
    app.unmount()
    resetStack()
  })
})
