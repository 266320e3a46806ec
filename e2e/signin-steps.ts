import type { Locator, Page } from '@playwright/test'
import { expect, touchDrag } from './helpers'

// Steps the sign-in pages share in the browser tests: the toast of a message
// and the slider check before an SMS code.

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** The toast with exactly this text (the one before may still be fading out). */
export const toast = (page: Page, text: string): Locator => page.locator('.kit-toast:visible').filter({ hasText: new RegExp(`^${escapeRe(text)}$`) })

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text).first()).toBeVisible()
}

/** Drags the knob with a finger until the piece sits in its gap. */
export async function solveSlider(page: Page): Promise<void> {
  const slider = page.locator('.slider-verify')
  await expect(slider).toBeVisible()
  await expect(slider).toContainText('拖动下方滑块完成拼图')
  // The knob settles at the start 300 ms after a new puzzle.
  await page.waitForTimeout(400)
  const gapLeft = await slider.locator('.slider-verify__gap').evaluate((el) => parseFloat((el as HTMLElement).style.left))
  const knob = await slider.locator('.slider-verify__knob').boundingBox()
  if (!knob) throw new Error('no knob')
  const from = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }
  await touchDrag(page, from, { x: from.x + gapLeft, y: from.y })
  await expectToast(page, '验证成功')
  await expect(slider).toBeHidden()
}
