import { reactive, readonly } from 'vue'
import { kitWarn } from './log'

// Colours of the navigation and status bar. In the web view they colour the
// browser's own bar (the theme-color of the page) and are kept for the frame.

export interface NavigationBarColor {
  /** Text and icon colour: "#ffffff" or "#000000". */
  frontColor: string
  backgroundColor: string
}

const state = reactive<NavigationBarColor>({ frontColor: '#000000', backgroundColor: '#ffffff' })

/** The colours set last. */
export const navigationBarColor = readonly(state)

const HEX = /^#[0-9a-f]{6}$/i

export function setNavigationBarColor(opts: NavigationBarColor): Promise<void> {
  const front = String(opts?.frontColor ?? '').toLowerCase()
  const back = String(opts?.backgroundColor ?? '')
  if ((front !== '#ffffff' && front !== '#000000') || !HEX.test(back)) {
    kitWarn('setNavigationBarColor: refused colours', opts?.frontColor, opts?.backgroundColor)
    return Promise.reject({ errMsg: 'setNavigationBarColor:fail invalid colour' })
  }
  state.frontColor = front
  state.backgroundColor = back
  if (typeof document !== 'undefined') {
    let meta = document.querySelector('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.setAttribute('name', 'theme-color')
      document.head.appendChild(meta)
    }
    meta.setAttribute('content', back)
  }
  return Promise.resolve()
}
