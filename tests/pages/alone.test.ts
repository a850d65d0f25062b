// Pages opened alone (a reload, a shared link) have no page to go back to: their error road ends on the home tab.
import { afterEach, expect, it, vi } from 'vitest'
import { mountApp } from '../harness'

afterEach(() => { vi.useRealTimers() })

it.each([
  ['the payment page without a payable order', '/pages/goods/payment/index?type=1', '订单支付参数错误'],
  ['the booking page without its room', '/pages/house/place-order/index?room_ids=not-json', '获取失败'],
  ['the apartment order detail without an order number', '/pages/member/flats/detail', undefined],
  ['the share landing page refused', '/pages/share/jump?scene=zz', '失败'],
])('%s ends on the home tab', async (_n, url, toast) => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const h = await mountApp({ url })
  expect(h.stack()).toEqual([url.slice(1).split('?')[0]])
  expect(h.lastToast()).toBe(toast)
  await vi.advanceTimersByTimeAsync(1600)
  await h.flush()
  expect(h.stack()).toEqual(['pages/index/index'])
})
