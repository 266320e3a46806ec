import { defineComponent, markRaw } from 'vue'
import { getApp, hideLoading, showLoading, showToast, type InnerAudioContext } from '@/kit'
import { storedMember } from '@/utils/member'
import type { colorant } from '@/models/colorant'
import { BaseLib } from '@/utils/BaseLib'
import { formatRichText, sanitizeHtml } from '@/utils/richText'
import { runWebPayRelay } from '@/utils/payments/webPayRelay'
import type { ShareData } from '@/components/common/shareLink'
import Header from '@/components/Header/Header.vue'
import DetailsTags from '@/components/details/details-tags.vue'
import Disclaimer from '@/components/details/disclaimer.vue'
import { activity } from '@/models/activity'
import NewsTools from './news-tools.vue'
import NewsHead from './news-head.vue'
import PaidBody from './paid-body.vue'
import LoadFailure from './load-failure.vue'
import './news-details.css'
import type { RouteUrl } from '@/routes'
import type { NewsItemDetail, NewsLikeAnswer } from '@/types/wire'
import { canonicalInt, fontSizeClass, payKind, remainingText, shareRecordOf, type NewsEntry } from './newsEntry'
import { AFTER_PAY_MS, CHOOSE_PAY_TYPE, PAYING_TEXT, WECHAT_PAY, answerMsg, offersOf, payTypeOf, type Offers } from './payRules'
import { succeeded } from '@/models/answers'

// What the article and the viewpoint pages share: the record and its body, the
// audio bar, font sizes, the like, the poster and paid reading with its two
// sheets. Each page module gives its own model instance, audio player and
// return path; timers of a page end when the reader leaves it.

export interface NewsPageParts {
  model: colorant
  /** The page module's one audio player, shared by its pages. */
  player: InnerAudioContext
  /** Where a web payment comes back to. */
  returnPath: (e: NewsEntry) => RouteUrl
}

export const LOADING_TEXT = '资讯读取中...'

/** The account id of the stored login record, '' when there is none. */
export function storedAccountId(): string {
  return canonicalInt(storedMember()?.account_id)
}

function hasHomeBar(): boolean {
  try {
    return !!getApp().globalData.isIphone
  } catch {
    return false
  }
}

/** The record as the page keeps it: the body sanitised, then fitted to the screen. */
export function pageRecord(d: NewsItemDetail): Partial<NewsItemDetail> {
  const content = typeof d.content === 'string' && d.content !== '' ? formatRichText(sanitizeHtml(d.content)) : ''
  return { ...d, content }
}

// The share records of both pages go through one instance.
const shares = new activity()

