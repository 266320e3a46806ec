/*
 * Runs afterPage over first and later pages, full and empty, and compares the resulting ids and
 * end mark.
 */
import { describe, expect, it } from 'vitest'
import type { SystemNotice } from '@/types/wire'
import { afterPage, type NoticePages } from './noticePages'

const n = (id: number): SystemNotice => ({ id, title: 't' + id, content: '', addtime: '', is_read: 'N' })
const ids = (p: NoticePages) => p.list.map((x) => x.id)

describe('afterPage', () => {
  // Starts with the end mark set, so the first case can show that a full page 1 clears it.
  const two: NoticePages = { list: [n(1), n(2)], end: true }
  // Columns: name, list shown, page asked, its data, expected ids, expected end mark.
  it.each<[string, NoticePages, number, SystemNotice[], number[], boolean]>([
    ['a full page 1 replaces the list and clears the end mark', two, 1, [n(3)], [3], false],
    ['an empty page 1 empties the list', two, 1, [], [], true],
    ['a later page is appended', { list: [n(1)], end: false }, 2, [n(2)], [1, 2], false],
    ['an empty later page keeps the list and ends the paging', { list: [n(1)], end: false }, 2, [], [1], true],
  ])('%s', (_name, shown, page, data, want, end) => {
    const next = afterPage(shown, page, data)
    expect(ids(next)).toEqual(want)
    expect(next.end).toBe(end)
  })
})
