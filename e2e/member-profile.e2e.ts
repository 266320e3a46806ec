/*
 * Walks a logged-in member through the pages behind the my tab and checks results on the screen,
 * in the requests sent and in the service's own records. Tests reach most pages by tapping an
 * entry, as a member would, and use reopen where a fresh load must show what was kept. serviceCall
 * talks to the service directly with a session passed in, so a test can act as another member or
 * with a session that has ended. ownPosts reads the stored posts, from which the expected titles
 * and ids are taken instead of being written out here. The about page is the one opened without a
 * login.
 */
import type { Page } from '@playwright/test'
import { decodeReply, encodeCall } from '../src/kit/hprose'
import { callArguments } from './hprose-wire'
import { expect, expectToast, expectTopRoute, openRoute, reachBottom, reopen, sessionElsewhere, stored, test, topPage } from './helpers'
import { MEMBERS, logInMember } from './member-steps'

// The member's own pages behind the my tab: the contact profile, his posts,
// the system notices, the settings with logout, the about page and the
// disclaimer.

const MY = 'pages/my/index'
const PUBLISH_FORM = 'pack-business/pages/business-publish/business-publish'
const FOSHAN = { latitude: 23.03, longitude: 113.14 }
const L30_ACCOUNT = 10003

/**
 * The pattern is anchored so that a caption matches whole and not as part of a longer one. It goes
 * into the RegExp unescaped, so names must hold no pattern characters. The step to the parent
 * gives the whole row, which also contains the badge.
 */
const entry = (page: Page, name: string) => topPage(page).locator('.my-page__entry-name', { hasText: new RegExp(`^${name}$`) }).locator('xpath=..')
/**
 * Searched in the whole page and limited to visible ones, so a dialog that is closed but still in
 * the DOM does not match.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** What the service answers a session for an Hprose action. */
async function serviceCall(page: Page, path: string, action: string, session: { oid: string; token: string }, args: unknown[]): Promise<{ code: number; msg: string; data: unknown }> {
  // The session travels in the query and the arguments in an Hprose body, as in the app's calls.
  // The HTTP status is not checked: a refusal is read from code and msg in the decoded reply,
  // which is what callers compare.
  const q = new URLSearchParams({ action, token: session.token, oid: session.oid })
  const res = await page.request.post(`/v2${path}?${q}`, { headers: { source: 'app', 'content-type': 'text/plain; charset=UTF-8' }, data: Buffer.from(encodeCall('hprose', args)) })
  return decodeReply(new Uint8Array(await res.body())) as { code: number; msg: string; data: unknown }
}

/**
 * Type 1 is a post that sells and type 2 one that looks for goods, which the edit link writes as
 * "sell" and "find".
 */
interface StoredPost {
  info_id: number
  title: string
  type: 1 | 2
  account_id: number
}

/**
 * Filtering keeps the order of the answer, and the title checks below expect the member's list in
 * that same order. An account without posts gives an empty array.
 */
async function ownPosts(page: Page, accountId: number): Promise<StoredPost[]> {
  const res = await page.request.get('/__test/business-posts')
  return ((await res.json()) as { posts: StoredPost[] }).posts.filter((p) => p.account_id === accountId)
}

