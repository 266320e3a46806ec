// Maps a source file to the route package whose chunk it belongs to.
const PACKAGES = ['pack-quoted-price', 'pages-my', 'pack-business', 'pack-colorant', 'pack-promotions']

export function packageOf(id: string): string | undefined {
  const norm = id.replace(/\\/g, '/')
  for (const p of PACKAGES) if (norm.includes(`/src/${p}/`)) return p
  if (norm.includes('/src/pages/')) return 'pages'
  return undefined
}
