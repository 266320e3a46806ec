import { beforeEach, vi } from 'vitest'
import type * as Kit from '@/kit'

// The kit as unit tests see it: the real kit, with the calls that talk to the
// user or move between pages replaced by fakes the test reads. A test file takes
// it in two lines, in this form, so the fakes exist before any import of the kit:
//
//   const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
//   vi.mock('@/kit', kitMock)
//
// A file that fakes more of the kit passes its own fakes as well:
//
//   const more = vi.hoisted(() => ({ getLocation: vi.fn() }))
//   vi.mock('@/kit', (real) => kitMock(real, more))
//
// Each test file has its own copy of this module. Before each test the fakes
// are back at the defaults below (a file's own beforeEach runs after that).

type KitModule = typeof Kit

const navigated = async (): Promise<boolean> => true

export const kit = {
  showToast: vi.fn<KitModule['showToast']>(),
  hideToast: vi.fn<KitModule['hideToast']>(),
  showLoading: vi.fn<KitModule['showLoading']>(),
  hideLoading: vi.fn<KitModule['hideLoading']>(),
  /** A dialog nobody answers, unless the test gives the answer. */
  showModal: vi.fn<KitModule['showModal']>(() => new Promise(() => undefined)),
  navigateTo: vi.fn<KitModule['navigateTo']>(navigated),
  redirectTo: vi.fn<KitModule['redirectTo']>(navigated),
  reLaunch: vi.fn<KitModule['reLaunch']>(navigated),
  switchTab: vi.fn<KitModule['switchTab']>(navigated),
  navigateBack: vi.fn<KitModule['navigateBack']>(navigated),
  getCurrentPages: vi.fn<() => unknown[]>(() => []),
  openURL: vi.fn<KitModule['openURL']>(() => true),
  restart: vi.fn<KitModule['restart']>(),
}

/** The factory for `vi.mock('@/kit', ...)`: the real kit, the fakes above, then the file's own. */
export async function kitMock(importOriginal: () => Promise<unknown>, more: Partial<Record<keyof KitModule, unknown>> = {}): Promise<KitModule> {
  const real = (await importOriginal()) as KitModule
  return { ...real, ...kit, ...more } as KitModule
}

beforeEach(() => {
  for (const fake of Object.values(kit)) fake.mockReset()
})
