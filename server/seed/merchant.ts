// The demo merchant of the first apartment, and the completed bookings its seeded reviews review.
import type { Database } from 'better-sqlite3'
import type { SeedHelpers } from '../core'
import { nextOrderId } from '../ops/apartmentOrder'

export const DEMO_MERCHANT_ACCOUNT = 'yihe'
export const DEMO_MERCHANT_MOBILE = '13910012345'

/**
 * Needs the apartments, rooms, members and reviews to be in place, since it only links to them and
 * adds bookings.
 */
export function seedMerchant(db: Database, s: SeedHelpers): void {
  const apart = s.row<{ id: number; name: string }>('SELECT id, name FROM apartments ORDER BY id LIMIT 1')
  // demo seed value; the setting or DEMO_MERCHANT_PASSWORD replaces it
  const password = s.settings.get('demo_merchant_password', process.env.DEMO_MERCHANT_PASSWORD || '123456')
  // Merchant and apartment point at each other. The merchant goes in first with the apartment's
  // id, then the apartment is updated with the new merchant id.
  const merchantId = s.insert('merchants', {
    account: DEMO_MERCHANT_ACCOUNT,
    mobile: DEMO_MERCHANT_MOBILE,
    password_hash: s.hashPassword(password),
    apart_id: apart.id,
    created: s.now - 60 * 86400,
  })
  db.prepare('UPDATE apartments SET merchant_id = ? WHERE id = ?').run(merchantId, apart.id)

  // the seeded reviews of the merchant's apartment get the completed bookings they review
  const reviews = s.rows<{ id: number; member_id: number; room_id: number; ctime: number; nickname: string; mobile: string }>(
    'SELECT v.id, v.member_id, v.room_id, v.ctime, m.nickname, m.mobile FROM apartment_reviews v JOIN members m ON m.id = v.member_id WHERE v.apart_id = ? AND v.book_id IS NULL AND v.room_id IS NOT NULL ORDER BY v.ctime',
    apart.id,
  )
  // The query takes only reviews that name a room and have no booking yet, oldest first, so the
  // bookings are inserted in that order.
  for (const v of reviews) {
    const room = s.row<{ name: string; price: number }>('SELECT name, price FROM apartment_rooms WHERE id = ?', v.room_id)
    // Places the booking 35 days before its review: a review written 10 days ago gets a booking
    // from 45 days ago, paid ten minutes later.
    const ctime = v.ctime - 35 * 86400
    const bookId = s.insert('apartment_orders', {
      order_id: nextOrderId(db),
      member_id: v.member_id,
      apart_id: apart.id,
      room_id: v.room_id,
      apart_name: apart.name,
      room_name: room.name,
      book_name: v.nickname || '家属',
      book_mobile: v.mobile,
      status: 2,
      pay_status: 2,
      confirm: 2,
      is_comment: 2,
      goods_amount: room.price,
      order_amount: room.price,
      payment_code: 'balancepay',
      payment_name: '余额支付',
      payment_time: ctime + 600,
      ctime,
    })
    // Links the review back to its booking, which also takes it out of the query above.
    db.prepare('UPDATE apartment_reviews SET book_id = ? WHERE id = ?').run(bookId, v.id)
  }
}
