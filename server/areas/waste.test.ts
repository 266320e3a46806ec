// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import '../endpoints'
import { hproseCall, memberSession, serveForTests, type Session } from '../test-client'
import { resetState } from '../state'
import { clock } from '../clock'
import { openInstallation } from '../session'
import { priceBook } from '../fixtures/prices'
import { WASTE_AM_CONFIG, WASTE_PAGE_SIZE } from '../fixtures/waste'
import { freezeDate } from '@/test-utils/node-env'

// The morning scrap forecast, called over HTTP as the board calls it.

let base = ''
// The address is known only once the server is up, so it is kept in a variable that am() reads at
// call time.
serveForTests((b) => {
  base = b
})
freezeDate()
beforeEach(() => {
  // The clock goes back first because reset handlers may date their fixtures by it, as the
  // spot-buying notices do; the other order could seed them from a time set by an earlier case.
  clock.reset()
  resetState()
})

const member = memberSession
/**
 * The query object is wrapped in an array because the action receives its arguments as a list and
 * reads the first one.
 */
const am = (s: Session, action: string, q: Record<string, unknown>) => hproseCall(base, '/api_prices', action, s, [q])
const senior = () => member('13800000030')

describe('the morning list', () => {
  // An empty type stands for the board's first type, so the page asked for with '' and the later
  // ones with '1' belong to the same list.
  it('pages a type of the newest day and carries the auto-refresh setting', async () => {
    const first = await am(senior(), 'getWaste_amList', { type: '', p: 1, qdate: '' })
    expect(first).toMatchObject({ errcode: 1, config: WASTE_AM_CONFIG, dateList: priceBook().dateList })
    expect(first.data).toHaveLength(WASTE_PAGE_SIZE)
    const second = await am(senior(), 'getWaste_amList', { type: '1', p: 2, qdate: '' })
    expect(second.data.length).toBeGreaterThan(0)
    expect(second.data[0].NAME).not.toBe(first.data[0].NAME)
    // Page 3 being empty while page 2 has rows means the type holds more than one page and at most
    // two.
    expect((await am(senior(), 'getWaste_amList', { type: '1', p: 3, qdate: '' })).data).toEqual([])
  })

  // The paged list answers errcode 1 even to a guest, because a valid session gets the short
  // teaser there; the whole list refuses with errcode 0.
  it.each([
    ['a guest', () => openInstallation(), 'getWaste_amList', { errcode: 1 }],
    ['a guest, the whole list', () => openInstallation(), 'getAllWaste_amList', { errcode: 0 }],
    ['a level-10 member, the whole list', () => member('13800000010'), 'getAllWaste_amList', { errcode: 0 }],
  ])('below the price level, %s gets no board', async (_, who, action, want) => {
    const answer = await am(who(), action, { type: '1', p: 1, qdate: '' })
    expect(answer).toMatchObject(want)
    expect(answer.config).toBeUndefined()
    // This bound covers both outcomes, the few teaser rows and the empty data of a refusal.
    expect(answer.data?.length ?? 0).toBeLessThan(WASTE_PAGE_SIZE)
  })

  it('the whole list holds every row of the type; a moved row changes in both', async () => {
    const before = await am(senior(), 'getAllWaste_amList', { type: '1', qdate: '' })
    expect(before.data.length).toBeGreaterThan(WASTE_PAGE_SIZE)
    // The move names type 1, row index 3 counted from zero, and 200 to add. Repeated moves of a
    // row would add up, but the reset before each case clears them.
    expect((await fetch(`${base}/__test/waste?move=1,3,200`, { method: 'POST' })).status).toBe(200)
    const after = await am(senior(), 'getAllWaste_amList', { type: '1', qdate: '' })
    expect(after.data[3].LOW).toBe(before.data[3].LOW + 200)
    // The neighbouring row must stay equal in every field, which shows that the shift is applied
    // by index and not to the whole type.
    expect(after.data[2]).toEqual(before.data[2])
    // Row 3 is on page 1, and both lists build their rows from the same stored shifts, so the
    // moved price must agree.
    expect((await am(senior(), 'getWaste_amList', { type: '1', p: 1, qdate: '' })).data[3].LOW).toBe(after.data[3].LOW)
  })

  // Neither a type nor a day that cannot be found counts as an error: the answer stays errcode 1
  // and keeps the dates, so a board can still offer another day.
  it.each([
    ['an unknown type', { type: '99', p: 1, qdate: '' }],
    ['an unpublished day', { type: '1', p: 1, qdate: '1999-01-01' }],
  ])('%s gives no rows but the dates', async (_, q) => {
    const answer = await am(senior(), 'getWaste_amList', q)
    expect(answer).toMatchObject({ errcode: 1, data: [], dateList: priceBook().dateList })
  })

  it('test mode switches the setting off', async () => {
    // An empty config parameter differs from an absent one: it stores the empty string, and the
    // list then leaves the field out.
    await fetch(`${base}/__test/waste?config=`, { method: 'POST' })
    expect((await am(senior(), 'getWaste_amList', { type: '', p: 1, qdate: '' })).config).toBeUndefined()
  })
})

