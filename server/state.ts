// In-memory state of the demo service. Each area registers how to build its
// state from the fixtures; reset builds every area anew.
type Resetter = () => void
const resetters: Resetter[] = []

export function onReset(fn: Resetter): void {
  resetters.push(fn)
  fn()
}

export function resetState(): void {
  for (const r of resetters) r()
}
