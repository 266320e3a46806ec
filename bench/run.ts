// Runs every bench/*.bench.ts in name order (or those whose name holds the first argument:
// `npm run bench -- hprose`). Each exports a default function, maybe async, that prints its own
// table; one that needs a browser starts it itself.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv[2]
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
  .sort()

for (const file of files) {
  console.log('== ' + file)
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => unknown }
  if (typeof mod.default !== 'function') throw new Error(file + ' exports no default function')
  await mod.default()
}
