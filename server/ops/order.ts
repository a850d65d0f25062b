// Shop orders: placing one from cart lines (priced by cart.ts, so the member pays what the checkout
// showed), the member's list and detail, cancelling an unpaid order, confirming receipt, the
// counts of the member tab, and the tracking of each delivery. Orders register with payments.ts,
// which settles them by balance or through the cashier.
//
// Table shop_orders (amounts in cents):
//   status 1 open, 2 finished, 3 cancelled; pay_status 1 unpaid, 2 paid; ship_status 1 not shipped,
//   2 partly, 3 shipped; confirm 1 / 2 received; is_comment 1 / 2 evaluated;
//   order_type 1 ordinary, 2 team buy; receipt_type 1 express delivery, 2 store pick-up.
// text_status is worked out from them (textStatus): 1 to pay, 2 to ship, 3 to receive, 4 to
// evaluate, 5 evaluated, 6 finished, 7 cancelled.
//
// Placing an order takes, in one transaction: the ordered lines out of the cart, the stock, the
// coupons (marked used) and the points; a store pick-up order gets its pick-up bill, an order with
// an invoice its invoice, a team-buy order its place in the team. An order that costs nothing is
// paid at once. Cancelling gives every one of them back.
//
// For other modules:
//   teamOfOrder(db, memberId, orderId) → the team id of a team-buy order of the member, or null
//   textStatus(row)
// Test control (--test): POST /__test/ship {order_id, partly?} ships a paid express order.
import type { Database } from 'better-sqlite3'
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { displayTime, fail, int, json, money, ok, paging, Refusal, str, type Ctx, type Member, type Module } from '../core'
import { seedShopOrders } from '../seed/order'
import { afterSalesOf, openAfterSales } from './aftersale'
import { COUPON_USED, priceCart, readCouponCodes, readLineIds, type PricedLine } from './cart'
import { shopConfig } from './config'
import { goodsPicture } from './goods'
import { addInvoice, orderInvoice, readInvoice, voidInvoice } from './invoice'
import { registerOrderSource, type Settlement } from './payments'
import { movePoints } from './points'
import { mustStore, storeRecord } from './store'
import { MOBILE_RULE } from './auth'

/**
 * Runs with IF NOT EXISTS, so executing it again leaves existing tables alone. Items, deliveries
 * and pick-up bills point at order_id, the public number, not at id; that is why order_id carries
 * UNIQUE, which a foreign key target needs. Items keep their own copy of name, picture and price,
 * so an order still shows what was bought after the goods change.
 */
const schema = `
CREATE TABLE IF NOT EXISTS shop_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  pay_status INTEGER NOT NULL DEFAULT 1,
  ship_status INTEGER NOT NULL DEFAULT 1,
  confirm INTEGER NOT NULL DEFAULT 1,
  is_comment INTEGER NOT NULL DEFAULT 1,
  order_type INTEGER NOT NULL DEFAULT 1,
  receipt_type INTEGER NOT NULL DEFAULT 1,
  goods_amount INTEGER NOT NULL,
  goods_pmt INTEGER NOT NULL DEFAULT 0,
  order_pmt INTEGER NOT NULL DEFAULT 0,
  coupon_pmt INTEGER NOT NULL DEFAULT 0,
  point INTEGER NOT NULL DEFAULT 0,
  point_money INTEGER NOT NULL DEFAULT 0,
  cost_freight INTEGER NOT NULL DEFAULT 0,
  order_amount INTEGER NOT NULL,
  payed INTEGER NOT NULL DEFAULT 0,
  refunded INTEGER NOT NULL DEFAULT 0,
  -- JSON map of the coupons used: member_coupons id → code
  coupons TEXT NOT NULL DEFAULT '{}',
  ship_name TEXT NOT NULL DEFAULT '',
  ship_mobile TEXT NOT NULL DEFAULT '',
  ship_area_id INTEGER NOT NULL DEFAULT 0,
  ship_area_name TEXT NOT NULL DEFAULT '',
  ship_address TEXT NOT NULL DEFAULT '',
  store_id INTEGER,
  lading_name TEXT NOT NULL DEFAULT '',
  lading_mobile TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  -- the member's row of pintuan_records (goods.ts) of a team-buy order
  pintuan_record_id INTEGER,
  payment_code TEXT,
  payment_name TEXT NOT NULL DEFAULT '',
  payment_id TEXT,
  payment_time INTEGER,
  confirm_time INTEGER,
  source INTEGER NOT NULL DEFAULT 5,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_orders_member ON shop_orders(member_id, id);
CREATE TABLE IF NOT EXISTS shop_order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES shop_orders(order_id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  brief TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  -- cents, one piece as bought (a promotion's price in force)
  price INTEGER NOT NULL,
  nums INTEGER NOT NULL,
  sendnums INTEGER NOT NULL DEFAULT 0,
  reship_nums INTEGER NOT NULL DEFAULT 0,
  addon TEXT,
  -- JSON list of the promotion names that applied
  promotion_list TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS shop_order_items_order ON shop_order_items(order_id);
CREATE TABLE IF NOT EXISTS shop_deliveries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES shop_orders(order_id) ON DELETE CASCADE,
  logi_code TEXT NOT NULL,
  logi_name TEXT NOT NULL,
  logi_no TEXT NOT NULL,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shop_deliveries_order ON shop_deliveries(order_id);
CREATE TABLE IF NOT EXISTS logistic_traces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  delivery_id INTEGER NOT NULL REFERENCES shop_deliveries(id) ON DELETE CASCADE,
  time INTEGER NOT NULL,
  context TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS logistic_traces_delivery ON logistic_traces(delivery_id, time);
CREATE TABLE IF NOT EXISTS lading_bills (
  -- the code the member shows at the store
  id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES shop_orders(order_id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  -- 1 to collect, 2 collected
  status INTEGER NOT NULL DEFAULT 1,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS lading_bills_order ON lading_bills(order_id);
`