test.describe('with the position granted', () => {
  // Applies to this group alone. The collection test further down runs without a granted position
  // and expects no distances.
  test.use({ geolocation: FOSHAN, permissions: ['geolocation'] })

  test('the contact profile is saved from its editable fields and shows again after a reload', async ({ page }) => {
    await logInMember(page, MEMBERS.l30)
    // Filled by the listener from here on. It is attached before the form opens, so sent[0] is the
    // first save.
    const sent: unknown[][] = []
    page.on('request', (r) => {
      if (r.url().includes('action=editInfo')) sent.push(callArguments(r.postDataBuffer()))
    })
    await topPage(page).locator('.my-page__head').click()
    await expectTopRoute(page, 'pages-my/contact/contact')
    const form = topPage(page)
    await expect(form.getByPlaceholder('请输入公司名称')).toHaveValue('佛山南海铝材贸易')
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(MEMBERS.l30.mobile)
    await form.getByPlaceholder('请输入公司名称').fill('佛山新铝业')
    await form.getByPlaceholder('请输入真实姓名').fill('王小芳')
    await form.getByRole('radio', { name: '男' }).click()
    await form.getByRole('radio', { name: '需要', exact: true }).click()
    await form.getByRole('button', { name: '所在地区' }).click()
    await page.getByRole('button', { name: '宁波北仑再生资源园' }).click()
    await expect(form.locator('.contact__place')).toHaveText('宁波北仑再生资源园')
    // This industry is added to the one the profile already has, which is why the payload carries
    // two ids and two buttons are pressed after the reload.
    await form.getByRole('group', { name: '从事行业' }).getByRole('button', { name: '废铝' }).click()
    // The name under the avatar is the loaded one until saved.
    await expect(form.locator('.contact__name')).toHaveText('王芳')
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '保存成功')
    await expectTopRoute(page, MY)
    await expect(topPage(page).locator('.my-page__name')).toContainText('王小芳')

    const [payload] = sent[0] as [Record<string, unknown>]
    // toMatchObject ignores further fields in the payload. business_mode was not touched in the
    // form, so its [1] shows that loaded values are sent back along with the edited ones.
    expect(payload).toMatchObject({ company: '佛山新铝业', realname: '王小芳', sex: '男', need_promote: '1', building: '宁波北仑再生资源园', engaged: [2, 3], business_mode: [1] })
    // The fields the form doesn't let the member edit must be absent altogether, not merely
    // unchanged; the mobile number is shown in the form and still may not be sent.
    expect(Object.keys(payload).filter((k) => ['mobile', 'headimgUrl', 'provinceID', 'cityID', 'countyID'].includes(k))).toEqual([])

    await reopen(page, 'pages-my/contact/contact')
    const again = topPage(page)
    await expect(again.getByPlaceholder('请输入公司名称')).toHaveValue('佛山新铝业')
    await expect(again.locator('.contact__name')).toHaveText('王小芳')
    await expect(again.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    await expect(again.getByRole('radio', { name: '需要', exact: true })).toHaveAttribute('aria-checked', 'true')
    await expect(again.locator('.contact__place')).toHaveText('宁波北仑再生资源园')
    await expect(again.getByRole('group', { name: '从事行业' }).locator('[aria-pressed="true"]')).toHaveText(['废铝', '废不锈钢'])
  })

  test('the member deletes one of his posts, cannot delete another member’s, and opens the edit of another', async ({ page, browser, baseURL }) => {
    await logInMember(page, MEMBERS.l30)
    const own = await ownPosts(page, L30_ACCOUNT)
    // The list is a snapshot from before the deletion: own[0] gets deleted, own[1] is refused to
    // the other member and then opened for editing. More than two leaves a post over besides
    // these.
    expect(own.length).toBeGreaterThan(2)
    await entry(page, '我的发布').click()
    await expectTopRoute(page, 'pages-my/publish/publish')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const titles = topPage(page).locator('.member-post__title')
    // The list loads ten at a time, so the first ten stored titles are expected, in order;
    // toHaveText with an array also checks the count.
    await expect(titles).toHaveText(own.slice(0, 10).map((p) => p.title))
    // Distances once the position is known.
    await expect.poll(async () => (await topPage(page).locator('.member-post__place').allTextContents()).some((t) => t.includes('• 距离您 '))).toBe(true)

    // A double tap asks once and deletes once.
    await topPage(page).locator('.member-posts__item').first().getByRole('button', { name: '删除' }).dblclick()
    await expect(dialog(page)).toContainText('确定删除发布?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    await expect(dialog(page)).toBeHidden()
    // The deleted post is gone and the following ones move up: with twelve posts the list now
    // shows own[1] to own[10], ten again. With exactly ten it would show nine, which slice allows
    // for.
    await expect(titles).toHaveText(own.slice(1, 11).map((p) => p.title))
    expect((await ownPosts(page, L30_ACCOUNT)).map((p) => p.info_id)).not.toContain(own[0].info_id)

    // Another member's session cannot delete it.
    const other = await sessionElsewhere(browser, baseURL!)
    expect(await serviceCall(page, '/Api_business', 'delete', other, [own[1].info_id])).toMatchObject({ code: 0, msg: '只能删除自己发布的信息' })
    // The refusal is only an answer; reading the stored posts again proves that nothing was
    // removed behind it.
    expect((await ownPosts(page, L30_ACCOUNT)).map((p) => p.info_id)).toContain(own[1].info_id)

    // A new post from the publish sheet.
    await topPage(page).locator('.publish-button').click()
    await page.locator('.publish-popup__choice:visible', { hasText: '我要卖货' }).click()
    await expectTopRoute(page, PUBLISH_FORM)
    // The route sits in the hash, so everything after the first question mark is the page's own
    // query.
    expect(page.url().split('?')[1]).toBe('cat=sell')
    await page.goBack()
    await expectTopRoute(page, 'pages-my/publish/publish')

    await topPage(page).locator('.member-posts__item').first().getByRole('button', { name: '修改' }).click()
    await expectTopRoute(page, PUBLISH_FORM)
    const cat = own[1].type === 1 ? 'sell' : 'find'
    // own[1] heads the list since the deletion, so the first 修改 button belongs to it. Its stored
    // type decides cat, and a post of type 1 must open the form with cat=sell.
    expect(page.url().split('?')[1]).toBe(`type=edit&cat=${cat}&num=2&info_id=${own[1].info_id}`)
  })
})

test('the collection lists the posts collected, the last first, by kind, and a card opens its post', async ({ page }) => {
  await logInMember(page, MEMBERS.l40)
  // Taken from the browser's storage, so the direct calls below collect in this member's name and
  // the page then lists the result.
  const session = { oid: (await stored<string>(page, 'oid'))!, token: (await stored<string>(page, 'token'))! }
  const posts = await ownPosts(page, L30_ACCOUNT)
  const sell = posts.find((p) => p.type === 1)!
  const find = posts.find((p) => p.type === 2)!
  // Awaited one after the other, so the find post is collected last and must head the list.
  // Sending both at once would leave that order to chance.
  for (const p of [sell, find]) expect(await serviceCall(page, '/Api_business', 'collect', session, [p.info_id])).toMatchObject({ code: 1 })
  await entry(page, '我的收藏').click()
  await expectTopRoute(page, 'pages-my/collection/collection')
  // Turns down the question for the position, which the list asks before it shows anything to
  // check for distances.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  const titles = topPage(page).locator('.member-post__title')
  await expect(titles).toHaveText([find.title, sell.title])
  // Without a position, no distances.
  await expect(topPage(page).locator('.member-post__place').first()).not.toContainText('距离您')
  await topPage(page).getByRole('tab', { name: '卖货' }).click()
  await expect(topPage(page).getByRole('tab', { name: '卖货' })).toHaveAttribute('aria-selected', 'true')
  await expect(titles).toHaveText([sell.title])
  await titles.first().click()
  await expectTopRoute(page, 'pages/business-details/business-details')
  expect(page.url().split('?')[1]).toBe(`info_id=${sell.info_id}`)
})

test('a notice read lowers the unread count on the tab bar; the list pages to its end', async ({ page }) => {
  await logInMember(page, MEMBERS.l30)
  await expect(page.locator('.tab-bar__badge')).toHaveText('2')
  await entry(page, '系统通知').click()
  await expectTopRoute(page, 'pages-my/system-msg/system-msg')
  const list = topPage(page)
  await expect(list.locator('.system-msg__box')).toHaveCount(10)
  // Both unread notices are among the first ten, and the first box is one of them, so opening it
  // takes the dots from 2 to 1.
  await expect(list.locator('.system-msg__dot')).toHaveCount(2)
  await list.locator('.system-msg__box').first().click()
  const popup = page.locator('.notice-popup:visible')
  await expect(popup.locator('.notice-popup__title')).toHaveText('通知内容')
  await expect(popup.locator('.notice-popup__content')).not.toBeEmpty()
  // Checked while the popup is still open: the notice counts as read on opening, not on closing.
  await expect(list.locator('.system-msg__dot')).toHaveCount(1)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)

  await reachBottom(page)
  await expect(list.locator('.system-msg__box')).toHaveCount(12)
  // Twelve notices make a full page of ten and a rest of two, yet the end line is not shown with
  // them. It takes one more arrival at the bottom, which adds no box.
  await expect(list.locator('.system-msg__end')).toHaveCount(0)
  await reachBottom(page)
  await expect(list.locator('.system-msg__end')).toHaveText('没有更多通知')
  await expect(list.locator('.system-msg__box')).toHaveCount(12)

  await page.goBack()
  await expectTopRoute(page, MY)
  // The tab bar and the menu entry show the count separately, so both must have followed the
  // reading without a reload.
  await expect(page.locator('.tab-bar__badge')).toHaveText('1')
  await expect(entry(page, '系统通知').locator('.van-badge')).toHaveText('1')
})

