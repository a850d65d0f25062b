// The days the seeded members signed: one for each sign-in reward of their balance log.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { dayOf } from '../ops/signin'
import { LOG_SIGNIN } from '../ops/wallet'

export function seedSignins(db: Database, s: SeedHelpers): void {
  const rewards = s.rows<{ member_id: number; ctime: number }>('SELECT member_id, ctime FROM balance_log WHERE type = ? ORDER BY ctime', LOG_SIGNIN)
  const add = db.prepare('INSERT INTO sign_days (member_id, day, ctime) VALUES (?, ?, ?) ON CONFLICT DO NOTHING')
  for (const r of rewards) add.run(r.member_id, dayOf(r.ctime), r.ctime)
}