/**
 * One field per column of shop_orders. Rows come from SELECT * and are cast without a check at run
 * time, so a column added, renamed or made nullable in the schema has to be changed here by hand
 * as well.
 */
export interface ShopOrderRow {
  id: number
  order_id: number
  member_id: number
  status: number
  pay_status: number
  ship_status: number
  confirm: number
  is_comment: number
  order_type: number
  receipt_type: number
  goods_amount: number
  goods_pmt: number
  order_pmt: number
  coupon_pmt: number
  /**
   * A number of points, not cents; point_money holds what they were worth. cancel returns this
   * number to the member.
   */
  point: number
  point_money: number
  cost_freight: number
  order_amount: number
  /**
   * Stays 0 until markPaid copies order_amount into it. An order that cost nothing is created as
   * paid with 0 here.
   */
  payed: number
  refunded: number
  /**
   * cancel reads the keys of this map to know which coupons to release, so the member_coupons ids
   * must stay the keys.
   */
  coupons: string
  ship_name: string
  ship_mobile: string
  ship_area_id: number
  /**
   * Province, city and district names joined by single spaces, copied at ordering time. shipOrder
   * takes the last word as the destination, so the separator matters.
   */
  ship_area_name: string
  ship_address: string
  store_id: number | null
  lading_name: string
  lading_mobile: string
  memo: string
  /**
   * The id of the member's own row, not the team id; teamOfOrder goes through that row to reach
   * the team. Null on an ordinary order.
   */
  pintuan_record_id: number | null
  payment_code: string | null
  payment_name: string
  payment_id: string | null
  /**
   * Unix seconds. Null while unpaid; equal to ctime when the order needed no payment.
   */
  payment_time: number | null
  confirm_time: number | null
  source: number
  ctime: number
}

/**
 * One ordered line, read with SELECT * and cast like ShopOrderRow, so it has to follow the columns
 * of shop_order_items.
 */
interface ItemRow {
  id: number
  order_id: number
  goods_id: number
  product_id: number
  name: string
  brief: string
  image: string
  price: number
  nums: number
  /**
   * Pieces already sent. shipOrder raises it from 0 to nums in one go, so sendnums < nums marks a
   * line that still has to leave.
   */
  sendnums: number
  reship_nums: number
  addon: string | null
  promotion_list: string
}

/** Order numbers of shop orders: 66 followed by the row number, never mistaken for a booking's (88…). */
const ORDER_BASE = 660000000

/** the carrier every test shipment goes by */
const CARRIER = { code: 'SF', name: '顺丰速运' }

/**
 * Only the five columns the state depends on, so a caller can pass a narrower SELECT than the
 * whole order row.
 */
type StateRow = Pick<ShopOrderRow, 'status' | 'pay_status' | 'ship_status' | 'confirm' | 'is_comment'>

/**
 * The order of the tests is the rule: a closed order answers 7 or 6 before payment or shipping is
 * looked at, and each later test relies on the earlier ones having failed. An open, paid order
 * with ship_status 2 gives 2, because a partly shipped order still counts as waiting to ship.
 * FILTERS states the same conditions in SQL, so the two must change together.
 */
export function textStatus(o: StateRow): number {
  if (o.status === 3) return 7
  if (o.status === 2) return 6
  if (o.pay_status === 1) return 1
  if (o.ship_status < 3) return 2
  if (o.confirm === 1) return 3
  if (o.is_comment === 1) return 4
  return 5
}

/** the orders of each list tab and member-tab count (alias o) */
const FILTERS: Readonly<Record<number, string>> = {
  0: '1 = 1',
  1: 'o.status = 1 AND o.pay_status = 1',
  2: 'o.status = 1 AND o.pay_status >= 2 AND o.ship_status < 3',
  3: 'o.status = 1 AND o.pay_status >= 2 AND o.ship_status >= 3 AND o.confirm = 1',
  4: 'o.status = 1 AND o.pay_status >= 2 AND o.ship_status >= 3 AND o.confirm >= 2 AND o.is_comment = 1',
}

/**
 * Looks up an order by number and owner together, so another member's order gives null just like a
 * number that does not exist. The number may come as text or as anything else: Number() turns an
 * empty string or null into 0 and other junk into NaN, and both are turned away before the query.
 */
function memberOrder(db: Database, memberId: number, orderId: unknown): ShopOrderRow | null {
  const n = Number(orderId)
  if (!Number.isSafeInteger(n) || n < 1) return null
  return (db.prepare('SELECT * FROM shop_orders WHERE order_id = ? AND member_id = ?').get(n, memberId) as ShopOrderRow | undefined) ?? null
}

/**
 * The throwing form of memberOrder, for operations on a single order. A foreign order and an
 * unknown one get the same message.
 */
