/*
 * Drives the waste boards in a browser and judges them by the rows shown and by the list requests
 * that leave the page. Cases about reloading set both clocks first, then open the board, then
 * advance the page's clock and compare request counts from before and after. Listeners must be
 * attached before the step they watch, since they see later requests only. Other cases follow the
 * share picture from tap to saved file, and the variety picker with a delayed answer.
 */
import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { expect, expectTopRoute, lastToast, loading, logIn, loginThroughGate, reachBottom, rows, rowTexts, settled, test, topPage, MEMBER_30 } from './helpers'

// The scrap boards against the demo service, with the page's clock and the
// service's clock set to the moment each case needs.

const AM = 'pack-quoted-price/pages/waste/am'
const PM = 'pack-quoted-price/pages/waste/pm'

/** Requests of a list action, as they leave the page. */
function listRequests(page: Page, action: string): Request[] {
  // The array is returned while the listener keeps filling it, so `asked.length` grows during the
  // test. A baseline has to be copied into a constant before the clock is advanced.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('action=' + action)) seen.push(r)
  })
  return seen
}

// 2027-01-06 is a Wednesday, 2027-01-09 a Saturday.
const at = (day: number, hh: number, mm: number) => new Date(2027, 0, day, hh, mm).getTime()

async function setClocks(page: Page, time: number): Promise<void> {
  // Has to run before the app is loaded, so that the timers it creates belong to this clock and
  // `runFor` can fire them.
  await page.clock.install({ time })
  const res = await page.request.post(`/__test/clock?at=${time}`)
  expect(res.ok()).toBe(true)
  // A short interval, so the case needs no long run of the clock.
  const q = new URLSearchParams({ config: '5,1025,1045', pmConfig: '5,1200,1220' })
  expect((await page.request.post(`/__test/waste?${q}`)).ok()).toBe(true)
}

/**
 * Returns zero-based positions of the rows that are bold themselves or contain a bold element. The
 * others map to -1 and are filtered out, so a list with only its fourth row bold gives [3].
 */
const boldRows = (page: Page) => rows(page).evaluateAll((els) => els.map((e, i) => (e.querySelector('.pt-bold') || e.classList.contains('pt-bold') ? i : -1)).filter((i) => i >= 0))

// The boards, their window's moment on a Wednesday, their list action, first type and its rows.
const BOARDS = [
  { name: 'the morning board', route: AM, time: at(6, 10, 30), action: 'getWaste_amList', type: '1', rows: 20 },
  { name: 'the noon board', route: PM, time: at(6, 12, 10), action: 'getWaste_pmList', type: '711', rows: 12 },
] as const

for (const b of BOARDS) {
  test(`${b.name}: inside the window on a weekday it reloads at its interval and the moved row flashes`, async ({ page }) => {
    await setClocks(page, b.time)
    const asked = listRequests(page, b.action)
    await loginThroughGate(page, b.route, MEMBER_30)
    await expect(rows(page)).toHaveCount(b.rows)
    await expect(loading(page)).toHaveCount(0)
    // The baseline is taken once the rows are up and no indicator is left, so the first load
    // cannot pass for a reload.
    const sent = asked.length
    const before = await rowTexts(page)

    // The change is made in the service only, so the board can learn of it by reloading and in no
    // other way. The 3 is the row position that `boldRows` must report afterwards.
    expect((await page.request.post(`/__test/waste?move=${b.type},3,200`)).ok()).toBe(true)
    // Slightly more than one 5 s interval, which leaves room for a reload to fall inside it.
    await page.clock.runFor(5_500)
    await expect.poll(() => asked.length).toBeGreaterThan(sent)
    // The bold state is short-lived, so it is polled every 50 ms to catch it before it goes.
    await expect.poll(() => boldRows(page), { intervals: [50] }).toEqual([3])
    const after = await rowTexts(page)
    // One differing text shows that the reload kept the other rows as they were and in their
    // places.
    expect(after.filter((t, i) => t !== before[i])).toHaveLength(1)

    // The next tick compares with the rows it last showed: nothing flashes again.
    await page.clock.runFor(2_500)
    await expect.poll(() => boldRows(page)).toEqual([])
    const again = asked.length
    await page.clock.runFor(5_000)
    // The absence of bold rows means something only after another reload has really been sent, so
    // that is awaited first.
    await expect.poll(() => asked.length).toBeGreaterThan(again)
    await settled(page)
    expect(await boldRows(page)).toEqual([])
  })
}

