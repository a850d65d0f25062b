/*
 * Drives the pager with a hand-fed server and checks both what it asks for and what it then shows.
 * The scripted fetch records each request and leaves its promise open, so a test decides when a
 * reply arrives and what it holds; a flush then lets the pager settle before the next step. The
 * long table replays whole event sequences this way, while readPage is called directly with sample
 * replies.
 */
import { describe, expect, it } from 'vitest'
import { pager, readPage, NO_ANSWER_ROW, type PageFetch } from './lists'
import { uiRecord, resetUiRecord } from '../runtime'
import type { Answer, ReplyEnvelope } from './api/transports'

/**
 * Replies settle in promise callbacks, so a few awaited turns are enough and no timer is involved.
 * Checked without them, the pager would still be loading.
 */
const flush = async () => { for (let i = 0; i < 4; i++) await Promise.resolve() }

/** a fetch whose replies the test hands out one by one, in the order asked */
function scripted() {
  // `q` is stored as it was when the request went out, so a later setQuery does not change what
  // earlier entries say they asked.
  const asked: Array<{ page: number; q: string; answer: (a: Answer) => void }> = []
  let q = 'a'
  const fetch: PageFetch = (page) => new Promise((resolve) => asked.push({ page, q, answer: resolve }))
  return { asked, fetch, setQuery: (v: string) => { q = v } }
}
/**
 * Usable by default: a case overrides only the fields it is about, and a refusal has to set status
 * to false.
 */
const env = (o: Partial<ReplyEnvelope>): ReplyEnvelope => ({ status: true, msg: '', data: [], ...o })
const rows = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

type Step =
  | ['answer', Answer]        // the oldest request still out gets this
  | ['more'] | ['reload', string]
/**
 * An optional field left out is not checked, except `toast`: without it the test expects that no
 * toast was shown.
 */
type Want = { asked: Array<[number, string]>; items: number; state: string; loadStatus?: string; empty?: boolean; message?: string; toast?: string }

