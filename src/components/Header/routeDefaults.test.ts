/*
 * Checks resolveSwitches and resolveBackground against a table of routes. A row gives a route, the
 * properties that differ from the unset set, the switches it expects and the background it
 * expects; both resolvers run on the same merged properties.
 */
import { describe, expect, it } from 'vitest'
import { resolveBackground, resolveSwitches, type HeaderProps } from './routeDefaults'

/**
 * The unset state: -1 for a switch and '' for the background leave the decision to the route, so a
 * row tests pure defaults except for what it overrides.
 */
const none: HeaderProps = { isLogo: -1, isSearch: -1, isBg: -1, isTitle: -1, isBack: -1, isHome: -1, navBgColor: '' }

describe('header elements by route', () => {
  it.each([
    ['the home page', 'pages/index/index', {}, { logo: true, search: true, bgPicture: true, title: false, back: false, home: false }, ''],
    ['the "my" page', 'pages/my/index', {}, { logo: false, search: false, title: true, back: false, home: false }, ''],
    ['the business tab', 'pages/business/index', {}, { search: true, title: true, back: false, home: false }, ''],
    ['a member-area page', 'pages-my/about/about', {}, { logo: false, search: false, bgPicture: false, title: true, back: true, home: true }, 'white'],
    ['the login page', 'pages-my/login/login', {}, { back: false, home: true }, 'white'],
    ['a detail page with isBack 0', 'pages/business-details/business-details', { isBack: 0 }, { back: false, home: true }, 'white'],
    ['a tab page with isBack 1', 'pages/colorant/index', { isBack: 1 }, { back: true, home: false }, ''],
    ['the home page with a white bar', 'pages/index/index', { navBgColor: 'white' }, { search: true }, 'white'],
  ])('%s', (_n, route, props, expected, bg) => {
    const p = { ...none, ...props }
    // toMatchObject compares only the switches a row names; the "my" row, for example, says
    // nothing about bgPicture.
    expect(resolveSwitches(route, p)).toMatchObject(expected)
    expect(resolveBackground(route, p.navBgColor)).toBe(bg)
  })
})
