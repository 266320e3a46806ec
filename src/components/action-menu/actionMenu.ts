// One choice of the action menu.
export interface ActionMenuItem {
  text: string
  /** Colour of the label; the menu's dark grey when absent. */
  color?: string
}

export const DEFAULT_ITEM_COLOR = '#1a1a1a'
