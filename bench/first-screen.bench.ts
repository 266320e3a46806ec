// What a first screen downloads: the script and style files the app loads when
// it opens at a route, at phone size with the CPU slowed down, as gzip bytes.
// Goal: the entry route at most 70 KB of script.
import { gzipBytes, kb, startAppBrowser } from './app-browser.ts'

const GOAL_JS = 70 * 1024
const ROUTES: [string, string][] = [
  ['entry route (start page)', ''],
  ['login page', 'pages-my/login/login'],
  ['non-ferrous board', 'pack-quoted-price/pages/nonferrous'],
  ['commodities board', 'pack-quoted-price/pages/commodities'],
]

export default async function run(): Promise<void> {
  const app = await startAppBrowser('first-screen')
  try {
    console.log(`\nfirst screen, gzip bytes of the files loaded until the network is idle (390x844, 4x CPU slow-down)`)
    console.log('  ' + 'route'.padEnd(26) + '  script      style      files')
    let entryJs = 0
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
      if (!route) entryJs = js
      console.log('  ' + name.padEnd(26) + '  ' + kb(js).padStart(9) + '  ' + kb(css).padStart(9) + '  ' + String(files.size).padStart(5))
      await context.close()
    }
    console.log(`  goal, the entry route at most ${kb(GOAL_JS)} of script: ${entryJs <= GOAL_JS ? 'met' : 'not met'}`)
  } finally {
    await app.close()
  }
}
