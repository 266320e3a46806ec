import type { Plugin } from 'postcss'

// Design units: 750rpx is the screen width, capped at a phone's width so that a
// wide screen shows the app as a phone-wide column.
export const PHONE_MAX_WIDTH = 480

export function rpxToCss(n: number): string {
  if (n === 0) return '0'
  const vw = +(n / 7.5).toFixed(4)
  const px = +((n * PHONE_MAX_WIDTH) / 750).toFixed(3)
  return n > 0 ? `min(${vw}vw, ${px}px)` : `max(${vw}vw, ${px}px)`
}

export function convertRpx(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, num: string) => rpxToCss(parseFloat(num)))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}
