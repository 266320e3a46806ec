/*
 * Checks the rules of the contact form on plain data, with no page mounted: which answers yield a
 * profile, and what a submission holds. The submission tests work on a `copyOf` of the shared
 * PROFILE, because `toggle` writes into the entry it is given and a changed PROFILE would alter
 * the tests after it.
 */
import { describe, expect, it } from 'vitest'
import type { MyProfileAnswer } from '@/types/wire'
import { copyOf, NO_INDUSTRY, NO_MODE, profileOf, submission, toggle, type ProfileView } from './contactForm'

const PROFILE: ProfileView = {
  percentage: '60%',
  account: {
    company: '甲公司',
    realname: '王芳',
    sex: '女',
    mobile: '13800000030',
    phone: '',
    building: '园区',
    latitude: '23.1',
    longitude: '113.2',
    address: '1号',
    need_promote: '0',
    headimgUrl: 'a.png',
    provinceID: '44',
    cityID: '4406',
    countyID: '440605',
  },
  engaged: [
    { id: 1, name: '废铜', select: '1' },
    { id: 2, name: '废铝', select: 0 },
  ],
  business_mode: [{ id: 3, name: '贸易', select: 1 }],
}

describe('profileOf', () => {
  it.each<[string, MyProfileAnswer | null, boolean]>([
    ['a success', { code: 1, msg: '', data: PROFILE as never }, true],
    ['a refusal carrying data', { code: 0, msg: 'x', data: PROFILE as never }, false],
    ['a success without data', { code: 1, msg: '', data: null }, false],
    ['no answer', null, false],
  ])('takes %s: %s', (_n, answer, taken) => {
    // Only code 1 together with data is taken; each of the other rows lacks one of the two, or the
    // answer itself.
    expect(profileOf(answer) !== null).toBe(taken)
  })

  it('gives a profile without account the start account', () => {
    expect(profileOf({ code: 1, msg: '', data: { percentage: '0%', engaged: [], business_mode: [] } as never })?.account).toEqual({ sex: '男', need_promote: '0' })
  })
})

describe('submission', () => {
  it('sends the editable fields and the chosen ids only', () => {
    const form = copyOf(PROFILE)
    // Industry 1 goes from '1' to 0 and industry 2 from 0 to 1, hence `engaged: [2]` below.
    toggle(form.engaged[0])
    toggle(form.engaged[1])
    // Changed in the form to show that even an edited mobile number stays out of the payload.
    form.account.mobile = '13999999999'
    // Everything but the mobile number, the avatar and the region ids.
    const { mobile: _m, headimgUrl: _h, provinceID: _p, cityID: _c, countyID: _k, ...editable } = PROFILE.account
    expect(submission(form)).toEqual({ payload: { ...editable, engaged: [2], business_mode: [3] } })
    // The copy is the form's own: the loaded profile keeps its tags.
    expect(PROFILE.engaged[0].select).toBe('1')
  })

  it.each<[string, (f: ProfileView) => void, string]>([
    ['no industry, no mode', (f) => ((f.engaged = []), (f.business_mode = [])), NO_INDUSTRY],
    ['no mode', (f) => toggle(f.business_mode[0]), NO_MODE],
  ])('names what is missing: %s', (_n, change, missing) => {
    const form = copyOf(PROFILE)
    change(form)
    // With both lists empty only the industry is named, since `submission` checks it first and
    // returns at once.
    expect(submission(form)).toEqual({ missing })
  })
})
