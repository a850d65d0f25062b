/*
 * Checks that repeated taps send one request, first on the bare lock, then on saveThrough and
 * askThenSend, which are handed such a lock. The tests hold each request open and end it by hand,
 * so a second tap can land while the first is still out. Afterwards they look at whether the lock
 * is busy, what was toasted and whether the success callback ran. The tests of the two write roads
 * clear the shared toast record first.
 */
import { describe, expect, it, vi } from 'vitest'
import { askThenSend, saveThrough, submitLock } from './submit'
import { common } from './common'
import { resetUiRecord, uiRecord } from '../runtime'
import type { Answer } from './api/transports'

/**
 * lets promise callbacks queued by earlier steps run, four turns deep; timers do not fire here
 */
const flush = async () => { for (let i = 0; i < 4; i++) await Promise.resolve() }

describe('submit lock', () => {
  it.each([
    ['an answer', { status: true }],
    ['a refusal', { status: false, msg: '失败' }],
    ['no answer', null],
  ])('is shut from the tap until the request ends with %s', async (_n, outcome) => {
    const lock = submitLock()
    // set when the task runs, and replaced by each later task, so it ends the latest request
    let end!: (v: unknown) => void
    let sent = 0
    const tap = () => lock.run(() => { sent++; return new Promise((r) => { end = r }) })
    const first = tap()
    expect(lock.busy).toBe(true)
    // awaited while the first request is still open: a refused tap must resolve at once, and would
    // hang here if it were queued
    expect(await tap()).toBeUndefined()
    expect(sent).toBe(1)
    end(outcome)
    expect(await first).toEqual(outcome)
    expect(lock.busy).toBe(false)
    // nothing is awaited before the count, so the freed lock must start its task within the tap
    // itself
    void tap()
    expect(sent).toBe(2)
  })

  it('keep() holds it shut after the request (the page is leaving); free() opens it', async () => {
    const lock = submitLock()
    // called inside the task, since the end of the task would otherwise open the lock
    await lock.run(async () => { lock.keep() })
    expect(lock.busy).toBe(true)
    let sent = 0
    await lock.run(() => { sent++ })
    expect(sent).toBe(0)
    lock.free()
    await lock.run(() => { sent++ })
    expect(sent).toBe(1)
  })

  it('a task that throws frees the lock', async () => {
    const lock = submitLock()
    const err = console.error
    console.error = () => {}
    try {
      // a task that throws gives undefined, the same as a refused tap, so the result alone does
      // not tell them apart
      expect(await lock.run(() => { throw new Error('x') })).toBeUndefined()
    } finally { console.error = err }
    await flush()
    expect(lock.busy).toBe(false)
  })
})

describe('write roads', () => {
  const flushAll = async () => { for (let i = 0; i < 8; i++) await Promise.resolve() }
  function held() {
    let end!: (a: Answer) => void
    let sent = 0
    // `end` and `sent` are functions because their variables change later: handing out the values
    // here would fix them at undefined and 0
    return { send: () => { sent++; return new Promise<Answer>((r) => { end = r }) }, end: (a: Answer) => end(a), sent: () => sent }
  }

  it.each<[string, Answer, { saved: boolean; busy: boolean; toast: string[] }]>([
    ['a success toasts and keeps the lock while leaving', { status: true, msg: '保存成功', data: null }, { saved: true, busy: true, toast: ['保存成功'] }],
    ['a refusal says why and frees the button', { status: false, msg: '手机号有误', data: null }, { saved: false, busy: false, toast: ['手机号有误'] }],
    ['no answer frees the button', null, { saved: false, busy: false, toast: [] }],
  ])('saveThrough: %s; a double tap sends once', async (_n, answer, want) => {
    resetUiRecord()
    const lock = submitLock()
    const h = held()
    const left: unknown[] = []
    const first = saveThrough(lock, h.send, { leave: (res) => left.push(res), after: 0 })
    // undefined means the tap was refused by the lock, while false means the request was sent and
    // did not save
    expect(await saveThrough(lock, h.send)).toBeUndefined()
    expect(h.sent()).toBe(1)
    h.end(answer)
    expect(await first).toBe(want.saved)
    expect(lock.busy).toBe(want.busy)
    expect(uiRecord.toasts.map((t) => t.title)).toEqual(want.toast)
    // a real timer wait, so that a leave put off with `after: 0` has run before it is counted;
    // after a refusal or no answer none may come
    await new Promise((r) => setTimeout(r, 5))
    expect(left.length).toBe(want.saved ? 1 : 0)
  })

  it('askThenSend sends only on confirm, once, and hands a success on', async () => {
    resetUiRecord()
    const confirm: Array<() => void> = []
    // no dialog opens: the confirm callbacks are collected, and calling one stands for pressing
    // the button
    const spy = vi.spyOn(common, 'modelShow').mockImplementation((_t, _c, ok) => { if (ok) confirm.push(ok) })
    try {
      const lock = submitLock()
      const h = held()
      const done: unknown[] = []
      askThenSend(lock, '确定删除吗？', h.send, (res) => done.push(res.msg))
      expect(h.sent()).toBe(0)
      confirm[0]()
      // the same dialog confirmed twice: the second call finds the lock shut and sends nothing
      confirm[0]()
      expect(h.sent()).toBe(1)
      h.end({ status: false, msg: '不能删除', data: null })
      await flushAll()
      expect(done).toEqual([])
      expect(uiRecord.toasts.map((t) => t.title)).toEqual(['不能删除'])
      expect(lock.busy).toBe(false)
      askThenSend(lock, '确定删除吗？', h.send, (res) => done.push(res.msg))
      // works only because the refusal freed the lock; send() has now replaced the resolver, so
      // the next h.end answers this second request
      confirm[1]()
      h.end({ status: true, msg: '已删除', data: null })
      await flushAll()
      expect(done).toEqual(['已删除'])
      // the dialog is "提示" unless the page names its own
      expect(spy.mock.calls.map((c) => c[0])).toEqual(['提示', '提示'])
      // never confirmed, as only the title passed to the dialog matters here
      askThenSend(lock, '确定远程重启吗？', h.send, () => undefined, { title: '远程重启' })
      expect(spy).toHaveBeenLastCalledWith('远程重启', '确定远程重启吗？', expect.any(Function))
    } finally { spy.mockRestore() }
  })
})
