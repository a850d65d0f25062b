// Demo coupons: ones to claim, one ended and one all taken.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'

const DAY = 86400

export function seedCoupons(_db: Database, s: SeedHelpers): void {
  const add = (name: string, e1: string, e2: string, min: number, off: number, fromDays: number, toDays: number, total: number, claimed = 0) =>
    s.insert('coupons', {
      name,
      expression1: e1,
      expression2: e2,
      min_amount: min,
      discount: off,
      stime: s.now + fromDays * DAY,
      etime: s.now + toDays * DAY,
      total,
      per_member: 1,
      claimed,
    })
  add('新人专享券', '无门槛', '减10元', 0, 1000, -30, 60, 1000)
  add('护理用品券', '满199元', '减30元', 19900, 3000, -7, 30, 500)
  add('旅居体验券', '满1000元', '减100元', 100000, 10000, -7, 45, 200)
  // already ended, and all taken: the claims these refuse show what members see
  add('国庆感恩券', '满99元', '减15元', 9900, 1500, -100, -70, 300, 120)
  add('限量健康券', '满59元', '减8元', 5900, 800, -10, 20, 50, 50)
}
