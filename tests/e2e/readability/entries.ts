// What an entry of a readability table says, and the data helpers the area tables share.
import type { Page } from 'playwright-core'
import type { TestServer } from '../server'

export interface ReadabilityContext {
  srv: TestServer
  /** the demo member's token (signed in once for the whole run) */
  token: string
}

export interface ReadablePage {
  /** registered page path, e.g. 'pages/house/index/detail' */
  path: string
  /** the query string without '?', or a function that prepares data and answers it */
  query?: string | ((ctx: ReadabilityContext) => Promise<string>)
  /** opened with the demo member signed in */
  member?: boolean
  /** opened with the demo merchant signed in */
  merchant?: boolean
  /** more storage the page reads when it opens (e.g. the stored watch), or a function that answers it */
  storage?: Record<string, unknown> | ((ctx: ReadabilityContext) => Promise<Record<string, unknown>>)
  /** a selector the page shows once its data has loaded (the check waits for it) */
  ready?: string
  /** another name for a second entry of the same path (e.g. 'empty') */
  variant?: string
  /** sets the stand-in up before the page opens (a refusal, a delay); the controls are cleared after */
  prepare?: (ctx: ReadabilityContext) => Promise<void>
  /** checked while its request is still out (prepare delays it): the check waits for no network */
  loading?: true
  /** what a member does first once the page has loaded (e.g. closes its pop-up) */
  before?: (page: Page) => Promise<void>
}

/** a new unpaid booking of the demo member (of the cheapest room, so the balance can pay it): its order id */
export async function newBooking({ srv, token }: ReadabilityContext): Promise<string> {
  const apartments = (await srv.call('apartment.getapartmentlist', { page: 1, limit: 20 })).data.list as Array<{ id: number }>
  let pick = { apart_id: 0, room_id: 0, price: Infinity }
  for (const a of apartments) {
    for (const room of (await srv.call('apartment.getapartment', { id: a.id })).data.room_list as Array<{ id: number; price: string }>) {
      if (Number(room.price) < pick.price) pick = { apart_id: a.id, room_id: room.id, price: Number(room.price) }
    }
  }
  const r = await srv.call('apartment.insert_order', { token, apart_id: pick.apart_id, room_id: pick.room_id, book_name: '王阿姨', book_mobile: '13800138000' })
  if (!r.status) throw new Error(`booking: ${r.msg}`)
  return String(r.data.order_id ?? r.data)
}

export async function firstRoom({ srv }: ReadabilityContext): Promise<{ apart_id: number; room_id: number }> {
  const apartments = (await srv.call('apartment.getapartmentlist', { page: 1, limit: 1 })).data.list as Array<{ id: number }>
  const detail = (await srv.call('apartment.getapartment', { id: apartments[0].id })).data
  const room = detail.room_list[0] as { id: number }
  return { apart_id: apartments[0].id, room_id: room.id }
}

/** the demo member's current watch, stored as the watch pages store it */
export async function storedWatch({ srv, token }: ReadabilityContext): Promise<Record<string, unknown>> {
  return { watchinfo: (await srv.call('watch.watchinfo', { token })).data }
}

/** the device-list row of the demo member's current watch */
export async function watchRow({ srv, token }: ReadabilityContext): Promise<string> {
  const rows = (await srv.call('watch.wathchlist', { token })).data as Array<{ id: number; is_current: number }>
  return `id=${rows.find((r) => r.is_current === 1)?.id ?? rows[0].id}`
}
