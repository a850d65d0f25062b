// Store pick-up as the clerks see it: members who are clerks of a store, looking up the pick-up
// bills of their stores (lading_bills of order.ts) and handing the goods over. A verified bill
// leaves its order received: shipped in full and confirmed.
import type { Database } from 'better-sqlite3'
import { displayTime, fail, ok, paging, Refusal, str, type Ctx, type Member, type Module } from '../core'
import { seedClerks } from '../seed/pickup'
import { goodsPicture } from './goods'

const schema = `
CREATE TABLE IF NOT EXISTS store_clerks (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores(id) ON DELETE CASCADE,
  PRIMARY KEY (member_id, store_id)
);
CREATE TABLE IF NOT EXISTS lading_checks (
  lading_id TEXT PRIMARY KEY,
  clerk_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
  ctime INTEGER NOT NULL
);
`

interface BillRow {
  id: string
  order_id: number
  store_id: number
  name: string
  mobile: string
  status: number
  ctime: number
  pay_status: number
  order_state: number
  store_name: string
  checked_at: number | null
}

const SELECT = `
  SELECT b.id, b.order_id, b.store_id, b.name, b.mobile, b.status, b.ctime, o.pay_status, o.status AS order_state,
         COALESCE(s.store_name, '') AS store_name, k.ctime AS checked_at
    FROM lading_bills b
    JOIN shop_orders o ON o.order_id = b.order_id
    LEFT JOIN stores s ON s.id = b.store_id
    LEFT JOIN lading_checks k ON k.lading_id = b.id`

/** the stores the member is a clerk of */
function clerkStores(db: Database, memberId: number): number[] {
  return (db.prepare('SELECT store_id FROM store_clerks WHERE member_id = ? ORDER BY store_id').all(memberId) as Array<{ store_id: number }>).map((r) => r.store_id)
}

function requireClerk(ctx: Ctx): { member: Member; stores: number[] } {
  const member = ctx.requireMember()
  const stores = clerkStores(ctx.db, member.id)
  if (!stores.length) throw new Refusal('您不是门店店员，不能核销提货单')
  return { member, stores }
}

/** a bill can be handed over: not collected, its order open and paid */
const collectable = (b: BillRow) => b.status === 1 && b.order_state === 1 && b.pay_status >= 2

function stateName(b: BillRow): string {
  if (b.status === 2) return '已提货'
  if (b.order_state !== 1) return '订单已关闭'
  if (b.pay_status < 2) return '订单未支付'
  return '待提货'
}

// the goods' codes as the store's scanner reads them: from the product and the goods
const snOf = (productId: number) => `SN${String(productId).padStart(8, '0')}`
const bnOf = (goodsId: number) => `BN${String(goodsId).padStart(6, '0')}`

function billRecord(db: Database, b: BillRow, base: string) {
  const goods = db.prepare('SELECT goods_id, product_id, name, image, addon, nums FROM shop_order_items WHERE order_id = ? ORDER BY id').all(b.order_id) as Array<{
    goods_id: number; product_id: number; name: string; image: string; addon: string | null; nums: number
  }>
  return {
    id: b.id,
    order_id: b.order_id,
    status: b.status,
    status_name: stateName(b),
    disabled: !collectable(b),
    checked: false,
    name: b.name,
    mobile: b.mobile,
    store_name: b.store_name,
    ctime: displayTime(b.ctime),
    utime: displayTime(b.checked_at),
    goods: goods.map((g) => ({ image_url: goodsPicture(base, g.image), name: g.name, addon: g.addon, nums: g.nums, sn: snOf(g.product_id), bn: bnOf(g.goods_id) })),
  }
}

const inList = (n: number) => Array.from({ length: n }, () => '?').join(',')

const pickup: Module = {
  name: 'pickup',
  schema,
  seed: { needs: ['core', 'store'], run: seedClerks },
  ops: {
    // the answer is the top-level flag: the member is a clerk of a store
    'store.isclerk': (ctx) => {
      const member = ctx.requireMember()
      return ok(null, '', { flag: clerkStores(ctx.db, member.id).length > 0 })
    },

    // key: a complete bill number, order number or collector's mobile → the bills of the clerk's stores
    'store.ladinginfo': (ctx) => {
      const { stores } = requireClerk(ctx)
      const key = str(ctx, 'key', { required: true, max: 20, label: '提货单号、订单号或提货手机号' })
      const rows = ctx.db
        .prepare(`${SELECT} WHERE b.store_id IN (${inList(stores.length)}) AND (b.id = ? OR CAST(b.order_id AS TEXT) = ? OR b.mobile = ?) ORDER BY b.ctime DESC`)
        .all(...stores, key, key, key) as BillRow[]
      if (!rows.length) return fail('没有找到提货单，请核对后重新输入')
      return ok(rows.map((b) => billRecord(ctx.db, b, ctx.baseUrl)))
    },

    // lading_ids: the bills' ids joined by "," → all handed over, or none
    'store.lading': (ctx) => {
      const { member, stores } = requireClerk(ctx)
      const text = str(ctx, 'lading_ids', { required: true, max: 400, label: '提货单' })
      const ids = [...new Set(text.split(',').map((s) => s.trim()).filter(Boolean))]
      if (!ids.length || ids.length > 20) return fail('请选择待核销订单')
      const now = ctx.now()
      return ctx.db.transaction(() => {
        for (const id of ids) {
          const b = ctx.db.prepare(`${SELECT} WHERE b.id = ?`).get(id) as BillRow | undefined
          if (!b || !stores.includes(b.store_id)) throw new Refusal(`提货单${id}不存在或不属于本门店`)
          if (!collectable(b)) throw new Refusal(`提货单${id}${stateName(b)}，不能核销`)
          // the state test and the change are one statement: a second verification finds it collected
          if (!ctx.db.prepare('UPDATE lading_bills SET status = 2 WHERE id = ? AND status = 1').run(id).changes) throw new Refusal(`提货单${id}已提货，不能核销`)
          ctx.db.prepare('INSERT INTO lading_checks (lading_id, clerk_id, ctime) VALUES (?, ?, ?)').run(id, member.id, now)
          ctx.db.prepare('UPDATE shop_order_items SET sendnums = nums WHERE order_id = ?').run(b.order_id)
          ctx.db.prepare('UPDATE shop_orders SET ship_status = 3, confirm = 2, confirm_time = ? WHERE order_id = ?').run(now, b.order_id)
        }
        return ok(null, '核销成功')
      })()
    },

    // page, limit → {list, count}: the bills of the clerk's stores, newest first
    'store.storeladinglist': (ctx) => {
      const { stores } = requireClerk(ctx)
      const { limit, offset } = paging(ctx, { def: 10, max: 50 })
      const where = `b.store_id IN (${inList(stores.length)})`
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM lading_bills b WHERE ${where}`).get(...stores) as { n: number }
      const rows = ctx.db.prepare(`${SELECT} WHERE ${where} ORDER BY b.ctime DESC, b.id DESC LIMIT ? OFFSET ?`).all(...stores, limit, offset) as BillRow[]
      return ok({ list: rows.map((b) => billRecord(ctx.db, b, ctx.baseUrl)), count: n })
    },
  },
}
export default pickup
