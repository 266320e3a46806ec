import { showActionSheet } from './feedback'

// The system's place picker. The browser has no map to pick from, so the kit
// offers a few known places in a sheet; a cancelled sheet rejects with { errMsg }.

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const KNOWN_PLACES: readonly ChosenPlace[] = [
  { name: '佛山南海有色金属城', address: '广东省佛山市南海区大沥镇', latitude: 23.0954, longitude: 113.1126 },
  { name: '宁波北仑再生资源园', address: '浙江省宁波市北仑区', latitude: 29.9032, longitude: 121.8442 },
  { name: '天津静海子牙园区', address: '天津市静海区子牙镇', latitude: 38.7391, longitude: 116.8772 },
  { name: '临沂金属物流城', address: '山东省临沂市兰山区', latitude: 35.0516, longitude: 118.3472 },
]

export async function chooseLocation(): Promise<ChosenPlace> {
  const r = await showActionSheet({ itemList: KNOWN_PLACES.map((p) => p.name) })
  const place = r.cancel ? undefined : KNOWN_PLACES[r.tapIndex]
  if (!place) throw { errMsg: 'chooseLocation:fail cancel' }
  return { ...place }
}
