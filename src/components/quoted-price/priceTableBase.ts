import { ref, watch } from 'vue'
import { watermarkAddress } from '@/utils/QuotedPriceLib'
import { flagOn } from './priceTableShared'

/** The day or night watermark picture behind a table, following the theme. */
export function useWatermark(dark: () => unknown) {
  const watermark = ref(watermarkAddress(flagOn(dark())))
  watch(dark, (v) => (watermark.value = watermarkAddress(flagOn(v))))
  return watermark
}
