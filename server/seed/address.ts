// The demo member's shipping addresses.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

/**
 * Looks up the demo member by mobile and gives it two addresses, so the core seed has to run
 * first; s.row throws when the member is missing.
 */
export function seedAddresses(_db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  // The default address has is_def 1, the other 2.
  s.insert('ship_addresses', { member_id: m.id, name: '王阿姨', mobile: DEMO_MOBILE, area_id: 330106, address: '文三路 90 号 颐养苑 3 幢 201 室', is_def: 1, created: s.now })
  s.insert('ship_addresses', { member_id: m.id, name: '李建国', mobile: '13900139000', area_id: 110105, address: '望京街道 阜通东大街 6 号', is_def: 2, created: s.now })
}
