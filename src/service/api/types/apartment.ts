/** Senior apartments: search and list, details, booking and the member's apartment orders. */
import type { Op, PageList, PageParams } from './op'

export interface ApartmentRecord {
  id: number
  name: string
  image_id: string
  image_url?: string[]
  address: string
  service: string
  brief: string
  comments_count?: number
  view_count?: number
  [k: string]: unknown
}

export interface RoomRecord {
  id: number
  apart_id: number
  image_id: string
  image_url?: string
  name: string
  brief: string
  service: string
  price: string
  mktprice: string
  [k: string]: unknown
}

export interface ApartmentComment {
  id?: number
  user?: { avatar?: string; nickname?: string; mobile?: string }
  score?: number
  ctime: number | string
  addon?: string
  content?: string
  images_url?: string[]
  seller_content?: string
}

/** a booking; codes arrive as numbers */
export interface ApartmentOrder {
  order_id: number
  id?: number
  status: number
  pay_status: number
  confirm: number
  is_comment: number
  /** 1 to pay, 2 to approve, 3 to review, 4 cancelled, 5 done */
  order_status: number
  status_name?: string
  apart_name?: string
  room_name?: string
  room_img?: string
  ctime: number | string
  order_amount: string
  [k: string]: unknown
}

export interface ApartmentOps {
  apartindexlist: Op<Record<string, never>, PageList<ApartmentRecord>>
  /** `where` and `order` travel as text: JSON of the filters, "key dir,..." */
  getapartmentlist: Op<PageParams & { where: string; order: string }, PageList<ApartmentRecord>>
  getapartment: Op<{ id: string | number }, ApartmentRecord & { room_list?: RoomRecord[]; [k: string]: unknown }>
  getroom: Op<{ apart_id: string | number; id: string | number }, RoomRecord>
  apartgetapartcomment: Op<PageParams & { apart_id: string | number }, PageList<ApartmentComment>>
  /** the ids travel as the opening page wrote them; the server checks them */
  apartconfirmorder: Op<{ apart_id: unknown; room_id: unknown }, { apartment?: Record<string, any>; room?: Record<string, any> }>
  apartorder: Op<{ apart_id: unknown; room_id: unknown; book_name: string; book_mobile: string }, { order_id: number }>
  /** paging shape 2: the rows in `data`, the total in a top-level `count` */
  apartorderlist: Op<PageParams & { order_status: number }, ApartmentOrder[]>
  /** the booking with the apartment and room it books */
  apartorderdetail: Op<{ order_id: number | string }, { order: ApartmentOrder; apartment?: Record<string, any>; room?: Record<string, any> }>
}
