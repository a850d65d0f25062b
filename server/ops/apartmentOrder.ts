// The member's apartment bookings: confirmation, creation, list and detail. A booking takes one
// room type whole at the room's price and is created unpaid; a payment (payments.ts) marks it
// paid and awaiting the merchant's approval.
//
// Table apartment_orders (amounts in cents):
//   status 1 open, 2 completed, 3 cancelled; pay_status 1 unpaid, 2 paid, 5 refunded (a paid booking
//   cancelled by the merchant);
//   confirm 2 once the merchant approved; is_comment 1 not reviewed, 2 reviewed.
// order_status is worked out from them (ORDER_STATUS_SQL): 1 to pay, 2 to approve, 3 to review,
// 4 cancelled, 5 completed.
import type { Database } from 'better-sqlite3'
import { fail, int, money, ok, paging, Refusal, str, type Ctx, type Module } from '../core'
import { seedApartmentOrders } from '../seed/apartmentOrder'
import { registerOrderSource, type Settlement } from './payments'
import { apartmentRecord, picture, roomRecord, roomWithApartment, type ApartmentRow, type RoomRow } from './apartment'
import { MOBILE_RULE } from './auth'

export const ORDER_STATUS_NAME: Record<number, string> = { 1: '待付款', 2: '待核准', 3: '待评价', 4: '已取消', 5: '已完成' }

/** order_status of a row of apartment_orders (alias o) */
export const ORDER_STATUS_SQL = `CASE
  WHEN o.status = 3 THEN 4
  WHEN o.status = 2 THEN 5
  WHEN o.pay_status = 1 THEN 1
  WHEN o.confirm <> 2 THEN 2
  WHEN o.is_comment = 1 THEN 3
  ELSE 5 END`

const schema = `
CREATE TABLE IF NOT EXISTS apartment_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  apart_id INTEGER NOT NULL,
  room_id INTEGER NOT NULL,
  apart_name TEXT NOT NULL DEFAULT '',
  room_name TEXT NOT NULL DEFAULT '',
  book_name TEXT NOT NULL,
  book_mobile TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  pay_status INTEGER NOT NULL DEFAULT 1,
  confirm INTEGER NOT NULL DEFAULT 1,
  is_comment INTEGER NOT NULL DEFAULT 1,
  goods_amount INTEGER NOT NULL,
  goods_pmt INTEGER NOT NULL DEFAULT 0,
  point_money INTEGER NOT NULL DEFAULT 0,
  order_pmt INTEGER NOT NULL DEFAULT 0,
  coupon_pmt INTEGER NOT NULL DEFAULT 0,
  order_amount INTEGER NOT NULL,
  promotion_list TEXT NOT NULL DEFAULT '[]',
  payment_code TEXT,
  payment_name TEXT NOT NULL DEFAULT '',
  payment_id TEXT,
  payment_time INTEGER,
  ctime INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS apartment_orders_member ON apartment_orders(member_id, id);
`

export interface ApartmentOrderRow {
  id: number
  order_id: number
  member_id: number
  apart_id: number
  room_id: number
  apart_name: string
  room_name: string
  book_name: string
  book_mobile: string
  status: number
  pay_status: number
  confirm: number
  is_comment: number
  goods_amount: number
  goods_pmt: number
  point_money: number
  order_pmt: number
  coupon_pmt: number
  order_amount: number
  promotion_list: string
  payment_code: string | null
  payment_name: string
  payment_id: string | null
  payment_time: number | null
  ctime: number
  order_status: number
}

const SELECT = `SELECT o.*, ${ORDER_STATUS_SQL} AS order_status FROM apartment_orders o`

/** Order numbers of bookings: 88 followed by the row number, so they never look like another kind's. */
const ORDER_BASE = 880000000

export function nextOrderId(db: Database): number {
  const row = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM apartment_orders').get() as { n: number }
  return ORDER_BASE + row.n + 1
}

/** The booking record as the member's pages read it. */
export function orderRecord(o: ApartmentOrderRow, roomImg = '') {
  let promotions: unknown = []
  try {
    promotions = JSON.parse(o.promotion_list)
  } catch {
    promotions = []
  }
  return {
    id: o.id,
    order_id: o.order_id,
    apart_id: o.apart_id,
    room_id: o.room_id,
    status: o.status,
    pay_status: o.pay_status,
    confirm: o.confirm,
    is_comment: o.is_comment,
    order_status: o.order_status,
    status_name: ORDER_STATUS_NAME[o.order_status] ?? '',
    apart_name: o.apart_name,
    room_name: o.room_name,
    room_img: roomImg,
    book_name: o.book_name,
    book_mobile: o.book_mobile,
    ctime: o.ctime,
    payment_time: o.payment_time,
    payment_name: o.payment_name,
    goods_amount: money(o.goods_amount),
    goods_pmt: money(o.goods_pmt),
    point_money: money(o.point_money),
    order_pmt: money(o.order_pmt),
    coupon_pmt: money(o.coupon_pmt),
    order_amount: money(o.order_amount),
    promotion_list: Array.isArray(promotions) ? promotions : [],
  }
}

/** The member's own booking by its number, or null (another member's booking is not found either). */
export function memberOrder(db: Database, memberId: number, orderId: number | string): ApartmentOrderRow | null {
  const row = db.prepare(`${SELECT} WHERE o.order_id = ? AND o.member_id = ?`).get(Number(orderId), memberId)
  return (row as ApartmentOrderRow | undefined) ?? null
}