function ownOrder(ctx: Ctx, m: Member, name = 'order_id'): ShopOrderRow {
  const id = str(ctx, name, { required: true, max: 20, label: '订单号' })
  // Digits only, because Number() would also accept forms such as "1e3" or "0x10". Fifteen digits
  // stay below the largest integer a number holds exactly.
  const o = /^\d{1,15}$/.test(id) ? memberOrder(ctx.db, m.id, id) : null
  if (!o) throw new Refusal('订单不存在')
  return o
}

// The two callbacks payments.ts works through: find tells what is owed and whether paying is still
// possible, markPaid records the settlement. Cents go across in both directions of this file, with
// no conversion here.
registerOrderSource({
  kind: 'shop',
  find(db, memberId, orderId) {
    const o = memberOrder(db, memberId, orderId)
    if (!o) return null
    // Only a closed order gets a refusal text. Being already paid is reported apart, through the
    // paid flag.
    const refusal = o.status === 3 ? '订单已取消' : o.status === 2 ? '订单已完成' : undefined
    return { amount: o.order_amount, paid: o.pay_status >= 2, refusal }
  },
  // The WHERE clause makes a repeated settlement harmless: the second call finds pay_status 2 and
  // changes no row, so the first payment's code, id and time stay. A cancelled order is left
  // untouched too, and in neither case is an error raised.
  markPaid(db, orderId, s: Settlement) {
    db.prepare(
      `UPDATE shop_orders SET pay_status = 2, payed = order_amount, payment_code = ?, payment_name = ?, payment_id = ?, payment_time = ?
       WHERE order_id = ? AND pay_status = 1 AND status = 1`,
    ).run(s.code, s.name, s.paymentId, s.time, Number(orderId))
  },
})

/** the team id of a team-buy order of the member, or null */
export function teamOfOrder(db: Database, memberId: number, orderId: unknown): number | null {
  // Ordinary orders have no record id and end at the next line. A record that has since been
  // deleted, as leaveTeam may do on cancelling, also gives null.
  const o = memberOrder(db, memberId, orderId)
  if (!o?.pintuan_record_id) return null
  const r = db.prepare('SELECT team_id FROM pintuan_records WHERE id = ?').get(o.pintuan_record_id) as { team_id: number } | undefined
  return r?.team_id ?? null
}

// ---- what the app reads ----

function itemRecord(r: ItemRow, base: string) {
  // Amounts leave through money() and the picture becomes a URL, while promotion_list goes out as
  // the stored JSON text, not as a parsed list.
  return {
    id: r.id,
    goods_id: r.goods_id,
    product_id: r.product_id,
    name: r.name,
    brief: r.brief,
    image_url: goodsPicture(base, r.image),
    price: money(r.price),
    nums: r.nums,
    sendnums: r.sendnums,
    reship_nums: r.reship_nums,
    addon: r.addon,
    promotion_list: r.promotion_list,
  }
}

/**
 * Builds the full order as both the list and the detail return it. It runs several queries per
 * order, so a list page costs that many times its row count; the list limits a page to 50.
 */
export function orderRecord(db: Database, o: ShopOrderRow, base: string) {
  const items = db.prepare('SELECT * FROM shop_order_items WHERE order_id = ? ORDER BY id').all(o.order_id) as ItemRow[]
  const delivery = db.prepare('SELECT id, ctime, logi_code, logi_name, logi_no FROM shop_deliveries WHERE order_id = ? ORDER BY id').all(o.order_id) as Array<{ id: number; ctime: number; logi_code: string; logi_name: string; logi_no: string }>
  // The store is read live, not copied into the order, so a changed name or address shows on old
  // orders too. The pick-up bills below borrow their store name and address from this same record
  // and fall back to empty text without it.
  const store = o.store_id ? storeRecord(db, o.store_id) : null
  const bills = db.prepare('SELECT id, store_id, status FROM lading_bills WHERE order_id = ? ORDER BY ctime').all(o.order_id) as Array<{ id: string; store_id: number; status: number }>
  return {
    order_id: o.order_id,
    status: o.status,
    pay_status: o.pay_status,
    ship_status: o.ship_status,
    confirm: o.confirm,
    is_comment: o.is_comment,
    text_status: textStatus(o),
    order_type: o.order_type,
    receipt_type: o.receipt_type,
    goods_amount: money(o.goods_amount),
    goods_pmt: money(o.goods_pmt),
    order_pmt: money(o.order_pmt),
    coupon_pmt: money(o.coupon_pmt),
    point: o.point,
    point_money: money(o.point_money),
    cost_freight: money(o.cost_freight),
    order_amount: money(o.order_amount),
    payed: money(o.payed),
    refunded: money(o.refunded),
    ctime: o.ctime,
    payment_time: o.payment_time,
    payment_name: o.payment_name,
    memo: o.memo,
    items: items.map((i) => itemRecord(i, base)),
    delivery,
    ship_name: o.ship_name,
    ship_mobile: o.ship_mobile,
    ship_area_name: o.ship_area_name,
    ship_address: o.ship_address,
    store: store ?? undefined,
    lading_name: o.lading_name,
    lading_mobile: o.lading_mobile,
    ladingItem: bills.map((b) => ({ id: b.id, store_id: b.store_id, store_name: store?.store_name ?? '', store_address: store?.all_address ?? '', status: b.status })),
    ...afterSalesOf(db, o.order_id),
    invoice: orderInvoice(db, String(o.order_id)),
  }
}

// ---- placing an order ----

interface ShipRow { id: number; name: string; mobile: string; area_id: number; address: string; area_name: string }

