import { describe, expect, it } from 'vitest'
import { parseQuery, queryText, resolvePath, splitTarget } from './url'

describe('resolvePath', () => {
  it.each([
    // absolute targets ignore the current page
    ['/pages/index/index', 'pages/my/index', 'pages/index/index'],
    ['/pages/index/index', undefined, 'pages/index/index'],
    ['  /pages/index/index ', 'pages/my/index', 'pages/index/index'],
    ['/pages//index/./index/', undefined, 'pages/index/index'],
    // relative targets resolve against the current page's folder
    ['../business-details/business-details', 'pages/business/index', 'pages/business-details/business-details'],
    ['detail', 'pack-promotions/pages-group-purchase/my-bills/my-bills', 'pack-promotions/pages-group-purchase/my-bills/detail'],
    ['./stock', 'pack-quoted-price/pages/varieties/futures', 'pack-quoted-price/pages/varieties/stock'],
    ['../../pages/waste/am', 'pack-quoted-price/pages/varieties/futures', 'pack-quoted-price/pages/waste/am'],
    ['pages/index/index', undefined, 'pages/index/index'],
    // ".." never climbs above the root
    ['../../../../x/y', 'a/b/c', 'x/y'],
    ['..', 'a/b', ''],
  ])('%s from %s is %s', (target, current, expected) => {
    expect(resolvePath(target, current)).toBe(expected)
  })
})

describe('splitTarget', () => {
  it.each([
    ['/a/b', { path: '/a/b', query: '' }],
    ['/a/b?', { path: '/a/b', query: '' }],
    ['/a/b?x=1&y=2', { path: '/a/b', query: 'x=1&y=2' }],
    // only the first question mark splits: a value may hold an address with its own query
    ['/a/b?u=http://h/p?q=1', { path: '/a/b', query: 'u=http://h/p?q=1' }],
  ])('%s', (url, expected) => {
    expect(splitTarget(url)).toEqual(expected)
  })
})

describe('parseQuery', () => {
  it.each([
    ['', {}],
    ['id=42', { id: '42' }],
    // values stay as the raw text of the URL
    ['kw=%E9%93%9C&sp=a+b&zh=铜', { kw: '%E9%93%9C', sp: 'a+b', zh: '铜' }],
    ['%E5%90%8D=v', { '%E5%90%8D': 'v' }],
    // only the first "=" splits a pair
    ['eq=a=b', { eq: 'a=b' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['a=1&&b=2&', { a: '1', b: '2' }],
    ['=orphan&c=3', { c: '3' }],
    ['a=1&a=2', { a: '2' }],
  ])('%j', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })

  it('takes names of object internals as plain names, and pollutes nothing', () => {
    expect(parseQuery('constructor=1&toString=2').constructor).toBe('1')
    parseQuery('__proto__=x&a=1')
    expect(({} as Record<string, unknown>).a).toBeUndefined()
  })

  it('round-trips through queryText', () => {
    const text = 'info_id=7&kw=%E9%93%9C&flag='
    expect(queryText(parseQuery(text))).toBe(text)
  })
})
