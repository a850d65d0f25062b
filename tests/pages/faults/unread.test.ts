// A load that was refused or got no answer never reads as "nothing there" or as a success: every
// request of the page gets the same fault, and the page shows neither its empty words nor a success.
import { describe, expect, it } from 'vitest'
import { mountApp } from '../../harness'
import { FaultServer, NO_ANSWER } from './check'

const WATCH = { watchinfo: { imei: '868120000000001' } }

const pages: Array<[string, Record<string, unknown>, string[]]> = [
  // the unbound banner, and the blank card of a watch that measured nothing yet
  ['pages/member/iWatch/index', {}, ['您还未绑定预警手表', '深睡00时00分', '计步步', '℃']],
  ['pages/member/iWatch/news', WATCH, ['当前没有报警消息~']],
  ['pages/member/address/list', {}, ['暂无收货地址']],
  ['pages/goods/payment/result?order_id=1', {}, ['支付成功', '支付失败']],
  ['pages/goods/payment/result?order_id=1&lei=3', {}, ['支付成功', '支付失败']],
  ['pages/goods/payment/result?id=P1&order_id=1', {}, ['支付成功', '支付失败']],
]

const faults: Array<[string, unknown]> = [
  ['a refusal', { status: false, msg: '系统繁忙', data: null }],
  ['a refusal with data []', { status: false, msg: '系统繁忙', data: [] }],
  ['no answer', NO_ANSWER],
]

describe.each(pages)('%s', (url, storage, never) => {
  it.each(faults)('on %s shows neither its empty words nor a success', async (_, body) => {
    const h = await mountApp({ url: `/${url}`, storage: { userToken: 'member-token', ...storage }, server: new FaultServer(body) })
    await h.flush()
    const text = h.text()
    expect(text).not.toBe('')
    for (const t of never) expect(text, text).not.toContain(t)
    expect(text).toMatch(/重新加载|返回/)
  })
})