/**
 * Reads an address together with its region path by climbing from the district through parent_id
 * to city and province. In SQL, joining text with NULL gives NULL, so if one of the three levels
 * is missing the whole area name becomes empty, not a partial path.
 */
function shipAddress(db: Database, memberId: number, id: number): ShipRow {
  const row = db
    .prepare(
      `SELECT s.id, s.name, s.mobile, s.area_id, s.address, COALESCE(p.name || ' ' || ci.name || ' ' || c.name, '') AS area_name
         FROM ship_addresses s
         LEFT JOIN regions c ON c.id = s.area_id
         LEFT JOIN regions ci ON ci.id = c.parent_id
         LEFT JOIN regions p ON p.id = ci.parent_id
        WHERE s.id = ? AND s.member_id = ?`,
    )
    .get(id, memberId) as ShipRow | undefined
  // The query asks for the owner as well, so an id left out (0), an unknown id and another
  // member's address all end here.
  if (!row) throw new Refusal('请选择收货地址')
  return row
}

/**
 * Draws twelve-digit codes until one is not taken. The code is the primary key of lading_bills,
 * and since createOrder calls this inside its transaction right before the insert, no other write
 * comes between the check and the use.
 */
function newLadingCode(db: Database): string {
  const has = db.prepare('SELECT 1 FROM lading_bills WHERE id = ?')
  for (;;) {
    const code = String(randomInt(100000000000, 999999999999))
    if (!has.get(code)) return code
  }
}

/** the team a team-buy order joins (`params` {"team_id": id}), or 0 to open one */
function teamToJoin(ctx: Ctx): number {
  // A missing params means no team was asked for. An array also has typeof "object", so it needs
  // its own test.
  const p = json(ctx, 'params', { label: '订单参数' })
  if (p === undefined || p === null) return 0
  if (typeof p !== 'object' || Array.isArray(p)) throw new Refusal('订单参数格式不正确')
  // int() reads from ctx.params, so it gets a copy of ctx whose params are the nested object. The
  // usual number rules then apply to team_id, and the real ctx stays unchanged.
  return int({ ...ctx, params: p as Record<string, unknown> }, 'team_id', { def: 0, min: 0, label: '拼团' })
}

/**
 * The columns the team checks need. member_id can be null; such a row takes up a place in the team
 * but matches no member.
 */
interface TeamRowLite { id: number; team_id: number; rule_id: number; status: number; close_time: number; member_id: number | null }

/** takes the member's place in a team of the line's running rule: the team asked, or a new one */
function takePlace(db: Database, m: Member, line: PricedLine, teamId: number, now: number): number {
  // The caller has already refused a line without ruleId, so the rule is taken as present here.
  // Must run inside createOrder's transaction: a later refusal then removes the place again.
  const rule = db.prepare('SELECT * FROM goods_promotions WHERE id = ?').get(line.ruleId) as { id: number; people_number: number; team_hours: number }
  // Only a bare file name ending in .svg is copied to the team row; any other avatar value is
  // stored as empty text.
  const avatar = /^[\w-]+\.svg$/.test(m.avatar) ? m.avatar : ''
  const insert = (team: number, closeTime: number) =>
    Number(
      db.prepare('INSERT INTO pintuan_records (team_id, rule_id, goods_id, member_id, nickname, avatar, status, close_time, ctime) VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)')
        .run(team, rule.id, line.row.goods_id, m.id, m.nickname || '会员', avatar, closeTime, now).lastInsertRowid,
    )
  if (!teamId) {
    // A team is identified by the id of its opener's row, which is not known before the insert.
    // The row goes in with team 0 and is then pointed at itself: row 17 becomes team 17. With
    // team_hours 24 it closes 86400 seconds from now.
    const id = insert(0, now + rule.team_hours * 3600)
    db.prepare('UPDATE pintuan_records SET team_id = ? WHERE id = ?').run(id, id)
    return id
  }
  // The condition team_id = id accepts only an opener's row, so the id of a joiner's row is not
  // taken for a team.
  const opener = db.prepare('SELECT * FROM pintuan_records WHERE id = ? AND team_id = id').get(teamId) as TeamRowLite | undefined
  if (!opener || opener.rule_id !== rule.id) throw new Refusal('拼团不存在')
  if (opener.status !== 1 || opener.close_time <= now) throw new Refusal('该团已结束，请选择其他团')
  const members = db.prepare('SELECT id, member_id FROM pintuan_records WHERE team_id = ?').all(teamId) as Array<{ id: number; member_id: number | null }>
  if (members.some((r) => r.member_id === m.id)) throw new Refusal('您已经在这个团里了')
  if (members.length >= rule.people_number) throw new Refusal('该团已满，请选择其他团')
  // A joiner takes the opener's closing time; joining does not extend the team.
  const id = insert(teamId, opener.close_time)
  // members was read before the insert, hence the + 1. With people_number 3 and two rows found,
  // the third place completes the team and all its rows move to status 2 together.
  if (members.length + 1 >= rule.people_number) db.prepare('UPDATE pintuan_records SET status = 2 WHERE team_id = ?').run(teamId)
  return id
}

