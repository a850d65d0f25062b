/**
 * One entry of the type map: what an export sends and what its reply's `data` holds when the
 * server answers with a truthy `status`. A refusal still arrives as a ReplyEnvelope whose `data`
 * may be anything (often a numeric code), so pages test `status` before reading `data`.
 *
 *   export interface ShopOps {
 *     goodsList: Op<{ page: number; limit: number; where?: string }, PageList<ListGoods>>
 *   }
 */
export interface Op<P = LooseParams, D = unknown> {
  params: P
  data: D
}

/** what an export without a type entry takes */
export type LooseParams = Record<string, unknown>

/** `page` counts from 1 */
export interface PageParams {
  page: number
  limit: number
}

/** paging shape 1: the items in `data.list`, the item total in `data.count` */
export interface PageList<T> {
  list: T[]
  count?: number
}

/** `data` of an upload reply */
export interface UploadedImage {
  url: string
  image_id: number | string
}
