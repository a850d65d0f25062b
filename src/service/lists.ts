/**
 * One pager for every list page.
 *
 *   data() { return { orders: pager<ApartmentOrder>({ limit: 5 }) } },
 *   onLoad() {
 *     this.orders.from((page, limit) => call('apartorderlist', { page, limit, order_status: this.filter }))
 *     this.orders.reload()
 *   },
 *   onReachBottom() { this.orders.more() },
 *   // tab, filter or sort changed: this.orders.reload()
 *
 * View: `orders.items`; `orders.state` is 'idle' | 'loading' | 'done' | 'error'; `orders.loadStatus`
 * the load-more control's 'more' | 'loading' | 'noMore'; `orders.empty` only once the server answered
 * an empty first page; `orders.message` the refusal's text in the 'error' state, where a tap on the
 * error row calls `orders.retry()`.
 *
 * One request is out at a time. A reload while one is out waits for it, drops its reply and then
 * asks the new query. A refused or unanswered page is asked again at the next `more()` or `retry()`.
 * A refusal's `msg` shows as an error toast. Replies in any of the three paging shapes are read:
 * `data.list` + `data.count` items, `data` + top-level `count` items, `data` + top-level `total`
 * pages; without a total, a page shorter than `limit` is the last.
 */
import { reactive } from 'vue'
import { common } from './common'
import type { Answer, ReplyEnvelope } from './api/transports'

export { NO_ANSWER_TEXT } from './api/transports'

export type PagerState = 'idle' | 'loading' | 'done' | 'error'
export type LoadStatus = 'more' | 'loading' | 'noMore'

/** the row under every paged list (components/pagedList) */
export const LOAD_TEXT: Record<LoadStatus, string> = { more: '上拉加载更多', loading: '加载中...', noMore: '没有更多了' }
export type PageFetch = (page: number, limit: number) => Promise<Answer>

export interface PagerOptions<T> {
  limit: number
  fetch?: PageFetch
  /** whether a reply is a usable page; by default a truthy `status` */
  ok?: (res: ReplyEnvelope) => boolean
  /** turns a row of the reply into what the list shows */
  map?: (row: any) => T
  /**
   * for replies that echo their query (a tab, a page): whether the reply answers the query and page
   * now shown; one that does not is dropped like a stale reply, and the page is asked at the next more()
   */
  current?: (res: ReplyEnvelope, page: number) => boolean
  /** runs on each usable page of the query in force, after its rows are added */
  onPage?: (res: ReplyEnvelope) => void
  /** instead of the error toast on a refusal */
  onRefusal?: (res: ReplyEnvelope) => void
}

export interface Pager<T> {
  readonly items: T[]
  readonly state: PagerState
  readonly loadStatus: LoadStatus
  /** the server answered an empty first page */
  readonly empty: boolean
  /** the refusal's text (or the no-answer text) while in 'error' */
  readonly message: string
  /** the next page to ask for, from 1 */
  readonly page: number
  /** the item total of the last usable reply, when it gave one */
  readonly count: number | null
  limit: number
  /** sets how a page is asked for; returns the pager */
  from(fetch: PageFetch): Pager<T>
  /** empties the list and asks page 1 of the query now in force */
  reload(): void
  /** asks the next page unless one is out or the list has ended; a failed page is asked again */
  more(): void
  /** the same as more(): a tap on the error row */
  retry(): void
  /**
   * takes a shown row out after the server removed it; while pages remain to be asked the list
   * loads again from page 1, since the server's later pages have moved up by one row
   */
  remove(item: T): void
}

/**
 * The error row's text after a page got no answer: the row adds "，点击重试" itself, and the
 * transport has just toasted the full NO_ANSWER_TEXT.
 */
export const NO_ANSWER_ROW = '网络开小差了'

export interface PageRead {
  rows: unknown[]
  /** the list has no page after this one */
  end: boolean
  count: number | null
}

const num = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Reads a usable page in any of the three paging shapes; `shown` is the rows shown before it. */
export function readPage(res: ReplyEnvelope, page: number, limit: number, shown: number): PageRead {
  const data = res.data as any
  const inList = !!data && typeof data === 'object' && !Array.isArray(data)
  const rows: unknown[] = Array.isArray(data) ? data : inList && Array.isArray(data.list) ? data.list : []
  const count = (inList ? num(data.count) : null) ?? num(res.count)
  const total = num(res.total)
  let end: boolean
  if (!rows.length) end = true
  else if (count !== null) end = shown + rows.length >= count
  else if (total !== null) end = page >= total
  else end = rows.length < limit
  return { rows, end, count }
}

export function pager<T = any>(o: PagerOptions<T>): Pager<T> {
  let fetch = o.fetch
  /** bumped by every reload; a reply of an older generation is dropped */
  let gen = 0
  let out = false

  const s = reactive({
    items: [] as T[],
    state: 'idle' as PagerState,
    message: '',
    page: 1,
    count: null as number | null,
    limit: o.limit,
    get loadStatus(): LoadStatus {
      return s.state === 'loading' ? 'loading' : s.state === 'done' ? 'noMore' : 'more'
    },
    get empty(): boolean {
      return s.state === 'done' && s.items.length === 0
    },
    from(f: PageFetch) {
      fetch = f
      return s as unknown as Pager<T>
    },
    reload() {
      gen++
      s.items = []
      s.page = 1
      s.count = null
      s.message = ''
      // a page still out ends first; its end asks this query
      s.state = out ? 'loading' : 'idle'
      if (!out) ask()
    },
    more() {
      if (out || s.state === 'done' || s.state === 'loading') return
      ask()
    },
    retry() { s.more() },
    remove(item: T) {
      const i = (s.items as T[]).indexOf(item)
      if (i < 0) return
      if (s.state === 'done') {
        s.items.splice(i, 1)
        if (s.count !== null) s.count--
      } else s.reload()
    },
  })

  function ask() {
    if (!fetch) throw new Error('pager: no fetch set')
    const mine = gen
    const page = s.page
    out = true
    s.state = 'loading'
    s.message = ''
    void fetch(page, s.limit).then(
      (res) => settle(mine, page, res),
      () => settle(mine, page, null),
    )
  }

  function settle(mine: number, page: number, res: Answer) {
    out = false
    if (mine !== gen) {
      ask()
      return
    }
    if (!res) {
      s.state = 'error'
      s.message = NO_ANSWER_ROW
      return
    }
    if (!(o.ok ? o.ok(res) : !!res.status)) {
      s.state = 'error'
      s.message = String(res.msg ?? '') || '加载失败'
      if (o.onRefusal) o.onRefusal(res)
      else common.errorToShow(res.msg)
      return
    }
    if (o.current && !o.current(res, page)) {
      s.state = 'idle'
      return
    }
    const read = readPage(res, page, s.limit, s.items.length)
    const rows = o.map ? read.rows.map(o.map) : (read.rows as T[])
    s.items.push(...(rows as any[]))
    s.count = read.count
    if (read.end) s.state = 'done'
    else {
      s.page = page + 1
      s.state = 'idle'
    }
    o.onPage?.(res)
  }

  return s as unknown as Pager<T>
}