/** gives back the member's place in a team: a joiner leaves; an opener alone closes it (an opener with others keeps it going) */
function leaveTeam(db: Database, recordId: number, now: number): void {
  const r = db.prepare('SELECT * FROM pintuan_records WHERE id = ?').get(recordId) as TeamRowLite | undefined
  if (!r) return
  // Counts the other rows of the team. An opener with others must keep its row, because takePlace
  // finds a team only through the row whose id equals its team_id; deleting it would leave the
  // others without a team to join.
  const others = (db.prepare('SELECT count(*) AS n FROM pintuan_records WHERE team_id = ? AND id <> ?').get(r.team_id, r.id) as { n: number }).n
  if (r.id === r.team_id && others > 0) return
  db.prepare('DELETE FROM pintuan_records WHERE id = ?').run(r.id)
  // A full team that loses a joiner has a free place again, so its remaining rows go back from
  // status 2 to 1. Once the closing time has passed nobody could join any more, and the status
  // stays.
  if (r.id !== r.team_id) db.prepare('UPDATE pintuan_records SET status = 1 WHERE team_id = ? AND status = 2 AND close_time > ?').run(r.team_id, now)
}

/**
 * Reads and checks the whole request first, then does everything that writes in one transaction.
 * Before the transaction a problem may simply return fail(), as nothing has been stored. Inside
 * it, every refusal has to be thrown: a returned fail() would commit the steps already done.
 */
function createOrder(ctx: Ctx) {
  const m = ctx.requireMember()
  const now = ctx.now()
  const config = shopConfig(ctx.db, '')
  const ids = readLineIds(ctx, 'cart_ids')
  if (!ids.length) return fail('请选择要购买的商品')
  const receiptType = int(ctx, 'receipt_type', { def: 1, min: 1, max: 2, label: '配送方式' })
  if (receiptType === 2 && Number(config.store_switch) !== 1) return fail('商家未开启门店自提')
  const memo = str(ctx, 'memo', { def: '', max: 50, multiline: true, label: '买家留言' })
  const invoice = readInvoice(ctx)
  // Invoice type 1 passes whatever the shop's setting; the other types need the switch on.
  if (invoice.type !== 1 && Number(config.invoice_switch) !== 1) return fail('商家未开启发票')
  const couponCodes = readCouponCodes(ctx)
  const point = int(ctx, 'point', { def: 0, min: 0, label: '积分' })
  const orderTypeAsked = int(ctx, 'order_type', { min: 1, max: 2, label: '订单类型' })
  const teamId = teamToJoin(ctx)

  // where it goes: an address of the member's own, or a store with its collector
  let ship: ShipRow | null = null
  // Exactly one of ship and store is set once the branches below are through. The insert relies on
  // that and fills the other side's columns with empty values.
  let store: ReturnType<typeof mustStore> | null = null
  let lading = { name: '', mobile: '' }
  if (receiptType === 1) {
    ship = shipAddress(ctx.db, m.id, int(ctx, 'uship_id', { def: 0, min: 0, label: '收货地址' }))
  } else {
    const storeId = int(ctx, 'store_id', { def: 0, min: 0, label: '自提门店' })
    if (!storeId) return fail('请选择自提门店')
    store = mustStore(ctx.db, storeId)
    lading = {
      name: str(ctx, 'lading_name', { required: true, max: 20, label: '提货人姓名' }),
      mobile: str(ctx, 'lading_mobile', { required: true, label: '提货人电话' }),
    }
    if (!MOBILE_RULE.test(lading.mobile)) return fail('提货人电话格式不正确')
  }

  // The callback has to stay synchronous: better-sqlite3 commits when it returns, so work after an
  // await would fall outside the transaction.
  return ctx.db.transaction(() => {
    // Prices are worked out again here, inside the transaction, so the amounts stored and the
    // stock, coupons and points taken all come from one state of the database.
    const p = priceCart(ctx.db, m.id, { ids, couponCodes, point, receiptType }, now)
    if (!p.lines.length) throw new Refusal('请选择要购买的商品')
    // A line that was asked for but comes back unselected is treated as out of stock, and it
    // refuses the whole order; no order is placed for the remaining lines.
    const short = p.lines.find((l) => !l.selected)
    if (short) throw new Refusal(`${short.row.name}库存不足`)
    // The cart line decides the order type, not the request: a team-buy line makes a team-buy
    // order even when order_type 1 was sent. The request can only be refused, when it asks for a
    // team buy or names a team and no such line is there. A team-buy line must be alone, since an
    // order holds one team record.
    const team = p.lines.find((l) => l.row.order_type === 2)
    const orderType = team ? 2 : 1
    if (orderTypeAsked === 2 && !team) throw new Refusal('拼团商品不存在')
    if (team && p.lines.length > 1) throw new Refusal('拼团商品请单独下单')
    if (team && !team.ruleId) throw new Refusal('拼团活动已结束')
    if (!team && teamId) throw new Refusal('拼团商品不存在')

    const { n } = ctx.db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM shop_orders').get() as { n: number }
    // The highest row id plus one on top of the base: with 41 as the highest id the next order is
    // 660000042. Reading the maximum in the same transaction as the insert keeps two orders from
    // drawing the same number, and UNIQUE on order_id backs that up.
    const orderId = ORDER_BASE + n + 1
    for (const l of p.lines) {
      // Test and subtraction are one statement, so stock cannot drop below zero. It also covers
      // two lines of one product: with 5 in stock and two lines of 3, the first leaves 2, the
      // second changes no row, and the refusal rolls the first back.
      const took = ctx.db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.row.nums, l.row.product_id, l.row.nums).changes
      if (!took) throw new Refusal(`${l.row.name}库存不足`)
    }
    if (p.coupons.length) {
      const used = ctx.db
        .prepare(`UPDATE member_coupons SET used = 1 WHERE member_id = ? AND used = 0 AND id IN (${p.coupons.map(() => '?').join(',')})`)
        .run(m.id, ...p.coupons.map((c) => c.id)).changes
      // The update touches only unused coupons of this member, so a smaller count than expected
      // means one was spent or is gone. The throw undoes the ones just marked.
      if (used !== p.coupons.length) throw new Refusal('优惠券已使用', COUPON_USED)
    }
    // movePoints answers null when it does not make the move. The call is skipped at 0 points, so
    // such an order leaves no points entry.
    if (p.point > 0 && movePoints(ctx.db, m.id, -p.point, `订单 ${orderId} 积分抵扣`, now) === null) throw new Refusal('积分不足')
    const recordId = team ? takePlace(ctx.db, m, team, teamId, now) : null
    // Nothing to pay means no settlement will follow, so the order is written as paid, with its
    // payment time, straight away.
    const paid = p.amount === 0
    ctx.db
      .prepare(
        `INSERT INTO shop_orders (order_id, member_id, pay_status, order_type, receipt_type, goods_amount, goods_pmt, order_pmt, coupon_pmt,
           point, point_money, cost_freight, order_amount, coupons, ship_name, ship_mobile, ship_area_id, ship_area_name, ship_address,
           store_id, lading_name, lading_mobile, memo, pintuan_record_id, payment_name, payment_time, source, ctime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderId, m.id, paid ? 2 : 1, orderType, receiptType, p.goodsAmount, p.goodsPmt, p.orderPmt, p.couponPmt,
        p.point, p.pointMoney, p.freight, p.amount, JSON.stringify(Object.fromEntries(p.coupons.map((c) => [c.id, c.code]))),
        ship?.name ?? '', ship?.mobile ?? '', ship?.area_id ?? 0, ship?.area_name ?? '', ship?.address ?? '',
        store?.id ?? null, lading.name, lading.mobile, memo, recordId, paid ? '无需支付' : '', paid ? now : null, 5, now,
      )
    // Items go in after the order row because their order_id refers to it.
    const item = ctx.db.prepare(
      `INSERT INTO shop_order_items (order_id, goods_id, product_id, name, brief, image, price, nums, addon, promotion_list)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const l of p.lines) {
      // Only names of promotions of type 2 are kept for display. Other types still count in the
      // price, through the line's discount.
      const names = l.promotions.filter((x) => x.type === 2).map((x) => x.name)
      // The price is stored per piece after the discount: a piece at 5000 cents with 800 off is
      // kept as 4800. The product's own picture is preferred, with the goods picture when it has
      // none.
      item.run(orderId, l.row.goods_id, l.row.product_id, l.row.name, l.row.brief, l.row.image || l.row.goods_image,
        l.row.price - l.discount, l.row.nums, l.row.spes_desc || null, JSON.stringify(names))
    }
    // Removes the requested lines by id, so anything else in the member's cart stays. ids cannot
    // be empty here, as that was refused at the start.
    ctx.db.prepare(`DELETE FROM cart_lines WHERE member_id = ? AND id IN (${ids.map(() => '?').join(',')})`).run(m.id, ...ids)
    if (store) {
      ctx.db.prepare('INSERT INTO lading_bills (id, order_id, store_id, name, mobile, status, ctime) VALUES (?, ?, ?, ?, ?, 1, ?)')
        .run(newLadingCode(ctx.db), orderId, store.id, lading.name, lading.mobile, now)
    }
    // The invoice is tied to the order by its number as text; orderRecord and cancel use the same
    // form to find it.
    addInvoice(ctx.db, m.id, String(orderId), invoice, p.amount, now)
    return ok({ order_id: orderId, pay_status: paid ? '2' : '1' }, '下单成功')
  })()
}