describe('the noon and plastics lists', () => {
  it.each([
    ['getWaste_pmList', { config: '120,1200,1220', class: [{ title: '华东地区', sub: [{ type: '711', title: '光亮铜' }, { type: '712', title: '紫铜' }] }] }],
    ['getPlasticList', { class: [{ type_id: '81', title: 'PP' }] }],
  ])('%s: the first type of the newest day with the board\'s types', async (action, want) => {
    const answer = await am(senior(), action, { type: '', p: 1, qdate: '' })
    expect(answer).toMatchObject({ errcode: 1, dateList: priceBook().dateList })
    expect(answer.class.slice(0, 1)).toMatchObject(want.class)
    // The plastics board has no setting at all, so its config must be undefined, while the noon
    // list carries its own.
    expect(answer.config).toBe('config' in want ? want.config : undefined)
    expect(answer.data.length).toBeGreaterThan(0)
  })

  // Unlike the morning list, these two have no teaser, so a low level gets errcode 0 and no rows.
  it.each([['getWaste_pmList'], ['getPlasticList']])('%s refuses a member below the price level', async (action) => {
    expect(await am(member('13800000011'), action, { type: '', p: 1, qdate: '' })).toMatchObject({ errcode: 0, data: [] })
  })
})

describe('the published days', () => {
  // Months count from zero in Date, so 2 is March. Weekends publish nothing: Saturday the 13th
  // still shows Friday the 12th, and Monday the 15th is followed by Friday the 12th.
  it.each([
    ['a Wednesday', new Date(2027, 2, 10, 10, 30), '2027-03-10', '2027-03-09'],
    ['a Saturday', new Date(2027, 2, 13, 10, 30), '2027-03-12', '2027-03-11'],
    ['a Monday', new Date(2027, 2, 15, 12, 5), '2027-03-15', '2027-03-12'],
  ])('follow the service clock as a test sets it: on %s the newest is %s', async (_, at, newest, before) => {
    // The service's clock is moved here, after the reset before the case, and each action must
    // then work out its dates from it.
    clock.set(at.getTime())
    for (const action of ['getWaste_amList', 'getAllWaste_amList', 'getWaste_pmList', 'getPlasticList']) {
      const answer = await am(senior(), action, { type: '', p: 1, qdate: '' })
      expect(answer.dateList.slice(0, 2)).toEqual([newest, before])
      expect(answer.data[0].up_dates).toBe(newest)
    }
    // Asking for the earlier day by name must return that day's rows, not the newest ones.
    const older = await am(senior(), 'getWaste_amList', { type: '', p: 1, qdate: before })
    expect(older.data[0].up_dates).toBe(before)
  })
})
