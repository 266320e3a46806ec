/*
 * Measures the popup once after mounting and keeps two heights as CSS text; both stay empty until
 * sizes arrive, or if none do.
 */
import { defineComponent } from 'vue'
import { heightCss, popupSizes, type EdgedPopup } from '@/components/quoted-price/widgets/popupSizing'

// Sizes the class popup of a varieties board (ref "typeListPopup") to the screen.
export const mixin = defineComponent({
  data() {
    return {
      popupHeightCSS: '',
      popupHeightCSS_down: '',
      popupHeightTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  mounted() {
    // The zero delay lets the current mounting work finish before the popup is looked up.
    this.popupHeightTimer = setTimeout(() => {
      this.popupHeightTimer = null
      void popupSizes(this.$refs.typeListPopup as EdgedPopup | undefined, 'varieties:').then((sizes) => {
        if (!sizes) return
        this.popupHeightCSS = heightCss(sizes.height)
        this.popupHeightCSS_down = heightCss(sizes.lower)
      })
    }, 0)
  },
  beforeUnmount() {
    // A component removed before the timer fires never starts measuring.
    if (this.popupHeightTimer) clearTimeout(this.popupHeightTimer)
  },
})
