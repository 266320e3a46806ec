/*
 * Starts the kit once in a DOM and follows it through launch, navigation, a switch to the
 * background and back, and a restart. The app object and two stub pages push their hook calls to
 * one shared log, so a single array comparison proves both which hooks ran and their order. The
 * steps build on each other: each begins with the page stack the one before it left.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { startKit, type AppObject } from './app'
import { navigateTo } from './router'
import { restart } from './runtime'
import type { AppConfig, RouteDef } from './routes-types'

// One app for the file: startKit owns the window's history and listeners.
const log: string[] = []

function page(name: string) {
  return defineComponent({
    name,
    onLoad(q: Record<string, string>) {
      log.push(`${name} onLoad ${JSON.stringify(q)}`)
    },
    onShow() {
      log.push(`${name} onShow`)
    },
    onHide() {
      log.push(`${name} onHide`)
    },
    onUnload() {
      log.push(`${name} onUnload`)
    },
    render: () => h('p', name),
  })
}

const routes: RouteDef[] = [
  { path: 'p/home/home', package: 'main', title: '', bar: 'custom', load: async () => ({ default: page('Home') }) },
  { path: 'p/next/next', package: 'main', title: '', bar: 'custom', load: async () => ({ default: page('Next') }) },
]
const config: AppConfig = {
  entryPage: 'p/home/home',
  networkTimeout: 60000,
  locale: 'zh-Hans',
  appName: 't',
  version: '1.0.0',
  versionCode: 1,
  barBackground: '#fff',
  barTextStyle: 'black',
  pageBackground: '#fff',
  appBackground: '#fff',
}
const appObject: AppObject = {
  globalData: {},
  onLaunch(o) {
    log.push(`app onLaunch ${o.path} ${o.arguments}`)
  },
  onShow() {
    log.push('app onShow')
  },
  onHide() {
    log.push('app onHide')
  },
}

/**
 * Page loading crosses promises and Vue updates, so one tick may not be enough; five rounds of a
 * timer turn plus nextTick let the chain finish before the log is read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

function setVisibility(state: 'hidden' | 'visible'): void {
  // An own property hides the document's built-in getter; without configurable the second call
  // could not redefine it.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('startKit', () => {
  it('starts the app, follows the foreground, and restarts at the entry page', async () => {
    // Must precede startKit, which reads the launch arguments. One layer of encoding comes off:
    // the logged link still holds %2F, and the app opens the entry page, not the linked one.
    window.history.replaceState(null, '', '/?launch=' + encodeURIComponent('zelmo://junp?path=%2Fp%2Fnext%2Fnext'))
    document.body.innerHTML = '<div id="app"></div>'
    startKit({ appObject, routes, config })
    await settle()
    expect(log).toEqual(['app onLaunch p/home/home zelmo://junp?path=%2Fp%2Fnext%2Fnext', 'app onShow', 'Home onLoad {}', 'Home onShow'])
    expect(window.location.hash).toBe('#/p/home/home')
    expect(document.querySelector('.kit-frame')?.textContent).toBe('Home')

    // Emptied in place, since the hooks hold this same array.
    log.length = 0
    await navigateTo('/p/next/next?id=3')
    await settle()
    setVisibility('hidden')
    setVisibility('visible')
    expect(log).toEqual(['Home onHide', 'Next onLoad {"id":"3"}', 'Next onShow', 'app onHide', 'Next onHide', 'app onShow', 'Next onShow'])

    log.length = 0
    restart()
    await settle()
    expect(log).toEqual(['Next onUnload', 'Home onUnload', 'Home onLoad {}', 'Home onShow'])
    expect(window.location.hash).toBe('#/p/home/home')
  })
})
