// The home page's code is loaded by the router's `import()`, which runs only once
// the entry has run: the app's page would wait for the entry, then for its own
// chunks one import after the other. When the app opens on the home page (no
// route in the address, or the home route), a script in the page's head asks
// for the home page's chunk and every chunk it imports at once, next to the
// entry's, as module preloads (their style sheets as preloads).
import { resolve } from 'node:path'
import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rolldown'
import { HOME_ROUTE, routeOf } from './packages.ts'

/** The home page's chunk, the chunks it loads at once and their style sheets, without those of the entry. */
export function homeChunks(bundle: OutputBundle): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const home = chunks.find((c) => Object.keys(c.modules).some((id) => routeOf(id) === HOME_ROUTE))
  if (!home) return []
  const atStart = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name) || !byName.has(name)) return
    into.add(name)
    for (const next of byName.get(name)!.imports) walk(next, into)
  }
  for (const c of chunks) if (c.isEntry) walk(c.fileName, atStart)
  const out = new Set<string>()
  walk(home.fileName, out)
  const code = [...out].filter((f) => !atStart.has(f))
  const sheets = new Set(code.flatMap((f) => [...(byName.get(f)!.viteMetadata?.importedCss ?? [])]))
  return [...code, ...sheets]
}

/** The head script: the preloads, only when the address opens the home page. */
export function preloadScript(files: string[], homeRoute: string): string {
  const list = JSON.stringify(files.map((f) => './' + f))
  return (
    `(function(){var r=location.hash.replace(/^#\\/?/,'').split('?')[0];if(r&&r!==${JSON.stringify(homeRoute)})return;` +
    `${list}.forEach(function(f){var l=document.createElement('link'),c=/\\.css$/.test(f);l.rel=c?'preload':'modulepreload';if(c)l.as='style';l.crossOrigin='';l.href=f;document.head.appendChild(l)})})()`
  )
}

/** The build step: the app's own page (`appRoot`/index.html) gets the script; other pages are left alone. */
export function homePreload(options: { appRoot: string }): Plugin {
  return {
    name: 'zelmo-home-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || resolve(ctx.filename) !== resolve(options.appRoot, 'index.html')) return
        const files = homeChunks(ctx.bundle)
        if (!files.length) return
        return [{ tag: 'script', children: preloadScript(files, HOME_ROUTE), injectTo: 'head' }]
      },
    },
  }
}
