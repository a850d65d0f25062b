// The shop's pick-up stores in Hangzhou, the first the default.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

export function seedStores(_db: Database, s: SeedHelpers): void {
  // Longitude comes before latitude, and swapped numbers would still compile. The stores share one
  // sort value, so it does not rank them.
  const add = (store_name: string, mobile: string, area_id: number, address: string, longitude: number, latitude: number, is_default = 0) =>
    s.insert('stores', { store_name, mobile, linkman: '店长', area_id, address, longitude, latitude, is_default, sort: 100 })
  // The only call that passes 1 for is_default; seedClerks finds its store by that flag.
  add('颐养生活馆 文三路店', '0571-88001234', 330106, '文三路 90 号 颐养苑 1 楼', 120.1309, 30.2789, 1)
  add('颐养生活馆 湖滨店', '0571-88005678', 330102, '延安路 258 号', 120.1656, 30.2583)
  add('颐养生活馆 滨江店', '0571-88009876', 330108, '江南大道 3850 号', 120.2120, 30.2086)
  add('颐养生活馆 拱墅店', '0571-88004321', 330105, '莫干山路 1008 号', 120.1418, 30.3125)
}
