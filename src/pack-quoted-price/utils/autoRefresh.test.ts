/*
 * Runs the auto-refresh rules on a fake clock: first the parsing of the config text, then the
 * window and trade-day checks, then the engine itself. The engine reads the time through Date.now
 * and runs on two intervals, so setting the system time and advancing the timers drives it fully.
 * Spied hooks show when it ticks, starts and ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AutoRefreshEngine, isTradeDay, readAutoRefreshConfig, windowOf, type AutoRefreshOptions } from './autoRefresh'

// vi.mock is hoisted above the imports, so the helper it uses has to be created inside the
// factory.
vi.mock('@/utils/globalHelpers', () => {
  const quiet = () => undefined
  return { $cs: { log: quiet, info: quiet, warn: quiet, error: quiet } }
})

const MORNING: Partial<AutoRefreshOptions> = { interial: 120, start_time: '1025', end_time: '1045' }
// 2027-01-06 is a Wednesday, 2027-01-09 a Saturday, 2027-01-10 a Sunday.
const at = (day: number, hh: number, mm: number, ss = 0) => new Date(2027, 0, day, hh, mm, ss).getTime()

function engineAt(time: number, config = '120,1025,1045') {
  // The clock must be set before the engine is built, as the constructor looks at the window at
  // once and starts its 5 s watcher.
  vi.setSystemTime(time)
  const hooks = { fetchData: vi.fn(), beforeStart: vi.fn(), afterEnd: vi.fn() }
  const options = readAutoRefreshConfig(config, MORNING)
  if (!options) throw new Error('no options')
  const engine = new AutoRefreshEngine(options, hooks)
  return { engine, hooks }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('config text', () => {
  it.each([
    ['120,1025,1045', { interial: 120, start_time: '1025', end_time: '1045' }],
    ['60', { interial: 60, start_time: '1025', end_time: '1045' }],
    ['abc,1030,1040', { interial: 120, start_time: '1030', end_time: '1040' }],
    ['30,930,1050', { interial: 30, start_time: '1025', end_time: '1050' }],
    // Too short an interval would hammer the service: the default stays.
    ['0,1025,1045', { interial: 120 }],
    ['4,1025,1045', { interial: 120 }],
    [',1025,1045', { interial: 120 }],
    ['5,1025,1045', { interial: 5 }],
    ['60,2560,1045', { start_time: '1025' }],
  ])('%s', (text, expected) => {
    // A field that does not read falls back alone: "930" lacks a fourth digit and "2560" has no
    // such hour, while the other fields still apply. An empty interval reads as 0 and so is below
    // the minimum of 5.
    expect(readAutoRefreshConfig(text, MORNING)).toMatchObject(expected)
  })

  it.each([[''], [null], [120]])('refuses %j', (value) => {
    expect(readAutoRefreshConfig(value, MORNING)).toBeNull()
  })
})

describe('window and trade day', () => {
  it.each([
    [at(6, 10, 24, 59), false],
    [at(6, 10, 25, 0), true],
    [at(6, 10, 45, 59), true],
    [at(6, 10, 46, 0), false],
  ])('inside the window at %i: %s', (now, inside) => {
    // The end minute counts whole, up to 10:45:59.999, which is why 10:45:59 is inside and
    // 10:46:00 is not.
    const { start, end } = windowOf(now, { start_time: '1025', end_time: '1045' })
    expect(start <= now && now <= end).toBe(inside)
  })

  it.each([
    [at(4, 10, 30), true],
    [at(8, 10, 30), true],
    [at(9, 10, 30), false],
    [at(10, 10, 30), false],
  ])('trade day at %i: %s', (now, trade) => {
    expect(isTradeDay(now)).toBe(trade)
  })
})

describe('engine', () => {
  it.each([
    // when the answer comes, ticks in the next 10 minutes
    ['inside the window on a Wednesday', at(6, 10, 30), 1 + 5],
    ['after the window', at(6, 11, 0), 0],
    ['on a Saturday', at(9, 10, 30), 0],
    ['on a Sunday', at(10, 10, 30), 0],
  ])('played %s', (_, time, ticks) => {
    const { engine, hooks } = engineAt(time)
    engine.play()
    // 600 s at 120 s apart make 5 ticks, plus the one play() fires at once. On the weekend days
    // play() does start the interval, but each tick checks the trade day first and fetches
    // nothing.
    vi.advanceTimersByTime(10 * 60 * 1000)
    expect(hooks.fetchData).toHaveBeenCalledTimes(ticks)
  })

  it('stops at the first watch after the end and never starts again', () => {
    const { engine, hooks } = engineAt(at(6, 10, 44))
    engine.play()
    expect(hooks.fetchData).toHaveBeenCalledTimes(1)
    // Moving the clock fires no timer by itself; the watcher has to come round within the next 5 s
    // to notice the end.
    vi.setSystemTime(at(6, 10, 46, 1))
    vi.advanceTimersByTime(5000)
    expect(hooks.afterEnd).toHaveBeenCalledTimes(1)
    expect(engine.isPlaying()).toBe(false)
    const calls = hooks.fetchData.mock.calls.length
    vi.advanceTimersByTime(10 * 60 * 1000)
    expect(engine.play()).toBeUndefined()
    expect(hooks.fetchData).toHaveBeenCalledTimes(calls)
  })

  it('played before the window starts itself when the window opens', () => {
    const { engine, hooks } = engineAt(at(6, 10, 24, 50))
    engine.play()
    expect(hooks.fetchData).not.toHaveBeenCalled()
    // The watcher looks at 10:24:55, 10:25:00 and 10:25:05. The second look finds the window open
    // and starts playing, the third finds it already playing, so each hook runs once.
    vi.advanceTimersByTime(15_000)
    expect(hooks.beforeStart).toHaveBeenCalledTimes(1)
    expect(hooks.fetchData).toHaveBeenCalledTimes(1)
    expect(engine.isPlaying()).toBe(true)
  })

  it('a window across midnight never plays', () => {
    // Both ends are taken on the same calendar day, so at 23:55 the end, 00:10 of that day, has
    // long passed and play() refuses without arming the engine.
    const { engine, hooks } = engineAt(at(6, 23, 55), '120,2350,0010')
    engine.play()
    vi.advanceTimersByTime(30 * 60 * 1000)
    expect(hooks.fetchData).not.toHaveBeenCalled()
  })

  it.each([
    ['destroyed', (e: AutoRefreshEngine) => e.destory()],
    ['switched off', (e: AutoRefreshEngine) => e.off()],
  ])('%s, it ticks no more', (_, stop) => {
    const { engine, hooks } = engineAt(at(6, 10, 30))
    engine.play()
    stop(engine)
    vi.advanceTimersByTime(10 * 60 * 1000)
    expect(hooks.fetchData).toHaveBeenCalledTimes(1)
  })

  it('a destroyed engine ignores play and on', () => {
    const { engine, hooks } = engineAt(at(6, 10, 20))
    engine.destory()
    engine.on()
    expect(engine.play()).toBeUndefined()
    vi.setSystemTime(at(6, 10, 30))
    vi.advanceTimersByTime(60_000)
    expect(hooks.fetchData).not.toHaveBeenCalled()
    // The watcher's interval has to be cleared as well, or it would outlive the board.
    expect(vi.getTimerCount()).toBe(0)
  })
})
