/**
 * One record of a page: the order, the room, the watch's readings.
 *
 *   data() { return { detail: record({ has: (d: OrderDetail) => !!d.order }) } },
 *   onLoad(query) {
 *     if (!query.order_id) return this.detail.unusable()        // nothing to ask: no retry offered
 *     this.detail.from(() => call('apartorderdetail', { order_id: query.order_id }))
 *     void this.detail.load()
 *   },
 *   // view: <page-state v-if="!detail.shown" :record="detail" />  then detail.data
 *
 * States: 'loading' until the first answer; 'shown' with `data`; 'failed' (a refusal, or a success
 * without the key fields `has` asks for) with the refusal's `message`; 'offline' when no answer came;
 * 'empty' where the page gave `empty` and it holds for the answer. A record already shown (or its
 * answered empty state) stays when asking again fails (a pull-down, coming back to the page); `load()` resolves to null then and
 * the refusal is toasted. A reply to an older request than the latest is dropped.
 */
import { reactive } from 'vue'
import { common } from './common'
import type { Answer, ReplyEnvelope } from './api/transports'

export type RecordState = 'loading' | 'shown' | 'failed' | 'offline' | 'empty'

export type RecordFetch<R> = () => Promise<Answer<R>>

export interface RecordOptions<R, T> {
  fetch?: RecordFetch<R>
  /** whether the reply is an answer the page can use; by default a truthy `status` */
  ok?: (res: ReplyEnvelope<R>) => boolean
  /** the key fields a usable record needs; without them the record failed (no message) */
  has?: (data: R) => boolean
  /** turns the reply's data into what the page shows */
  map?: (data: R, res: ReplyEnvelope<R>) => T
  /** an answered record that the page shows as its empty state */
  empty?: (data: T) => boolean
  /**
   * what a refusal does beside the failed state; by default its `msg` as an error toast.
   * Returning a text sets the failed state's message instead of the reply's `msg`.
   */
  onRefusal?: (res: ReplyEnvelope<R>) => string | void
  /** false: a failure is shown in the page only, no toast */
  toast?: boolean
}

export interface LoadedRecord<T> {
  readonly state: RecordState
  /** the record shown (also while a refresh is out), null before the first usable answer */
  readonly data: T | null
  /** the failure's text in 'failed' (may be '') */
  readonly message: string
  /** asking again can help (false for a page opened without its record's id) */
  readonly retryable: boolean
  /** the record is on screen */
  readonly shown: boolean
  /** sets how the record is asked for; returns the record */
  from<R>(fetch: RecordFetch<R>): LoadedRecord<T>
  /** asks the record; resolves to what is shown after a usable answer, else null */
  load(): Promise<T | null>
  /** the failed state without asking: the page cannot be shown (retry not offered unless `retryable`) */
  unusable(message?: string, retryable?: boolean): void
  /** puts a record on screen that the page got another way (a reply it already holds) */
  show(data: T): void
}

export function record<R = any, T = R>(o: RecordOptions<R, T> = {}): LoadedRecord<T> {
  let fetch = o.fetch as RecordFetch<any> | undefined
  /** bumped by every load; a reply to an older load is dropped */
  let latest = 0

  const s = reactive({
    state: 'loading' as RecordState,
    data: null as T | null,
    message: '',
    retryable: true,
    get shown(): boolean { return s.state === 'shown' },
    from(f: RecordFetch<any>) {
      fetch = f
      return s as unknown as LoadedRecord<T>
    },
    load: () => load(),
    unusable(message = '', retryable = false) {
      latest++
      s.state = 'failed'
      s.message = message
      s.retryable = retryable
    },
    show(data: T) {
      latest++
      put(data)
    },
  })

  function put(data: T) {
    s.data = data as any
    s.state = o.empty?.(data) ? 'empty' : 'shown'
    s.message = ''
    s.retryable = true
  }

  /** an answered record (shown or empty) stays on screen when asking again fails */
  const answered = () => s.state === 'shown' || s.state === 'empty'

  function fail(state: 'failed' | 'offline', message = '') {
    if (answered()) return
    s.state = state
    s.message = message
    s.retryable = true
  }

  async function load(): Promise<T | null> {
    if (!fetch) throw new Error('record: no fetch set')
    const mine = ++latest
    if (!answered()) {
      s.state = 'loading'
      s.message = ''
    }
    let res: Answer<any>
    try {
      res = await fetch()
    } catch (err) {
      console.error('[record] request failed', err)
      res = null
    }
    if (mine !== latest) return null
    if (!res) {
      fail('offline')
      return null
    }
    const usable = o.ok ? o.ok(res) : !!res.status
    if (!usable) {
      let text: string | void = String(res.msg ?? '')
      if (o.onRefusal) text = o.onRefusal(res) ?? text
      else if (o.toast !== false) common.errorToShow(res.msg)
      fail('failed', text || '')
      return null
    }
    const data = res.data
    if (o.has && !(data !== null && data !== undefined && o.has(data))) {
      fail('failed')
      return null
    }
    const shown = (o.map ? o.map(data, res) : data) as T
    put(shown)
    return shown
  }

  return s as unknown as LoadedRecord<T>
}
