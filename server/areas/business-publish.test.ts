// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { memberSession, type Session } from '../test-client'
import { clock } from '../clock'
import { PICTURE_MAX_BYTES, PICTURE_TOO_LARGE, VIDEO_MAX_BYTES, VIDEO_TOO_LARGE } from '../uploads'
import { storedPosts } from './business'
import { NOT_YOURS, SIGNATURE_MS, SIGN_LIMIT, UPLOAD_LIMIT, UPLOAD_TOO_FAST } from './business-publish'
import { useTestService } from './business-test-server'

/**
 * Follows a post from its media to its detail page over HTTP. Pictures go up with the member's
 * session and videos with a signature fetched beforehand; the references they return are then
 * passed to onSubmit, and the result is read from storedPosts, getList and getDetail. Media must
 * therefore be uploaded by the same member before the post is submitted. The refusal cases check
 * the message or code, and where a post is refused for its values, that nothing was stored.
 */
const service = useTestService()
const FIXTURES = resolve(import.meta.dirname ?? '.', '../../e2e/fixtures/media')
const PNG = readFileSync(resolve(FIXTURES, 'copper.png'))
const JPEG = readFileSync(resolve(FIXTURES, 'steel.jpg'))
const WEBM = readFileSync(resolve(FIXTURES, 'clip.webm'))

/**
 * Two different members, so that ownership and per-member limits can be tested against each other.
 * The sessions are made on call, inside the running test.
 */
const m40 = () => memberSession('13800000040')
const m30 = () => memberSession('13800000030')

/**
 * The neutral file name and the untyped blob say nothing of the kind of file, so the service has
 * to tell a PNG from a video by its bytes.
 */
function form(field: string, data: Buffer, name = 'x.bin'): FormData {
  const f = new FormData()
  f.append(field, new Blob([new Uint8Array(data)]), name)
  return f
}

/**
 * The session travels in the query because the body is the form. No content type is set by hand:
 * fetch adds it with the form's boundary. A success answers a bare reference string, a refusal an
 * object with code and msg, hence the loose type.
 */
async function upload(s: Session, data: Buffer, field = 'file'): Promise<{ status: number; body: any }> {
  const q = new URLSearchParams({ action: 'uploadImg', token: s.token ?? '', oid: s.oid ?? '' })
  const res = await fetch(`${service.base}/v2/Api_business/json?${q}`, { method: 'POST', headers: { source: 'vn' }, body: form(field, data) })
  return { status: res.status, body: await res.json() }
}

/**
 * No session is sent here; the signature alone ties the upload to a member. It is encoded so that
 * characters with a meaning in a query arrive unchanged.
 */
async function uploadVideo(signature: string, data: Buffer): Promise<{ status: number; body: any }> {
  const res = await fetch(`${service.base}/vod/upload?signature=${encodeURIComponent(signature)}`, { method: 'POST', body: form('media', data) })
  return { status: res.status, body: await res.json() }
}

const sign = async (s: Session) => (await service.rpc('/Api_business', 'getSign', s)).data.signature as string

/** The twenty values of a new post, with some replaced. */
function values(over: Record<number, unknown> = {}): unknown[] {
  // The order is the contract with onSubmit, which receives these as separate arguments. Among
  // them, 3 is the description, 15 the video id, 18 the pictures, 19 the cover, and 20 the post to
  // edit, with 0 for a new one.
  const v: unknown[] = [[1, 2], 1, '紫铜现货', '', '20', '吨', '现货', '', '赵先生', '13800000040', '申联', '佛山南海', 113.1, 23.1, '', '', 0, [], '', 0]
  // Keys count from one, so { 3: ' ' } replaces v[2], the description.
  for (const [k, x] of Object.entries(over)) v[Number(k) - 1] = x
  return v
}

const submit = (s: Session, v: unknown[]) => service.rpc('/Api_business', 'onSubmit', s, ...v)
/**
 * Takes the highest info_id as the latest post. Sorting a copy leaves the service's own list in
 * its order.
 */
const newest = () => [...storedPosts()].sort((a, b) => b.info_id - a.info_id)[0]

describe('the picture upload', () => {
  it.each([
    ['a PNG', PNG, /^uploads\/p[0-9a-f]{18}\.png$/],
    ['a JPEG', JPEG, /^uploads\/p[0-9a-f]{18}\.jpg$/],
  ])('keeps %s and answers its reference, served back byte for byte', async (_n, data, ref) => {
    const { status, body } = await upload(m40(), data)
    expect(status).toBe(200)
    expect(body).toMatch(ref)
    const back = await fetch(`${service.base}/${body}`)
    // The table passes the same buffer objects, so comparing by identity is enough to tell which
    // type to expect.
    expect(back.headers.get('content-type')).toBe(data === PNG ? 'image/png' : 'image/jpeg')
    expect(Buffer.from(await back.arrayBuffer()).equals(data)).toBe(true)
  })

  // The oversized picture is a real PNG followed by PICTURE_MAX_BYTES of zeros, so it exceeds the
  // limit by the PNG's own length and still starts like a picture. The guest has a valid oid but
  // an empty token.
  it.each([
    ['a video as a picture', () => upload(m40(), WEBM), { code: 0, msg: '只能上传JPG、PNG、GIF或WEBP图片' }],
    ['a picture over the limit', () => upload(m40(), Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)])), { code: 0, msg: PICTURE_TOO_LARGE }],
    ['no file field', () => upload(m40(), PNG, 'other'), { code: 0, msg: '请选择图片' }],
    ['a guest', () => upload({ oid: memberSession('13800000040').oid, token: '' }, PNG), { code: -9999 }],
  ])('refuses %s with a clear message', async (_n, send, answer) => {
    expect((await send()).body).toMatchObject(answer)
  })
})

