/*
 * Starts the app: keeps the app object, registers the routes, mounts the Vue app, then ties the
 * page stack to browser history and page visibility. startKit runs these steps in a fixed order,
 * because getApp throws until the app object is set and the launch options read the entry path and
 * launch arguments stored earlier. App hooks go through runAppHook, which contains their errors;
 * page hooks go through callHook and showPage.
 */
import { createApp, type App, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { installHookMerging } from './lifecycle'
import { openInitial, reLaunch, registerRoutes, setStackListener, showPage, topEntry, getEntryPath } from './router'
import { callHook } from './lifecycle'
import type { AppConfig, RouteDef } from './routes-types'
import { initialTarget, installHistory, syncAddress } from './history'
import { onRestart, readLaunchArguments, getLaunchArguments } from './runtime'
import { setAppVersion } from './system'
import { closeAllFeedback } from './feedback'
import { kitError } from './log'

export interface AppObject {
  globalData: Record<string, any>
  onLaunch?: (this: AppObject, options: LaunchOptions) => void
  onShow?: (this: AppObject, options: LaunchOptions) => void
  onHide?: (this: AppObject) => void
}

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  arguments: string
}

let appObject: AppObject | null = null

/** The app object with its global data; any page may ask for it at any time. */
export function getApp<T extends AppObject = AppObject>(): T {
  if (!appObject) throw new Error('getApp before the app started')
  return appObject as T
}

export function setAppObject(a: AppObject): void {
  appObject = a
}

function runAppHook(name: 'onLaunch' | 'onShow' | 'onHide', opts?: LaunchOptions): void {
  const a = appObject
  const fn = a?.[name] as ((o?: LaunchOptions) => void) | undefined
  if (!a || !fn) return
  // A throwing hook is logged and the start goes on, so a failed onLaunch still lets onShow run
  // and the first page open. Only synchronous errors land here; the promise of an async hook is
  // not awaited.
  try {
    fn.call(a, opts)
  } catch (e) {
    kitError(`App.${name} failed:`, e)
  }
}

export interface StartOptions {
  appObject: AppObject
  routes: RouteDef[]
  config: AppConfig
  /** Installs the store, global components and mixins on the Vue app. */
  install?: (app: App) => void
  mountPoint?: string | Element
  root?: Component
}

export function startKit(o: StartOptions): App {
  setAppObject(o.appObject)
  setAppVersion(o.config.version, o.config.versionCode)
  registerRoutes(o.routes, o.config.entryPage)
  readLaunchArguments()
  const app = createApp(o.root ?? PageHost, {
    pageBackground: o.config.pageBackground,
    barBackground: o.config.barBackground,
    appBackground: o.config.appBackground,
  })
  // Hook merging and the caller's plugins go in before mount, so the root component is already
  // created with them.
  installHookMerging(app)
  o.install?.(app)
  app.mount(o.mountPoint ?? '#app')

  const launch = (): LaunchOptions => ({ path: getEntryPath(), query: {}, arguments: getLaunchArguments() })
  runAppHook('onLaunch', launch())
  runAppHook('onShow', launch())

  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      // The app hides before its page, and shows before it too; an entry not yet mounted gets no
      // onHide.
      runAppHook('onHide')
      const t = topEntry()
      if (t?.mounted) callHook(t.instance, 'onHide')
    } else {
      runAppHook('onShow', launch())
      showPage(topEntry())
    }
  })

  onRestart(() => {
    closeAllFeedback()
    void reLaunch('/' + o.config.entryPage)
  })

  installHistory()
  // The listener is in place before the first page opens, so that page's stack change can reach
  // the address too.
  setStackListener(syncAddress)
  void openInitial(initialTarget())
  return app
}
