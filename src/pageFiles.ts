import type { Component } from 'vue'

// Every page file, found by its route path: pages/index/index is
// src/pages/index/index.vue. With each loader goes the list of chunks its page
// loads at once, so this table lives in a chunk of its own, loaded when a page
// other than the home page is first opened (see ./routes).
export const PAGE_FILES = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pages-my/**/*.vue',
  './pack-quoted-price/pages/**/*.vue',
  './pack-business/pages/**/*.vue',
  './pack-colorant/pages/**/*.vue',
  './pack-promotions/pages-group-purchase/**/*.vue',
])

/** Loads a page file; a path with no file fails, and the kit opens its notice. */
export function loadPageFile(file: string): Promise<{ default: Component }> {
  const load = PAGE_FILES[`./${file}`]
  return load ? load() : Promise.reject(new Error(`no page file ${file}`))
}
