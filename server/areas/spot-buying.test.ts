// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { memberSession, type Session } from '../test-client'
import { useTestService } from './business-test-server'

/**
 * Tests the notice board's list and publish calls through a running service, as a signed-in
 * member. The list answers with notices grouped under day headings, and the tests read those
 * groups back to check order, filters and what a publish has added. Publishing a picture takes two
 * steps: the upload returns a name, and the notice then refers to it.
 */
const service = useTestService()
const PNG = readFileSync(resolve(import.meta.dirname ?? '.', '../../e2e/fixtures/media/copper.png'))

const m40 = () => memberSession('13800000040')
/**
 * Kind and keyword are unknown on purpose, so that tests can send values the board refuses.
 */
const list = (s: Session, classId: unknown, keyword: unknown) => service.rpc('/api_infobuy', 'getInfoBuyList', s, classId, keyword)
const publish = (s: Session, form: unknown) => service.rpc('/api_infobuy', 'publishInfoBuy', s, form)

/**
 * fetch sets the multipart header with its boundary itself, so none is given here. The answer is
 * the name to pass on as the notice's image.
 */
async function upload(s: Session): Promise<string> {
  const f = new FormData()
  f.append('file', new Blob([new Uint8Array(PNG)]), 'a.png')
  const q = new URLSearchParams({ action: 'uploadImg', token: s.token ?? '', oid: s.oid ?? '' })
  return (await fetch(`${service.base}/v2/Api_business/json?${q}`, { method: 'POST', body: f })).json()
}

/**
 * Notices per day, in the order of the answer: [3, 2, 2] is seven notices over three days. No
 * match gives an empty list, not an error.
 */
const counts = (data: Record<string, unknown[]>) => Object.values(data).map((g) => g.length)

describe('getInfoBuyList', () => {
  it.each([
    ['every kind, by day, newest day first', 0, '', [3, 2, 2]],
    ['one kind', 1, '', [1, 1]],
    ['a keyword in titles and texts', 0, '铝', [1, 1]],
    ['a keyword nothing holds', 0, '钛', []],
  ])('answers %s', async (_n, classId, keyword, sizes) => {
    const a = await list(m40(), classId, keyword)
    expect(a.code).toBe(1)
    expect(counts(a.data)).toEqual(sizes)
    const headings = Object.keys(a.data)
    // The headings must sort as text in the same order as the days. The copy matters, since sort()
    // changes its array.
    expect([...headings].sort().reverse()).toEqual(headings)
  })

  it('sends a picture notice as its address, and refuses guests and unknown kinds', async () => {
    const all = Object.values((await list(m40(), 4, '')).data).flat() as { type: string; content: string }[]
    expect(all).toEqual([{ title: '', type: '1', content: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/images\/business\/scrap-steel\.jpg$/) }])
    // The member's installation without its token counts as a guest and gets -9999, whereas an
    // unknown kind is an ordinary refusal with code 0.
    expect((await list({ oid: m40().oid, token: '' }, 0, '')).code).toBe(-9999)
    expect((await list(m40(), 9, '')).code).toBe(0)
  })
})

describe('publishInfoBuy', () => {
  it('puts a picture notice at the top of the board', async () => {
    const s = m40()
    // The same session uploads and publishes, because the picture has to be the member's own
    // upload.
    const image = await upload(s)
    expect(await publish(s, { type: 1, class_id: 1, title: '今日收铜', content: '', image })).toMatchObject({ code: 1, msg: '发布成功' })
    const first = Object.values((await list(s, 1, '')).data)[0] as { title: string; content: string }[]
    expect(first[0]).toEqual({ title: '今日收铜', type: '1', content: expect.stringMatching(new RegExp(`/${image}$`)) })
  })

  // Each form is refused for its own reason: a lone space counts as no text, and 1001 characters
  // is one over the limit.
  it.each([
    ['no kind', { type: 0, title: '', content: '收铜', image: '' }, '请选择品种类别'],
    ['a text notice without text', { type: 0, class_id: 1, title: '', content: ' ', image: '' }, '请输入信息内容'],
    ['a text over 1000 characters', { type: 0, class_id: 1, title: '', content: '铜'.repeat(1001), image: '' }, '内容不能超过1000字'],
    ['a picture notice without an upload of the member', { type: 1, class_id: 1, title: '', content: '', image: 'uploads/pffff.png' }, '请上传图片'],
    ['another format', { type: 2, class_id: 1, title: '', content: '收铜', image: '' }, '请选择信息内容格式'],
  ])('refuses %s', async (_n, form, msg) => {
    expect(await publish(m40(), form)).toMatchObject({ code: 0, msg })
  })
})
