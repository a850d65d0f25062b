import { describe, expect, it } from 'vitest'
import { submitLock } from './submit'

const flush = async () => { for (let i = 0; i < 4; i++) await Promise.resolve() }

describe('submit lock', () => {
  it.each([
    ['an answer', { status: true }],
    ['a refusal', { status: false, msg: '失败' }],
    ['no answer', null],
  ])('is shut from the tap until the request ends with %s', async (_n, outcome) => {
    const lock = submitLock()
    let end!: (v: unknown) => void
    let sent = 0
    const tap = () => lock.run(() => { sent++; return new Promise((r) => { end = r }) })
    const first = tap()
    expect(lock.busy).toBe(true)
    expect(await tap()).toBeUndefined()
    expect(sent).toBe(1)
    end(outcome)
    expect(await first).toEqual(outcome)
    expect(lock.busy).toBe(false)
    void tap()
    expect(sent).toBe(2)
  })

  it('keep() holds it shut after the request (the page is leaving); free() opens it', async () => {
    const lock = submitLock()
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
      expect(await lock.run(() => { throw new Error('x') })).toBeUndefined()
    } finally { console.error = err }
    await flush()
    expect(lock.busy).toBe(false)
  })
})
