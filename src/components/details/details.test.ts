/*
 * Covers the parts of a details page: tags, likers, comments and their inputs, the call box, the
 * picture list and the disclaimer. Rules that need no markup, such as visibleTags, nextTags and
 * likerAvatars, are called directly with tables, and the components are then mounted to show that
 * they apply them. Most taps end in an event that the owner must answer, so the cases check the
 * event and also that the component has not acted alone. Dialling is the exception and goes
 * straight to the kit.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountInApp } from '@/test-utils/mount'
import { useSettingsStore } from '@/store/modules/settings'
import type { BusinessComment } from '@/types/wire'
import { DEFAULT_AVATAR, likerAvatars, nextTags, visibleTags } from './detailsRules'
import ArticleInfo from './article-info.vue'
import CallBox from './CallBox.vue'
import CommentList from './comment-list.vue'
import CommentPopup from './comment-popup.vue'
import BusinessBottomBar from './business-bottomBar.vue'
import DetailsTags from './details-tags.vue'
import DetialsImgList from './detials-imgList.vue'
import Disclaimer from './disclaimer.vue'

/**
 * Makes a full record from a number, so that number 7 gives id 7 and a matching name and text. The
 * overrides are spread last and win over the defaults; the picture is empty unless a case sets
 * one.
 */
const comment = (i: number, over: Partial<BusinessComment> = {}): BusinessComment => ({
  comment_id: i,
  headimgUrl: '',
  realname: '会员' + i,
  addtime: '2026-05-01 10:00',
  content: '评论' + i,
  likes: 0,
  zan: 0,
  ...over,
})

describe('details-tags', () => {
  // flag: unset before the configuration, true by default, false in review views.
  it.each([
    [undefined, 'Y', true, ['现货', '推荐']],
    [undefined, 'N', false, ['现货', '推荐']],
    [true, 'Y', true, ['推荐', '现货', '推荐']],
    [true, 'Y', false, ['现货', '推荐']],
    [true, 'N', true, ['现货', '推荐']],
    [false, 'Y', true, ['现货']],
    [false, 'N', false, ['现货']],
  ] as const)('flag %s, commend %s, in business details %s: %j', (flag, commend, inDetails, shown) => {
    // A true flag adds "推荐" in front only when commend is "Y" and the view is a business details
    // page; the list's own "推荐" stays, so it can appear twice. A false flag removes it from the
    // list as well, and an unset flag leaves the list as it came.
    expect(visibleTags(flag, commend, inDetails, ['现货', '推荐'])).toEqual(shown)
  })

  it('keeps the tags shown before when a record brings an empty list', async () => {
    const w = mountInApp(DetailsTags, {}, { props: { dataDetails: { classArr: ['现货'], commend: 'N' } } } as never)
    useSettingsStore().cVIEW = { ENABLE_RECOMMEND_ICON: true }
    // The configuration arrives after mounting, so the badges are read once Vue has rendered with
    // it.
    await nextTick()
    expect(w.findAll('.details-tags__badge').map((b) => b.text())).toEqual(['现货'])
    // The new record is empty but commended. The old badge stays, and commend "Y" adds none here,
    // as in the table row for a view outside business details.
    await w.setProps({ dataDetails: { classArr: [], commend: 'Y' } } as never)
    expect(w.findAll('.details-tags__badge').map((b) => b.text())).toEqual(['现货'])
    // A filled list replaces the old one and is not added to it.
    await w.setProps({ dataDetails: { classArr: ['急购'], commend: 'N' } } as never)
    expect(w.findAll('.details-tags__badge').map((b) => b.text())).toEqual(['急购'])
    // An empty text in place of a list counts as empty too and keeps the earlier tags.
    expect(nextTags(['a'], '')).toEqual(['a'])
  })
})

