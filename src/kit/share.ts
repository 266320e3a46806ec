// Sharing to a chat app. The browser has no such service: the stand-in keeps
// every share it was asked for, in order, on window.__kitShared, so that a
// browser test can read what the app shared, and answers success.

export interface ShareOptions {
  provider: string
  scene: string
  /** 0: a web page. */
  type: number
  href: string
  title: string
  summary: string
  imageUrl: string
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
}

export type SharedRecord = Omit<ShareOptions, 'success' | 'fail'>

declare global {
  interface Window {
    __kitShared?: SharedRecord[]
  }
}

export function share(o: ShareOptions): void {
  const { success, fail, ...record } = o
  if (!record.provider || !record.href) {
    fail?.({ errMsg: 'share:fail missing provider or link' })
    return
  }
  ;(window.__kitShared ??= []).push({ ...record })
  success?.({ errMsg: 'share:ok' })
}

/** The shares of this run, oldest first. */
export function sharedRecords(): SharedRecord[] {
  return [...(window.__kitShared ?? [])]
}
