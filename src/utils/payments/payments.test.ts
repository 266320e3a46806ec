/*
 * Exercises the payment helpers against a mocked kit, from the order's answer to the renewed login
 * record. An order answer goes through runWebPayRelay, which builds the nested address, stores it
 * under webviewURL and then navigates; a message from the back page is later checked by
 * payBackTarget, and openPayReturn picks the kind of navigation. Amount and package checks are
 * plain functions, tested as tables. The tests share the `kit` spies and the active Pinia, so both
 * are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses must be hoisted as well; an
 * ordinary import of kitMock would not be ready when the factory runs.
 */
const { kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), redirectTo: vi.fn(), isRoutable: vi.fn() }))
vi.mock('@/kit', (real) => kitMock(real, kit))

import { getStorageSync, setStorageSync } from '@/kit'
import { useUserStore } from '@/store/modules/user'
import { isGoPageAddress, runWebPayRelay, webPayAddress } from './webPayRelay'
import { isRechargeAmount, validate } from './rechargeAmount'
import { payableYear, startYear } from './packageChoice'
import { openPayReturn, payBackTarget } from './payReturn'
import { renewLoginRecord } from './renewLogin'

const D = 'https://www.zelmo.example'
const R = '/pages/my/index?fromh5pay=1'

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset drops implementations as well as recorded calls. The relay test leaves an
  // expectation inside navigateTo, which would otherwise run in later tests; for the same reason
  // isRoutable gets its rule again after the reset, not before it.
  Object.values(kit).forEach((f) => f.mockReset())
  kit.isRoutable.mockImplementation((u: string) => u.startsWith('/pages/'))
})

describe('the relay address', () => {
  // Follow one "/" of the return page: it is %2F inside the back address, %252F once that address
  // is encoded into redirect_url, and %25252F once the provider address is encoded into w. Parts
  // added later carry fewer layers, so the "&" before redirect_url shows as %26.
  it.each([
    [
      'the return page of the member centre, encoded three times',
      'https://pay.example/mweb?prepay_id=wx1&package=2',
      R,
      D +
        '/wchat/wxpay_go.php?w=https%3A%2F%2Fpay.example%2Fmweb%3Fprepay_id%3Dwx1%26package%3D2%26redirect_url%3Dhttps%253A%252F%252Fwww.zelmo.example' +
        '%252Fwchat%252Fwxpay_back.php%253Fjp%253D%25252Fpages%25252Fmy%25252Findex%25253Ffromh5pay%25253D1',
    ],
    ['a provider page without a query gets "&" all the same', 'https://pay.example/mweb', '/pages/index/index', D + '/wchat/wxpay_go.php?w=https%3A%2F%2Fpay.example%2Fmweb%26redirect_url%3Dhttps%253A%252F%252Fwww.zelmo.example%252Fwchat%252Fwxpay_back.php%253Fjp%253D%25252Fpages%25252Findex%25252Findex'],
  ])('%s', (_n, mweb, back, expected) => {
    expect(webPayAddress(mweb, back, D)).toBe(expected)
  })

  it('gives back the return page intact after three decodings', () => {
    // Each searchParams.get undoes one layer, in the order w, redirect_url, jp. The provider's own
    // "&b=2" stays inside w because its "&" was encoded; left bare, it would end w early and
    // become a parameter of the go page.
    const w = new URL(webPayAddress('https://pay.example/mweb?a=1&b=2', R, D)).searchParams.get('w')!
    const p = new URL(w)
    expect(p.searchParams.get('a')).toBe('1')
    const b = new URL(p.searchParams.get('redirect_url')!)
    expect(b.origin + b.pathname).toBe(D + '/wchat/wxpay_back.php')
    expect(b.searchParams.get('jp')).toBe(R)
  })

  // The check is a prefix match on the domain plus the go page up to "?w=". That is why "?x=1"
  // fails, and why a longer host that merely begins with the domain fails too: the character after
  // the domain must be the "/" of the path.
  it.each([
    [D + '/wchat/wxpay_go.php?w=x', true],
    [D + '/wchat/wxpay_go.php?x=1', false],
    [D + '.elsewhere.example/wchat/wxpay_go.php?w=x', false],
    ['https://elsewhere.example/wchat/wxpay_go.php?w=x', false],
    [D + '/legal-info/privacy-policies.html', false],
    ['', false],
    [null, false],
  ])('the web view opens %j: %s', (address, ok) => {
    expect(isGoPageAddress(address, D)).toBe(ok)
  })
})

