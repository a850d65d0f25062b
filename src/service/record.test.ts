/*
 * Drives a record through scripted replies and checks the state, data, message, retry flag and
 * toasts it ends with. A table runs each reply sequence one load at a time; separate tests cover
 * overlapping loads, a page that never asks and a fetch that throws. Requests stay pending until
 * the test resolves them, so the state while waiting can be checked too. Toasts gather in the
 * shared uiRecord, which the table clears before each row.
 */
import { describe, expect, it } from 'vitest'
import { record, type RecordOptions } from './record'
import { uiRecord, resetUiRecord } from '../runtime'
import type { Answer, ReplyEnvelope } from './api/transports'

const env = (o: Partial<ReplyEnvelope>): ReplyEnvelope => ({ status: true, msg: '', data: null, ...o })

/** a fetch whose replies the test hands out, to any request still out, in any order */
function scripted() {
  // resolvers in the order the requests were made: shift() answers the oldest one, an index
  // answers a chosen one
  const out: Array<(a: Answer) => void> = []
  return { out, fetch: () => new Promise<Answer>((r) => out.push(r)) }
}

type Want = { state: string; data?: unknown; message?: string; toast?: string[]; retryable?: boolean }

describe('record: reply sequences', () => {
  const has = (d: { order?: unknown }) => !!d?.order
  // a row is name, options, the replies in order, and the wanted end; a field left out of the
  // wanted end is not checked, except toast, which then means no toast
  it.each<[string, RecordOptions<any, any>, Answer[], Want]>([
    ['an answer is shown', { has }, [env({ data: { order: 1 } })], { state: 'shown', data: { order: 1 } }],
    ['a refusal fails with its text, toasted', { has }, [env({ status: false, msg: '订单不存在' })],
      { state: 'failed', message: '订单不存在', toast: ['订单不存在'] }],
    ['a refusal without toast', { toast: false }, [env({ status: false, msg: '无权查看' })], { state: 'failed', message: '无权查看', toast: [] }],
    ['a success without the key fields fails, no text', { has }, [env({ data: { other: 1 } })], { state: 'failed', message: '' }],
    ['a success with null data fails', { has }, [env({ data: null })], { state: 'failed', data: null }],
    ['no answer is offline, retry offered', {}, [null], { state: 'offline', retryable: true }],
    ['a refresh failing keeps what is shown', { has }, [env({ data: { order: 1 } }), env({ status: false, msg: '繁忙' })],
      { state: 'shown', data: { order: 1 }, toast: ['繁忙'] }],
    ['a refresh unanswered keeps what is shown', { has }, [env({ data: { order: 1 } }), null], { state: 'shown', data: { order: 1 } }],
    ['an empty answer where the page has an empty state', { empty: (d: unknown[]) => !d.length }, [env({ data: [] })], { state: 'empty', data: [] }],
    ['an empty state stays on a failed refresh', { empty: (d: unknown[]) => !d.length }, [env({ data: [] }), null], { state: 'empty' }],
    ['map shapes the data', { map: (d: { n: number }) => d.n * 2 }, [env({ data: { n: 2 } })], { state: 'shown', data: 4 }],
    ['a loose ok: status 1 in a text passes', { ok: (r) => Number(r.status) === 1 }, [env({ status: '1', data: 'x' })], { state: 'shown', data: 'x' }],
    ['onRefusal words the failure itself', { onRefusal: () => '已下架' }, [env({ status: false, msg: 'gone' })], { state: 'failed', message: '已下架', toast: [] }],
  ])('%s', async (_n, o, replies, want) => {
    resetUiRecord()
    const s = scripted()
    const r = record(o).from(s.fetch)
    for (const [i, reply] of replies.entries()) {
      // load() runs as far as its await on fetch before it returns, so the resolver is already
      // queued and the state already set when the next lines look
      const p = r.load()
      // loading until the first answer; a refresh leaves what is on screen
      if (i === 0) expect(r.state).toBe('loading')
      else expect(r.state).not.toBe('loading')
      s.out.shift()!(reply)
      await p
    }
    expect(r.state).toBe(want.state)
    // tested by key, not by value, so that a row can ask for data to be null
    if ('data' in want) expect(r.data).toEqual(want.data)
    if (want.message !== undefined) expect(r.message).toBe(want.message)
    if (want.retryable !== undefined) expect(r.retryable).toBe(want.retryable)
    // failures without a refusal (key fields missing, no answer) must stay silent, so their rows
    // expect an empty list
    expect(uiRecord.toasts.map((t) => t.title)).toEqual(want.toast ?? [])
  })

  it('drops the reply to an older request when a newer one was asked', async () => {
    const s = scripted()
    const r = record<string>().from(s.fetch)
    const first = r.load()
    const second = r.load()
    // out[1] is the second load, whose number 2 equals `latest`, so it is shown; the first load
    // still holds number 1, so its late reply resolves to null and leaves 'new' in place
    s.out[1](env({ data: 'new' }))
    expect(await second).toBe('new')
    s.out[0](env({ data: 'old' }))
    expect(await first).toBeNull()
    expect(r.data).toBe('new')
  })

  it('a page without its id is failed without asking, and offers no retry', () => {
    const r = record()
    r.unusable()
    expect([r.state, r.retryable, r.shown]).toEqual(['failed', false, false])
  })

  it('a fetch that throws counts as no answer', async () => {
    // record logs the caught error; the log is muted here and put back in finally, so a failed
    // expectation does not leave later tests muted
    const err = console.error
    console.error = () => {}
    try {
      const r = record().from(() => Promise.reject(new Error('x')))
      expect(await r.load()).toBeNull()
      expect(r.state).toBe('offline')
    } finally { console.error = err }
  })
})
