// Seed of the core tables: the region tree and the demo member.
import type { Database } from 'better-sqlite3'
import { createMember } from '../auth'
import type { SeedHelpers } from '../core'
import { regions, type RegionSeed } from './regions'

export const DEMO_MOBILE = '13800138000'

export function seedCore(db: Database, s: SeedHelpers): void {
  const addRegion = (list: RegionSeed[], parent: number | null, level: number) => {
    list.forEach(([id, name, children], i) => {
      s.insert('regions', { id, parent_id: parent, name, level, sort: i })
      if (children) addRegion(children, id, level + 1)
    })
  }
  addRegion(regions, null, 1)

  // demo seed value; the setting or DEMO_PASSWORD replaces it
  const password = s.settings.get('demo_password', process.env.DEMO_PASSWORD || '123456')
  const m = createMember(db, { mobile: DEMO_MOBILE, nickname: '王阿姨', password_hash: s.hashPassword(password) }, s.now)
  db.prepare('UPDATE members SET sex = 2, birthday = ?, balance = ?, grade = ? WHERE id = ?').run('1958-03-12', 500000, '金卡会员', m.id)
}
