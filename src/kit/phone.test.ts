/*
 * Checks that a dialled number is kept trimmed and in order, and that an empty, blank or absent
 * one reaches the fail callback only.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { dialledNumbers, makePhoneCall } from './phone'

beforeEach(() => {
  // The list sits on window and outlasts a test; left there, it would break the refusals' check
  // for an empty one.
  delete window.__kitDialled
})

it('keeps each number dialled, in order, and calls success', async () => {
  const success = vi.fn()
  expect(await makePhoneCall({ phoneNumber: ' 13800000040 ', success })).toBe(true)
  expect(await makePhoneCall({ phoneNumber: '400-000-0001' })).toBe(true)
  expect(dialledNumbers()).toEqual(['13800000040', '400-000-0001'])
  expect(success).toHaveBeenCalledTimes(1)
})

it.each([[''], ['  '], [undefined]])('refuses the number %j and dials nothing', async (phoneNumber) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const fail = vi.fn()
  expect(await makePhoneCall({ phoneNumber: phoneNumber as string, fail })).toBe(false)
  expect(fail).toHaveBeenCalledWith({ errMsg: 'makePhoneCall:fail no number' })
  expect(dialledNumbers()).toEqual([])
})