test('the noon board opened with a type asks for that type and does not reload by itself', async ({ page }) => {
  await setClocks(page, at(6, 12, 10))
  const asked = listRequests(page, 'getWaste_pmList')
  await loginThroughGate(page, PM, MEMBER_30, 'typeId=721&type1idx=0')
  await expect(rows(page)).toHaveCount(10)
  await settled(page)
  // The row count alone would not prove which type was asked for, so the body of the latest
  // request must carry the id from the address.
  expect(asked.at(-1)?.postData()).toContain('721')
  const sent = asked.length
  // This is the same moment at which the plain noon board reloads. Six intervals without a request
  // therefore put the silence down to the address parameters, not to the time.
  await page.clock.runFor(30_000)
  await settled(page)
  expect(asked.length).toBe(sent)
})

test('the noon board hidden under a row\'s chart stops for good', async ({ page }) => {
  await setClocks(page, at(6, 12, 10))
  const asked = listRequests(page, 'getWaste_pmList')
  await loginThroughGate(page, PM, MEMBER_30)
  await expect(rows(page)).toHaveCount(12)
  await page.clock.runFor(5_500)
  // More than one request proves that refreshing was running before the board is hidden; without
  // this the later silence would prove nothing.
  await expect.poll(() => asked.length).toBeGreaterThan(1)
  await rows(page).first().click()
  await expectTopRoute(page, 'pack-quoted-price/pages/details-chart/stock')
  await settled(page)
  // Counted after the page has settled, so a reload already on its way when the chart opened is
  // part of the baseline.
  const sent = asked.length
  await page.clock.runFor(30_000)
  await settled(page)
  expect(asked.length).toBe(sent)
  // Shown again, the board stays as it is: its refreshing ended with the hiding.
  await page.goBack()
  await expectTopRoute(page, PM)
  await page.clock.runFor(30_000)
  await settled(page)
  expect(asked.length).toBe(sent)
})

