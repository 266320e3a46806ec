import { defineComponent, type PropType } from 'vue'
import { watermarkAddress, type PriceTableRow, type PriceTableRowData } from '@/utils/QuotedPriceLib'
import { fitRowCells, fitRows, flagOn, flashRow, fontStep, heightOf, listEntries } from './priceTableShared'

/** What every price table offers its page: the rows, the theme, the text size, flashing and row taps. */
export const priceTableBase = defineComponent({
  props: {
    dark: { type: [Boolean, String], default: false },
    fontsize: { type: String, default: 'md' },
    listData: { type: Array as PropType<PriceTableRow[]>, default: () => [] },
  },
  emits: ['itemClick'],
  methods: {
    /** The list's entries for the row loop (see listEntries); read in the render, so that it watches the list. */
    rowEntries(): PriceTableRow[] {
      return listEntries(this.listData)
    },
    flashBold(index: number) {
      flashRow(this, index)
    },
    /** Fits the text of every row, or of the rows at the given indices (those drawn anew). */
    fitFontSize(only?: readonly number[]): Promise<void> {
      return fitRows(this, only)
    },
    itemClick(data: PriceTableRowData) {
      this.$emit('itemClick', data)
    },
  },
})

/** Where the rows start and how high one is, for pages that scroll to a row. */
export const priceTableMeasure = defineComponent({
  props: {
    listData: { type: Array as PropType<PriceTableRow[]>, default: () => [] },
  },
  methods: {
    async getItemTop(): Promise<number> {
      const whole = await heightOf(this, '.pt-table')
      if (this.listData.length === 0) return whole
      return whole - (await heightOf(this, '.pt-body'))
    },
    async getItemHeight(): Promise<number> {
      await this.$nextTick()
      if (this.listData.length === 0) return 0
      return heightOf(this, '.table-row-component')
    },
  },
})

/** The day or night watermark picture behind a table, following the theme. */
export const priceTableWatermark = defineComponent({
  props: {
    dark: { type: [Boolean, String], default: false },
  },
  data() {
    return { watermark: '' }
  },
  watch: {
    dark(v: unknown) {
      this.setDarkBackround(flagOn(v))
    },
  },
  mounted() {
    this.setDarkBackround(flagOn(this.dark))
  },
  methods: {
    setDarkBackround(night: boolean) {
      this.watermark = watermarkAddress(night)
    },
  },
})

/** What every table row shares: theme, text size, colour, the bold mark, its tap and fitting wrapped cells. */
export const priceRowBase = defineComponent({
  props: {
    dark: { type: [Boolean, String], default: false },
    fontsize: { type: String, default: 'md' },
    color: { type: String, default: 'regular' },
    bold: { type: Boolean, default: false },
    extraStyle: { type: String, default: '' },
  },
  emits: ['itemClick'],
  data() {
    // Set by fitFontSize for a column whose text wrapped.
    return { small_1: false, small_2: false, small_3: false, small_4: false, small_5: false }
  },
  computed: {
    darkOn(): boolean {
      return flagOn(this.dark)
    },
    rowClasses(): (string | Record<string, boolean>)[] {
      return ['pt-fs-' + fontStep(this.fontsize), this.extraStyle, { 'pt-dark': this.darkOn, 'pt-bold': this.bold }]
    },
  },
  methods: {
    itemClick() {
      this.$emit('itemClick', (this.$props as { data?: unknown }).data ?? (this as { data?: unknown }).data)
    },
    fitFontSize(): Promise<void> {
      return fitRowCells(this)
    },
  },
})
