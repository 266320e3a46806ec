/*
 * Drives the media part of a post with the kit, the permission question, the picture upload and
 * the file info mocked. The mocks hold uploads open: picture and cover uploads wait in
 * uploads.pending, and the callbacks of cloud uploads wait in tasks, so each test decides when and
 * in which order answers arrive. beforeEach renews this shared state. The cases follow consent,
 * pictures, the video with its cover, late answers and the texts shown to the user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VideoUploadOptions } from '@/kit'
import { deferred, type Deferred } from '@/test-utils/deferred'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the values they read have to be
 * created through vi.hoisted as well.
 */
const more = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  captureVideoCover: vi.fn(),
  startVideoUpload: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}))
const { kit, kitMock } = await vi.hoisted(() => import('@/test-utils/kit'))
vi.mock('@/kit', (real) => kitMock(real, more))
/**
 * ids records the permissions in the order they are asked, and the one named by refuse is
 * rejected.
 */
const asked = vi.hoisted(() => ({ ids: [] as string[], refuse: '' }))
vi.mock('@/utils/BaseLib', () => ({
  BaseLib: class {
    async askForPermission(id: string) {
      asked.ids.push(id)
      if (id === asked.refuse) throw { permission: id }
    }
  },
}))
/**
 * Pictures and covers share this list in the order their uploads start, so a test picks one by
 * index or takes the newest.
 */
const uploads = vi.hoisted(() => ({ pending: [] as { path: string; d: Deferred<string> }[] }))
vi.mock('./uploadRequest', () => ({
  uploadPicture: (path: string) => {
    const d = deferred<string>()
    uploads.pending.push({ path, d })
    return d.promise
  },
}))
// The size 321 comes back as the cover's file size in the options of the cloud upload.
vi.mock('./definePublish', () => ({ getSignature: vi.fn(), getFileInfo: vi.fn(async () => ({ size: 321 })) }))

const { APP_MIXIN, COVER_FAILED, COVER_WAIT_MS, VIDEO_TOO_LONG, mediaName, progressText, uploadErrorText } = await import('./APP_MIXIN')

/**
 * A zero timeout fires after the queued promise callbacks, so a resolved upload has reached the
 * grid by then. Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))
const owner = { mobile: () => '13800000040', realname: () => '张伟' }
/** The options each cloud upload was started with, and its cancel. */
let tasks: { o: VideoUploadOptions; cancel: ReturnType<typeof vi.fn> }[] = []

beforeEach(() => {
  asked.ids = []
  asked.refuse = ''
  uploads.pending = []
  tasks = []
  // The fractions expose the rounding: duration 12.7 is stored as 12 and size 2000.4 is sent as
  // 2000. The path is numbered by the uploads started so far, so the first video is blob:v0.
  more.chooseVideo.mockImplementation(async () => ({ tempFilePath: 'blob:v' + tasks.length, duration: 12.7, size: 2000.4, width: 320, height: 240 }))
  // The cover's address contains the video's path, which lets an assertion tell whose cover was
  // sent.
  more.captureVideoCover.mockImplementation(async (p: string) => ({ base64: 'data:', width: 320, height: 240, tempUrl: 'blob:cover-' + p }))
  // Keeps the options so that a test calls progress, error and finish by hand; no report comes on
  // its own.
  more.startVideoUpload.mockImplementation((o: VideoUploadOptions) => {
    const cancel = vi.fn()
    tasks.push({ o, cancel })
    return { cancel }
  })
  // Gives at most three paths however large the count is, so an empty grid takes three calls to
  // fill.
  more.chooseImage.mockImplementation(async (o: { count: number }) => ({ tempFilePaths: ['p1', 'p2', 'p3'].slice(0, o.count), tempFiles: [] }))
})

// Restoring here rather than inside the test also covers a test that fails halfway with fake
// timers on.
afterEach(() => vi.useRealTimers())

/** Adds a video and lets its cover upload answer. */
async function addVideo(m: ReturnType<typeof APP_MIXIN>, coverRef = 'uploads/cover.jpg') {
  await m.handleVideo()
  // handleVideo starts the cover's upload last, so the newest pending entry belongs to the cover.
  const cover = uploads.pending.at(-1)!
  cover.d.resolve(coverRef)
  await flush()
  // The cover has its reference now, but the cloud upload has reported nothing yet; the caller
  // does that through the returned task.
  return tasks.at(-1)!
}