describe('article-info', () => {
  it.each([
    ['an empty text', '', [DEFAULT_AVATAR]],
    ['an empty list', [], [DEFAULT_AVATAR]],
    ['an empty entry', ['/a.png', ''], ['/a.png', DEFAULT_AVATAR]],
  ])('with %s shows the avatars %j', (_n, headList, avatars) => {
    // An empty entry is replaced where it stands, so two entries still give two avatars in the
    // same order; with no entries at all a single default is shown.
    expect(likerAvatars(headList)).toEqual(avatars)
  })

  it('shows the likes and views', () => {
    const w = mount(ArticleInfo, { props: { dataDetails: { headList: '', likes: 4, hits: 90 } } })
    // One avatar despite four likes: the number of avatars follows headList, not the count of
    // likes.
    expect(w.findAll('.article-info__avatar')).toHaveLength(1)
    expect(w.get('.article-info__likes').text()).toBe('4人参与点赞')
    expect(w.get('.article-info__hits').text()).toBe('90 人观看')
  })
})

describe('comment-list', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => comment(i + 1))

  // Twelve comments lie just above the short list's limit of ten, so the two settings give
  // different counts.
  it.each([
    [false, 10],
    [true, 12],
  ])('isAll %s shows %i of 12', (isAll, n) => {
    expect(mount(CommentList, { props: { commentList: twelve, isAll } }).findAll('.comment-list__item')).toHaveLength(n)
  })

  it('names an anonymous commenter, fills the like of zan "1", shows markup as text and reports the comment id', async () => {
    // zan comes as the text "1" here and as the number 1 in the bottom bar's case; both have to
    // count as liked.
    const w = mount(CommentList, { props: { commentList: [comment(7, { realname: '', zan: '1', content: '<img src=x onerror=alert(1)>' })] } })
    expect(w.get('.comment-list__name').text()).toBe('匿名')
    expect(w.get('.comment-list__like').attributes('aria-pressed')).toBe('true')
    expect(w.get('.comment-list__avatar').attributes('src')).toBe(DEFAULT_AVATAR)
    expect(w.find('.comment-list__content img').exists()).toBe(false)
    expect(w.get('.comment-list__content').text()).toBe('<img src=x onerror=alert(1)>')
    await w.get('.comment-list__like').trigger('click')
    // The event carries the comment's id, 7, and not its position in the list, which is 0.
    expect(w.emitted('handleCommentLikes')).toEqual([[7]])
  })
})

