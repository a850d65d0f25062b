// The demo member is also a clerk of the default store, so the demo shows the store's pick-up
// pages (and the member's own pick-up order can be handed over there).
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

export function seedClerks(_db: Database, s: SeedHelpers): void {
  const demo = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  const store = s.row<{ id: number }>('SELECT id FROM stores WHERE is_default = 1')
  s.insert('store_clerks', { member_id: demo.id, store_id: store.id })
}