export function newsDetailsMixin(parts: NewsPageParts) {
  const { model, player } = parts
  return defineComponent({
    components: { Header, 'details-tags': DetailsTags, disclaimer: Disclaimer, 'news-head': NewsHead, 'paid-body': PaidBody, 'news-tools': NewsTools, 'load-failure': LoadFailure },
    data() {
      return {
        newsId: '',
        currentId: '',
        cat: '',
        dataDetails: {} as Partial<NewsItemDetail>,
        /** Why the item did not load; '' while none failed. Shown only while nothing is shown. */
        failure: '',
        qrcodeImg: '',
        tableFontsize: '' as '' | 'sm' | 'md' | 'lg',
        fontsize_value: '2',
        isIphone: hasHomeBar(),
        src: '',
        showAudio: false,
        isOpen: true,
        cdTime: '00:00',
        isPayIntegral: false,
        isPayment: false,
        payMoneyType: WECHAT_PAY as number | string,
        /** A purchase is in flight, or its reload is pending. */
        paying: false,
        /** The page's timers, cancelled when it is left. */
        timers: [] as ReturnType<typeof setTimeout>[],
        left: false,
        listening: false,
        lib: markRaw(new BaseLib()),
      }
    },
    computed: {
      bodyHtml(): string {
        return sanitizeHtml(String(this.dataDetails.content ?? ''))
      },
      offers(): Offers {
        return offersOf(this.dataDetails, this.SHOW_PAY === true)
      },
      /** What the page hands to its tools: the record, the bars' and the sheets' state. */
      toolsProps(): Record<string, unknown> {
        return {
          details: this.dataDetails,
          isIphone: this.isIphone,
          fontsizeValue: this.fontsize_value,
          qrcodeImg: this.qrcodeImg,
          showAudio: this.showAudio,
          isOpen: this.isOpen,
          cdTime: this.cdTime,
          pointsOpen: this.isPayIntegral,
          moneyOpen: this.isPayment,
          payMoneyType: this.payMoneyType,
          paying: this.paying,
        }
      },
      toolsHandlers(): Record<string, (...a: any[]) => unknown> {
        return {
          like: this.handleLike,
          fontsize: this.changeFontsize,
          poster: this.handlePoster,
          play: this.playAudio,
          pause: this.pauseAudio,
          close: this.closeAudio,
          togglePoints: this.togglePoints,
          toggleMoney: this.toggleMoney,
          choose: this.choosePayType,
          payPoints: this.payPoints,
          payMoney: this.payMoney,
        }
      },
      loaded(): boolean {
        return Object.keys(this.dataDetails).length > 0
      },
      hasAudio(): boolean {
        return typeof this.dataDetails.audio === 'string' && this.dataDetails.audio !== ''
      },
    },
    created() {
      this.lib.in(this)
    },
    onUnload() {
      this.left = true
      for (const t of this.timers) clearTimeout(t)
      this.timers = []
      // The player goes on playing; only this page stops listening to it.
      player.offTimeUpdate(this.onAudioTime)
      player.offEnded(this.onAudioEnded)
    },
    methods: {
      later(fn: () => void, ms: number) {
        if (this.left) return
        const t = setTimeout(() => {
          this.timers = this.timers.filter((x) => x !== t)
          fn()
        }, ms)
        this.timers.push(t)
      },
      /** Takes the opening link's item, class and column, and records a share when it is one. */
      takeEntry(e: NewsEntry) {
        this.newsId = e.newsId
        this.currentId = e.currentId
        this.cat = e.cat
        if (e.shared && e.newsId) shares.share(shareRecordOf(e.newsId, storedAccountId())).catch(() => undefined)
      },
      entry(): NewsEntry {
        return { newsId: this.newsId, currentId: this.currentId, cat: this.cat, shared: false }
      },
      keepRecord(d: NewsItemDetail) {
        this.failure = ''
        this.dataDetails = pageRecord(d)
        this.src = typeof d.audio === 'string' ? d.audio : ''
      },
      askQrcode(scene: string, page: string) {
        this.lib
          .getQrcode({ scene, page })
          .then((picture: string) => {
            this.qrcodeImg = picture
          })
          .catch(() => {
            this.qrcodeImg = ''
          })
      },
      /** Shows the loading indicator around one load; a failure reaches the caller. */
      async withLoading<T>(call: () => Promise<T>): Promise<T> {
        showLoading({ title: LOADING_TEXT })
        try {
          return await call()
        } finally {
          hideLoading()
        }
      },
      /** The like's answer, from the count read at the tap. */
      applyLike(answer: NewsLikeAnswer | null | undefined, likes: number) {
        if (!succeeded(answer)) return
        const status = Number(answer?.data?.status)
        if (status === 1) this.dataDetails = { ...this.dataDetails, likes: likes + 1, zan: 1 }
        else if (status === 0) this.dataDetails = { ...this.dataDetails, likes: likes - 1, zan: 0 }
      },
      async sendLike(call: (id: string) => Promise<NewsLikeAnswer>) {
        const likes = Number(this.dataDetails.likes) || 0
        try {
          this.applyLike(await call(this.newsId), likes)
        } catch {
          // The pipeline has told the reader.
        }
      },
      tools(): InstanceType<typeof NewsTools> | undefined {
        return this.$refs.tools as InstanceType<typeof NewsTools> | undefined
      },
      setShareData(d: ShareData) {
        this.tools()?.setShareData(d)
      },
      changeFontsize(v: unknown) {
        const c = fontSizeClass(v)
        if (c) this.tableFontsize = c
      },
      openPosterSheet() {
        void this.tools()?.openPoster()
      },
      /** Overridden by the page: the like of the tool bar. */
      handleLike(): void {},
      /** The share sheet's poster; a page may gate it. */
      handlePoster(): void {
        this.openPosterSheet()
      },
      // The audio bar.
      onAudioTime() {
        this.cdTime = remainingText(player.duration, player.currentTime)
      },
      onAudioEnded() {
        this.isOpen = true
      },
      playAudio() {
        if (!this.src) return
        this.showAudio = true
        if (!this.listening) {
          player.onTimeUpdate(this.onAudioTime)
          player.onEnded(this.onAudioEnded)
          this.listening = true
        }
        player.src = this.src
        player.play()
        this.isOpen = false
      },
      pauseAudio() {
        player.pause()
        this.isOpen = true
      },
      closeAudio() {
        player.stop()
        this.isOpen = true
        this.showAudio = false
      },
      // Paid reading.
      togglePoints() {
        this.isPayIntegral = !this.isPayIntegral
      },
      toggleMoney() {
        this.isPayment = !this.isPayment
        // Each opening starts from the marked WeChat payment.
        if (this.isPayment) this.payMoneyType = WECHAT_PAY
      },
      choosePayType(v: unknown) {
        this.payMoneyType = String(v)
      },
      /** Overridden by the page: loads the record again after a purchase. */
      async reloadRecord(): Promise<void> {},
      /** The failure block's retry. */
      retry() {
        this.failure = ''
        void this.reloadRecord()
      },
      /** 2.5 s later the sheets close and the record is loaded again; the pay buttons stay inert meanwhile. */
      handlePaySuccess() {
        this.paying = true
        this.later(() => {
          this.isPayIntegral = false
          this.isPayment = false
          void this.reloadRecord().finally(() => {
            this.paying = false
          })
        }, AFTER_PAY_MS)
      },
      async payPoints() {
        if (this.paying) return
        this.paying = true
        let answer
        try {
          answer = await model.payNewsIntegral(this.newsId, payKind(this.currentId))
        } catch {
          // The pipeline has told the reader.
          this.paying = false
          return
        }
        const ok = succeeded(answer)
        if (ok) showToast({ title: answerMsg(answer) })
        else showToast({ title: answerMsg(answer), icon: 'none' })
        this.paying = false
        // The record is loaded again whatever the answer; after a success nothing can be paid meanwhile.
        if (ok) this.handlePaySuccess()
        else this.later(() => void this.reloadRecord(), AFTER_PAY_MS)
      },
      async payMoney() {
        if (this.paying) return
        const type = payTypeOf(this.payMoneyType)
        if (type === null) {
          showToast({ title: CHOOSE_PAY_TYPE, icon: 'none' })
          return
        }
        this.paying = true
        showLoading({ title: PAYING_TEXT })
        let answer
        try {
          answer = await model.payNewsMoney(this.newsId, payKind(this.currentId), type)
        } catch {
          this.paying = false
          return
        } finally {
          hideLoading()
        }
        if (!succeeded(answer)) {
          showToast({ title: answerMsg(answer), icon: 'none' })
          this.paying = false
          return
        }
        if (type === WECHAT_PAY) {
          // The sheet stays open under the payment page.
          if (!this.left) runWebPayRelay(answer, parts.returnPath(this.entry()))
          this.paying = false
          return
        }
        showToast({ title: answerMsg(answer) })
        this.handlePaySuccess()
      },
    },
  })
}
