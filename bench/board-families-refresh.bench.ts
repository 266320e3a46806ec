// The refresh of the boards built on the market board, beyond the market and
// scrap boards (price-refresh, scrap-refresh): 200 rows, 20 of them changed,
// each board's tables as its page builds them, against plain keyed Vue tables of
// the same rows, markup and CSS (bench/boardRefresh.ts), timed to the painted frame.
// Goal: a refresh at most 1.2x the plain tables, on every family.
import { runBoardRefresh, type BoardRefreshCase, type BoardRefreshResult } from './boardRefresh.ts'

const BOARD = { rows: 200, pageSize: 20, changed: 20, goalRatio: 1.2 }

const CASES: BoardRefreshCase[] = [
  { ...BOARD, title: 'inventory board (five stock sections of one answer, replaced whole)', family: 'inventory', showDate: false, flash: false },
  { ...BOARD, title: 'futures varieties board (a four-column table a market, three markets)', family: 'varieties', showDate: false },
  { ...BOARD, title: 'stock varieties and scrap boards (one three-column table, no date)', family: 'a', showDate: false },
  { ...BOARD, title: 'spot watch-list board (one three-column table with the date)', family: 'a', showDate: true },
  { ...BOARD, title: 'futures watch-list board (one four-column table)', family: 'b', showDate: false },
]

export default async function run(): Promise<void> {
  const only = process.env.BENCH_FAMILY
  const results: BoardRefreshResult[] = []
  for (const c of CASES) if (!only || c.family === only) results.push(await runBoardRefresh(c))
  console.log('\nboard refresh against the plain tables, median of the runs\' ratios:')
  for (const r of results) console.log(`  ${r.title.padEnd(72)} ${r.ratio.toFixed(2)}x (goal ${r.goalRatio}x: ${r.ratio <= r.goalRatio ? 'met' : 'not met'})`)
}
