import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type ComponentPublicInstance } from 'vue'
import { callHook, installHookMerging } from './lifecycle'

function mountWith(page: object, globalMixin?: object): { vm: ComponentPublicInstance; calls: string[] } {
  const calls: string[] = []
  let vm: ComponentPublicInstance | null = null
  const root = defineComponent({
    render: () => h(page as any, { ref: (r: any) => (vm = r) }),
  })
  const app = createApp(root)
  installHookMerging(app)
  if (globalMixin) app.mixin(globalMixin)
  app.config.globalProperties.$calls = calls
  app.mount(document.createElement('div'))
  return { vm: vm!, calls }
}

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
      render: () => null,
    })
    const { vm, calls } = mountWith(page)
    callHook(vm, 'onShow')
    expect(calls).toEqual(['page'])
    await new Promise((r) => setTimeout(r, 0))
    expect(error).toHaveBeenCalledTimes(2)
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
