/** The booking page's rules: its address key, the form checks in order, the payment address. */

export interface RoomIds { apart_id: unknown; room_id: unknown }

/**
 * `room_ids` as the opening page wrote it (JSON text). A reloaded address comes back
 * percent-encoded, so that form is read too. Anything but a record gives null.
 */
export function parseRoomIds(raw: string | undefined): RoomIds | null {
  if (raw === undefined || raw === '') return null
  for (const text of [raw, safeDecode(raw)]) {
    if (text === null) continue
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return v as RoomIds
      return null
    } catch { /* try the decoded form */ }
  }
  return null
}

function safeDecode(s: string): string | null {
  try { return decodeURIComponent(s) } catch { return null }
}

/** The first check that fails gives its message; '' when the form may be sent. */
export function bookingProblem(form: { name: string; mobile: string }, isPhoneNumber: (m: string) => boolean): string {
  if (!form.name) return '请输入预订人姓名'
  if (!form.mobile) return '请输入手机号码'
  if (isPhoneNumber(form.mobile) === false) return '请输入正确的手机号码'
  return ''
}

export function paymentUrl(orderId: unknown, type: number, price: unknown): string {
  return `/pages/goods/payment/index?order_id=${orderId}&type=${type}&orderjin=${price}&lei=3`
}
