// Coupon promotions and the coupons members claim from them.
import type { Database } from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { displayTime, fail, int, ok, paging, str, type Module } from '../core'
import { seedCoupons } from '../seed/coupon'

/**
 * `claimed` is a running counter beside the member_coupons rows, not derived from them, so a claim
 * has to write both. The unique `code` makes a repeated random code fail the insert instead of
 * sharing it.
 */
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

/**
 * Holds the columns the offer and limit checks read; `SELECT *` returns more, such as `discount`,
 * which are not typed here.
 */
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

/** A coupon of a promotion on offer given to the member outside its claims (a prize); false when it is not on offer. */
export function giveCoupon(db: Database, memberId: number, couponId: number, now: number): boolean {
  const c = db.prepare('SELECT * FROM coupons WHERE id = ?').get(couponId) as CouponRow | undefined
  // `etime` is inclusive: a coupon can still be given at that very second. The claim total and the
  // per-member limit are not consulted.
  if (!c || c.status !== 1 || now > c.etime) return false
  // `used` takes its default 0. `claimed` is left alone, so prizes do not use up the promotion's
  // total.
  db.prepare('INSERT INTO member_coupons (coupon_id, member_id, code, created) VALUES (?, ?, ?, ?)')
    .run(couponId, memberId, randomBytes(6).toString('hex').toUpperCase(), now)
  return true
}

/** the member's coupons each `display` of coupon.usercoupon lists */
const USER_COUPON_FILTERS: Readonly<Record<string, string>> = {
  all: '',
  no_used: 'mc.used = 0 AND c.etime >= ?',
  yes_used: 'mc.used = 1',
  invalid: 'mc.used = 0 AND c.etime < ?',
}

const coupon: Module = {
  name: 'coupon',
  schema,
  seed: { needs: [], run: seedCoupons },
  ops: {
    // params: promotion_id → claims one coupon of that promotion for the member
    'coupon.getcoupon': (ctx) => {
      const member = ctx.requireMember()
      const id = int(ctx, 'promotion_id', { required: true, min: 1, label: '优惠券' })
      const now = ctx.now()
      // The checks and both writes run in one transaction, so the limits are tested against the
      // same state the writes change. An insert that throws rolls the claim back, while the
      // refusals return before anything is written.
      const claim = ctx.db.transaction(() => {
        const c = ctx.db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined
        // A withdrawn promotion gets the same answer as an id that does not exist.
        if (!c || c.status !== 1) return fail('优惠券不存在')
        if (now < c.stime) return fail('优惠券还未开始领取')
        if (now > c.etime) return fail('优惠券已过期')
        // With `total` 100, a claim at 99 passes and raises the counter to 100; the next one stops
        // here.
        if (c.claimed >= c.total) return fail('优惠券已被领完')
        const { n } = ctx.db
          .prepare('SELECT count(*) AS n FROM member_coupons WHERE member_id = ? AND coupon_id = ?')
          .get(member.id, id) as { n: number }
        // The count covers rows from `giveCoupon` too: with `per_member` 1, a member already given
        // this coupon as a prize cannot claim it as well.
        if (n >= c.per_member) return fail('您已经领取过该优惠券')
        ctx.db
          .prepare('INSERT INTO member_coupons (coupon_id, member_id, code, created) VALUES (?, ?, ?, ?)')
          .run(id, member.id, randomBytes(6).toString('hex').toUpperCase(), now)
        ctx.db.prepare('UPDATE coupons SET claimed = claimed + 1 WHERE id = ?').run(id)
        return ok(null, '领取成功')
      })
      return claim()
    },

    // params: display ("no_used": not used and not expired; "yes_used"; "invalid": not used and
    // expired; "all"), page, limit → the member's coupons, with `q_type` and `page` echoed
    'coupon.usercoupon': (ctx) => {
      const member = ctx.requireMember()
      const display = str(ctx, 'display', { def: 'all', max: 20, label: 'display' })
      // A bare lookup would find inherited keys such as `constructor` and yield a function instead
      // of filter text. The check also means that only the fixed strings of the table reach the
      // SQL below.
      if (!Object.hasOwn(USER_COUPON_FILTERS, display)) return fail('display不正确')
      const filter = USER_COUPON_FILTERS[display]
      const { page, limit, offset } = paging(ctx, { def: 50, max: 100 })
      const where = filter ? `AND ${filter}` : ''
      // The bound values must match the placeholders, so the time is passed only for filters that
      // compare `etime`. It is read once, so the count and the page split expired from unexpired
      // at the same instant.
      const args = filter.includes('?') ? [member.id, ctx.now()] : [member.id]
      // Uses the same filter and arguments as the page query, so `count` is the size of the whole
      // tab, even on a page past its end.
      const { n } = ctx.db
        .prepare(`SELECT count(*) AS n FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id WHERE mc.member_id = ? ${where}`)
        .get(...args) as { n: number }
      // Unused coupons come first, then those expiring soonest; the id breaks ties so that rows do
      // not shift between pages.
      const rows = ctx.db
        .prepare(
          `SELECT mc.code, mc.used, c.name, c.expression1, c.expression2, c.stime, c.etime
             FROM member_coupons mc JOIN coupons c ON c.id = mc.coupon_id
            WHERE mc.member_id = ? ${where} ORDER BY mc.used, c.etime, mc.id LIMIT ? OFFSET ?`,
        )
        .all(...args, limit, offset) as Array<{ code: string; used: number; name: string; expression1: string; expression2: string; stime: number; etime: number }>
      // `stime` and `etime` go out as the first ten characters of the display time, while
      // `start_time` keeps the stored number.
      const day = (t: number) => displayTime(t).slice(0, 10)
      return ok({
        list: rows.map((r) => ({
          coupon_code: r.code, name: r.name, expression1: r.expression1, expression2: r.expression2,
          stime: day(r.stime), etime: day(r.etime), start_time: r.stime, is_used: r.used,
        })),
        count: n,
        q_type: display,
        page,
      })
    },
  },
}
export default coupon
