// What the picture scripts share: pictures drawn as SVG, rendered by Chromium
// and written as PNG (JPEG for .jpg names) under server/static/images/. Chromium is CHROMIUM_PATH,
// else the chromium on PATH; withChromiumPage lends a page of it to the scripts that draw on a canvas.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { chromium, type Page } from '@playwright/test'

const OUT = resolve(import.meta.dirname ?? '.', '../server/static/images')

/** The app's red. */
export const RED = '#d81e06'

/** The pictures' text face, as an SVG attribute: the CJK face the machine has, else its sans-serif. */
export const FONT = 'font-family="Noto Sans CJK SC, sans-serif"'

/** An SVG picture and the size it is rendered at: its own, or a smaller or larger page that cuts it. */
export interface Drawing {
  width: number
  height: number
  svg: string
}

/** `body` drawn on a width x height SVG, rendered at that size. */
export function svg(width: number, height: number, body: string): Drawing {
  return { width, height, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>` }
}

/** A round icon: a disc in a diagonal gradient with a white mark, 96 x 96. */
export function disc(from: string, to: string, mark: string): Drawing {
  return svg(
    96,
    96,
    `<defs><linearGradient id="d" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
     <circle cx="48" cy="48" r="44" fill="url(#d)"/>${mark}`,
  )
}

/** The system's Chromium, for the scripts that render or record in a browser. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** Runs `use` on a page of the system's Chromium, closing the browser after. */
export async function withChromiumPage<T>(use: (page: Page) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  try {
    return await use(await browser.newPage({ deviceScaleFactor: 1 }))
  } finally {
    await browser.close()
  }
}

/** Renders each drawing at its size on a transparent page and writes it to the path it is keyed by, under server/static/images/. */
export async function renderPictures(pictures: Readonly<Record<string, Drawing>>): Promise<void> {
  await withChromiumPage(async (page) => {
    for (const [file, p] of Object.entries(pictures)) {
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${p.svg}</body></html>`)
      const clip = { x: 0, y: 0, width: p.width, height: p.height }
      // Photos go out as JPEG: a fraction of the size of a PNG.
      const png = /\.jpe?g$/i.test(file) ? await page.screenshot({ type: 'jpeg', quality: 78, clip }) : await page.screenshot({ omitBackground: true, clip })
      const target = resolve(OUT, file)
      mkdirSync(dirname(target), { recursive: true })
      writeFileSync(target, png)
      console.log(`${file} ${p.width}x${p.height} ${png.length} bytes`)
    }
  })
}