describe('pager: event sequences', () => {
  // In the stale case page 1 of "a" is out when the query turns to "b". The reload only marks that
  // request as outdated, so its reply adds no rows but triggers page 1 of "b". That brings one row
  // with a count of 1, and the list is done. In the refusal cases the page number has not moved,
  // so the next more() asks the same page.
  it.each<[string, { ok?: (r: ReplyEnvelope) => boolean; current?: (r: ReplyEnvelope, page: number) => boolean }, Step[], Want]>([
    ['answer, then the next page at the end', {}, [['answer', env({ data: rows(2), count: 5 })], ['more']],
      { asked: [[1, 'a'], [2, 'a']], items: 2, state: 'loading', loadStatus: 'loading' }],
    ['empty first page', {}, [['answer', env({ data: { list: [], count: 0 } })], ['more']],
      { asked: [[1, 'a']], items: 0, state: 'done', loadStatus: 'noMore', empty: true }],
    ['refusal: message shown, no empty state, the same page asked again', {}, [['answer', env({ status: false, msg: '繁忙' })], ['more']],
      { asked: [[1, 'a'], [1, 'a']], items: 0, state: 'loading', toast: '繁忙' }],
    ['refusal stays until the next reach of the end', {}, [['answer', env({ status: false, msg: '繁忙' })]],
      { asked: [[1, 'a']], items: 0, state: 'error', loadStatus: 'more', empty: false, message: '繁忙', toast: '繁忙' }],
    ['numeric-data refusal is no empty list', { ok: (r) => Array.isArray(r.data) }, [['answer', env({ status: false, msg: '请先登录', data: 14001 })]],
      { asked: [[1, 'a']], items: 0, state: 'error', empty: false, message: '请先登录', toast: '请先登录' }],
    ['no answer: no toast of its own, the page asked again', {}, [['answer', env({ data: rows(2), count: 5 })], ['more'], ['answer', null], ['more']],
      { asked: [[1, 'a'], [2, 'a'], [2, 'a']], items: 2, state: 'loading' }],
    ['no answer leaves the error row', {}, [['answer', null]],
      { asked: [[1, 'a']], items: 0, state: 'error', empty: false, message: NO_ANSWER_ROW }],
    ['stale reply: a reload while a page is out waits, drops it, asks the new query', {},
      [['more'], ['reload', 'b'], ['more'], ['answer', env({ data: rows(2, 'old'), count: 9 })], ['answer', env({ data: rows(1, 'new'), count: 1 })]],
      { asked: [[1, 'a'], [1, 'b']], items: 1, state: 'done', empty: false }],
    ['stale no-answer still leads to the new query', {},
      [['reload', 'b'], ['answer', null], ['answer', env({ data: rows(2), count: 2 })]],
      { asked: [[1, 'a'], [1, 'b']], items: 2, state: 'done' }],
    ['end by item count', {}, [['answer', env({ data: { list: rows(2), count: 2 } })], ['more']],
      { asked: [[1, 'a']], items: 2, state: 'done', loadStatus: 'noMore', empty: false }],
    ['end by page total', {}, [['answer', env({ data: rows(2), total: 2 })], ['more'], ['answer', env({ data: rows(2), total: 2 })], ['more']],
      { asked: [[1, 'a'], [2, 'a']], items: 4, state: 'done' }],
    ['end by a short page when no total is given', {}, [['answer', env({ data: { list: rows(2) } })], ['more'], ['answer', env({ data: { list: rows(1) } })], ['more']],
      { asked: [[1, 'a'], [2, 'a']], items: 3, state: 'done' }],
    ['one request at a time: ends reached while a page is out ask nothing', {}, [['more'], ['more'], ['more']],
      { asked: [[1, 'a']], items: 0, state: 'loading' }],
    ['a reply whose echo names another query is dropped without a toast; the page is asked again', { current: (r) => (r.data as { q?: string } | undefined)?.q === 'a' },
      [['answer', env({ data: { list: rows(2), count: 5, q: 'b' } })], ['more'], ['answer', env({ data: { list: rows(2), count: 5, q: 'a' } })]],
      { asked: [[1, 'a'], [1, 'a']], items: 2, state: 'idle', loadStatus: 'more', empty: false }],
  ])('%s', async (_name, opts, steps, want) => {
    // The toast record is shared by all rows of the table, so toasts of an earlier row would fail
    // the check at the end.
    resetUiRecord()
    const srv = scripted()
    const list = pager<string>({ limit: 2, fetch: srv.fetch, ok: opts.ok, current: opts.current })
    // Every sequence starts with this request for page 1 of query "a" already out, which is why
    // the steps can begin with an answer.
    list.reload()
    let next = 0
    for (const step of steps) {
      // `next` follows the order of asking. A step that answers a request the pager never made
      // fails here on an undefined entry.
      if (step[0] === 'answer') srv.asked[next++].answer(step[1])
      else if (step[0] === 'more') list.more()
      else { srv.setQuery(step[1]); list.reload() }
      // Flushed after each step because a follow-up request is recorded only once the reply before
      // it has settled.
      await flush()
    }
    expect(srv.asked.map((a) => [a.page, a.q])).toEqual(want.asked)
    expect(list.items.length).toBe(want.items)
    expect(list.state).toBe(want.state)
    if (want.loadStatus) expect(list.loadStatus).toBe(want.loadStatus)
    if (want.empty !== undefined) expect(list.empty).toBe(want.empty)
    if (want.message !== undefined) expect(list.message).toBe(want.message)
    expect(uiRecord.toasts.map((t) => t.title)).toEqual(want.toast ? [want.toast] : [])
    // The count alone would not tell which reply the row came from; the "new" tag does.
    if (_name.startsWith('stale reply')) expect(list.items).toEqual(['new0'])
  })

  it('retry asks the failed page; map and onPage see the rows of the query in force', async () => {
    const srv = scripted()
    const seen: unknown[] = []
    // No fetch is given here, so from() has to supply one before reload(), which otherwise throws.
    const list = pager<{ n: string }>({ limit: 2, map: (r) => ({ n: r }), onPage: (r) => seen.push(r.count), onRefusal: () => {} })
      .from(srv.fetch)
    list.reload()
    srv.asked[0].answer(env({ status: false, msg: 'x' }))
    await flush()
    list.retry()
    srv.asked[1].answer(env({ data: rows(2), count: 3 }))
    await flush()
    expect(srv.asked.map((a) => a.page)).toEqual([1, 1])
    expect(list.items).toEqual([{ n: 'a0' }, { n: 'a1' }])
    expect(list.count).toBe(3)
    // Two of three rows are shown, so the list goes on and the page moves to 2; the refusal before
    // it had left it at 1.
    expect(list.page).toBe(2)
    // Only the usable reply reached onPage; the refused one went to onRefusal instead.
    expect(seen).toEqual([3])
  })
})

