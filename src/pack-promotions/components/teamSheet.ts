import type { ActionMenuItem } from '@/components/action-menu/actionMenu'
import type { MyTeamEntry } from '@/types/wire'

// What the sheet of one of the member's teams offers: the copy of a friends
// team's number, else nothing to do.
export function teamSheet(item: Pick<MyTeamEntry, 'team_type' | 'group_id'>): { tips: string; itemList: ActionMenuItem[] } {
  if (String(item.team_type) === '2' && item.group_id) return { tips: '团购编号：' + item.group_id, itemList: [{ text: '复制团购编号', color: '#454C5C' }] }
  return { tips: '', itemList: [{ text: '无任何操作', color: '#9CA7B5' }] }
}
