import { defineAsyncComponent, nextTick } from 'vue'

// The poster sheet is loaded when a poster is first asked for, not with its
// owner's page: owners place `CreatePoster` under a v-if and reach it with
// `posterSheet` once it is there.

export const loadCreatePoster = () => import('./create-poster.vue')

export const CreatePoster = defineAsyncComponent(loadCreatePoster)

export interface PosterSheet {
  open(): void
}

/** The loaded sheet behind the owner's reference, waiting for it to load and mount. */
export async function posterSheet(owner: { $refs: Record<string, unknown> }, ref: string): Promise<PosterSheet | null> {
  await loadCreatePoster()
  // The async wrapper resolves its own import and mounts the sheet a few turns later.
  for (let i = 0; i < 100; i++) {
    await nextTick()
    const sheet = owner.$refs[ref] as Partial<PosterSheet> | undefined
    if (sheet && typeof sheet.open === 'function') return sheet as PosterSheet
    await new Promise((r) => setTimeout(r, 0))
  }
  return null
}
