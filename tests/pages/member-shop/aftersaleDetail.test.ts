/*
 * Checks how the after-sale detail page follows the state of a bill: which texts and forms it
 * shows, how the return parcel is reported, and when another application is offered. A scripted
 * server supplies the bill, and tests vary one base bill to reach the other states.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { AfterSaleBill } from '../../../src/service/api'
import { tap } from '../account/helpers'

/**
 * The base state is approved, not refunded and parcel not yet sent. The reason and pictures are
 * empty on purpose, to bring out the page's fallbacks.
 */
const BILL: AfterSaleBill = {
  aftersales_id: '5100000001', order_id: 660000006, status: 2, reship_status: 1, refund_status: 1, order_status: 1,
  status_name: '审核通过', refund_name: '未退款', reship_name: '待退货', type: 2, type_name: '已收到货', refund: '128.00', reason: '',
  images: [], goodsInfo: [{ image_url: '', name: '无糖高钙营养奶粉', addon: '900g', nums: 1 }],
  reship_info: { reship_name: '颐养生活馆 文三路店', reship_mobile: '0571-88001234', reship_area: '浙江省 杭州市 西湖区', reship_address: '文三路 90 号' },
  logi_code: '', logi_no: '', ctime: '',
}

async function open(s: ScriptedServer) {
  return mountApp({ url: '/pages/member/after_sale/detail?aftersales_id=5100000001', server: s, storage: { userToken: 't' } })
}
async function type(h: Harness, placeholder: string, v: string) {
  const i = h.el().querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement
  i.value = v
  i.dispatchEvent(new Event('input'))
  await h.flush()
}

describe('after-sale detail', () => {
  it('waiting for the parcel: the return address and the form; sending it reads the bill again as sent', async () => {
    // The reply to `order.sendreship` swaps this variable, so the next read of the bill returns it
    // as sent, with the typed courier and number.
    let bill = BILL
    const s = new ScriptedServer()
      .reply('order.aftersalesinfo', () => ({ status: true, msg: '', data: bill }))
      .reply('order.sendreship', (p) => { bill = { ...BILL, reship_status: 2, reship_name: '已寄出', logi_code: p.logi_code, logi_no: p.logi_no }; return { status: true, msg: '提交成功' } })
    const h = await open(s)
    expect(h.text()).toContain('审核通过 未退款 待退货...')
    expect(h.text()).toContain('退货数量:1')
    expect(h.text()).toContain('暂无描述')
    // With no pictures the whole section is left out, whereas a missing reason gets a placeholder
    // text.
    expect(h.text()).not.toContain('图片凭证')
    expect(h.text()).toContain('收货人：颐养生活馆 文三路店0571-88001234浙江省 杭州市 西湖区文三路 90 号')
    expect(h.text()).not.toContain('再次申请售后')
    await tap(h, '提交')
    // Both fields are empty, but only the courier's name is asked for, as it is checked first.
    expect(h.lastToast()).toBe('请填写快递公司名称')
    await type(h, '请填写快递公司名称', '顺丰速运')
    await type(h, '请填写物流单号', 'SF1234567890')
    await tap(h, '提交')
    expect(s.calls('order.sendreship')).toEqual([{ token: 't', aftersales_id: '5100000001', logi_code: '顺丰速运', logi_no: 'SF1234567890' }])
    // The inputs vanish because the page loads the bill again after sending; the refreshed bill is
    // also where the texts below come from.
    expect(h.el().querySelector('input')).toBeNull()
    expect(h.text()).toContain('快递公司顺丰速运物流单号SF1234567890')
  })

  // Both bills are refunded in the same way; only `order_status` 2 takes the offer away.
  it.each([
    ['refunded on an open order', { refund_status: 2, reship_status: 3 }, true],
    ['refunded on a finished order', { refund_status: 2, reship_status: 3, order_status: 2 }, false],
  ])('再次申请售后 %s: %s', async (_n, o, offered) => {
    const h = await open(new ScriptedServer().reply('order.aftersalesinfo', { status: true, msg: '', data: { ...BILL, ...o } }))
    expect(h.text().includes('再次申请售后')).toBe(offered)
    if (offered) {
      await tap(h, '再次申请售后')
      expect(h.stack().at(-1)).toBe('pages/member/after_sale/index')
    }
  })
})
