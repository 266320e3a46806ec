/*
 * Runs the countdown on fake timers and collects each reported state in an array, so the tests can
 * check the texts as well as the number of reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCountdown, type CountdownState } from './smsCountdown'

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits 45 seconds, counting down to 1, then offers the button again', () => {
    const seen: CountdownState[] = []
    const c = new SmsCountdown((s) => seen.push(s))
    c.start()
    expect(seen[0]).toEqual({ smsFlag: true, sendTime: '重新发送(45s)', smsWait: 45 })
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)?.sendTime).toBe('重新发送(44s)')
    vi.advanceTimersByTime(43_000)
    expect(seen.at(-1)).toEqual({ smsFlag: true, sendTime: '重新发送(1s)', smsWait: 1 })
    vi.advanceTimersByTime(1000)
    expect(seen.at(-1)).toEqual({ smsFlag: false, sendTime: '获取验证码', smsWait: 45 })
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    // One report at the start, 44 ticks from 44 down to 1 and the idle state make 46; a timer left
    // running would add more in the extra five seconds.
    expect(seen).toHaveLength(46)
  })

  it('a second start during the wait changes nothing; stop ends it without a word', () => {
    const seen: CountdownState[] = []
    const c = new SmsCountdown((s) => seen.push(s))
    c.start()
    vi.advanceTimersByTime(3000)
    // Had this restarted the wait, the text would be back at 45s instead of 42s.
    c.start()
    expect(seen.at(-1)?.sendTime).toBe('重新发送(42s)')
    c.stop()
    vi.advanceTimersByTime(60_000)
    expect(seen.at(-1)?.sendTime).toBe('重新发送(42s)')
    expect(vi.getTimerCount()).toBe(0)
  })
})
