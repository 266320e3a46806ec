/*
 * Mounts the contact page over a stubbed kit and model, then checks what it shows and what it
 * sends. `mount` sets the answer of the load first, runs onLoad and lets the promises settle, so a
 * test begins with the load already handled. A save goes the other way: `editInfo` records the
 * form in `calls.saves` next to an open promise, and the test answers it when it likes. That gap
 * is what lets the second test tap twice while a save is under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountHooked } from '@/test-utils/hooked'
import type { MyProfileAnswer, PlainAnswer } from '@/types/wire'
import { deferred, type Deferred } from '@/test-utils/deferred'

const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', kitMock)
const calls = vi.hoisted(() => ({ load: null as Promise<MyProfileAnswer> | null, saves: [] as { form: unknown; answer: Deferred<PlainAnswer> }[] }))
vi.mock('@/models/myInfoModels', () => ({
  myInfoModels: class {
    getMyinfo() {
      return calls.load!
    }
    editInfo(form: unknown) {
      const answer = deferred<PlainAnswer>()
      calls.saves.push({ form, answer })
      return answer.promise
    }
  },
}))

const { default: Contact } = await import('./contact.vue')

const PROFILE = {
  percentage: '60%',
  account: { company: '甲公司', realname: '王芳', sex: '女', mobile: '13800000030', phone: '', building: '', latitude: '', longitude: '', address: '', need_promote: '0', headimgUrl: '', provinceID: '44', cityID: '', countyID: '' },
  engaged: [{ id: 1, name: '废铜', select: '1' }],
  business_mode: [{ id: 3, name: '贸易', select: 1 }],
}

async function mount(load: MyProfileAnswer) {
  // Set before the page is mounted: `getMyinfo` hands out whatever promise stands here when it is
  // called.
  calls.load = Promise.resolve(load)
  calls.saves.length = 0
  const { el, hook, end } = mountHooked(Contact)
  hook('onLoad', {})
  await flushPromises()
  const company = el.querySelector<HTMLInputElement>('input[placeholder="请输入公司名称"]')!
  const submit = el.querySelector<HTMLButtonElement>('.contact__submit')!
  return { el, company, submit, end }
}

describe('the contact page', () => {
  it('leaves the start values when the profile is refused, even with data', async () => {
    // A full profile comes with code 0, so a page that went by the presence of data instead of the
    // code would show 甲公司 here.
    const m = await mount({ code: 0, msg: '无权查看', data: PROFILE as never })
    expect(m.company.value).toBe('')
    expect(m.el.querySelector('.contact__name')!.textContent).toBe('')
    expect(kit.hideLoading).toHaveBeenCalledTimes(1)
    m.end()
  })

  it('keeps the loaded name and completeness, and what was typed, through a refused save; sends once at a time', async () => {
    const m = await mount({ code: 1, msg: '', data: PROFILE as never })
    expect(m.company.value).toBe('甲公司')
    m.company.value = '乙公司'
    m.company.dispatchEvent(new Event('input'))
    m.submit.click()
    // The first save has no answer yet, so this tap must add no second entry to `calls.saves`.
    m.submit.click()
    await flushPromises()
    expect(calls.saves).toHaveLength(1)
    // Industry 1 is marked with the text '1' and mode 3 with the number 1; both count as chosen.
    expect(calls.saves[0].form).toMatchObject({ company: '乙公司', engaged: [1], business_mode: [3] })
    expect(calls.saves[0].form).not.toHaveProperty('mobile')
    calls.saves[0].answer.resolve({ code: 0, msg: '公司名称已被占用', data: null })
    await flushPromises()
    expect(kit.showToast).toHaveBeenLastCalledWith({ title: '公司名称已被占用', icon: 'none' })
    expect(m.company.value).toBe('乙公司')
    expect(m.el.querySelector('.contact__name')!.textContent).toBe('王芳')
    expect(m.el.querySelector('.contact__tip')!.textContent).toContain('资料完整度：60%')
    expect(kit.redirectTo).not.toHaveBeenCalled()
    m.end()
  })
})
