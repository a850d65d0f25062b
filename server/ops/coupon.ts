// Coupon promotions and the coupons members claim from them.
import { randomBytes } from 'node:crypto'
import { fail, int, ok, type Module } from '../core'

const schema = `
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  -- the terms in two halves, e.g. "满99元" and "减10元"
  expression1 TEXT NOT NULL,
  expression2 TEXT NOT NULL,
  -- order minimum and discount in cents
  min_amount INTEGER NOT NULL DEFAULT 0,
  discount INTEGER NOT NULL,
  stime INTEGER NOT NULL,
  etime INTEGER NOT NULL,
  -- how many can be claimed in all, and by one member
  total INTEGER NOT NULL,
  per_member INTEGER NOT NULL DEFAULT 1,
  claimed INTEGER NOT NULL DEFAULT 0,
  -- 1 on offer, 2 withdrawn
  status INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS member_coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  code TEXT NOT NULL UNIQUE,
  -- 0 not used, 1 used
  used INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_coupons_member ON member_coupons(member_id, coupon_id);
`

const DAY = 86400

interface CouponRow {
  id: number
  name: string
  stime: number
  etime: number
  total: number
  per_member: number
  claimed: number
  status: number
}

const coupon: Module = {
  name: 'coupon',
  schema,
  seed(_db, s) {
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
  },
  ops: {
    // params: promotion_id → claims one coupon of that promotion for the member
    'coupon.getcoupon': (ctx) => {
      const member = ctx.requireMember()
      const id = int(ctx, 'promotion_id', { required: true, min: 1, label: '优惠券' })
      const now = ctx.now()
      const claim = ctx.db.transaction(() => {
        const c = ctx.db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined
        if (!c || c.status !== 1) return fail('优惠券不存在')
        if (now < c.stime) return fail('优惠券还未开始领取')
        if (now > c.etime) return fail('优惠券已过期')
        if (c.claimed >= c.total) return fail('优惠券已被领完')
        const { n } = ctx.db
          .prepare('SELECT count(*) AS n FROM member_coupons WHERE member_id = ? AND coupon_id = ?')
          .get(member.id, id) as { n: number }
        if (n >= c.per_member) return fail('您已经领取过该优惠券')
        ctx.db
          .prepare('INSERT INTO member_coupons (coupon_id, member_id, code, created) VALUES (?, ?, ?, ?)')
          .run(id, member.id, randomBytes(6).toString('hex').toUpperCase(), now)
        ctx.db.prepare('UPDATE coupons SET claimed = claimed + 1 WHERE id = ?').run(id)
        return ok(null, '领取成功')
      })
      return claim()
    },
  },
}
export default coupon
