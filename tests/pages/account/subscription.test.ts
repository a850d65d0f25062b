/*
 * Checks the page where a member agrees to message notices, with the platform's consent question
 * replaced by a function. subscriptionPage() passes that function in as the subscribe device and
 * scripts the template list; rows() reads each line as a name and a button text. An answer travels
 * from the tapped button to the device and on to the server, after which the list is asked for
 * again. When the device throws, the server step is skipped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../harness'
import { DeviceUnavailable } from '../../../src/runtime'
import { tap } from './helpers'

/**
 * The is flag decides the button text: true gives 已加通知, false gives 添加通知. The rows expected from
 * this list are pay and ship, without order.
 */
const TEMPLATES = { pay: { template_id: 'T-pay', is: false }, ship: { template_id: 'T-ship', is: true }, order: { template_id: '', is: false } }

async function subscriptionPage(request?: (ids: string[]) => Promise<Record<string, 'accept' | 'reject' | 'ban'>>) {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' }, device: request ? { subscribe: { request } } : {} })
  h.server.reply('wechat_applets_message-api-tmpl', { status: true, msg: '', data: TEMPLATES })
  await h.go('/pages/member/setting/subscription/index')
  return h
}

const rows = (h: Awaited<ReturnType<typeof subscriptionPage>>) =>
  [...h.el().querySelectorAll('.subs__row')].map((r) => [r.querySelector('.subs__name')!.textContent, r.querySelector('button')!.textContent])

afterEach(() => { vi.useRealTimers() })

describe('message subscription', () => {
  it('shows exactly the configured kinds, in order, with their consent', async () => {
    const h = await subscriptionPage()
    expect(rows(h)).toEqual([['支付通知', '添加通知'], ['发货通知', '已加通知']])
  })

  it('a consent given is reported with the platform\'s answer, then the list reloads', async () => {
    const request = vi.fn(async (ids: string[]) => ({ [ids[0]]: 'accept' as const }))
    const h = await subscriptionPage(request)
    h.server.reply('wechat_applets_message-api-setstatus', { status: true, msg: '' })
    // Replaces the list answer after the first load, so the changed button text can come only from
    // the reload.
    h.server.reply('wechat_applets_message-api-tmpl', { status: true, msg: '', data: { ...TEMPLATES, pay: { template_id: 'T-pay', is: true } } })
    await tap(h, '添加通知')
    expect(request).toHaveBeenCalledWith(['T-pay'])
    expect(h.server.calls('wechat_applets_message-api-setstatus')).toEqual([{ token: 't', template_id: 'T-pay', status: 'accept' }])
    expect(h.server.calls('wechat_applets_message-api-tmpl')).toHaveLength(2)
    expect(rows(h)).toEqual([['支付通知', '已加通知'], ['发货通知', '已加通知']])
  })

  it('without consent (the web build) shows 操作失败，请稍候重试！, sends nothing and reloads after the toast', async () => {
    const h = await subscriptionPage(async () => { throw new DeviceUnavailable('subscribe') })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This taps the ship row, whose consent is already given: such a row still asks the device.
    await tap(h, '已加通知')
    expect(h.lastToast()).toBe('操作失败，请稍候重试！')
    expect(h.server.calls('wechat_applets_message-api-setstatus')).toEqual([])
    // The reload comes after the toast's 1500 ms; the count of 2 is the first load plus this one.
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.server.calls('wechat_applets_message-api-tmpl')).toHaveLength(2)
  })

  it('a failed list keeps the rows it had and says so', async () => {
    const h = await subscriptionPage()
    h.server.reply('wechat_applets_message-api-tmpl', { status: false, msg: '请先登录' })
    // Leaving and coming back makes the list page ask again, now with rows on show that the
    // refusal must not wipe.
    await h.go('/pages/member/setting/user_info/index')
    await h.back()
    expect(h.lastToast()).toBe('消息订阅配置信息获取失败')
    expect(rows(h)).toHaveLength(2)
  })
})
