import { kitError } from './log'

// The full-screen picture preview: every picture of a list, opened at one.

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its index. */
  current?: string | number
}

export function previewImage(o: PreviewImageOptions): void {
  const urls = (o?.urls ?? []).filter((u) => typeof u === 'string' && u !== '')
  if (urls.length === 0) return
  const at = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(String(o.current ?? '')))
  const startPosition = Math.min(Math.max(0, at), urls.length - 1)
  import('./vant/imagePreview').then(
    ({ showImagePreview }) => void showImagePreview({ images: urls, startPosition, closeable: true }),
    (e: unknown) => kitError('the picture preview failed to load:', e),
  )
}
