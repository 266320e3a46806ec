import type { SystemNotice } from '@/types/wire'

// The notice list's paging: page 1 stands for the whole list, so an empty page
// 1 empties it and a full one clears the end mark; a later empty page ends the
// paging and keeps what is shown.

export interface NoticePages {
  list: SystemNotice[]
  /** No page after the last one asked. */
  end: boolean
}

export function afterPage(shown: NoticePages, page: number, data: readonly SystemNotice[]): NoticePages {
  if (page <= 1) return { list: [...data], end: data.length === 0 }
  if (data.length === 0) return { list: shown.list, end: true }
  return { list: [...shown.list, ...data], end: false }
}
