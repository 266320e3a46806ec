/*
 * Builds the rich-text utility into one script, loads it into a real page and compares the HTML
 * its functions return with exact strings. The bundle is made once and kept in `bundle`; each test
 * must call `richText` before `sanitize`, because the functions are reached through the page's
 * global `RichText`.
 */
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { expect, test, type Page } from '@playwright/test'

// The sanitiser in a real browser engine: DOMPurify is not reliable under the
// unit tests' DOM stand-in, so what v-html receives is checked here.

const SRC = fileURLToPath(new URL('../src', import.meta.url))
let bundle = ''

test.beforeAll(async () => {
  // `write: false` keeps the result in memory, and the named IIFE format puts the exports on a
  // global, so a plain script tag can load them.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': SRC } },
    build: {
      write: false,
      minify: false,
      lib: { entry: SRC + '/utils/richText.ts', formats: ['iife'], name: 'RichText', fileName: 'rich-text' },
    },
  })) as Rollup.RollupOutput[]
  bundle = out[0].output[0].code
})

async function richText(page: Page): Promise<void> {
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ content: bundle })
}

const sanitize = (page: Page, html: string) => page.evaluate((h) => (window as any).RichText.sanitizeHtml(h) as string, html)

test.describe('sanitizeHtml', () => {
  for (const [name, html, expected] of [
    ['a script', '<p>铜价</p><script>window.hit = 1</script>', '<p>铜价</p>'],
    ['an event handler', '<img src="/static/a.png" onerror="window.hit = 1">', '<img src="/static/a.png">'],
    ['a javascript: link', '<a href="javascript:window.hit=1">点我</a>', '<a>点我</a>'],
    ['an iframe', '<p>a</p><iframe src="https://example.com/"></iframe>', '<p>a</p>'],
    // After text: a style element that opens the body would be moved to the head by the parser, and dropped whatever the sanitiser does.
    ['a style element', '<p>a</p><style>body{display:none}</style><p>b</p>', '<p>a</p><p>b</p>'],
    ['an svg with a handler', '<svg><g onload="window.hit=1"></g></svg>', '<svg><g></g></svg>'],
    ['a form with its fields', '<p>a</p><form action="https://example.com/"><input name="pw"><button>提交</button></form>', '<p>a</p>提交'],
  ]) {
    test(`removes ${name}`, async ({ page }) => {
      await richText(page)
      expect(await sanitize(page, html)).toBe(expected)
      // The scripted samples would set `window.hit` if they ran, so sanitising must not execute
      // them on the way to a correct string.
      expect(await page.evaluate(() => (window as any).hit)).toBeUndefined()
    })
  }

  test("keeps the normaliser's images, links, tables and inline styles", async ({ page }) => {
    await richText(page)
    const html = await page.evaluate(
      (h) => (window as any).RichText.formatRichText(h) as string,
      '<p style="width:300px;color:#c00">铜<br/>价<br>涨</p><img src="https://s.example.com/a.png" width="600" height="400">' +
        '<a href="https://s.example.com/n/1">详情</a>' +
        '<table style="width:700px;border:1px solid #ccc"><tbody><tr><td style="width:50%">1</td></tr></tbody></table>',
    )
    // Proves that the normaliser rewrote the image; otherwise the equality below could hold for
    // untouched input.
    expect(html).toContain('<img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"')
    // Exact equality means that losing a single attribute or style declaration fails the case.
    expect(await sanitize(page, html)).toBe(html)
  })
})