describe('running the relay', () => {
  // The first row is turned away by its code although it holds an address. The inherited row has a
  // successful code, but Object.create puts mweb_url on the prototype, and the relay accepts the
  // field only as the data's own.
  it.each([
    ['code 0', { code: 0, data: { mweb_url: 'https://pay.example/m?x=1' } }],
    ['no mweb_url', { code: 1, data: {} }],
    ['an inherited mweb_url', { code: 1, data: Object.create({ mweb_url: 'https://pay.example/m?x=1' }) }],
    ['no data', { code: 1 }],
  ])('starts nothing for %s', (_n, answer) => {
    expect(runWebPayRelay(answer as any, R)).toBe(false)
    expect(kit.navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('webviewURL')).toBe('')
  })

  it('stores only the latest address before it opens the web view', () => {
    runWebPayRelay({ code: 1, data: { mweb_url: 'https://pay.example/m?o=1' } }, R)
    // This expectation runs at the moment of navigation, so it fails if the address is stored
    // after navigateTo is called. It is installed after the first run, which stored o=1; "o=2"
    // appears as "o%3D2" because the provider address is encoded inside w.
    kit.navigateTo.mockImplementation(() => {
      expect(getStorageSync('webviewURL')).toContain('o%3D2')
    })
    // The code is the text '1' here, and the relay must treat it like the number 1.
    runWebPayRelay({ code: '1' as any, data: { mweb_url: 'https://pay.example/m?o=2' } }, R)
    expect(kit.navigateTo).toHaveBeenCalledTimes(2)
    expect(kit.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/nWebview/page' })
    expect(getStorageSync('webviewURL')).not.toContain('o%3D1')
  })
})

describe('the recharge amount', () => {
  // The two flags separate form from range. "50000.01" and "0.00" are well formed but out of
  // range, since zero is excluded while the maximum itself is accepted. "007" passes because it is
  // read as the number 7.
  it.each([
    ['50', true, true],
    ['12.5', true, true],
    ['0.01', true, true],
    ['007', true, true],
    ['50000', true, true],
    ['12.34', true, true],
    ['50000.01', true, false],
    ['0', true, false],
    ['0.00', true, false],
    ['12.345', false, false],
    ['', false, false],
    ['12.', false, false],
    ['.5', false, false],
    ['1.2.3', false, false],
    [' 5', false, false],
    ['1e3', false, false],
    ['-5', false, false],
  ])('%j: pattern %s, accepted %s', (text, pattern, accepted) => {
    expect(validate(text)).toBe(pattern)
    expect(isRechargeAmount(text)).toBe(accepted)
  })

  it('takes the largest amount from the setting', () => {
    expect(isRechargeAmount('100', 99)).toBe(false)
    expect(isRechargeAmount('99', 99)).toBe(true)
  })
})

describe('the package paid for', () => {
  const p = (year: number) => ({ year, price: '1', original_price: '1' })
  // A one-year package wins wherever it stands in the list, here in second place. An empty list
  // and a null list both give null, so a caller has to handle having no year at all.
  it.each([
    ['the one-year package when offered', [p(3), p(1), p(2)], 1],
    ['the first package without one of one year', [p(2), p(3)], 2],
    ['none when nothing was received', [], null],
    ['none for no list', null, null],
  ])('starts with %s', (_n, list, year) => {
    expect(startYear(list as any)).toBe(year)
  })

  // A choice given as the text '2' finds the package of year 2 and comes back as a number. A year
  // that is not in the list gives null instead of falling back to another package, so nobody pays
  // for a year they did not choose.
  it.each([
    [[p(1), p(2)], 2, 2],
    [[p(1), p(2)], '2', 2],
    [[p(2)], 1, null],
    [[], 1, null],
  ])('in %j pays for %j: %j', (list, chosen, year) => {
    expect(payableYear(list, chosen)).toBe(year)
  })
})

describe('the return from the back page', () => {
  // The refused paths do not begin with "/pages/", which is the rule the isRoutable stub applies.
  // The bare string shows that the type name alone is not enough: the message must be a record
  // with a path.
  it.each([
    [{ type: 'zelmo:payback', path: R }, R],
    [{ type: 'zelmo:payback', path: '/pages-my/x' }, null],
    [{ type: 'zelmo:payback', path: '//elsewhere.example/pages/my/index' }, null],
    [{ type: 'zelmo:payback', path: 'pages/my/index' }, null],
    [{ type: 'other', path: R }, null],
    ['zelmo:payback', null],
    [null, null],
  ])('%j opens %j', (data, target) => {
    expect(payBackTarget(data)).toBe(target)
  })

  // The tab page has to be recognised even though R carries a query. The article page keeps its
  // own query when it is handed to redirectTo.
  it('starts a tab page afresh and puts any other page in the web view\'s place', async () => {
    await openPayReturn(R)
    await openPayReturn('/pages/colorant-article-details/colorant-article-details?news_id=3')
    expect(kit.reLaunch).toHaveBeenCalledWith({ url: R })
    expect(kit.redirectTo).toHaveBeenCalledWith({ url: '/pages/colorant-article-details/colorant-article-details?news_id=3' })
  })
})

describe('renewing the login record', () => {
  it('puts the renewed record in place', async () => {
    setStorageSync('oid', 'o1')
    const user = useUserStore()
    // The token of the request comes from this record and the oid from storage; without either,
    // renewLoginRecord returns false before it asks.
    user.USER_INFO_ACTION({ token: 't1', type: 11, mobile: '13800000011' } as any)
    const model = { checkTokenH5_hprose: vi.fn().mockResolvedValue({ code: 1, data: { token: 't2', type: 40, mobile: '13800000011' } }) }
    expect(await renewLoginRecord(model as any)).toBe(true)
    expect(model.checkTokenH5_hprose).toHaveBeenCalledWith({ oid: 'o1', token: 't1' })
    expect(user.loginInfo).toMatchObject({ token: 't2', type: 40 })
    // The level name has to follow the renewed type 40, which shows that the store works out the
    // membership again and does not merely swap the token.
    expect(user.loginInfo?.membershipType?.name).toBe('高级会员')
  })

  // The answers are functions, so the rejected promise is created inside the call that awaits it;
  // one built in the table would count as an unhandled rejection. Both outcomes must end as false,
  // without an exception reaching the caller.
  it.each([
    ['a refusal', () => Promise.resolve({ code: -9999, msg: '登录已失效，请重新登录', data: null })],
    ['a failed request', () => Promise.reject({ msg: 'network:error' })],
  ])('keeps the record after %s', async (_n, answer) => {
    setStorageSync('oid', 'o1')
    const user = useUserStore()
    user.USER_INFO_ACTION({ token: 't1', type: 11 } as any)
    expect(await renewLoginRecord({ checkTokenH5_hprose: answer } as any)).toBe(false)
    expect(user.loginInfo).toMatchObject({ token: 't1', type: 11 })
  })

  // The oid is present, so it is the missing token of the fresh store that stops the request.
  it('asks nothing for a guest', async () => {
    setStorageSync('oid', 'o1')
    const model = { checkTokenH5_hprose: vi.fn() }
    expect(await renewLoginRecord(model as any)).toBe(false)
    expect(model.checkTokenH5_hprose).not.toHaveBeenCalled()
  })
})
