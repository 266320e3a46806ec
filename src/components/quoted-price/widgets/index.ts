/*
 * Gathers the shared widgets in one place and offers them in two ways: as a record from tag to
 * component, for registering them together, and as single named exports. The popup sizing helpers
 * and the VarietyClass type pass through here too.
 */
import type { Component } from 'vue'
import QuotedBackground from './quoted-background.vue'
import DropdownIcon from './dropdown-icon.vue'
import CornerFloatButton from './corner-float-button.vue'
import RefreshFloatButton from './refresh-float-button.vue'
import PosterFloatButton from './poster-float-button.vue'
import BottonCapsule from './botton-capsule.vue'
import SearchButton from './search-button.vue'
import QuoteNotice from './quote-notice.vue'
import TopVarietiesBar from './top-varieties-bar.vue'

// The small pieces the price boards and chart pages share, by the tags they register them under.
export const quoteWidgets: Record<string, Component> = {
  'quoted-background': QuotedBackground,
  'dropdown-icon': DropdownIcon,
  'corner-float-button': CornerFloatButton,
  'refresh-float-button': RefreshFloatButton,
  'poster-float-button': PosterFloatButton,
  'botton-capsule': BottonCapsule,
  'search-button': SearchButton,
  'quote-notice': QuoteNotice,
  'top-varieties-bar': TopVarietiesBar,
}

/**
 * For users that need one component directly, as widgets.test.ts does. A new widget has to be
 * added both here and to quoteWidgets to be reachable in both ways.
 */
export { QuotedBackground, DropdownIcon, CornerFloatButton, RefreshFloatButton, PosterFloatButton, BottonCapsule, SearchButton, QuoteNotice, TopVarietiesBar }
export type { VarietyClass } from './top-varieties-bar.vue'
export { popupSizes, heightCss, SEARCH_BAR_UNITS } from './popupSizing'
