import type { BusinessInfo } from '@/types/wire/business'

// A post as getList sends it, for the cards' tests.
export function post(fields: Partial<BusinessInfo> = {}): BusinessInfo {
  return {
    info_id: 1,
    title: '光亮铜 10吨',
    cover: '/static/images/business/copper-coils.jpg',
    imgArr: [],
    class_ids: [{ title: '废铜' }],
    address: '广东省佛山市南海区',
    latitude: '',
    longitude: '',
    hits: 12,
    likes: 3,
    addtime: '05-01 10:00',
    commend: 'N',
    type: 1,
    company: '',
    distance: '',
    ...fields,
  }
}
