// Runs every bench/*.bench.ts in name order; each exports a default function that prints its table.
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
