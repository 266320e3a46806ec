// The loads of a post and the user's changes to it. A load answers with what
// the service held when it read the post, so only the newest load is applied,
// and what the user changed after a load was sent (a like, a collection, a
// comment's like) stays as the user left it.

export interface LoadTicket {
  readonly load: number
  /** The count of changes when the load was sent. */
  readonly edits: number
}

export class DetailLoads {
  private sent = 0
  private edits = 0
  private readonly changed = new Map<string, number>()

  /** A load goes out. */
  begin(): LoadTicket {
    return { load: ++this.sent, edits: this.edits }
  }

  /** No load was sent after this one. */
  newest(t: LoadTicket): boolean {
    return t.load === this.sent
  }

  /** The user changes a part of the post: when the tap is sent, and again when it is answered. */
  edited(part: string): void {
    this.changed.set(part, ++this.edits)
  }

  /** Whether the part was changed after the load was sent. */
  changedSince(t: LoadTicket, part: string): boolean {
    return (this.changed.get(part) ?? 0) > t.edits
  }
}

/**
 * Likes after a like or unlike the service answered with its state: counted
 * only when the state shown changes, so a load that already holds it is not
 * counted twice.
 */
export function likesAfter(likes: unknown, wasOn: boolean, nowOn: boolean): number {
  const n = Number(likes) || 0
  return wasOn === nowOn ? n : n + (nowOn ? 1 : -1)
}

/** The state a toggle's answer reports in `data.status`; without one, the state shown flips. */
export function toggledTo(answer: { data?: unknown } | null | undefined, wasOn: boolean): boolean {
  const status = answer?.data && typeof answer.data === 'object' ? (answer.data as { status?: unknown }).status : undefined
  return status === undefined || status === null ? !wasOn : Number(status) === 1
}
