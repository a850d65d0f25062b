// The demo member's points, earned over the past weeks.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'
import { movePoints } from '../ops/points'

export function seedPoints(db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  movePoints(db, m.id, 200, '签到奖励', s.now - 20 * 86400)
  movePoints(db, m.id, 100, '购物奖励', s.now - 6 * 86400)
}
