import { execFileSync } from 'node:child_process'
// Time per operation: warm up, then the median of several timed rounds.

export interface Row {
  name: string
  ms: number
  // The row the ratio is taken against; none for a baseline.
  versus?: string
}

// Results go here so that no call can be optimised away.
export let sink: unknown

export function measure(fn: () => unknown, roundMs = 150, rounds = 7): number {
  let calls = 0
  let t0 = performance.now()
  while (performance.now() - t0 < roundMs) {
    sink = fn()
    calls++
  }
  const perRound = Math.max(1, calls)
  const times: number[] = []
  for (let r = 0; r < rounds; r++) {
    t0 = performance.now()
    for (let i = 0; i < perRound; i++) sink = fn()
    times.push((performance.now() - t0) / perRound)
  }
  times.sort((a, b) => a - b)
  return times[rounds >> 1]
}

export function printTable(title: string, rows: Row[]): void {
  const byName = new Map(rows.map((r) => [r.name, r]))
  const width = Math.max(...rows.map((r) => r.name.length))
  console.log('\n' + title)
  console.log('  ' + 'case'.padEnd(width) + '      ms/op   ratio')
  for (const r of rows) {
    const base = r.versus ? byName.get(r.versus) : undefined
    const ratio = base ? (r.ms / base.ms).toFixed(2) + 'x ' + r.versus : ''
    console.log('  ' + r.name.padEnd(width) + '  ' + r.ms.toPrecision(3).padStart(9) + '   ' + ratio)
  }
}

/** Chromium for the browser benches: CHROMIUM_PATH, else the chromium on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

export function median(xs: number[]): number {
  return xs.slice().sort((a, b) => a - b)[xs.length >> 1]
}
