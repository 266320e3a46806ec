// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openInstallation, signIn } from '../session'
import { LOGIN_REQUIRED_MSG } from '../session'
import { BAD_DAY, NO_DAY, calendarDays } from './calendar'
import { UPGRADE_MSG } from './price-gate'
import { useTestService } from './business-test-server'

const service = useTestService()

/**
 * Signs the account in on an installation of its own. The token goes with that installation's oid,
 * so both are sent together.
 */
function member(accountId: number) {
  const s = openInstallation()
  return { oid: s.oid, token: signIn(s.oid, accountId)!.token }
}
const rili = (session: { oid: string; token: string }, ...args: unknown[]) => service.rpc('/api_prices', 'get_rili_rows', session, ...args)

describe('get_rili_rows', () => {
  // Sessions are given as functions because this table is built while tests are collected, before
  // beforeEach resets the state.
  it.each([
    ['a guest', () => openInstallation(), LOGIN_REQUIRED_MSG],
    ['a member of level 10', () => member(10001), UPGRADE_MSG],
    ['a member of level 11', () => member(10002), UPGRADE_MSG],
  ])('refuses %s with a message and no rows', async (_who, session, msg) => {
    expect(await rili(session(), '')).toEqual({ code: 0, msg, data: null })
  })

  it('answers today for an empty day, with the week around it, to level 30 and above', async () => {
    // The server runs in this same process, so calling calendarDays directly gives the days to
    // expect from its answers.
    const { days, today } = calendarDays()
    for (const id of [10003, 10006]) {
      const a = await rili(member(id), '')
      expect(a.code).toBe(1)
      expect(a.data).toMatchObject({ theday: today, dayList: days })
    }
    expect(days).toHaveLength(7)
    // Index 3 is the middle of seven, leaving three days before today and three after.
    expect(days[3]).toBe(today)
    expect([...days].sort()).toEqual(days)
  })

  it('answers the day asked: releases of past days published, of days to come not yet, and holidays only on some days', async () => {
    const s = member(10004)
    const { days } = calendarDays()
    // Promise.all keeps the order of its input, so answers[i] belongs to days[i] however the
    // replies arrive.
    const answers = await Promise.all(days.map((d) => rili(s, d)))
    expect(answers.map((a) => a.data.theday)).toEqual(days)
    for (const a of answers) {
      expect(a.data.economics.length).toBeGreaterThanOrEqual(4)
      for (const r of a.data.economics) expect(r).toEqual({ up_dates: expect.any(String), star: expect.any(Number), title: expect.any(String), qz: expect.any(String), yc: expect.any(String), gb: expect.any(String) })
      expect(a.data.event.length).toBeGreaterThanOrEqual(1)
    }
    // The first day is past and the last is still to come, so one must have no '未公布' release and
    // the other nothing else. The days between are not checked for this.
    expect(answers[0].data.economics.every((r: { gb: string }) => r.gb !== '未公布')).toBe(true)
    expect(answers[6].data.economics.every((r: { gb: string }) => r.gb === '未公布')).toBe(true)
    // Looks for the key itself, since a day without a holiday leaves the field out.
    const withHoliday = answers.filter((a) => 'holiday' in a.data)
    expect(withHoliday.length).toBeGreaterThan(0)
    expect(withHoliday.length).toBeLessThan(days.length)
    // The same day answers the same rows.
    expect(await rili(s, days[2])).toEqual(answers[2])
  })

  // 2022-02-30 has the right shape but does not exist, and 20220301 is a number rather than text.
  // 2001-01-01 is a real day outside the calendar, so it gets the other message.
  it.each([['2022-02-30', BAD_DAY], ['x', BAD_DAY], [20220301, BAD_DAY], ['2001-01-01', NO_DAY]])('refuses the day %j', async (day, msg) => {
    expect(await rili(member(10003), day)).toEqual({ code: 0, msg, data: null })
  })
})
