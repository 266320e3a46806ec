import type { CapsuleButton, CapsuleName } from './types'

// The buttons of the capsule bar of the price pages.

const CAPSULE_BUTTONS: readonly CapsuleButton[] = [
  { name: 'lightTheme', title: '白天', icon: '/static/images/icon/rb_icon_sun@2x.png' },
  { name: 'darkTheme', title: '暗夜', icon: '/static/images/icon/rb_icon_moon@2x.png' },
  { name: 'fontSize', title: '字号', icon: '/static/images/icon/rb_icon_fontszie@2x.png' },
  { name: 'optionalAdd', title: '加入自选', icon: '/static/images/icon/rb_icon_shuaxin_w@2x.png' },
  { name: 'optionalRemove', title: '取消自选', icon: '/static/images/icon/rb_icon_qxzx_b@2x.png' },
]

/** The buttons of those names, in the order asked; unknown names are skipped. Fresh records each call. */
export function capsuleButtons(names: readonly (CapsuleName | string)[] | null | undefined): CapsuleButton[] {
  const out: CapsuleButton[] = []
  for (const name of Array.isArray(names) ? names : []) {
    const b = CAPSULE_BUTTONS.find((c) => c.name === name)
    if (b) out.push({ ...b })
  }
  return out
}
