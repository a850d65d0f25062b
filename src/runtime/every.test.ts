/*
 * Checks, in a mounted app, that a timer from `every` follows the visibility of the page that owns
 * it. Each test makes a timer for the page on top, moves that page in or out of view by
 * navigation, tab switch or a hidden document, and counts ticks on a fake clock.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mountApp } from '../../tests/harness'
import { every } from './index'

afterEach(() => { vi.useRealTimers() })

/**
 * Called before `every` in each test, so that its timer is created on the fake clock. Only the
 * functions named here are replaced.
 */
const clock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })

it('a page-owned every() runs while its page shows, pauses while covered and stops when it unloads', async () => {
  const h = await mountApp()
  await h.go('/pages/house/search')
  clock()
  const fn = vi.fn()
  every(5000, fn, h.top())
  vi.advanceTimersByTime(10000)
  expect(fn).toHaveBeenCalledTimes(2)

  await h.go('/pages/article/list')
  vi.advanceTimersByTime(20000)
  expect(fn).toHaveBeenCalledTimes(2)

  await h.back()
  // Coming back starts a full new interval: 4999 ms bring nothing and the next one brings the
  // third tick. The 20 seconds spent covered are not made up.
  vi.advanceTimersByTime(4999)
  expect(fn).toHaveBeenCalledTimes(2)
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledTimes(3)

  // This second step back unloads the owning page itself. The timer count of 0 shows that the
  // timer is gone and not just paused.
  await h.back()
  vi.advanceTimersByTime(60000)
  expect(fn).toHaveBeenCalledTimes(3)
  expect(vi.getTimerCount()).toBe(0)
})

it('a tab switch pauses it; stop() ends it', async () => {
  const h = await mountApp()
  clock()
  const home = h.top()
  const fn = vi.fn()
  const stop = every(1000, fn, home)
  vi.advanceTimersByTime(1000)
  expect(fn).toHaveBeenCalledTimes(1)
  await h.router.switchTab('/pages/classify/classify')
  await h.flush()
  vi.advanceTimersByTime(5000)
  expect(fn).toHaveBeenCalledTimes(1)
  await h.router.switchTab('/pages/index/index')
  await h.flush()
  vi.advanceTimersByTime(1000)
  expect(fn).toHaveBeenCalledTimes(2)
  // Stopped while the page is showing, so the silence that follows cannot come from a pause.
  stop()
  vi.advanceTimersByTime(5000)
  expect(fn).toHaveBeenCalledTimes(2)
})

it('a failing tick does not end the loop', async () => {
  const h = await mountApp()
  clock()
  let n = 0
  const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  every(100, () => { n++; throw new Error('boom') }, h.top())
  vi.advanceTimersByTime(300)
  // 300 ms at 100 ms each give three runs, though every one of them threw.
  expect(n).toBe(3)
  err.mockRestore()
})

it('the app in the background hides the page on top (its timers pause); coming back shows it again', async () => {
  const h = await mountApp()
  await h.go('/pages/house/search')
  const page = h.top()
  const hooks: string[] = []
  page.$options.onHide = [() => hooks.push('hide')]
  page.$options.onShow = [() => hooks.push('show')]
  clock()
  const fn = vi.fn()
  every(5000, fn, page)
  const visibility = (v: 'hidden' | 'visible') => {
    // An own property hides the one `document` inherits; being configurable, it can be deleted at
    // the end.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  try {
    visibility('hidden')
    vi.advanceTimersByTime(20000)
    expect(fn).not.toHaveBeenCalled()
    // A repeated 'hidden' must not run the hide hook twice, which the exact hook list below
    // verifies.
    visibility('hidden')
    visibility('visible')
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(hooks).toEqual(['hide', 'show'])
    // the page below never showed
    expect(h.stack()).toHaveLength(2)
  } finally {
    // The app is told it is visible before the override is deleted, so it is not left in its
    // hidden state.
    visibility('visible')
    delete (document as { visibilityState?: unknown }).visibilityState
  }
})
