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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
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
}

/** The page's heap after forced collections, from a heap snapshot, by kind. */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const width = fields.length
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const parts: HeapParts = { code: 0, browser: 0, objects: 0 }
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]]
    const size = snapshot.nodes[i + sizeAt]
    if (type === 'code') parts.code += size
    else if (type === 'native') parts.browser += size
    else parts.objects += size
  }
  return parts
}
