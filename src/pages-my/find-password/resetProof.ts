// The encoded number that proves the SMS check, handed from the find-password
// page to the reset page. It stays in memory only: nothing of it is stored, and
// the reset page takes it once.

let held = ''

export function holdResetProof(proof: string): void {
  held = proof
}

/** The proof held, removed as it is read; the empty text when there is none. */
export function takeResetProof(): string {
  const p = held
  held = ''
  return p
}
