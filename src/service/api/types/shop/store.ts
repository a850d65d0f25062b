/** The shop's pick-up stores. */
import type { Op } from '../op'

export interface StoreRecord {
  id: number
  store_name: string
  store_mobile: string
  /** region and street */
  all_address: string
  longitude?: number | string
  latitude?: number | string
  /** kilometres from the position sent, as text ("1.2"); missing without a position */
  distance?: string
}

export interface StoreOps {
  /** stores whose name or address holds `key`, the nearest first when a position is sent ("" for none) */
  storeList: Op<{ key: string; longitude: number | string; latitude: number | string }, StoreRecord[]>
  /** an empty record when the shop has no default store */
  defaultStore: Op<Record<string, never>, StoreRecord | Record<string, never>>
}
