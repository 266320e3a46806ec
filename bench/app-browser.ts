// The built app against the demo service in test mode, in Chromium at phone size:
// for benches that load real pages (what a route downloads, what a page keeps).
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, type BuildEnvironmentOptions } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { createDemoServer } from '../server/app.ts'
import '../server/endpoints.ts'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const CPU_SLOWDOWN = 4

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export interface AppBrowser {
  origin: string
  outDir: string
  browser: Browser
  /** A fresh phone-sized page with its own storage (or that of a saved state file), the CPU slowed down unless told otherwise. */
  newPhone(cpuSlowdown?: number, storageState?: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>
  close(): Promise<void>
}

/** Builds the app as shipped (no test pages) into a folder of its own and serves it; `options` change the build (minify: false to read a heap snapshot). */
export async function startAppBrowser(name: string, options: BuildEnvironmentOptions = {}): Promise<AppBrowser> {
  const outDir = join(tmpdir(), 'zelmo-bench-' + name)
  await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'warn', build: { ...options, outDir, emptyOutDir: true } })
  const server = createDemoServer({ test: true, distDir: outDir, log: () => undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // BENCH_JS_FLAGS gives the engine flags: "--no-opt --no-maglev --no-sparkplug" leaves the compiled code
  // of the optimising tiers out of a heap figure.
  const jsFlags = process.env.BENCH_JS_FLAGS ? ['--js-flags=' + process.env.BENCH_JS_FLAGS] : []
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', ...jsFlags] })
  return {
    origin,
    outDir,
    browser,
    async newPhone(cpuSlowdown = CPU_SLOWDOWN, storageState?: string) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      return { context, page, cdp }
    },
    async close() {
      await browser.close()
      await new Promise<void>((r) => server.close(() => r()))
    },
  }
}

/** Gzip size of a built file, as a server that compresses would send it. */
export function gzipBytes(outDir: string, urlPath: string): number {
  return gzipSync(readFileSync(join(outDir, urlPath)), { level: 9 }).length
}

export function kb(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KB'
}

/** The page's heap after forced collections, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

export interface HeapParts {
  /** Compiled code: grows as the engine optimises more of the app's functions. */
  code: number
  /** The browser's own records (resource timings, layout shifts, the driver's network log). */
  browser: number
  /** Everything else: the objects, closures, arrays and strings of the page's scripts. */
  objects: number
  /**
   * Of the objects, the hash tables behind the weak maps and sets (Vue keeps its
   * reactive objects in such maps). A collection clears the entries of objects
   * gone but never shrinks a table: a table keeps the size it grew to while
   * garbage waited for a collection, until an insertion finds it mostly cleared
   * and builds it anew. Their size rises and falls with the engine's collection
   * times, not with what the page keeps.
   */
  weakTables: number
  /** Elements no longer in the document that something still holds (a page left behind shows here). */
  detached: number
}

/** The page's heap after forced collections, from a heap snapshot, by kind. */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } }
    nodes: number[]
    edges: number[]
    strings: string[]
  }
  const { meta } = snapshot.snapshot
  const fields = meta.node_fields
  const types = meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const nameAt = fields.indexOf('name')
  const edgeCountAt = fields.indexOf('edge_count')
  const edgeWidth = meta.edge_fields.length
  const edgeTypeAt = meta.edge_fields.indexOf('type')
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index')
  const edgeToAt = meta.edge_fields.indexOf('to_node')
  const internalEdge = meta.edge_types[0].indexOf('internal')
  const parts: HeapParts = { code: 0, browser: 0, objects: 0, weakTables: 0, detached: 0 }
  const tables = new Set<number>()
  let edge = 0
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]]
    const size = snapshot.nodes[i + sizeAt]
    const name = snapshot.strings[snapshot.nodes[i + nameAt]]
    const edges = snapshot.nodes[i + edgeCountAt]
    if (name.startsWith('Detached ')) parts.detached++
    if (type === 'code') parts.code += size
    else if (type === 'native') parts.browser += size
    else parts.objects += size
    if (type === 'object' && (name === 'WeakMap' || name === 'WeakSet')) {
      for (let e = edge; e < edge + edges * edgeWidth; e += edgeWidth) {
        if (snapshot.edges[e + edgeTypeAt] === internalEdge && snapshot.strings[snapshot.edges[e + edgeNameAt]] === 'table') tables.add(snapshot.edges[e + edgeToAt])
      }
    }
    edge += edges * edgeWidth
  }
  for (const t of tables) parts.weakTables += snapshot.nodes[t + sizeAt]
  return parts
}

const top = (page: Page) => page.locator('.kit-frame:visible')

/** Opens a gated route, logs the member in through its gate and waits for the route's frame to show again. */
export async function logInThroughGate(page: Page, origin: string, route: string, member: readonly [string, string]): Promise<void> {
  await page.goto(`${origin}/#/${route}`)
  await top(page).getByRole('button', { name: '去登录' }).click()
  const form = page.locator('.kit-frame[data-route="pages-my/login/login"]')
  await form.getByPlaceholder('请输入手机号码').fill(member[0])
  await form.getByPlaceholder('请输入密码').fill(member[1])
  await form.getByLabel('我已阅读并同意').check()
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(`.kit-frame[data-route="${route}"] .pt-body .table-row-component`).first().waitFor()
}
