/** The merchant side: the joining application (main transport) and the merchant admin (admin transport). */
import type { ApartmentOrder, ApartmentRecord, RoomRecord } from './apartment'
import type { Op, PageParams } from './op'

/** merchant pages put the stored merchant token in themselves; the transport sets it anyway */
type Merchant = { token?: string }

/** `status` of "user.applyapartmentinfo": -2 none, 0 waiting, 1 approved, -1 rejected */
export type ApplicationStatus = -2 | 0 | 1 | -1

/** the application a member sends */
export interface ApartmentApplication {
  name: string
  /** 1 养生公寓, 2 医养公寓, 3 度假山庄, 4 旅居线路 */
  apartment_type: number
  telephone: string
  mobile: string
  aid: number | string
  address: string
  image_id: Array<number | string>
  service: string
  brief: string
}

/** the application as it is read back */
export interface ApartmentApplicationInfo extends Partial<ApartmentApplication> {
  /** "省-市-区" */
  address_xx?: string
  /** one address as text, or a list */
  image_url?: string | string[]
  ctime?: string | number
  checktime?: string | number
  check_note?: string
}

/** a review as the merchant operations give it */
export interface MerchantComment {
  id: number
  /** the reviewed booking's order number */
  book_id: number | string
  /** list: a display text; detail: Unix seconds */
  ctime: number | string
  user?: { avatar?: string; nickname?: string; mobile?: string }
  score?: number
  addon?: string
  content?: string
  images_url?: string[]
  seller_content?: string
  /** 1 shown to members, 2 hidden */
  display?: number
  apartment?: { name?: string }
  room?: { name?: string }
}

/** the apartment of a booking detail: the whole record, or its id and name once it is gone */
export type BookedApartment = ApartmentRecord | { id: number; name: string }
/** the room of a booking detail */
export interface BookedRoom {
  id: number
  apart_id: number
  image_url: string
  name: string
  brief: string
}

export interface MerchantRoom extends RoomRecord {
  intro?: string
  required?: string
}

export interface MerchantOps {
  applyapartmentinfo: Op<Record<string, never>, ApartmentApplicationInfo>
  applyapartment: Op<ApartmentApplication, unknown>

  /** `data`: the merchant token */
  adminlogin: Op<{ mobile: string; password: string }, string>
  adminapart: Op<Merchant, ApartmentRecord & { intro?: string; required?: string; telephone?: string; mobile?: string }>
  /** answers the bare list of rooms, not an envelope: read the whole reply body */
  adminroomlist: Op<Merchant, never>
  adminroomdetail: Op<Merchant & { room_id: number | string }, MerchantRoom>
  /** paging shape 2: the rows in `data`, the total in a top-level `count` */
  adminorderlist: Op<Merchant & PageParams & { order_status: number }, ApartmentOrder[]>
  /** the apartment and room as they are now; once gone, their ids and the names the booking kept */
  adminorderdetail: Op<Merchant & { order_id: number | string }, { order: ApartmentOrder; apartment: BookedApartment; room: BookedRoom }>
  admincomplete: Op<Merchant & { order_id: number | string }, unknown>
  admincancelorder: Op<Merchant & { order_id: number | string }, unknown>
  /** paging shape 2 */
  admincomment: Op<Merchant & PageParams, MerchantComment[]>
  admincommentinfo: Op<Merchant & { id: number | string }, MerchantComment>
  adminsellercontent: Op<Merchant & { id: number | string; seller_content: string }, unknown>
  adminsetdisplay: Op<Merchant & { id: number | string }, { display?: number }>
}
