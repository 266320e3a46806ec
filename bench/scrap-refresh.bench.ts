// A scrap board's auto-refresh: 60 rows (3 list pages of 20, the date column
// hidden as on the scrap boards), 10 of them changed, and the flash after it,
// against a plain keyed Vue table (bench/boardRefresh.ts).
// Goal: a refresh at most 1.5x the plain table.
import { runBoardRefresh } from './boardRefresh.ts'

export default async function run(): Promise<void> {
  await runBoardRefresh({ title: 'scrap board auto-refresh', rows: 60, pageSize: 20, changed: 10, showDate: false, goalRatio: 1.5 })
}
