/*
 * Runs the shared page helpers against a mounted app and checks their visible effects: toasts,
 * dialogs, the page stack, query values and stored data. The handle from mountApp drives
 * navigation and reads those effects back, and its flush lets promise work finish before a check.
 * The toast case replaces the timers once the app is mounted, and the hook after each test
 * restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../tests/harness'
import { common } from './common'
import { db } from './db'
import { device } from '../runtime/device'

afterEach(() => { vi.useRealTimers() })

describe('messages', () => {
  it('errorToShow with an empty message shows nothing and still runs then; with a message, after the toast', async () => {
    const h = await mountApp()
    vi.useFakeTimers()
    const then = vi.fn()
    common.errorToShow('', then)
    // Even without a message the callback goes through a timer of 0 ms, so the clock has to be
    // advanced before it counts as called.
    vi.advanceTimersByTime(0)
    expect(then).toHaveBeenCalledOnce()
    expect(h.toasts()).toEqual([])

    common.errorToShow('请输入手机号', then)
    expect(h.lastToast()).toBe('请输入手机号')
    // The callback waits as long as the toast lasts, 1500 ms: at 1499 the count is still the one
    // from the first half.
    vi.advanceTimersByTime(1499)
    expect(then).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1)
    expect(then).toHaveBeenCalledTimes(2)
  })

  it.each([
    [true, 2],
    [false, 1],
  ])('modelShow with showCancel %s shows %s button(s); only confirm runs onConfirm', async (showCancel, buttons) => {
    const h = await mountApp()
    const onConfirm = vi.fn()
    common.modelShow('提示', '确定删除吗？', onConfirm, showCancel)
    await h.flush()
    const dialog = document.querySelector('.van-dialog') as HTMLElement
    expect(dialog.querySelectorAll('.van-dialog__footer button').length).toBe(buttons)
    if (showCancel) {
      ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
      await h.flush()
      expect(onConfirm).not.toHaveBeenCalled()
      // The cancel click has closed the first dialog, so a second one is needed to try the confirm
      // button.
      common.modelShow('提示', '确定删除吗？', onConfirm, showCancel)
      await h.flush()
    }
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await h.flush()
    expect(onConfirm).toHaveBeenCalledOnce()
  })
})

describe('navigation', () => {
  it('redirectTo "./state" from pages/member/join/index replaces it with pages/member/join/state', async () => {
    const h = await mountApp()
    await h.go('/pages/member/join/index')
    await common.redirectTo('./state')
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/member/join/state'])
  })

  it.each(['/pages/no/such', '/pages/cart/index/index'])('navigateTo %s opens nothing', async (url) => {
    const h = await mountApp()
    await h.go('/pages/index/search')
    expect(await common.navigateTo(url)).toBe(false)
    expect(h.stack()).toEqual(['pages/index/index', 'pages/index/search'])
  })
})

describe('getQueryString', () => {
  it('reads the real address, where an outside sign-in return puts code and state', () => {
    ;(window as any).happyDOM.setURL('http://localhost/wap/pages/author?code=c%2D1&state=s9')
    // The escaped %2D comes back as "-", and a name that is absent gives null.
    expect([common.getQueryString('code'), common.getQueryString('state'), common.getQueryString('x')]).toEqual(['c-1', 's9', null])
  })
})

describe('$db', () => {
  it('reads what the platform storage call wrote, keeping its kind; a missing key is falsy', async () => {
    await mountApp()
    // Written through the device layer, not db.set, to prove that both use the same keys and that
    // 37 stays a number.
    device.storage.set('timer', 37)
    device.storage.set('watchinfo', { id: 3, imei: '8601' })
    expect(db.get('timer')).toBe(37)
    expect(db.get('watchinfo')).toEqual({ id: 3, imei: '8601' })
    expect(db.get('uuid')).toBeFalsy()
    db.del('timer')
    // Deleting a key that is already gone must not throw.
    db.del('timer')
    expect(db.get('timer')).toBeFalsy()
  })
})