test('logout ends the session, and neither "清除缓存" nor a reload logs the member back in', async ({ page }) => {
  await logInMember(page, MEMBERS.l30)
  // Kept outside the page, because logout clears the token from storage and the test still needs
  // it afterwards.
  const session = { oid: (await stored<string>(page, 'oid'))!, token: (await stored<string>(page, 'token'))! }
  await entry(page, '设置').click()
  await expectTopRoute(page, 'pages-my/setting/setting')
  const settings = topPage(page)
  await expect(settings.locator('.setting__row').first()).toContainText(MEMBERS.l30.mobile)

  // A session refresh renews the token and keeps the member logged in.
  await settings.getByRole('button', { name: '清除缓存' }).click()
  await expectToast(page, '清除缓存成功')
  await expectTopRoute(page, MY)
  await expect(topPage(page).locator('.my-page__mobile')).toHaveText(MEMBERS.l30.mobile)
  const renewed = (await stored<string>(page, 'token'))!
  expect(renewed).not.toBe(session.token)
  // The later check must use the token that logout ended. With the one replaced here, a refusal
  // could come from the renewal and would say nothing about the logout.
  session.token = renewed
  await entry(page, '设置').click()
  await expectTopRoute(page, 'pages-my/setting/setting')

  // The cancellation says what it does; cancelled, the menu stays until its own "取消".
  const menu = page.locator('.action-menu--show')
  await settings.getByRole('button', { name: '更多账号设置' }).click()
  await expect(menu).toContainText('更多账号设置')
  await menu.getByRole('menuitem', { name: '注销账号' }).click()
  await expect(dialog(page)).toContainText('注销账号需联系客服办理，是否先退出登录？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // Dialog and menu each have a 取消 button, so each tap is scoped to its own box. Cancelling the
  // dialog must leave the menu open beneath it.
  await expect(menu).toBeVisible()
  await menu.getByRole('button', { name: '取消' }).click()
  await expect(menu).toHaveCount(0)

  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(dialog(page)).toContainText('是否退出登录')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expectToast(page, '退出成功')
  await expectTopRoute(page, MY)
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  // The keys are treated differently: the login record is removed, the token is blanked and the
  // oid stays as it was.
  expect(await stored(page, 'loginInfo')).toBeNull()
  expect(await stored(page, 'token')).toBe('')
  expect(await stored(page, 'oid')).toBe(session.oid)
  // The service ended the session: the old token serves nothing.
  expect(await serviceCall(page, '/Api_insite_msg', 'unreadCounts', session, [])).toMatchObject({ code: -9999 })

  await reopen(page, 'pages-my/setting/setting')
  // The same button that renewed the session before now has none to renew. It must say so and must
  // not bring the member back.
  await topPage(page).getByRole('button', { name: '清除缓存' }).click()
  await expectToast(page, '登录已失效，请重新登录')
  // At most the guest record.
  expect((await stored<{ type?: number }>(page, 'loginInfo'))?.type ?? 0).toBe(0)
  await reopen(page, MY)
  await expect(topPage(page).getByRole('button', { name: '登录' })).toBeVisible()
  await expect(page.locator('.tab-bar__badge')).toHaveCount(0)
})

test('the about page shows the build information at every tenth tap on its footer, and hides it at the next', async ({ page }) => {
  await openRoute(page, 'pages-my/about/about')
  const about = topPage(page)
  await expect(about.locator('.about__text').first()).toContainText('Zelmo网（')
  const footer = about.locator('.about__footer')
  await expect(footer).toContainText(`©${new Date().getFullYear()} Zelmo网`)
  // Nine taps must show nothing and the tenth shows the block. Ten more, twenty in all, hide it
  // again.
  for (let i = 0; i < 9; i++) await footer.click()
  await expect(about.locator('.about__build')).toHaveCount(0)
  await footer.click()
  // The channel must have a value without spaces, while the last line is checked for its label
  // alone and may be empty after it.
  await expect(about.locator('.about__build-line').first()).toHaveText(/^CHANNEL：\S+$/)
  await expect(about.locator('.about__build-line').last()).toHaveText(/^APP_WGT：/)
  for (let i = 0; i < 10; i++) await footer.click()
  await expect(about.locator('.about__build')).toHaveCount(0)
})

test('the disclaimer opens from the settings with its four sections', async ({ page }) => {
  await logInMember(page, MEMBERS.l11)
  await entry(page, '设置').click()
  await topPage(page).getByRole('link', { name: '免责声明' }).click()
  await expectTopRoute(page, 'pages-my/disclaimer/disclaimer')
  const text = topPage(page)
  await expect(text.locator('.disclaimer-page__title')).toHaveText('《Zelmo网免责声明》')
  // Arrays compare count and order as well, so an added, missing or moved heading fails here.
  await expect(text.locator('h2')).toHaveText(['报价类', '资讯类', '商机类', '评论类'])
  await expect(text.locator('h3')).toHaveText(['㈠ 非原创类', '㈡ 原创类', '跟贴用户自律公约：'])
  await expect(text.locator('ol > li')).toHaveCount(8)
})
