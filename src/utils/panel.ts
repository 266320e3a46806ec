import { upx2px } from '@/kit'

// The sliding panel of the boards' picture sheet: a height animation bound to
// the panel as its style.

export interface PanelAnimation {
  height: string
  transition: string
}

const TRANSITION = 'height 200ms ease-in-out 50ms'

function cssLength(h: string): string {
  const m = /^(-?\d*\.?\d+)rpx$/.exec(String(h).trim())
  if (m) return upx2px(parseFloat(m[1])) + 'px'
  return h === '0' ? '0px' : String(h)
}

/**
 * Shows or hides a panel: the page field named by animationKey receives the
 * animation (bind it as the panel's style), the flag field (and the second flag
 * field when its key is given) says whether the panel is open.
 */
export function showModal(
  page: Record<string, any>,
  hide: boolean,
  animationKey: string,
  shownHeight = '310rpx',
  hiddenHeight = '0',
  flagKey?: string,
  secondFlagKey?: string,
): void {
  const animation: PanelAnimation = { height: cssLength(hide ? hiddenHeight : shownHeight), transition: TRANSITION }
  page[animationKey] = animation
  if (flagKey) page[flagKey] = !hide
  if (secondFlagKey) page[secondFlagKey] = !hide
}
