/** The booking page's rules: its address (built and read), the form checks in order. */
import { pageUrl, queryText } from '@/runtime/query'

export interface RoomIds { apart_id: unknown; room_id: unknown }

/** What opens the booking page: the two ids as the JSON text `room_ids`. */
export interface BookingQuery { room_ids: { apart_id: string | number; room_id: string | number } }

export function bookingUrl(q: BookingQuery): string {
  return pageUrl('/pages/house/place-order/index', { room_ids: JSON.stringify({ apart_id: q.room_ids.apart_id, room_id: q.room_ids.room_id }) })
}

/**
 * `room_ids` as the opening page wrote it (JSON text, read with its escapes decoded; a reloaded
 * address comes back wholly percent-encoded). Anything but a record gives null.
 */
export function parseRoomIds(raw: string | undefined): RoomIds | null {
  if (raw === undefined || raw === '') return null
  try {
    const v: unknown = JSON.parse(queryText(raw))
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as RoomIds) : null
  } catch {
    return null
  }
}

/** The first check that fails gives its message; '' when the form may be sent. */
export function bookingProblem(form: { name: string; mobile: string }, isPhoneNumber: (m: string) => boolean): string {
  if (!form.name) return '请输入预订人姓名'
  if (!form.mobile) return '请输入手机号码'
  if (isPhoneNumber(form.mobile) === false) return '请输入正确的手机号码'
  return ''
}