describe('pager: a removed row', () => {
  it('leaves an ended list at once; a list with pages left loads again from page 1', async () => {
    const srv = scripted()
    const list = pager<string>({ limit: 2 }).from(srv.fetch)
    list.reload()
    srv.asked[0].answer(env({ data: rows(2), count: 2 }))
    await flush()
    // The list has ended with 2 of 2 rows, so the row is cut out locally and the count drops to 1
    // with no new request. The unknown "zz" after it changes nothing.
    list.remove('a0')
    list.remove('zz')
    expect([list.items, list.count, srv.asked.length]).toEqual([['a1'], 1, 1])

    list.reload()
    srv.asked[1].answer(env({ data: rows(2), count: 5 }))
    await flush()
    // With 2 of 5 rows shown, removal empties the list and asks page 1 again. That third request
    // is never answered here, so the list stays empty.
    list.remove('a1')
    expect(srv.asked.map((a) => a.page)).toEqual([1, 1, 1])
    expect(list.items).toEqual([])
  })
})

describe('readPage: the three paging shapes', () => {
  // The two numbers after each reply are the page and the rows shown before it. A count decides
  // first: 4 shown + 1 new reaches 5 and ends the list, while 0 + 2 of 9 does not. A page total is
  // compared with the page number, and row length matters only when neither is given.
  it.each([
    ['data.list + data.count, more', { data: { list: rows(2), count: 5 } }, 1, 0, { n: 2, end: false, count: 5 }],
    ['data.list + data.count, last', { data: { list: rows(1), count: 5 } }, 3, 4, { n: 1, end: true, count: 5 }],
    ['data + top-level count', { data: rows(2), count: 4 }, 2, 2, { n: 2, end: true, count: 4 }],
    ['count as text', { data: rows(2), count: '9' }, 1, 0, { n: 2, end: false, count: 9 }],
    ['data + total pages, more', { data: rows(2), total: 3 }, 2, 2, { n: 2, end: false, count: null }],
    ['data + total pages, last', { data: rows(2), total: 3 }, 3, 4, { n: 2, end: true, count: null }],
    ['no total, full page', { data: { list: rows(2) } }, 1, 0, { n: 2, end: false, count: null }],
    ['no total, short page', { data: { list: rows(1) } }, 1, 0, { n: 1, end: true, count: null }],
    ['an empty page ends even when the count says more', { data: [], count: 10 }, 2, 2, { n: 0, end: true, count: 10 }],
    ['no rows at all', { data: null }, 1, 0, { n: 0, end: true, count: null }],
  ])('%s', (_n, reply, page, shown, want) => {
    // The limit is 2 throughout, so a single row makes a short page.
    const r = readPage(env(reply as Partial<ReplyEnvelope>), page, 2, shown)
    expect({ n: r.rows.length, end: r.end, count: r.count }).toEqual(want)
  })
})
