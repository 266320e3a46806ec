/*
 * Plays upload answers and deletions on a small grid, then checks mediaProblem on states built by
 * hand. The source list and the reference list have to match position for position whatever order
 * the answers come in, because each answer is addressed to an entry's id.
 */
import { describe, expect, it } from 'vitest'
import { MediaGrid, PICTURE_FAILED, PICTURE_UPLOADING, VIDEO_FAILED, VIDEO_UPLOADING, mediaProblem } from './mediaGrid'

// Steps on a grid of three pictures a, b, c (ids 1, 2, 3) whose uploads are under way.
type Step = ['fill', number, string] | ['fail', number] | ['remove', number]

/**
 * The results of the steps are ignored, so a list may include an answer for a deleted entry, which
 * has to change nothing.
 */
function run(steps: Step[]): MediaGrid {
  const g = new MediaGrid()
  for (const src of ['a', 'b', 'c']) g.add('picture', src)
  for (const s of steps) {
    // Testing the first element narrows the tuple type, which makes the third one available for a
    // fill.
    if (s[0] === 'fill') g.fill(s[1], s[2])
    else if (s[0] === 'fail') g.fail(s[1])
    else g.remove(s[1])
  }
  return g
}

describe('the grid fills each entry by its id', () => {
  // Each row gives the name, the steps, the expected sources and the expected references. With
  // entry 2 removed, ids 1 and 3 remain; the late answer for 2 finds no entry, and the references
  // end as ra, rc.
  it.each<[string, Step[], string[], string[]]>([
    [
      'answers in reverse order',
      [
        ['fill', 3, 'rc'],
        ['fill', 2, 'rb'],
        ['fill', 1, 'ra'],
      ],
      ['a', 'b', 'c'],
      ['ra', 'rb', 'rc'],
    ],
    [
      'the first deleted before any answer',
      [
        ['remove', 1],
        ['fill', 2, 'rb'],
        ['fill', 3, 'rc'],
      ],
      ['b', 'c'],
      ['rb', 'rc'],
    ],
    [
      'the middle deleted while the others upload, then its late answer',
      [
        ['remove', 2],
        ['fill', 3, 'rc'],
        ['fill', 2, 'rb'],
        ['fill', 1, 'ra'],
      ],
      ['a', 'c'],
      ['ra', 'rc'],
    ],
    [
      'the last deleted after it answered',
      [
        ['fill', 3, 'rc'],
        ['remove', 3],
        ['fill', 1, 'ra'],
      ],
      ['a', 'b'],
      ['ra', ''],
    ],
    [
      'a failure keeps its slot empty',
      [
        ['fill', 1, 'ra'],
        ['fail', 2],
        ['fill', 3, 'rc'],
      ],
      ['a', 'b', 'c'],
      ['ra', '', 'rc'],
    ],
  ])('%s', (_name, steps, srcs, refs) => {
    const g = run(steps)
    expect(g.srcs()).toEqual(srcs)
    expect(g.refs()).toEqual(refs)
  })

  it('gives every entry its own id, never again after a delete, and counts the room left', () => {
    const g = run([['remove', 3]])
    // Id 3 is not handed out again after its delete. If it were, the late answer for 3 below would
    // land in the new entry.
    expect(g.add('cover', 'v')).toBe(4)
    expect(g.entries.map((e) => e.id)).toEqual([1, 2, 4])
    // Three entries are left of a limit of nine.
    expect(g.room()).toBe(6)
    expect(g.fill(3, 'late')).toBe(false)
  })
})

describe('what keeps the media from being sent', () => {
  // Ids count from 1 in the order of the states, so coverId 2 means the second entry and coverId 0
  // means no video.
  const grid = (states: ('uploading' | 'done' | 'failed')[]) => ({
    entries: states.map((state, i) => ({ id: i + 1, kind: 'picture' as const, src: String(i), ref: state === 'done' ? 'r' + i : '', state })),
  })
  // An unfinished cover is reported as the video's problem, not as a picture's. In the last row
  // coverId 2 matches no entry, so the video no longer counts and one finished picture is enough.
  it.each([
    ['nothing', [], { coverId: 0, fileId: '', failed: false }, ''],
    ['pictures all uploaded', ['done', 'done'], { coverId: 0, fileId: '', failed: false }, ''],
    ['a picture still uploading', ['done', 'uploading'], { coverId: 0, fileId: '', failed: false }, PICTURE_UPLOADING],
    ['a failed picture', ['failed', 'done'], { coverId: 0, fileId: '', failed: false }, PICTURE_FAILED],
    ['a video without its id yet', ['done', 'done'], { coverId: 2, fileId: '', failed: false }, VIDEO_UPLOADING],
    ['a video whose cover still uploads', ['done', 'uploading'], { coverId: 2, fileId: 'vod1', failed: false }, VIDEO_UPLOADING],
    ['a video the service refused', ['done', 'done'], { coverId: 2, fileId: '', failed: true }, VIDEO_FAILED],
    ['a video with its id and cover', ['done', 'done'], { coverId: 2, fileId: 'vod1', failed: false }, ''],
    ['a video whose cover entry was deleted', ['done'], { coverId: 2, fileId: '', failed: false }, ''],
  ] as const)('%s', (_name, states, video, problem) => {
    // The rows are readonly through as const, so the states are copied into a mutable array that
    // the helper's parameter accepts.
    expect(mediaProblem(grid([...states]), video)).toBe(problem)
  })
})