describe('the comment inputs', () => {
  // The sheet's send key carries the input's text; "发送" carries none.
  it.each([
    ['comment-popup', CommentPopup],
    ['business-bottomBar', BusinessBottomBar],
  ])('%s reports every change and sends the input\'s text with the send key', async (_n, C) => {
    // One body serves both components: the cast only satisfies the type checker, and the optional
    // call below opens a component that exposes open() and passes over one that does not.
    const w = mount(C as typeof CommentPopup, { props: { commentList: [], sendValue: '' }, attachTo: document.body })
    ;(w.vm as unknown as { open?: () => void }).open?.()
    await nextTick()
    const input = w.findComponent({ name: 'comment-input' }).find('input')
    expect(input.attributes('placeholder')).toBe('我也要说一句...')
    await input.setValue('好货')
    expect(w.emitted('handleKeyInput')).toEqual([['好货']])
    // The owner never updates sendValue, which stays empty, yet the event carries "好货": the send
    // key takes the text from the input itself.
    await input.trigger('keydown', { key: 'Enter' })
    expect(w.emitted('postComment')).toEqual([['好货']])
    expect(input.attributes('maxlength')).toBe('200')
    w.unmount()
  })

  it('"发送" of the sheet sends no text of its own', async () => {
    const w = mount(CommentPopup, { props: { commentList: [comment(1)], commentCount: 1 }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await nextTick()
    // The label is compared in full, so a longer text containing the same word does not match.
    const send = [...document.body.querySelectorAll('button')].find((b) => b.textContent === '发送')!
    expect(document.body.textContent).toContain('评论（1）')
    send.click()
    // Sent once with no argument, so the owner has to use the text it has gathered from
    // handleKeyInput; a handler must cope with both forms of postComment.
    expect(w.emitted('postComment')).toEqual([[]])
    w.unmount()
  })

  it('the bar shows the like and collect state and reports its taps', async () => {
    const w = mount(BusinessBottomBar, { props: { dataDetails: { zan: 1, likes: 5, is_collect: 0 } } })
    expect(w.get('.business-bottom-bar__like').text()).toBe('点赞 5')
    expect(w.get('.business-bottom-bar__like').attributes('aria-pressed')).toBe('true')
    expect(w.get('[aria-label="收藏"]').attributes('aria-pressed')).toBe('false')
    await w.get('.business-bottom-bar__like').trigger('click')
    await w.get('[aria-label="收藏"]').trigger('click')
    await w.get('[aria-label="分享"]').trigger('click')
    // Checks only that the three names are among the events, because the test wrapper also records
    // native ones such as click.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['handleLikes', 'handleCollection', 'showShare']))
  })
})

describe('CallBox', () => {
  it('asks, dials the number and stays; 取消 and the close icon report false', async () => {
    // The kit notes dialled numbers on window, so the list is emptied before the tap.
    window.__kitDialled = []
    const w = mount(CallBox, { props: { isTel: true, phoneNumber: '13900001001' } })
    expect(w.text()).toContain('您确定拨打电话：13900001001')
    await w.get('.call-box__call').trigger('click')
    expect(window.__kitDialled).toEqual(['13900001001'])
    // Dialling neither closes the box nor reports anything, which is why handleTel below holds
    // just the two entries from the cancel button and the close icon.
    expect(w.find('.call-box').exists()).toBe(true)
    await w.get('.call-box__cancel').trigger('click')
    await w.get('.call-box__close').trigger('click')
    expect(w.emitted('handleTel')).toEqual([[false], [false]])
    // The box is still open after both reports; it goes only when the owner turns isTel off.
    await w.setProps({ isTel: false })
    expect(w.find('.call-box').exists()).toBe(false)
  })
})

describe('detials-imgList', () => {
  it('starts as a slide show; handlePicList(true) lists them; a tap on the toggle returns', async () => {
    const w = mount(DetialsImgList, { props: { detailsImg: ['/a.jpg', '/b.jpg'] } })
    // The toggle names what a tap will do, not the present state: "展开图片" stands over the slide
    // show and "收起图片" over the list.
    expect(w.get('.detials-img-list__toggle').text()).toBe('展开图片')
    expect(w.get('.detials-img-list__counter').text()).toBe('1/2')
    ;(w.vm as unknown as { handlePicList(m?: unknown): void }).handlePicList(true)
    await nextTick()
    expect(w.get('.detials-img-list__toggle').text()).toBe('收起图片')
    expect(w.findAll('.detials-img-list__picture')).toHaveLength(2)
    await w.get('.detials-img-list__toggle').trigger('click')
    expect(w.get('.detials-img-list__toggle').text()).toBe('展开图片')
  })

  it('back from the list the slide show is on its first slide, and so is the counter', async () => {
    const w = mount(DetialsImgList, { props: { detailsImg: ['/a.jpg', '/b.jpg', '/c.jpg'] } })
    // Emits the slide show's own change event in place of a swipe. Its index starts at 0, so 2
    // reads as "3/3".
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await nextTick()
    expect(w.get('.detials-img-list__counter').text()).toBe('3/3')
    // The first tap opens the list and the second returns to the slide show. A counter that kept
    // its old value would then say "3/3" over the first slide.
    await w.get('.detials-img-list__toggle').trigger('click')
    await w.get('.detials-img-list__toggle').trigger('click')
    expect(w.get('.detials-img-list__counter').text()).toBe('1/3')
  })

  it('shows nothing without pictures', () => {
    expect(mount(DetialsImgList, { props: { detailsImg: [] } }).find('.detials-img-list').exists()).toBe(false)
  })
})

describe('disclaimer', () => {
  it.each([
    [false, '免责声明：'],
    [true, '授权请致电：400-000-0003'],
  ])('isViewPoint %s', (isViewPoint, text) => {
    // The flag swaps the text, while the name checked last has to appear in both versions.
    const w = mount(Disclaimer, { props: { isViewPoint } })
    expect(w.text()).toContain(text)
    expect(w.text()).toContain('Varnel金属网')
  })
})
