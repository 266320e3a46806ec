import { defineComponent } from 'vue'
import QuoteNotice from '@/components/quoted-price/widgets/quote-notice.vue'
import { $cs } from '@/utils/globalHelpers'

// The notice line of the price boards: its text comes with the list answers.

/** The notice of an answer: its field `key` when that is a text, else none. */
export function quoteNoticeText(answer: unknown, key = 'priceTips'): string {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return ''
  $cs.log('[ 设置报价通知文本 ] 字段为：', key)
  const text = (answer as Record<string, unknown>)[key]
  return typeof text === 'string' ? text : ''
}

export const quote_notice_mixin = defineComponent({
  components: { 'quote-notice': QuoteNotice },
  data() {
    return { quote_notice_text: '' }
  },
  methods: {
    /** Takes the notice from the answer's field `key` when that is a text; clears it otherwise. */
    setQuoteNoticeText(answer: unknown, key = 'priceTips') {
      this.quote_notice_text = quoteNoticeText(answer, key)
    },
  },
})
