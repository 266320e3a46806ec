// A market board's refresh: 200 rows (10 list pages of 20), 20 of them changed,
// and the flash after it, against a plain keyed Vue table (bench/boardRefresh.ts).
// Goal: a refresh at most 1.2x the plain table.
import { runBoardRefresh } from './boardRefresh.ts'

export default async function run(): Promise<void> {
  await runBoardRefresh({ title: 'market board refresh', rows: 200, pageSize: 20, changed: 20, showDate: true, goalRatio: 1.2 })
}