describe('consent', () => {
  it.each([
    ['pictures', 'handleImg', ['USER_ALLOWED_ACCESS_CAMERA', 'USER_ALLOWED_ACCESS_MICROPHONE'], more.chooseImage],
    ['the video', 'handleVideo', ['USER_ALLOWED_ACCESS_CAMERA'], more.chooseVideo],
  ] as const)('is asked before the chooser for %s, and a refusal ends it silently', async (_n, method, ids, chooser) => {
    const m = APP_MIXIN(owner)
    // Both methods ask for the camera first, so this refusal stops either one at its first
    // question.
    asked.refuse = 'USER_ALLOWED_ACCESS_CAMERA'
    await m[method]()
    expect(chooser).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalled()
    // The second round uses the same instance, which shows that a refusal does not block a later
    // try.
    asked.refuse = ''
    asked.ids = []
    chooser.mockClear()
    await m[method]()
    expect(asked.ids).toEqual(ids)
    expect(chooser).toHaveBeenCalledTimes(1)
  })
})

describe('pictures', () => {
  it('offers only the room left and reports a failed upload, leaving its slot empty', async () => {
    const m = APP_MIXIN(owner)
    // The room goes 9, 6, 3, so the last chooser call asks for 3.
    for (let i = 0; i < 3; i++) await m.handleImg()
    expect(more.chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    uploads.pending[0].d.reject({ status: 'uploadFile:error', msg: '图片不能超过4MB' })
    uploads.pending[1].d.resolve('uploads/p2.png')
    await flush()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '图片不能超过4MB', icon: 'none' })
    expect(m.values().images.slice(0, 2)).toEqual(['', 'uploads/p2.png'])
    // One picture has failed and seven are still uploading, and either state holds the post back,
    // so only the presence of a problem is checked.
    expect(m.problem()).not.toBe('')
  })
})

