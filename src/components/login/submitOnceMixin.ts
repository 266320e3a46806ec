import { defineComponent } from 'vue'
import { failureMessage } from './failureMessage'

// The submit button of the sign-in forms: one submission at a time, a stop
// message before anything is sent, the failure message of a call that gave no
// answer to read, and a form that stays inert once the page is leaving.
export const submitOnceMixin = defineComponent({
  data() {
    return {
      /** A submission is under way (or has succeeded and the page is leaving): taps do nothing. */
      busy: false,
    }
  },
  methods: {
    /**
     * Checks the form (`problem` gives the message that stops it, or '') and
     * sends it; `send` resolves true when the page is leaving.
     */
    async submitOnce(problem: () => string, send: () => Promise<boolean>): Promise<void> {
      if (this.busy) return
      const stop = problem()
      if (stop) {
        this.$showMsg(stop)
        return
      }
      this.busy = true
      let leaving = false
      try {
        leaving = await send()
      } catch (e) {
        const msg = failureMessage(e)
        if (msg) this.$showMsg(msg)
      } finally {
        if (!leaving) this.busy = false
      }
    },
  },
})