/** an unpaid order cancelled: its stock, coupons, points, team place, pick-up bill and invoice go back */
function cancel(db: Database, o: ShopOrderRow, now: number): void {
  db.transaction(() => {
    // The state change comes first and acts as the gate: it succeeds only for an open, unpaid
    // order, and only once. A second cancel, or one after payment, changes no row and throws
    // before any stock, coupon or point is given back twice.
    const changed = db.prepare('UPDATE shop_orders SET status = 3 WHERE id = ? AND status = 1 AND pay_status = 1').run(o.id).changes
    if (!changed) throw new Refusal('订单不可取消')
    const items = db.prepare('SELECT product_id, nums FROM shop_order_items WHERE order_id = ?').all(o.order_id) as Array<{ product_id: number; nums: number }>
    for (const i of items) db.prepare('UPDATE products SET stock = stock + ? WHERE id = ?').run(i.nums, i.product_id)
    // JSON keys are text, so they are turned back into numbers for the query. An order without
    // coupons stores {}, and the update is skipped because its list would be empty.
    const coupons = Object.keys(JSON.parse(o.coupons) as Record<string, string>).map(Number)
    if (coupons.length) db.prepare(`UPDATE member_coupons SET used = 0 WHERE member_id = ? AND id IN (${coupons.map(() => '?').join(',')})`).run(o.member_id, ...coupons)
    if (o.point > 0) movePoints(db, o.member_id, o.point, `订单 ${o.order_id} 取消退还积分`, now)
    // Runs after the order is already cancelled, and may leave the member's row in place when an
    // opener has others in the team.
    if (o.pintuan_record_id) leaveTeam(db, o.pintuan_record_id, now)
    db.prepare('DELETE FROM lading_bills WHERE order_id = ?').run(o.order_id)
    voidInvoice(db, String(o.order_id))
  })()
}

