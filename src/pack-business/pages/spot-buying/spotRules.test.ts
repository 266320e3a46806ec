/*
 * Table-driven checks of three pure functions: one reads a query into a list entry, one turns an
 * answer into groups, and one finds a notice's first problem. Nothing is mocked and no state
 * passes between cases. The notice texts are compared through the imported constants, so rewording
 * one breaks no case here.
 */
import { describe, expect, it } from 'vitest'
import { NO_FORMAT, NO_KIND, NO_PICTURE, NO_TEXT, groupsOf, listEntry, noticeProblem } from './spotRules'

describe("the list's query", () => {
  // Tab ids run from 0 to 5, the indexes of TABS: 'x' fails the digit pattern, while '9' passes it
  // and fails the range.
  it.each([
    ['a tab', { currentId: '3' }, { tab: 3, keyword: null, askKeyword: false }],
    ['a tab that is no number', { currentId: 'x' }, { tab: null, keyword: null, askKeyword: false }],
    ['a tab out of range', { currentId: '9' }, { tab: null, keyword: null, askKeyword: false }],
    ['a search with an encoded keyword', { action: 'search', query: encodeURIComponent('废铜 光亮') }, { tab: null, keyword: '废铜 光亮', askKeyword: false }],
    ['a search without a keyword', { action: 'search', currentId: '1' }, { tab: 1, keyword: null, askKeyword: true }],
    ['a keyword without the search action', { query: 'x' }, { tab: null, keyword: null, askKeyword: false }],
  ])('%s', (_n, q, entry) => expect(listEntry(q)).toEqual(entry))
})

describe('groups of an answer', () => {
  // Key b is written before a, so sorting the keys would fail the cases.
  const data = { b: [{ title: '', type: '0', content: 'x' }], a: [{ title: 't', type: '1', content: 'u' }] }
  it.each([
    ['the first unfolded', true, [true, false]],
    ['all folded', false, [false, false]],
  ])('in the order of the keys, %s', (_n, openFirst, open) => {
    const g = groupsOf(data, openFirst)
    expect(g.map((x) => x.title)).toEqual(['b', 'a'])
    expect(g.map((x) => x.open)).toEqual(open)
  })

  it.each([null, [], 'text', { a: 'no list' }])('none from %j', (d) => expect(groupsOf(d, true)).toEqual([]))
})

describe('a notice before it goes out', () => {
  // A valid text notice. Each row overrides only the fields it names, so the failing picture row
  // keeps its text.
  const form = { type: 0 as 0 | 1, class_id: 1, title: '', content: '收铜', image: '' }
  it.each([
    ['no kind', { class_id: undefined }, NO_KIND],
    ['a text notice without text', { content: ' ' }, NO_TEXT],
    ['a picture notice without a picture, text typed before', { type: 1 as const }, NO_PICTURE],
    ['another format', { type: 2 as never }, NO_FORMAT],
    ['a text notice', {}, ''],
    ['a picture notice', { type: 1 as const, image: 'uploads/p.png' }, ''],
  ])('%s', (_n, change, problem) => expect(noticeProblem({ ...form, ...change })).toBe(problem))
})
