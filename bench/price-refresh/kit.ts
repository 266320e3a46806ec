// The kit, for the bench page: the loading indicator can be left out (its titles
// are still recorded), so that the library's own script is timed apart from it.
import { hideLoading as kitHideLoading, showLoading as kitShowLoading } from '../../src/kit/index.ts'

export * from '../../src/kit/index.ts'

export const loading = { shown: true, titles: [] as string[] }

export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  loading.titles.push(typeof opts === 'string' ? opts : (opts.title ?? ''))
  if (loading.shown) kitShowLoading(opts)
}

export function hideLoading(): void {
  if (loading.shown) kitHideLoading()
}
