/*
 * Checks that the WeChat browser is recognised from its user agent text, in either letter case,
 * and that an empty text counts as outside it.
 */
import { describe, expect, it, vi } from 'vitest'

const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
/**
 * Hoisted so the mock factory can use it.
 */
const kit = vi.hoisted(() => ({ userAgent: vi.fn(() => '') }))
vi.mock('@/kit', (real) => kitMock(real, kit))

import { Helpers } from './Helpers'

describe('isWeixin', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.47 NetType/WIFI', true],
    ['Mozilla/5.0 (Linux; Android 13) micromessenger/8.0', true],
    ['Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 Mobile/15E148 Safari/604.1', false],
    ['', false],
  ])('%j: %s', (ua, inside) => {
    kit.userAgent.mockReturnValue(ua)
    expect(Helpers.isWeixin()).toBe(inside)
  })
})