describe('the video service', () => {
  it('takes a video once per signature, for the member it was made for', async () => {
    const s = m40()
    const signature = await sign(s)
    const first = await uploadVideo(signature, WEBM)
    expect(first.status).toBe(200)
    expect(first.body.data.fileId).toMatch(/^vod[0-9a-f]{16}$/)
    expect(first.body.data.videoUrl).toMatch(/\/uploads\/v[0-9a-f]+\.webm$/)
    // The same signature and the same bytes are refused the second time, so it is the first use
    // that spends the signature.
    expect((await uploadVideo(signature, WEBM)).body).toEqual({ code: 'SIGNATURE_INVALID', message: '签名无效或已过期' })
  })

  // The forged case swaps the last character for a different one and keeps the length. The lapsed
  // case signs first and moves the clock afterwards, one second past the signature's lifetime.
  it.each([
    ['a forged signature', async () => (await sign(m40())).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')), WEBM, 403, 'SIGNATURE_INVALID'],
    [
      'a lapsed signature',
      async () => {
        const s = await sign(m40())
        clock.shift(SIGNATURE_MS + 1000)
        return s
      },
      WEBM,
      403,
      'SIGNATURE_INVALID',
    ],
    ['a picture', () => sign(m40()), PNG, 415, 'BAD_TYPE'],
    ['a video over the limit', () => sign(m40()), Buffer.concat([WEBM, Buffer.alloc(VIDEO_MAX_BYTES)]), 413, 'FILE_TOO_LARGE'],
  ])('refuses %s with a code and a message', async (_n, signature, data, status, code) => {
    try {
      const r = await uploadVideo(await signature(), data)
      expect(r.status).toBe(status)
      expect(r.body.code).toBe(code)
      if (code === 'FILE_TOO_LARGE') expect(r.body.message).toBe(VIDEO_TOO_LARGE)
    } finally {
      // Runs even when an expectation fails, so the shifted clock of the lapsed case does not
      // reach the next one.
      clock.reset()
    }
  })

  it.each([
    ['pictures', UPLOAD_LIMIT.max, async (s: Session) => (await upload(s, PNG)).body],
    ['signatures', SIGN_LIMIT.max, (s: Session) => service.rpc('/Api_business', 'getSign', s)],
  ])('limits the %s a member asks for, not those of another', async (_n, max, ask) => {
    // An accepted picture answers a string, whose code is undefined, so it counts as not refused.
    // The message is compared too, to tell the limit from other refusals with code 0.
    const refused = (a: any) => a?.code === 0 && a?.msg === UPLOAD_TOO_FAST
    const s = m40()
    for (let i = 0; i < max; i++) expect(refused(await ask(s))).toBe(false)
    expect(refused(await ask(s))).toBe(true)
    // Another member still gets through after the first has used up the allowance, so the count is
    // kept per member.
    expect(refused(await ask(m30()))).toBe(false)
  })

  it('gives no signature to a guest', async () => {
    expect((await service.rpc('/Api_business', 'getSign', { oid: m40().oid, token: '' })).code).toBe(-9999)
  })
})

describe('onSubmit', () => {
  it('stores a post with its pictures and video, lists it first, and shows it in full', async () => {
    const s = m40()
    // The uploads come first because onSubmit takes references, not files. The cover is also the
    // third picture, which is why the list shows three images and the last check compares it with
    // images_src[2].
    const pictures = [(await upload(s, PNG)).body, (await upload(s, JPEG)).body]
    const cover = (await upload(s, JPEG)).body
    const video = (await uploadVideo(await sign(s), WEBM)).body.data
    const answer = await submit(s, values({ 15: video.fileId, 16: video.videoUrl, 17: 2, 18: [...pictures, cover], 19: cover }))
    expect(answer).toMatchObject({ code: 1, msg: '发布成功' })
    const post = newest()
    const list = await service.rpc('/Api_business', 'getList', s, 0, 0, 1, '', 0, 0)
    expect(list.data[0]).toMatchObject({ info_id: post.info_id, title: '紫铜现货', type: 1 })
    expect(list.data[0].imgArr).toHaveLength(3)
    const { detail } = (await service.rpc('/Api_business', 'getDetail', s, post.info_id)).data
    // The empty price and date of the sample values come back as fixed texts, the category list
    // [1, 2] as '1,2', and the pictures as one comma-separated string.
    expect(detail).toMatchObject({
      content: '紫铜现货',
      price: '面议或电议',
      eff_date: '长期有效',
      quantity: '20',
      quantityunit: '吨',
      key_words: '现货',
      address: '佛山南海',
      longitude: 113.1,
      latitude: 23.1,
      images: [...pictures, cover].join(','),
      video_cover: cover,
      video_fileid: video.fileId,
      linkurl: video.videoUrl,
      duration: 2,
      class_ids: '1,2',
    })
    expect(detail.video_cover_src).toBe(detail.images_src[2])
  })

  // Each row spoils one part of a valid post. The picture rows cover an empty reference and a path
  // of the static folder, neither of which is an upload by this member.
  it.each([
    ['no category', { 1: [] }, '请选择产品分类'],
    ['four categories', { 1: [1, 2, 3, 4] }, '请选择产品分类'],
    ['an unknown category', { 1: [99] }, '请选择产品分类'],
    ['no description', { 3: ' ' }, '描述不能为空'],
    ['no contact name', { 9: '' }, '请填写姓名'],
    ['no quantity', { 5: '' }, '数量不能为空'],
    ['another unit', { 6: '斤' }, '请选择数量单位'],
    ['no coordinates', { 13: '', 14: '' }, '请重新选地址'],
    ['a bad date', { 8: 'tomorrow' }, '信息有效期不正确'],
    ['an empty picture reference', { 18: [''] }, '图片未上传成功，请删除后重新上传'],
    ['a path that is no upload of the member', { 18: ['images/business/copper-coils.jpg'] }, '图片未上传成功，请删除后重新上传'],
    ['a video that was never uploaded', { 15: 'vod00', 19: '' }, '视频未上传成功，请删除后重新上传'],
  ])('refuses %s', async (_n, over, msg) => {
    // The count is taken before and after, because the service already holds posts of its own.
    const before = storedPosts().length
    expect(await submit(m40(), values(over))).toMatchObject({ code: 0, msg })
    expect(storedPosts()).toHaveLength(before)
  })

  // The files exist and were accepted, but for the other member. A correct reference is not
  // enough; its uploader must be the one who posts.
  it("refuses another member's picture and video", async () => {
    const other = m30()
    const picture = (await upload(other, PNG)).body
    const video = (await uploadVideo(await sign(other), WEBM)).body.data
    expect((await submit(m40(), values({ 18: [picture] }))).code).toBe(0)
    expect((await submit(m40(), values({ 15: video.fileId, 19: picture }))).code).toBe(0)
  })

  it('lets only the owner edit a post, keeping its media, kind and id', async () => {
    const s = m40()
    const picture = (await upload(s, PNG)).body
    await submit(s, values({ 2: 2, 18: [picture] }))
    const post = newest()
    expect(await submit(m30(), values({ 3: '改了', 18: [picture], 20: post.info_id }))).toMatchObject({ code: 0, msg: NOT_YOURS })
    // The id as the twentieth value turns the same call into an edit. The picture is sent again
    // because the values describe the whole post, and addtime must stay as it was, so an edit does
    // not make the post look new.
    expect(await submit(s, values({ 2: 2, 3: '求购黄铜', 18: [picture], 20: post.info_id }))).toMatchObject({ code: 1, msg: '修改成功' })
    expect(storedPosts().find((p) => p.info_id === post.info_id)).toMatchObject({ type: 2, content: '求购黄铜', pictures: [picture], addtime: post.addtime })
    expect(await submit(s, values({ 20: 999999 }))).toMatchObject({ code: 0, msg: '信息不存在或已删除' })
  })

  it("keeps a fixture post's own pictures and video on an edit by its poster", async () => {
    // Picks any stored post that has both a video and pictures and signs in as its poster, so the
    // case does not depend on a particular id.
    const post = storedPosts().find((p) => p.video && p.pictures.length > 0)!
    const owner = await import('../accounts').then((a) => a.findAccount(post.account_id)!)
    const s = memberSession(owner.mobile)
    // This post's media never went through an upload. 'demo-' with the post's id and 'video-cover'
    // refer to the video and cover it already has, and an edit must accept them.
    const answer = await submit(s, values({ 15: 'demo-' + post.info_id, 18: post.pictures, 19: 'video-cover', 20: post.info_id }))
    expect(answer.code).toBe(1)
    expect(storedPosts().find((p) => p.info_id === post.info_id)).toMatchObject({ video: true, pictures: post.pictures })
  })

  it('limits new posts per member', async () => {
    const s = m40()
    const answers = []
    // Eleven identical posts are sent: the first ten are stored, so repeated content is no
    // obstacle, and the eleventh meets the limit.
    for (let i = 0; i < 11; i++) answers.push((await submit(s, values())).code)
    expect(answers).toEqual([...Array(10).fill(1), 0])
  })
})
