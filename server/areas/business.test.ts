// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { openInstallation } from '../session'
import { BUSINESS_CLASSES } from '../fixtures/business'
import { POST_PAGE_SIZE, distanceMetres, parseListQuery, storedPosts } from './business'
import { useTestService } from './business-test-server'

const service = useTestService()
/**
 * Opens a new installation for each call and never signs in, so these lists are read as a guest.
 */
const rpc = (action: string, ...args: unknown[]) => service.rpc('/Api_business', action, openInstallation(), ...args)

describe('the fixture', () => {
  it('covers every class with sell and find posts, pictures or none, videos and recommended ones', () => {
    const posts = storedPosts()
    expect(posts.length).toBeGreaterThanOrEqual(30)
    for (const c of BUSINESS_CLASSES) expect(posts.some((p) => p.classes.includes(c.class_id))).toBe(true)
    // Each test must hold for at least one post, not all of them for the same post.
    for (const test of [(p: any) => p.type === 1, (p: any) => p.type === 2, (p: any) => p.pictures.length === 0, (p: any) => p.pictures.length >= 3, (p: any) => p.video, (p: any) => p.commend, (p: any) => !p.position])
      expect(posts.some(test)).toBe(true)
  })
})

describe('getList', () => {
  it('pages all posts newest first, as list records with picture addresses on the service host', async () => {
    const first = await rpc('getList', 0, 0, 1, '', 0, 0)
    expect(first.code).toBe(1)
    expect(first.data).toHaveLength(POST_PAGE_SIZE)
    const times = first.data.map((p: any) => p.addtime)
    // The times are formatted text, so this compares them as strings; sorting and reversing must
    // leave the order unchanged.
    expect([...times].sort().reverse()).toEqual(times)
    const withPictures = first.data.find((p: any) => p.imgArr.length)
    expect(withPictures.cover).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/images\/business\/[a-z-]+\.jpg$/)
    // Compares the full set of keys, so a field added to the record fails here as well as one
    // removed.
    expect(Object.keys(first.data[0]).sort()).toEqual(['address', 'addtime', 'class_ids', 'commend', 'company', 'cover', 'hits', 'imgArr', 'info_id', 'latitude', 'likes', 'longitude', 'title', 'type'])
    const all = []
    // Five pages of ten hold at most 50 posts, and a page past the end is empty. A fixture larger
    // than 50 would need more pages here.
    for (let page = 1; page <= 5; page++) all.push(...(await rpc('getList', 0, 0, page, '')).data)
    expect(all).toHaveLength(storedPosts().length)
  })

  it.each([
    ['class 1', [1, 0, 1, ''], (p: any) => p.class_ids.some((c: any) => c.title === '废铜')],
    ['sell', [0, 1, 1, ''], (p: any) => p.type === 1],
    ['find', [0, 2, 1, ''], (p: any) => p.type === 2],
    ['recommended', [0, 0, 1, 'Y'], (p: any) => p.commend === 'Y'],
  ] as const)('%s', async (_name, args, holds) => {
    const { data } = await rpc('getList', ...args)
    // every is true for an empty list, so without this check a filter that matched nothing would
    // pass.
    expect(data.length).toBeGreaterThan(0)
    expect(data.every(holds)).toBe(true)
  })

  it('lists the nearest first on the nearby tab, posts without a position last', async () => {
    // This point coincides with a fixture post's position, which is why the first distance below
    // must be exactly 0.
    const here: [number, number] = [31.4045, 121.4892]
    const all = []
    for (let page = 1; page <= 5; page++) all.push(...(await rpc('getList', 0, 3, page, '', ...here)).data)
    // A post without a position carries '' as its latitude; Infinity puts it after any real
    // distance, as selectPosts does.
    const d = all.map((p: any) => (p.latitude === '' ? Infinity : distanceMetres(...here, p.latitude, p.longitude)))
    expect([...d].sort((a, b) => a - b)).toEqual(d)
    expect(d[0]).toBe(0)
    expect(d.at(-1)).toBe(Infinity)
  })

  // In turn: a class that is not a number, a tab above 3, a page below 1, and a negative class,
  // which the digits-only pattern rejects.
  it.each([[['x', 0, 1, '']], [[0, 4, 1, '']], [[0, 0, 0, '']], [[-1, 0, 1, '']]])('refuses %j', async (args) => {
    expect(await rpc('getList', ...args)).toMatchObject({ code: 0, msg: '参数错误' })
  })

  it('reads a missing position as 0 and drops one out of range', () => {
    expect(parseListQuery([0, 3, 1, ''])).toMatchObject({ latitude: 0, longitude: 0 })
    // '91' reads as a number but exceeds 90, and 'abc' is no number; both fall back to 0 instead
    // of failing the query.
    expect(parseListQuery([0, 3, 1, '', '91', 'abc'])).toMatchObject({ latitude: 0, longitude: 0 })
  })

  it('getCommendList answers the recommended posts; getClass the ten classes', async () => {
    // The 'Y' does the filtering; getCommendList itself differs from getList only in ignoring a
    // position.
    const { data } = await rpc('getCommendList', 0, 0, 1, 'Y')
    expect(data.length).toBeGreaterThan(0)
    expect(data.every((p: any) => p.commend === 'Y')).toBe(true)
    expect((await rpc('getClass')).data).toEqual(BUSINESS_CLASSES)
  })
})
