// What a first screen downloads and when it paints, at phone size (390x844) with
// the CPU slowed down 4x, against the demo service on loopback.
// - Each route once: the script and style files loaded until the network is idle.
// - The home page as a guest on a first start, at least five loads, each beside a
//   load of the reference (a bare Vue page of one picture and one table, built
//   from bench/first-screen/): the largest contentful paint, the script (gzip)
//   arrived before it, and the milestones of the page's start (where the
//   milliseconds go).
// - The home page as a member at level 30: the moment its first composite price
//   row is painted (a performance mark of the page).
// Goals: at most 100 KB of script before the largest paint, the largest paint
// within 0.9 s, the member's first composite row within 1.0 s.
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Page } from '@playwright/test'
import { gzipBytes, kb, startAppBrowser, type AppBrowser } from './app-browser.ts'
import { median } from './measure.ts'
import { FIRST_ROW_MARK } from '../src/components/home/priceBoxLinks.ts'

const here = dirname(fileURLToPath(import.meta.url))
const GOAL_LCP_MS = 900
const GOAL_JS = 100 * 1024
const GOAL_MEMBER_ROW_MS = 1000
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
const MEMBER = { mobile: '13800000030', password: 'zelmo30' }
const ROUTES: [string, string][] = [
  ['home page', ''],
  ['login page', 'pages-my/login/login'],
  ['non-ferrous board', 'pack-quoted-price/pages/nonferrous'],
  ['commodities board', 'pack-quoted-price/pages/commodities'],
]

/** What one load measured, in ms from the navigation's start, and gzip bytes. */
interface Load {
  lcp: number
  jsBeforeLcp: number
  /** The script files arrived before the largest paint, with their gzip bytes. */
  files: [string, number][]
  /** Milestones of the start, by name. */
  marks: Record<string, number>
}

interface Timing {
  lcp: number
  scripts: { path: string; end: number }[]
  resources: { path: string; start: number; end: number }[]
  marks: Record<string, number>
}

const observeLcp = (page: Page) =>
  page.addInitScript(() => {
    const w = window as unknown as { __lcp: number }
    w.__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  })

async function timing(page: Page): Promise<Timing> {
  // No named functions inside: the bench's compiler would wrap them in a helper the page lacks.
  return page.evaluate((mark): Timing => {
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ url: new URL(r.name), start: r.startTime, end: r.responseEnd }))
    const row = performance.getEntriesByName(mark)[0]
    return {
      lcp: (window as unknown as { __lcp: number }).__lcp,
      scripts: res.filter((r) => /\.js$/.test(r.url.pathname)).map((r) => ({ path: r.url.pathname, end: r.end })),
      resources: res.map((r) => ({ path: r.url.pathname + r.url.search, start: r.start, end: r.end })),
      marks: row ? { 'first composite row painted': row.startTime } : {},
    }
  }, FIRST_ROW_MARK)
}

/** The largest paint settles once nothing larger comes: the page's requests done, two frames after. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

function loadOf(app: AppBrowser, t: Timing): Load {
  const files = t.scripts.filter((s) => s.end <= t.lcp).map((s): [string, number] => [s.path, gzipBytes(app.outDir, s.path)])
  const js = files.reduce((n, [, b]) => n + b, 0)
  const first = (re: RegExp, key: 'start' | 'end') => {
    const hits = t.resources.filter((r) => re.test(r.path)).map((r) => r[key])
    return hits.length ? Math.min(...hits) : NaN
  }
  const last = (re: RegExp, key: 'start' | 'end') => {
    const hits = t.resources.filter((r) => re.test(r.path)).map((r) => r[key])
    return hits.length ? Math.max(...hits) : NaN
  }
  const calls = /^\/v2\//
  const scripts = t.scripts.filter((s) => s.end <= t.lcp).map((s) => s.end)
  return {
    lcp: t.lcp,
    jsBeforeLcp: js,
    files,
    marks: {
      'entry script arrived': first(/\/assets\/shell-[^/]*\.js$/, 'end'),
      'home chunk requested': first(/\/assets\/pages-index-index-[^/]*\.js$/, 'start'),
      'last script before the paint arrived': scripts.length ? Math.max(...scripts) : NaN,
      'first service call sent': first(calls, 'start'),
      'last service call sent (before the paint)': Math.max(...t.resources.filter((r) => calls.test(r.path) && r.start <= t.lcp).map((r) => r.start)),
      'banner picture requested': first(/\/static\/images\/banner\//, 'start'),
      'banner picture arrived': first(/\/static\/images\/banner\//, 'end'),
      'largest contentful paint': t.lcp,
      ...t.marks,
      'last service call answered': last(calls, 'end'),
    },
  }
}

const spread = (xs: number[], f: (x: number) => string) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return '-'
  return `${f(s[0])} / ${f(s[s.length >> 1])} / ${f(s[s.length - 1])}`
}
const ms = (x: number) => x.toFixed(0)

async function buildReference(app: AppBrowser): Promise<void> {
  const root = join(here, 'first-screen')
  await build({ configFile: join(here, '..', 'vite.config.ts'), root, base: './', logLevel: 'warn', build: { outDir: join(app.outDir, 'bare'), emptyOutDir: true, rolldownOptions: { input: join(root, 'index.html') } } })
}

async function loadOnce(app: AppBrowser, url: string, waitRow: boolean, storage?: string): Promise<Load> {
  const { context, page } = await app.newPhone(undefined, storage)
  try {
    await observeLcp(page)
    await page.goto(url, { waitUntil: 'load' })
    if (waitRow) await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_ROW_MARK)
    await settle(page)
    return loadOf(app, await timing(page))
  } finally {
    await context.close()
  }
}

/** Logs the level-30 member in once; its storage opens the member's loads. */
async function memberStorage(app: AppBrowser): Promise<string> {
  const { context, page } = await app.newPhone(1)
  try {
    await page.goto(app.origin + '/#/pages-my/login/login')
    const form = page.locator('.kit-frame:visible')
    await form.getByPlaceholder('请输入手机号码').fill(MEMBER.mobile)
    await form.getByPlaceholder('请输入密码').fill(MEMBER.password)
    await form.getByLabel('我已阅读并同意').check()
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('.kit-frame:visible[data-route="pages/my/index"]').waitFor()
    const file = join(app.outDir, 'member-storage.json')
    await context.storageState({ path: file })
    return file
  } finally {
    await context.close()
  }
}

