// A bench of one widget: its harness page (bench/<name>/index.html and main.ts),
// built with the app's vite.config.ts into a temporary folder and opened in
// Chromium at phone size under an origin of its own; the service's pictures
// are not part of it.
import { createHash } from 'node:crypto'
import { existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Alias } from 'vite'
import { chromium, type Browser, type Page } from '@playwright/test'
import { chromiumPath } from './measure.ts'

const here = dirname(fileURLToPath(import.meta.url))
const ORIGIN = 'http://bench.local'
export const CPU_SLOWDOWN = 4

export interface Harness {
  browser: Browser
  page: Page
  /** Errors the page threw so far. */
  errors: string[]
}

/** Builds bench/<name> and opens it with `query`; `alias` replaces modules for the harness (the kit, say). */
export async function openHarness(name: string, query = '', alias: Alias[] = []): Promise<Harness> {
  const root = join(here, name)
  // One folder for each copy of the project, so that copies side by side do not build into each other's.
  const outDir = join(tmpdir(), `zelmo-bench-harness-${name}-${createHash('sha1').update(here).digest('hex').slice(0, 8)}`)
  await build({
    configFile: join(here, '..', 'vite.config.ts'),
    root,
    base: './',
    logLevel: 'warn',
    resolve: { alias },
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(root, 'index.html') } },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.route(ORIGIN + '/**', (route) => {
    const file = join(outDir, normalize(new URL(route.request().url()).pathname).replace(/^\/+/, ''))
    return existsSync(file) ? route.fulfill({ path: file }) : route.fulfill({ status: 404, body: '' })
  })
  await page.goto(ORIGIN + '/index.html' + query)
  return { browser, page, errors }
}
