import { defineComponent } from 'vue'

// The date-range popup's state and handlers on the K-line and spot pages; the
// page loads what a confirmed range asks for in `loadRange`.

export const RANGE_ORDER_MSG = '结束日期不得早于起始日期'

/** The day a picker reports, from its event or as the value itself. */
function pickedDay(e: unknown): string {
  const v = (e as { detail?: { value?: unknown } } | null)?.detail?.value ?? e
  return typeof v === 'string' ? v : ''
}

export const rangeMixin = defineComponent({
  data() {
    return {
      dataTimes: 31 as number | string,
      isDateTime: true,
      begin_date: '',
      end_date: '',
      startYMD: '',
      endYMD: '',
    }
  },
  computed: {
    showRangePopup(): boolean {
      return Number(this.dataTimes) === 0 && !this.isDateTime
    },
    rangeProps(): Record<string, unknown> {
      return { dark: (this as any).darkTheme === true, beginDate: this.begin_date, endDate: this.end_date, startYMD: this.startYMD, endYMD: this.endYMD }
    },
    rangeEvents(): Record<string, (e?: unknown) => unknown> {
      return {
        beginDateChange: (e) => this.beginDateChange(e),
        endDateChange: (e) => this.endDateChange(e),
        close: () => this.handleClose(),
        confirm: () => this.getDateTimes(),
      }
    },
  },
  methods: {
    beginDateChange(e: unknown) {
      this.begin_date = pickedDay(e)
    },
    endDateChange(e: unknown) {
      this.end_date = pickedDay(e)
    },
    handleClose() {
      this.isDateTime = true
    },
    getDateTimes() {
      if (!(this as any).lib.dateBefore(this.begin_date, this.end_date)) {
        this.$showMsg(RANGE_ORDER_MSG)
        return
      }
      this.isDateTime = true
      this.loadRange()
    },
    /** The chart and list of the confirmed range. */
    loadRange() {},
    /** The period fields of a request: the dates only for a range. */
    periodQuery(): { n: number | string; begin_date: string; end_date: string } {
      const range = Number(this.dataTimes) === 0
      return { n: this.dataTimes, begin_date: range ? this.begin_date : '', end_date: range ? this.end_date : '' }
    },
  },
})