// ---- shipping (test control) ----

/** ships a paid express order: all of it, or its first line only (partly) */
export function shipOrder(db: Database, orderId: number, partly: boolean, now: number): { logi_code: string; logi_no: string } {
  // No owner is checked, as the caller is the test route and not a member.
  const o = db.prepare('SELECT * FROM shop_orders WHERE order_id = ?').get(orderId) as ShopOrderRow | undefined
  if (!o) throw new Refusal('订单不存在')
  if (o.status !== 1 || o.pay_status < 2) throw new Refusal('订单未支付或已结束')
  if (o.receipt_type !== 1) throw new Refusal('门店自提订单由门店交付')
  if (o.ship_status >= 3) throw new Refusal('订单已发货')
  // Only lines not fully sent, so a second call after a partial one ships just the rest.
  const items = db.prepare('SELECT * FROM shop_order_items WHERE order_id = ? AND sendnums < nums ORDER BY id').all(orderId) as ItemRow[]
  const sending = partly ? items.slice(0, 1) : items
  const logiNo = `SF${String(randomInt(100000000000, 999999999999))}`
  db.transaction(() => {
    for (const i of sending) db.prepare('UPDATE shop_order_items SET sendnums = nums WHERE id = ?').run(i.id)
    // Counted after the update, so the result follows from what is really left. Two lines shipped
    // partly leave 1 and give status 2; the next call leaves 0 and gives 3. An order with a single
    // line is fully shipped even when partly is asked.
    const left = (db.prepare('SELECT count(*) AS n FROM shop_order_items WHERE order_id = ? AND sendnums < nums').get(orderId) as { n: number }).n
    db.prepare('UPDATE shop_orders SET ship_status = ? WHERE id = ?').run(left ? 2 : 3, o.id)
    // Each call makes its own delivery with its own tracking number, so an order shipped in two
    // steps has two.
    const d = Number(db.prepare('INSERT INTO shop_deliveries (order_id, logi_code, logi_name, logi_no, ctime) VALUES (?, ?, ?, ?, ?)')
      .run(orderId, CARRIER.code, CARRIER.name, logiNo, now).lastInsertRowid)
    const trace = db.prepare('INSERT INTO logistic_traces (delivery_id, time, context) VALUES (?, ?, ?)')
    // The three entries are a minute apart so that they have a definite order when tracking is
    // sorted by time; the later two are dated ahead of now.
    trace.run(d, now, '【杭州市】顺丰速运 已收取快件')
    trace.run(d, now + 60, '【杭州市】快件已发往 杭州转运中心')
    // The last word of the area name is the district. An empty area name gives an empty word, and
    // the general text for "destination" is used.
    trace.run(d, now + 120, `【杭州市】快件已到达 杭州转运中心，正在发往 ${o.ship_area_name.split(' ').pop() || '目的地'}`)
  })()
  return { logi_code: CARRIER.code, logi_no: logiNo }
}

