import { afterEach, expect, it, vi } from 'vitest'
import { mountApp } from '../../tests/harness'
import { every } from './index'

afterEach(() => { vi.useRealTimers() })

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
  vi.advanceTimersByTime(4999)
  expect(fn).toHaveBeenCalledTimes(2)
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledTimes(3)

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
  expect(n).toBe(3)
  err.mockRestore()
})
