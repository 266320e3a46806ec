/*
 * Supplies the configuration and the route table with which the small test app starts. Each route
 * spreads the same base and overrides only what differs, and pages are imported inside load
 * functions, so none is fetched until its load is called.
 */
import type { AppConfig, RouteDef } from '@/kit'

export const KIT_TEST_CONFIG: AppConfig = {
  entryPage: 'kit-test/pages/a',
  networkTimeout: 60000,
  locale: 'zh-Hans',
  appName: 'Kit test',
  version: '0.0.1',
  versionCode: 1,
  barBackground: '#F8F8F8',
  barTextStyle: 'black',
  pageBackground: '#F8F8F8',
  appBackground: '#efeff4',
}

/**
 * Without `as const` the bar would widen to a plain string.
 */
const base = { package: 'kit-test', bar: 'custom' as const, title: '' }

/**
 * The row marked as entry has the same path as entryPage in KIT_TEST_CONFIG; change both together.
 */
export const KIT_TEST_ROUTES: RouteDef[] = [
  { ...base, path: 'kit-test/pages/a', entry: true, load: () => import('./pages/PageA.vue') },
  { ...base, path: 'kit-test/pages/b', load: () => import('./pages/PageB.vue') },
  { ...base, path: 'kit-test/pages/c', load: () => import('./pages/PageC.vue') },
  { ...base, path: 'kit-test/long/long', bar: 'native', title: '长页面', load: () => import('./pages/LongPage.vue') },
  { ...base, path: 'kit-test/mixin/mixin', load: () => import('./pages/MixinPage.vue') },
  { ...base, path: 'kit-test/pull/pull', bar: 'native', title: '下拉', pullDown: true, load: () => import('./pages/PullPage.vue') },
  { ...base, path: 'kit-test/feedback/feedback', bar: 'native', title: '反馈', load: () => import('./pages/FeedbackPage.vue') },
  // A route whose page is not written, and one whose page fails to load.
  { ...base, path: 'kit-test/pages/missing' },
  { ...base, path: 'kit-test/pages/broken', load: () => Promise.reject(new Error('chunk failed')) },
]