describe('the video', () => {
  it('is sent only while its cover stands in the grid, with the ids of its own finish report', async () => {
    const m = APP_MIXIN(owner)
    await m.handleImg()
    for (const [i, u] of uploads.pending.entries()) u.d.resolve('uploads/p' + i + '.png')
    const t = await addVideo(m)
    expect(t.o.mediaName).toBe('来自手机Zelmo网APP-安卓端@-@13800000040张伟@-@-')
    expect(t.o.mediaFile).toMatchObject({ size: 2000, tempCoverFile: 'blob:cover-blob:v0' })
    expect(t.o.coverFile).toEqual({ tempFilePaths: ['blob:cover-blob:v0'], tempFiles: [{ size: 321 }] })
    t.o.progress!({ percent: 0.5 })
    expect(kit.showLoading).toHaveBeenLastCalledWith({ title: '上传中 50%' })
    // The cover already has its reference here; the missing video id is what holds the post back.
    expect(m.problem()).toBe('视频上传中，请稍后提交')
    t.o.finish!({ fileId: 'vodA', videoUrl: 'http://h/uploads/a.webm' })
    expect(kit.hideLoading).toHaveBeenCalled()
    expect(m.problem()).toBe('')
    const refs = ['uploads/p0.png', 'uploads/p1.png', 'uploads/p2.png', 'uploads/cover.jpg']
    expect(m.values()).toEqual({ fileId: 'vodA', videoUrl: 'http://h/uploads/a.webm', duration: 12, images: refs, cover: 'uploads/cover.jpg' })

    // Deleting a picture before the cover keeps the cover's reference; deleting the cover drops the video.
    m.deleteEntry(m.grid.entries[0].id)
    expect(m.values().images).toEqual(refs.slice(1))
    // The cover is the last tile and its id equals video.coverId, so deleting it also empties the
    // video fields and cancels the task. Pictures p1 and p2 stay.
    m.deleteEntry(m.grid.entries.at(-1)!.id)
    expect(m.values()).toEqual({ fileId: '', videoUrl: '', duration: 0, images: refs.slice(1, 3), cover: '' })
    expect(t.cancel).toHaveBeenCalled()
  })

  it('ignores every late report of a video that was replaced', async () => {
    const m = APP_MIXIN(owner)
    const first = await addVideo(m, 'uploads/c1.jpg')
    // The cover is the only tile here. Removing it ends the first attempt and makes room for a
    // second video.
    m.deleteEntry(m.grid.entries[0].id)
    const second = await addVideo(m, 'uploads/c2.jpg')
    // The attempt number and the cover id have both moved on, so these two reports are dropped.
    // Without that check the new video would take the id vodOld and a modal would open for the old
    // error.
    first.o.finish!({ fileId: 'vodOld', videoUrl: 'old' })
    first.o.error!({ code: 'X', message: 'old' })
    expect(kit.showModal).not.toHaveBeenCalled()
    expect(m.problem()).toBe('视频上传中，请稍后提交')
    second.o.finish!({ fileId: 'vodNew', videoUrl: 'new' })
    expect(m.values()).toMatchObject({ fileId: 'vodNew', videoUrl: 'new', cover: 'uploads/c2.jpg', images: ['uploads/c2.jpg'] })
  })

  it("shows the service's error as its code and message only, and the video is not sent", async () => {
    const m = APP_MIXIN(owner)
    const t = await addVideo(m)
    // The extra fields are outside the error's type, hence the cast. uploadErrorText reads only
    // the code and the message, so they stay out of the modal.
    t.o.error!({ code: 'FILE_TOO_LARGE', message: '视频不能超过6MB', signature: 'secret', credentials: { key: 'k' } } as never)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '上传失败', content: 'FILE_TOO_LARGE: 视频不能超过6MB', showCancel: false })
    // Searches all recorded calls as text, so a leak through the title or another option would
    // show too.
    expect(JSON.stringify(kit.showModal.mock.calls)).not.toMatch(/secret|credentials/)
    expect(m.video.uploading).toBe(false)
    expect(m.problem()).toBe('视频上传失败，请删除后重新上传')
  })

  it.each([
    ['of 30 seconds', { duration: 30 }, VIDEO_TOO_LONG],
    ['while one is in the grid', null, '只能上传一个'],
  ])('is refused %s', async (_n, chosen, text) => {
    const m = APP_MIXIN(owner)
    // The limit itself is refused: 30 seconds fails because the check is duration >=
    // MAX_VIDEO_SECONDS. A row with null puts a first video in the grid instead.
    if (chosen) more.chooseVideo.mockResolvedValueOnce({ tempFilePath: 'blob:long', size: 1, width: 1, height: 1, ...chosen })
    else await addVideo(m)
    // In the second row one upload has already started, so the count is compared with this value
    // and not with zero.
    const before = tasks.length
    await m.handleVideo()
    expect(tasks).toHaveLength(before)
    if (chosen) expect(kit.showModal).toHaveBeenCalledWith({ content: text, showCancel: false })
    else expect(kit.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('gives up on a cover that never comes after the time limit, with a message and no video', async () => {
    vi.useFakeTimers()
    // A promise that never settles leaves the time limit as the only way out of the wait.
    more.captureVideoCover.mockImplementation(() => new Promise(() => undefined))
    const m = APP_MIXIN(owner)
    const adding = m.handleVideo()
    // The async form also runs promise callbacks, which handleVideo needs to get past consent and
    // the chooser and start its timer. One millisecond before the limit nothing is shown yet.
    await vi.advanceTimersByTimeAsync(COVER_WAIT_MS - 1)
    expect(kit.showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await adding
    expect(kit.showToast).toHaveBeenCalledWith({ title: COVER_FAILED, icon: 'none' })
    expect(m.grid.length).toBe(0)
    expect(m.isUploadVideo.value).toBe(false)
    expect(tasks).toHaveLength(0)
  })

  it('drops everything that arrives after the page is left', async () => {
    const cover = deferred<{ base64: string; width: number; height: number; tempUrl: string }>()
    more.captureVideoCover.mockReturnValueOnce(cover.promise)
    const m = APP_MIXIN(owner)
    await m.handleImg()
    const adding = m.handleVideo()
    m.dispose()
    cover.resolve({ base64: '', width: 1, height: 1, tempUrl: 'blob:late' })
    uploads.pending[0].d.resolve('uploads/late.png')
    await adding
    await flush()
    expect(tasks).toHaveLength(0)
    // Leaving the page does not clear the grid: the three tiles remain, and the late answer fills
    // none of them.
    expect(m.grid.refs()).toEqual(['', '', ''])
  })
})

describe('texts', () => {
  it.each([
    [0, '上传中 0%'],
    [0.5, '上传中 50%'],
    [0.333333, '上传中 33%'],
    [1, '上传中 100%'],
  ])('progress %s reads %s', (p, text) => expect(progressText(p)).toBe(text))

  // The colon joins only the parts that are present, so a report without a code reads as its
  // message alone and null falls back to the general text.
  it.each([
    [{ code: 'NO_SIGNATURE', message: '获取上传签名失败' }, 'NO_SIGNATURE: 获取上传签名失败'],
    [{ message: '网络错误' }, '网络错误'],
    [null, '上传失败'],
  ])('an error report %j reads %s', (e, text) => expect(uploadErrorText(e)).toBe(text))

  // Only 'ios' selects the iOS wording; every other platform value gets the Android one.
  it.each([
    ['ios', '来自手机Zelmo网APP-iOS端@-@138李@-@-'],
    ['android', '来自手机Zelmo网APP-安卓端@-@138李@-@-'],
  ])('the media name on %s', (platform, name) => expect(mediaName(platform, '138', '李')).toBe(name))
})