test.describe('the morning board', () => {
  // Each case changes one condition of the reloading setup: 11:00 keeps the Wednesday, and the
  // Saturday keeps 10:30.
  for (const [name, time] of [
    ['after the window', at(6, 11, 0)],
    ['on a Saturday', at(9, 10, 30)],
  ] as const) {
    test(`${name} it does not reload by itself`, async ({ page }) => {
      await setClocks(page, time)
      const asked = listRequests(page, 'getWaste_amList')
      await loginThroughGate(page, AM, MEMBER_30)
      await expect(rows(page)).toHaveCount(20)
      await settled(page)
      const sent = asked.length
      await page.clock.runFor(30_000)
      await settled(page)
      expect(asked.length).toBe(sent)
    })
  }

  test('left for the page below, it stops', async ({ page }) => {
    await setClocks(page, at(6, 10, 30))
    await loginThroughGate(page, AM, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    // The board opened from the home page, on top of it.
    await page.goto('/')
    await expectTopRoute(page, 'pages/index/index')
    // This member's finished group purchase is told once, over the page.
    const notice = page.locator('.notice-popup:visible')
    await expect(notice).toContainText('团购通知')
    await notice.getByRole('button', { name: '关闭' }).click()
    await expect(notice).toHaveCount(0)
    // Attached only now, so the requests of the first visit to the board are left out of the
    // count.
    const asked = listRequests(page, 'getWaste_amList')
    await topPage(page).getByText('早上预测价', { exact: true }).click()
    await expectTopRoute(page, AM)
    await expect(rows(page)).toHaveCount(20)
    await page.clock.runFor(5_500)
    // The first request is the board's opening load; a second one shows that its interval is
    // running.
    await expect.poll(() => asked.length).toBeGreaterThan(1)
    await page.goBack()
    await expectTopRoute(page, 'pages/index/index')
    const sent = asked.length
    // The home page's own 5 s refresh shows the timers have run.
    const homeRefresh = page.waitForRequest((r) => r.url().includes('action=getComplex'))
    await page.clock.runFor(30_000)
    await homeRefresh
    expect(asked.length).toBe(sent)
  })
})

test.describe('the morning share picture', () => {
  const sheet = (page: Page) => page.locator('.waste-picture')
  const canvas = (page: Page) => sheet(page).locator('canvas')

  /** Whether any pixel of the canvas band from y0 to y1 is drawn (not white). */
  const inked = (page: Page, y0: number, y1: number) =>
    canvas(page).evaluate((c: HTMLCanvasElement, [a, b]) => {
      // The data holds four bytes a pixel, and alpha is not looked at. A pixel counts as drawn
      // when red, green or blue is below 200. A transparent pixel reads as 0, 0, 0 and would count
      // too, so the check relies on a background painted white.
      const d = c.getContext('2d')!.getImageData(0, a, c.width, b - a).data
      for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) return true
      return false
    }, [y0, y1] as const)

  // The type, its rows in the whole list, and the picture's height: 58 px a row under a head of 69 and a margin of 11.
  for (const { type, id, count } of [
    { type: '废铜', id: '1', count: 24 },
    { type: '废铝', id: '2', count: 10 },
  ]) {
    test(`holds every row of ${type}, its height follows the rows, and is saved as drawn`, async ({ page }) => {
      await loginThroughGate(page, AM, MEMBER_30)
      await expect(rows(page)).toHaveCount(20)
      // The first type is already shown when the board opens, so only the other one needs its tab.
      // The board shows 20 of the first type's 24 rows, which is why the picture has to fetch the
      // whole list.
      if (type !== '废铜') {
        await topPage(page).getByRole('tab', { name: type }).click()
        await expect(rows(page)).toHaveCount(count)
      }
      // The wait is created before the tap, or the request could leave unnoticed.
      const whole = page.waitForRequest((r) => r.url().includes('action=getAllWaste_amList'))
      await page.locator('.poster-float-button').click()
      // The type shown, its one-character id as the wire writes it.
      expect((await whole).postData()).toContain(`"type"u${id}`)
      // The 80 is the head of 69 plus the margin of 11: 24 rows give 1472 px and 10 rows give 660
      // px.
      const height = 58 * count + 80
      await expect(canvas(page)).toHaveAttribute('height', String(height))
      await expect(sheet(page).locator('.waste-picture__busy')).toHaveCount(0)
      await expect(loading(page)).toHaveCount(0)
      // The last row's name and prices are on the picture, and nothing is drawn under its line.
      expect(await inked(page, 58 * count + 22, 58 * count + 60)).toBe(true)
      expect(await inked(page, 58 * count + 71, height)).toBe(false)

      const download = page.waitForEvent('download')
      await sheet(page).getByRole('button', { name: '保存截图' }).click()
      const png = readFileSync(await (await download).path())
      // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20, so this
      // measures the saved file itself, not the canvas on the page.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([336, height])
      await expect(page.locator('.kit-modal:visible')).toContainText('图片成功保存到相册了')
    })
  }

  test('a second tap closes the sheet without drawing', async ({ page }) => {
    await loginThroughGate(page, AM, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    const whole = listRequests(page, 'getAllWaste_amList')
    await page.locator('.poster-float-button').click()
    await expect(sheet(page)).toBeVisible()
    // `force` skips Playwright's check that the button is free to receive the click, so the tap is
    // sent even while the open sheet lies over it.
    await page.locator('.poster-float-button').click({ force: true })
    await expect(sheet(page)).toBeHidden()
    await expect(loading(page)).toHaveCount(0)
    // Both taps together sent one request: closing the sheet asks for nothing.
    expect(whole).toHaveLength(1)
    await expect(canvas(page)).toHaveCount(0)
  })

  test('a whole list that cannot be fetched: the toast says so, the sheet closes and no indicator is left', async ({ page }) => {
    await loginThroughGate(page, AM, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    // Installed after the board has loaded and matched to the whole-list action alone, so the
    // board's own rows are not affected by the failure.
    await page.route(/action=getAllWaste_amList/, (route) => route.fulfill({ status: 500, body: 'down' }))
    await page.locator('.poster-float-button').click()
    await expect(lastToast(page)).toHaveText('截图生成失败，请稍后再试')
    await expect(sheet(page)).toBeHidden()
    await expect(loading(page)).toHaveCount(0)
  })

  test('a level-10 member gets the upgrade message and nothing is asked', async ({ page }) => {
    await page.goto(`/#/${AM}`)
    await topPage(page).getByRole('button', { name: '去登录' }).click()
    await logIn(page, '13800000010', 'zelmo10')
    await expectTopRoute(page, AM)
    const whole = listRequests(page, 'getAllWaste_amList')
    await page.locator('.poster-float-button').click()
    await expect(lastToast(page)).toHaveText(/请开通高级会员使用|敬请期待/)
    await expect(sheet(page)).toBeHidden()
    // Checked after the toast has appeared, when the tap has certainly been handled.
    expect(whole).toHaveLength(0)
  })
})

// The boards with a variety picker, opened with `typemodal`: the first type marked, one to choose (id as the wire writes it) and its rows.
const PICKERS = [
  { name: 'the noon board', route: PM, action: 'getWaste_pmList', first: '光亮铜', choose: '黄铜', wire: 's3"713"', rows: 6 },
  { name: 'the plastics board', route: 'pack-quoted-price/pages/waste/plastic', action: 'getPlasticList', first: 'PP', choose: 'PE', wire: 's2"82"', rows: 6 },
] as const

for (const b of PICKERS) {
  test(`${b.name}: the picker opens after the first rows, a choice reloads the board for it, and a late answer for a choice left is dropped`, async ({ page }) => {
    const asked = listRequests(page, b.action)
    // The first request for the chosen type is held until the user has moved on to another day.
    let release: () => void = () => undefined
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // can reach the route.
    const held = new Promise<void>((r) => (release = r))
    let holding = true
    await page.route(`**/*action=${b.action}*`, async (route) => {
      if (holding && (route.request().postData() ?? '').includes(b.wire)) {
        // Cleared before the wait, so one request is held and the next one for the same type, for
        // the other day, passes straight through.
        holding = false
        await held
      }
      await route.continue()
    })
    await loginThroughGate(page, b.route, MEMBER_30, 'typemodal=1')
    const picker = page.locator('.variety-picker')
    await expect(picker).toBeVisible()
    await expect(picker.locator('.varieties__item--active')).toHaveText(b.first)
    const newest = (await topPage(page).locator('.board-date__text').textContent())!.trim()

    await picker.locator('.varieties__item', { hasText: b.choose }).click()
    await expect(picker).toBeHidden()
    await expect.poll(() => asked.at(-1)?.postData() ?? '').toContain(b.wire)
    // Both requests for the chosen type carry the same id, so the date is needed to tell the held
    // answer from the one for the other day. The wait is created before `release` is called.
    const late = page.waitForResponse((r) => (r.request().postData() ?? '').includes(b.wire) && (r.request().postData() ?? '').includes(newest))

    // Meanwhile another day of the chosen type.
    await topPage(page).locator('.board-date').last().click()
    const days = page.locator('.board-date-popup')
    await days.locator('.van-picker-column__item').nth(1).click()
    await days.getByRole('button', { name: '确认' }).click()
    await expect(topPage(page).locator('.board-date__text')).not.toHaveText(newest)
    await expect(rows(page)).toHaveCount(b.rows)
    // Taken while the first answer is still held, so these rows belong to the day chosen last.
    const shown = await rowTexts(page)

    release()
    const body = await (await late).body()
    await settled(page)
    expect(await rowTexts(page)).toEqual(shown)
    // The late answer did have content; the rows stayed because the board ignored it, not because
    // nothing came.
    expect(body.length).toBeGreaterThan(0)
    await expect(loading(page)).toHaveCount(0)
  })
}

test.describe('the plastics board', () => {
  const PLASTIC = 'pack-quoted-price/pages/waste/plastic'

  test('a guest sees the gate; 5 s after the board is shown the online form is offered, and it keeps what was typed when refused', async ({ page }) => {
    await page.clock.install({ time: at(6, 9, 0) })
    await page.goto(`/#/${PLASTIC}`)
    await expectTopRoute(page, PLASTIC)
    await expect(topPage(page).getByRole('button', { name: '去登录' })).toBeVisible()
    const form = page.locator('.online-bus')
    // The two advances bracket the 5 s: the form is still hidden after 4.8 s and has to be there
    // after 5.1 s.
    await page.clock.runFor(4_800)
    await expect(form).toBeHidden()
    await page.clock.runFor(300)
    await expect(form).toBeVisible()

    await form.locator('[name="bus_mobile"]').fill('13800000030')
    // The name is left empty on purpose: the refusal must leave the form open with the number
    // still in it.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(lastToast(page)).toHaveText('姓名不能为空')
    await expect(form).toBeVisible()
    await expect(form.locator('[name="bus_mobile"]')).toHaveValue('13800000030')
  })

  test('a member of level 30 sees the first type with its days, and a page past the last ends the paging', async ({ page }) => {
    const asked = listRequests(page, 'getPlasticList')
    await loginThroughGate(page, PLASTIC, MEMBER_30)
    await expect(rows(page)).toHaveCount(20)
    await expect(topPage(page).locator('.board-date__text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    // The first reach adds the last 4 rows to the 20, the second finds no more and shows the end
    // line, and the third must not send a request at all.
    await reachBottom(page)
    await expect(rows(page)).toHaveCount(24)
    await reachBottom(page)
    await expect(topPage(page).getByText('----全部加载完----')).toBeVisible()
    await settled(page)
    const sent = asked.length
    await reachBottom(page)
    await settled(page)
    expect(asked.length).toBe(sent)
  })
})
