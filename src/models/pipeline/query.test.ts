/*
 * Pins the query helpers with tables of inputs and exact results: how loose params become pairs,
 * how a URL is joined and what a log line may show. The helpers work only on their arguments, so
 * no server or storage is needed. Since the texts are compared whole, the order of the pairs
 * counts too.
 */
import { describe, expect, it } from 'vitest'
import { actionOf, filterUrl, paramsToString, redactOptions } from './query'

describe('query text', () => {
  it.each([
    ['a record in key order', { action: 'x', token: '', oid: 'o1' }, 'action=x&token=&oid=o1'],
    ['a leading "&"', '&token=t&oid=o', 'token=t&oid=o'],
    ['empty pieces', 'a=1&&b=2&', 'a=1&b=2'],
    ['a piece without "="', 'a&b=2', 'a=&b=2'],
    ['a value holding "="', 'a=x=y', 'a=x=y'],
    ['a repeated key: first place, last value', 'a=1&b=2&a=3', 'a=3&b=2'],
    ['the part behind the first "?"', '/x/json?action=y&token=t', 'action=y&token=t'],
    ['an empty key dropped', '=v&a=1', 'a=1'],
    ['a list', ['a=1'], ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, params, expected) => {
    expect(paramsToString(params)).toBe(expected)
  })
})

describe('request URL', () => {
  it.each([
    ['prefix, path and params', { prefix: 'https://h/v2', url: '/api_prices', params: 'action=getNonferrousList&token=&oid=o' }, 'https://h/v2/api_prices?action=getNonferrousList&token=&oid=o'],
    ['a URL that already has "?"', { prefix: 'P', url: '/Api_account_app/json?action=checkTokenH5', params: '&token=t&oid=o' }, 'P/Api_account_app/json?action=checkTokenH5&token=t&oid=o'],
    ['a URL with two "?" keeps the parts before the second', { prefix: '', url: '/a?b=1?c=2', params: 'd=4' }, '/a?b=1&d=4'],
    ['no params', { prefix: 'P', url: '/x', params: '' }, 'P/x'],
    ['no prefix', { url: '/x', params: { a: 1 } }, '/x?a=1'],
  ])('%s', (_name, options, expected) => {
    // Passes a copy because filterUrl writes the query text back into its argument. In the row
    // with two "?", the split gives "/a", "b=1" and "c=2"; the first two are rejoined and "&d=4"
    // is added.
    expect(filterUrl({ ...options })).toBe(expected)
  })

  it('keeps the params in the options as query text', () => {
    const o = { url: '/x', params: '&a=1&&a=2' }
    filterUrl(o)
    // The empty pieces are skipped and the second a overwrites the first, leaving one pair.
    expect(o.params).toBe('a=2')
  })
})

describe('log form of the options', () => {
  it('blanks the tokens and drops the arguments, keeping the action', () => {
    const o = { url: '/Api_account_app/', params: 'action=webPasswordLogin&token=abc&oid=o1&tmp_token=zz', data: [{ mobile: '13800000000', password: 'secret' }] }
    const r = redactOptions(o)!
    expect(r.params).toBe('action=webPasswordLogin&token=***&oid=o1&tmp_token=***')
    expect(JSON.stringify(r)).not.toMatch(/secret|abc/)
    expect(actionOf(o)).toBe('webPasswordLogin')
    // Redaction works on a copy: the caller's own arguments must remain intact.
    expect(o.data[0].password).toBe('secret')
  })
})
