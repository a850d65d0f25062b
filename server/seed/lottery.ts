// The prize wheel: eight prizes in wheel order, and two past draws of the demo member.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { DEMO_MOBILE } from './core'

const DAY = 86400

export function seedLottery(_db: Database, s: SeedHelpers): void {
  const m = s.row<{ id: number }>('SELECT id FROM members WHERE mobile = ?', DEMO_MOBILE)
  // The coupon of this name has to be seeded before the wheel, since a prize stores its id and
  // name.
  const coupon = s.row<{ id: number; name: string }>("SELECT id, name FROM coupons WHERE name = '新人专享券'")
  const ids: Record<string, number> = {}
  // For type 1 the amount counts points, for type 3 cents: 1 yuan is 100. The weights add up to
  // 120, not 100, so they are not percentages.
  const prizes: Array<[title: string, type: number, val: string, amount: number, weight: number, couponId?: number]> = [
    ['谢谢参与', 0, '', 0, 30],
    ['10积分', 1, '10', 10, 25],
    ['优惠券', 2, coupon.name, 0, 10, coupon.id],
    ['1元余额', 3, '1', 100, 10],
    ['再接再厉', 0, '', 0, 30],
    ['50积分', 1, '50', 50, 8],
    ['保温杯', 4, '颐养保温杯', 0, 2],
    ['5元余额', 3, '5', 500, 5],
  ]
  prizes.forEach(([title, type, val, amount, weight, couponId], i) => {
    // Filed by title for the two draws below, so titles must be unique.
    ids[title] = s.insert('lottery_prizes', { title, type, val, amount, weight, coupon_id: couponId ?? null, sort: i })
  })
  s.insert('lottery_log', { member_id: m.id, prize_id: ids['10积分'], title: '10积分', type: 1, val: '10', free: 1, points: 0, ctime: s.now - 3 * DAY })
  // Ten minutes after the free draw, this one cost 50 points.
  s.insert('lottery_log', { member_id: m.id, prize_id: ids['谢谢参与'], title: '谢谢参与', type: 0, val: '', free: 0, points: 50, ctime: s.now - 3 * DAY + 600 })
}
