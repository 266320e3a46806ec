/*
 * Mounts the team row under a frozen clock and checks its countdown, its missing-people label, its
 * join button and its timeUp event. Deadlines are built relative to NOW, so the clock has to be
 * faked before a row is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AvailableGroupsItem from './available-groups-item.vue'

const NOW = new Date(2027, 0, 1, 12, 0, 0)
const after = (ms: number) => new Date(NOW.getTime() + ms)
const H = 3600_000

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

const row = (dueTime: Date, numAvailable: number | string = 1) => mount(AvailableGroupsItem, { props: { nickname: '陈静', dueTime, numAvailable } })

describe('available-groups-item', () => {
  // Whole days are left out of the text: 26 hours are 1 day and 2 hours, shown as "02:00:00".
  it.each([
    ['26 hours ahead: the hours within the day only', after(26 * H), '02:00:00'],
    ['1 day 2 hours 3 minutes ahead', after(26 * H + 3 * 60_000 + 4000), '02:03:04'],
  ])('%s', async (_case, due, shown) => {
    const w = row(due)
    await w.vm.$nextTick()
    expect(w.get('.kit-countdown').text().replace(/\s+/g, '')).toBe(shown)
  })

  it.each([
    [0, false],
    ['2', true],
  ])('with %j missing shows "还差": %s, and always the join button', async (n, lack) => {
    const w = row(after(H), n)
    expect(w.find('.gp-available-item__lack').exists()).toBe(lack)
    await w.get('.gp-available-item__join').trigger('click')
    expect(w.emitted('joinClick')).toHaveLength(1)
  })

  it('reports time up at once for a passed deadline, and when its countdown ends', async () => {
    const passed = row(after(-1000))
    expect(passed.emitted('timeUp')).toHaveLength(1)
    expect(passed.find('.kit-countdown').exists()).toBe(false)
    const soon = row(after(2500))
    expect(soon.emitted('timeUp')).toBeUndefined()
    // The countdown works in whole seconds: 2500 ms count as 2, so it ends after 2000 ms, with
    // half a second still to go.
    await vi.advanceTimersByTimeAsync(2000)
    expect(soon.emitted('timeUp')).toHaveLength(1)
  })
})
