import { getSystemInfo, upx2px } from '@/kit'
import { $cs } from '@/utils/globalHelpers'

// The class popups of the varieties boards fill the screen: the window less
// the popup's own edges and the top safe area; the list under the search bar
// is that less the bar.

/** Height of the search bar above a class list, in design units. */
export const SEARCH_BAR_UNITS = 56

export interface EdgedPopup {
  getEdgeHeight(): Promise<number>
}

export interface PopupSizes {
  height: number
  lower: number
}

export async function popupSizes(popup: EdgedPopup | null | undefined, label: string): Promise<PopupSizes | null> {
  if (!popup || typeof popup.getEdgeHeight !== 'function') return null
  const [info, edge] = await Promise.all([getSystemInfo(), popup.getEdgeHeight()])
  const windowHeight = Number(info.windowHeight) || 0
  const topInset = Number(info.safeAreaInsets?.top) || 0
  const height = Math.max(0, windowHeight - edge - topInset)
  const lower = Math.max(0, height - upx2px(SEARCH_BAR_UNITS))
  $cs.log(label, { windowHeight, edge, topInset, height, lower })
  return { height, lower }
}

export function heightCss(px: number): string {
  return 'height:' + px + 'px;'
}