const order: Module = {
  name: 'order',
  schema,
  seed: { needs: ['core', 'goods', 'coupon', 'address', 'store', 'invoice'], run: seedShopOrders },
  ops: {
    // cart_ids, memo, coupon_code, point, receipt_type, order_type, params {"team_id"}, uship_id, area_id,
    // store_id, lading_name, lading_mobile, tax_type, tax_name, tax_code, source
    'order.create': createOrder,

    // page, limit, status (0 all, 1 to pay, 2 to ship, 3 shipped, 4 to evaluate) → {list, count, status}
    'order.getorderlist': (ctx) => {
      const m = ctx.requireMember()
      const status = int(ctx, 'status', { def: 0, min: 0, max: 4, label: '订单状态' })
      const { page, limit, offset } = paging(ctx, { def: 5, max: 50 })
      // The filter text goes into the SQL directly. It comes from the fixed FILTERS table, and
      // status has been limited to 0 to 4, so it is always one of those constants. Count and page
      // share the same condition and therefore agree.
      const where = `o.member_id = ? AND ${FILTERS[status]}`
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM shop_orders o WHERE ${where}`).get(m.id) as { n: number }
      // The id breaks ties between orders placed in the same second, so that paging neither
      // repeats nor skips one.
      const rows = ctx.db.prepare(`SELECT o.* FROM shop_orders o WHERE ${where} ORDER BY o.ctime DESC, o.id DESC LIMIT ? OFFSET ?`).all(m.id, limit, offset) as ShopOrderRow[]
      return ok({ list: rows.map((o) => orderRecord(ctx.db, o, ctx.baseUrl)), count: n, status, page, limit })
    },

    'order.details': (ctx) => ok(orderRecord(ctx.db, ownOrder(ctx, ctx.requireMember()), ctx.baseUrl)),

    // order_ids: one order number, or several joined by ","
    'order.cancel': (ctx) => {
      const m = ctx.requireMember()
      const text = str(ctx, 'order_ids', { required: true, max: 200, label: '订单号' })
      // Repeated numbers are dropped first. Without that, "660000001,660000001" would cancel the
      // order once, be refused the second time and roll everything back.
      const list = [...new Set(text.split(',').map((s) => s.trim()).filter(Boolean))]
      const rows = list.map((id) => (/^\d{1,15}$/.test(id) ? memberOrder(ctx.db, m.id, id) : null))
      // One unknown or foreign number refuses the whole request before anything is cancelled. Text
      // made only of commas leaves an empty list and ends here too.
      if (!rows.length || rows.some((o) => !o)) return fail('订单不存在')
      // All or nothing: cancel opens its own transaction, which better-sqlite3 nests as a
      // savepoint, and a refusal thrown for one order leaves the outer one and undoes the orders
      // cancelled before it.
      ctx.db.transaction(() => { for (const o of rows) cancel(ctx.db, o!, ctx.now()) })()
      return ok(null, '订单取消成功')
    },

    'order.confirm': (ctx) => {
      const m = ctx.requireMember()
      const o = ownOrder(ctx, m)
      // The conditions sit in the update itself, so a partly shipped order is refused, and a
      // second confirmation changes no row and adds no further signed-for entry.
      const changed = ctx.db
        .prepare('UPDATE shop_orders SET confirm = 2, confirm_time = ? WHERE id = ? AND status = 1 AND pay_status >= 2 AND ship_status >= 3 AND confirm = 1')
        .run(ctx.now(), o.id).changes
      if (!changed) return fail('订单当前状态不能确认收货')
      const deliveries = ctx.db.prepare('SELECT id FROM shop_deliveries WHERE order_id = ?').all(o.order_id) as Array<{ id: number }>
      // Each delivery of the order gets the signed-for entry, since confirming covers the whole
      // order.
      for (const d of deliveries) ctx.db.prepare('INSERT INTO logistic_traces (delivery_id, time, context) VALUES (?, ?, ?)').run(d.id, ctx.now(), '快件已签收，签收人：本人')
      return ok(null, '确认收货成功')
    },

    // ids "1,2,3,4" (the list tabs), isAfterSale → the member's count of each, and of after-sale requests
    'order.getorderstatusnum': (ctx) => {
      const m = ctx.requireMember()
      const ids = str(ctx, 'ids', { required: true, max: 40, label: 'ids' }).split(',').map((s) => s.trim()).filter(Boolean)
      // The list of allowed ids keeps the FILTERS lookup below from missing; "0" is not accepted
      // here, though it is a valid list tab.
      if (!ids.length || !ids.every((id) => ['1', '2', '3', '4'].includes(id))) return fail('ids格式不正确')
      const count = (id: string) => (ctx.db.prepare(`SELECT count(*) AS n FROM shop_orders o WHERE o.member_id = ? AND ${FILTERS[Number(id)]}`).get(m.id) as { n: number }).n
      const data: Record<string, number> = Object.fromEntries(ids.map((id) => [id, count(id)]))
      const afterSale = ctx.params.isAfterSale
      // The flag may arrive as a boolean, a number or text, so each accepted form is compared
      // exactly; the text "false" would count as true in a plain truth test.
      if (afterSale === true || afterSale === 'true' || afterSale === 1 || afterSale === '1') data.isAfterSale = openAfterSales(ctx.db, m.id)
      return ok(data)
    },

    // code (carrier), no (tracking number) of a delivery of the member's orders → its tracking, newest first
    'order.logisticbyapi': (ctx) => {
      const m = ctx.requireMember()
      const code = str(ctx, 'code', { required: true, max: 20, label: '物流公司' })
      const no = str(ctx, 'no', { required: true, max: 40, label: '物流单号' })
      // Joins to the order to check the owner, so a tracking number of someone else's delivery
      // gives the same answer as an unknown one.
      const d = ctx.db
        .prepare(
          `SELECT d.id, d.logi_name, d.logi_no, o.confirm FROM shop_deliveries d JOIN shop_orders o ON o.order_id = d.order_id
            WHERE d.logi_code = ? AND d.logi_no = ? AND o.member_id = ?`,
        )
        .get(code, no, m.id) as { id: number; logi_name: string; logi_no: string; confirm: number } | undefined
      if (!d) return fail('暂无物流信息')
      const traces = ctx.db.prepare('SELECT time, context FROM logistic_traces WHERE delivery_id = ? ORDER BY time DESC, id DESC').all(d.id) as Array<{ time: number; context: string }>
      const list = traces.map((t) => ({ time: displayTime(t.time), context: t.context }))
      // The state comes from the order's confirmation, not from the tracking entries, so every
      // delivery of one order shows the same state.
      return ok({ logi_name: d.logi_name, logi_no: d.logi_no, state: d.confirm >= 2 ? '已签收' : '运输中', list })
    },
  },

  routes(app: FastifyInstance, deps) {
    // Without the test flag the route is never registered, so a request to it finds nothing.
    if (!deps.test) return
    // Ships a paid express order: {order_id, partly?: true ships its first line only}
    app.post('/__test/ship', async (req, reply) => {
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const orderId = Number(b.order_id)
      // A missing order_id becomes NaN and is answered with 400. Zero passes this test and is then
      // refused by shipOrder as an unknown order.
      if (!Number.isSafeInteger(orderId)) return reply.code(400).send({ error: 'order_id is required' })
      try {
        // Order times are in seconds while Date.now() gives milliseconds, hence the division. Only
        // a literal true ships partly; the text "true" ships everything.
        return { ok: true, ...shipOrder(deps.db, orderId, b.partly === true, Math.floor(Date.now() / 1000)) }
      } catch (e) {
        // A Refusal is an expected answer and becomes 409 with its message; any other error is
        // passed on to Fastify.
        if (e instanceof Refusal) return reply.code(409).send({ error: e.message })
        throw e
      }
    })
  },
}
export default order