registerOrderSource({
  kind: 'apartment',
  find(db, memberId, orderId) {
    const o = memberOrder(db, memberId, orderId)
    if (!o) return null
    const refusal = o.status === 3 ? '订单已取消' : o.status === 2 ? '订单已完成' : undefined
    // a cancelled booking that was refunded (pay_status 5) answers as cancelled
    return { amount: o.order_amount, paid: o.pay_status === 2, refusal }
  },
  markPaid(db, orderId, s: Settlement) {
    db.prepare(
      `UPDATE apartment_orders SET pay_status = 2, payment_code = ?, payment_name = ?, payment_id = ?, payment_time = ?
       WHERE order_id = ? AND pay_status = 1 AND status = 1`,
    ).run(s.code, s.name, s.paymentId, s.time, Number(orderId))
  },
})

function ids(ctx: Ctx) {
  return {
    apartId: int(ctx, 'apart_id', { required: true, min: 1, label: '公寓' }),
    roomId: int(ctx, 'room_id', { required: true, min: 1, label: '房型' }),
  }
}

/** a listed room of the listed apartment it belongs to */
function bookable(ctx: Ctx, apartId: number, roomId: number) {
  const found = roomWithApartment(ctx.db, roomId)
  if (!found || found.room.apart_id !== apartId) throw new Refusal('该房间不存在或已下架')
  return found
}

/** the booked room and apartment as they are now, listed or not (a booking outlives its listing) */
function bookedRoom(db: Database, o: ApartmentOrderRow) {
  const room = db.prepare('SELECT * FROM apartment_rooms WHERE id = ?').get(o.room_id) as RoomRow | undefined
  const apartment = db.prepare('SELECT * FROM apartments WHERE id = ?').get(o.apart_id) as ApartmentRow | undefined
  return { room, apartment }
}


const apartmentOrder: Module = {
  name: 'apartmentOrder',
  schema,
  seed: { needs: ['core', 'apartment'], run: seedApartmentOrders },
  ops: {
    // the booking page's check that the apartment and the room can be booked, with the price
    'apartment.confirmorder': (ctx) => {
      const { apartId, roomId } = ids(ctx)
      const found = bookable(ctx, apartId, roomId)
      const a = apartmentRecord(found.apartment, ctx.baseUrl)
      const r = roomRecord(found.room, ctx.baseUrl)
      return ok({
        apartment: { id: a.id, name: a.name, address: a.address, required: a.required },
        room: { id: r.id, apart_id: r.apart_id, image_url: r.image_url, name: r.name, brief: r.brief, price: r.price, mktprice: r.mktprice },
      })
    },

    'apartment.insert_order': (ctx) => {
      const member = ctx.requireMember()
      const { apartId, roomId } = ids(ctx)
      const name = str(ctx, 'book_name', { required: true, max: 20, label: '预订人姓名' })
      const mobile = str(ctx, 'book_mobile', { required: true, label: '手机号码' })
      if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号码')
      const found = bookable(ctx, apartId, roomId)
      const price = found.room.price
      const orderId = ctx.db.transaction(() => {
        const orderId = nextOrderId(ctx.db)
        ctx.db
          .prepare(
            `INSERT INTO apartment_orders (order_id, member_id, apart_id, room_id, apart_name, room_name, book_name, book_mobile,
               goods_amount, order_amount, ctime)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(orderId, member.id, apartId, roomId, found.apartment.name, found.room.name, name, mobile, price, price, ctx.now())
        return orderId
      })()
      return ok({ order_id: orderId }, '下单成功')
    },

    // page, limit, order_status (0 all) → data: rows, count: the member's orders in this filter
    'apartment.orderlist': (ctx) => {
      const member = ctx.requireMember()
      const { limit, offset } = paging(ctx, { def: 5, max: 50 })
      const status = int(ctx, 'order_status', { def: 0, min: 0, max: 5, label: '订单状态' })
      const where = status ? `WHERE o.member_id = ? AND (${ORDER_STATUS_SQL}) = ?` : 'WHERE o.member_id = ?'
      const args = status ? [member.id, status] : [member.id]
      const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM apartment_orders o ${where}`).get(...args) as { n: number }
      const rows = ctx.db.prepare(`${SELECT} ${where} ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as ApartmentOrderRow[]
      const image = ctx.db.prepare('SELECT image FROM apartment_rooms WHERE id = ?')
      const data = rows.map((o) => {
        const r = image.get(o.room_id) as { image: string } | undefined
        return orderRecord(o, r ? picture(ctx.baseUrl, r.image) : '')
      })
      return ok(data, '', { count: n })
    },

    'apartment.orderdetail': (ctx) => {
      const member = ctx.requireMember()
      const orderId = int(ctx, 'order_id', { required: true, min: 1, label: '订单号' })
      const o = memberOrder(ctx.db, member.id, orderId)
      if (!o) return fail('订单不存在')
      const { room, apartment } = bookedRoom(ctx.db, o)
      const r = room ? roomRecord(room, ctx.baseUrl) : null
      const comment = ctx.db
        .prepare('SELECT score, content, images, seller_content, ctime FROM apartment_reviews WHERE book_id = ? ORDER BY id DESC LIMIT 1')
        .get(o.id) as { score: number; content: string; images: string; seller_content: string; ctime: number } | undefined
      return ok({
        order: orderRecord(o, r?.image_url ?? ''),
        apartment: apartment ? apartmentRecord(apartment, ctx.baseUrl) : { id: o.apart_id, name: o.apart_name },
        room: r
          ? { id: r.id, apart_id: r.apart_id, image_url: r.image_url, name: r.name, brief: r.brief, price: r.price, mktprice: r.mktprice }
          : { id: o.room_id, apart_id: o.apart_id, image_url: '', name: o.room_name, brief: '' },
        comment: comment ?? null,
      })
    },
  },
}
export default apartmentOrder
