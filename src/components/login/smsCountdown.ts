// The wait after an SMS code was sent: the code button is disabled for 45
// seconds and counts them down on its face.

export const SMS_WAIT = 45
export const SEND_TEXT = '获取验证码'

export interface CountdownState {
  /** The button is waiting (disabled). */
  smsFlag: boolean
  /** The button's text. */
  sendTime: string
  /** Seconds left of the wait. */
  smsWait: number
}

export function waitingText(seconds: number): string {
  return `重新发送(${seconds}s)`
}

export function idleState(): CountdownState {
  return { smsFlag: false, sendTime: SEND_TEXT, smsWait: SMS_WAIT }
}

/** One countdown per page: it reports every step to the page and ends with it. */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null
  private ticks = 0

  constructor(private readonly report: (state: CountdownState) => void) {}

  get running(): boolean {
    return this.timer !== null
  }

  /** Starts the wait; does nothing while one runs. */
  start(): void {
    if (this.timer) return
    this.ticks = 0
    this.report({ smsFlag: true, sendTime: waitingText(SMS_WAIT), smsWait: SMS_WAIT })
    this.timer = setInterval(() => this.tick(), 1000)
  }

  private tick(): void {
    this.ticks++
    if (this.ticks >= SMS_WAIT) {
      this.stop()
      this.report(idleState())
      return
    }
    const left = SMS_WAIT - this.ticks
    this.report({ smsFlag: true, sendTime: waitingText(left), smsWait: left })
  }

  /** Ends the wait without a report (the page is closing). */
  stop(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }
}