export default async function run(): Promise<void> {
  const app = await startAppBrowser('first-screen')
  try {
    await buildReference(app)
    console.log(`\nfirst screen, gzip bytes of the files loaded until the network is idle (390x844, 4x CPU slow-down, empty storage, loopback)`)
    console.log('  ' + 'route'.padEnd(26) + '  script      style      files')
    for (const [name, route] of ROUTES) {
      const { context, page } = await app.newPhone()
      const files = new Set<string>()
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname
        if (/\.(js|css)$/.test(path)) files.add(path)
      })
      await page.goto(app.origin + '/' + (route ? '#/' + route : ''), { waitUntil: 'networkidle' })
      await page.locator('.kit-frame').first().waitFor()
      await page.waitForLoadState('networkidle')
      let js = 0
      let css = 0
      for (const f of files) {
        const n = gzipBytes(app.outDir, f)
        if (f.endsWith('.js')) js += n
        else css += n
      }
      console.log('  ' + name.padEnd(26) + '  ' + kb(js).padStart(9) + '  ' + kb(css).padStart(9) + '  ' + String(files.size).padStart(5))
      await context.close()
    }

    // Side by side: each home load beside a reference load, so that both meet the same machine.
    const home: Load[] = []
    const bare: Load[] = []
    for (let i = 0; i < RUNS; i++) {
      home.push(await loadOnce(app, app.origin + '/', true))
      bare.push(await loadOnce(app, app.origin + '/bare/index.html', false))
    }
    const storage = await memberStorage(app)
    const member: Load[] = []
    for (let i = 0; i < RUNS; i++) member.push(await loadOnce(app, app.origin + '/', true, storage))

    const memberRow = member.map((l) => l.marks['first composite row painted'])
    const ratios = home.map((l, i) => l.lcp / bare[i].lcp)
    console.log(`\nhome page, first start as a guest, ${RUNS} loads each beside a load of the bare page (min / median / max)`)
    console.log('  ' + 'case'.padEnd(48) + 'home page'.padEnd(30) + 'bare page')
    console.log('  ' + 'largest contentful paint (ms)'.padEnd(48) + spread(home.map((l) => l.lcp), ms).padEnd(30) + spread(bare.map((l) => l.lcp), ms))
    console.log('  ' + 'script arrived before it (gzip)'.padEnd(48) + spread(home.map((l) => l.jsBeforeLcp), kb).padEnd(30) + spread(bare.map((l) => l.jsBeforeLcp), kb))
    console.log('  ' + 'largest paint, home / bare of the same run'.padEnd(48) + spread(ratios, (x) => x.toFixed(2) + 'x'))
    console.log(`\n  where the milliseconds go (guest, medians of ${RUNS}, ms from the navigation)`)
    for (const name of Object.keys(home[0].marks)) console.log('    ' + name.padEnd(46) + ms(median(home.map((l) => l.marks[name] ?? NaN))).padStart(6))
    if (process.env.BENCH_FILES) for (const [f, b] of home[0].files) console.log('    ' + f.padEnd(60) + kb(b).padStart(9))
    console.log(`\nhome page as a member at level 30, ${RUNS} loads: first composite row painted ${spread(memberRow, ms)} ms, largest paint ${spread(member.map((l) => l.lcp), ms)} ms`)
    const worstJs = Math.max(...home.map((l) => l.jsBeforeLcp))
    console.log(`  goal, at most ${kb(GOAL_JS)} of script before the largest paint: ${worstJs <= GOAL_JS ? 'met' : 'not met'} (largest of the loads ${kb(worstJs)})`)
    console.log(`  goal, the largest paint within ${GOAL_LCP_MS} ms: ${median(home.map((l) => l.lcp)) <= GOAL_LCP_MS ? 'met' : 'not met'} (median)`)
    console.log(`  goal, the member's first composite row within ${GOAL_MEMBER_ROW_MS} ms: ${median(memberRow) <= GOAL_MEMBER_ROW_MS ? 'met' : 'not met'} (median)`)
  } finally {
    await app.close()
  }
}
