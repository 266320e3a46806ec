import { defineComponent, markRaw } from 'vue'
import { isRecord } from '@/models/auth/types'
import { sendCodeFeedback } from '@/models/shared/sendCodeFeedback'
import { codeMobileError } from './formChecks'
import { answerMessage, failureMessage } from './failureMessage'
import { idleState, SmsCountdown, type CountdownState } from './smsCountdown'
import { succeeded } from '@/models/answers'

// The code button of the forms that send an SMS code: the number is tested, the
// slider check shown, the server asked whether the number may have a code, the
// code sent, and the button waits its 45 seconds. Each form says where its number
// is, how the server is asked and how the code is sent.
export const smsCodeMixin = defineComponent({
  data() {
    return {
      ...idleState(),
      sliderVerifyFLag: false,
      /** A code request is under way. */
      sending: false,
      countdown: markRaw(new SmsCountdown(() => undefined)),
    }
  },
  created() {
    this.countdown = markRaw(new SmsCountdown((s: CountdownState) => Object.assign(this, s)))
  },
  onUnload() {
    this.countdown.stop()
  },
  beforeUnmount() {
    this.countdown.stop()
  },
  methods: {
    /** The number as typed. */
    codeMobile(): string {
      return ''
    },
    /** Whether the number may have a code: an answer with `code` above 0, else one whose `msg` says why. */
    checkCodeMobile(_mobile: string): Promise<unknown> {
      return Promise.resolve(null)
    },
    /** Sends the code to the number. */
    sendSmsCode(_mobile: string): Promise<unknown> {
      return Promise.resolve(null)
    },
    onCodeButton() {
      if (this.smsFlag || this.sending) return
      const problem = codeMobileError(this.codeMobile())
      if (problem) {
        this.$showMsg(problem)
        return
      }
      this.sliderVerifyFLag = true
    },
    onSliderResult(solved: boolean) {
      this.sliderVerifyFLag = false
      if (solved) void this.requestCode()
    },
    async requestCode() {
      const mobile = this.codeMobile()
      const problem = codeMobileError(mobile)
      if (problem) {
        this.$showMsg(problem)
        return
      }
      if (this.sending) return
      this.sending = true
      try {
        const check = await this.checkCodeMobile(mobile)
        if (!(isRecord(check) && succeeded(check))) {
          this.$showMsg(answerMessage(check))
          return
        }
        const sent = sendCodeFeedback(await this.sendSmsCode(mobile))
        if (sent.ok) {
          this.countdown.start()
          this.$showMsg(sent.message)
        } else {
          this.$showMsg(sent.message || undefined)
        }
      } catch (e) {
        const msg = failureMessage(e)
        if (msg) this.$showMsg(msg)
      } finally {
        this.sending = false
      }
    },
  },
})
