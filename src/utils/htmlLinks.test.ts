/*
 * Feeds link addresses to linkTarget and checks which of three ways each takes: opened as a page
 * of the app, wrapped for the web-view page, or handed back unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { registerRoutes } from '@/kit/router'
import { ROUTES } from '@/routes'
import { linkTarget } from './htmlLinks'

const DOMAIN = 'https://www.zelmo.test'
const ARTICLE = '/pages/colorant-article-details/colorant-article-details?news_id=1001'
/**
 * Encoding keeps the "?" and "&" of the inner address inside the single url parameter.
 */
const web = (address: string) => '/pages/web-view/web-view?url=' + encodeURIComponent(address)

// linkTarget recognises a page of the app through the route table, so the routes are registered
// before any row runs.
beforeAll(() => registerRoutes(ROUTES, 'pages/index/index'))

describe('linkTarget', () => {
  // The hash is tried as a page first: "#/pages/nowhere/index" is no route, so that whole address
  // goes to the web view instead.
  it.each([
    ['a page of the app', ARTICLE, ARTICLE],
    ["a page of the app in the app's address form", '#' + ARTICLE, ARTICLE],
    ['a page of the app after the service host', DOMAIN + '/h5/#' + ARTICLE, ARTICLE],
    ['a page of the service host', DOMAIN + '/legal-info/a.html?x=1&y=2', web(DOMAIN + '/legal-info/a.html?x=1&y=2')],
    ['the service host in capitals', 'HTTPS://WWW.ZELMO.TEST/n/1', web(DOMAIN + '/n/1')],
    ['an unknown hash after the service host', DOMAIN + '/#/pages/nowhere/index', web(DOMAIN + '/#/pages/nowhere/index')],
    // Left as they are, for the kit to refuse.
    ['another site', 'https://elsewhere.example/n/1', 'https://elsewhere.example/n/1'],
    ['a look-alike host', 'https://www.zelmo.test.evil.example/', 'https://www.zelmo.test.evil.example/'],
    ['the service host over plain http', 'http://www.zelmo.test/n/1', 'http://www.zelmo.test/n/1'],
    ['the service host with a user', 'https://a@www.zelmo.test/n/1', 'https://a@www.zelmo.test/n/1'],
    ['a protocol-relative address', '//elsewhere.example/', '//elsewhere.example/'],
    ['a telephone number', 'tel:10086', 'tel:10086'],
    ['a hash that is no page', '#top', '#top'],
    ['a missing href', null, ''],
  ])('%s', (_n, href, expected) => {
    expect(linkTarget(href, DOMAIN)).toBe(expected)
  })
})
