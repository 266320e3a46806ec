/*
 * Checks that the fixed schedules and package lists stay consistent when their text is edited: row
 * counts, time order, closing rows and package numbering.
 */
import { describe, expect, it } from 'vitest'
import { SMS_PACKAGES, SMS_SCHEDULE, WEIXUN_PACKAGES, WEIXUN_SCHEDULE, type ScheduleRow } from './serviceContent'

/**
 * Keeps only rows timed as two digits, a colon and two digits, which leaves out the weekly and
 * unscheduled ones.
 */
const clockTimes = (rows: readonly ScheduleRow[]) => rows.filter((r) => /^\d\d:\d\d$/.test(r.time)).map((r) => r.time)

describe('the message schedules', () => {
  it.each([
    ['the message service', WEIXUN_SCHEDULE, 24, WEIXUN_PACKAGES, '微讯套餐', 6],
    ['the text messages', SMS_SCHEDULE, 22, SMS_PACKAGES, '短信套餐', 4],
  ])('of %s: clock times from 05:00 to 23:00 in order, then the weekly and the unscheduled ones', (_n, rows, times, packages, name, count) => {
    const clock = clockTimes(rows)
    expect(clock).toHaveLength(times)
    expect(clock[0]).toBe('05:00')
    expect(clock[clock.length - 1]).toBe('23:00')
    // Zero-padded times sort as text in clock order, so a plain sort is enough.
    expect([...clock].sort()).toEqual(clock)
    expect(new Set(clock).size).toBe(times)
    expect(rows.slice(-2).map((r) => r.time)).toEqual(['每周五', '不定时'])
    expect(rows).toHaveLength(times + 2)
    expect(packages.map((p) => p.title)).toEqual(Array.from({ length: count }, (_v, i) => name + (i + 1)))
    for (const p of packages) expect(p.lines.length).toBeGreaterThanOrEqual(2)
  })
})
