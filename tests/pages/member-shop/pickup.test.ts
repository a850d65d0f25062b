/*
 * Drives the pick-up page against a scripted server: a clerk check as the page opens, a bill
 * search by typed key, then ticking and verifying bills. Each test scripts its replies, mounts the
 * page through `open` with a member token, and reads the outcome from the text, the ticks and the
 * recorded calls. The replies have to be in place before `open`, because the clerk check is asked
 * while the page mounts.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { PickupBill } from '../../../src/service/api'
import { tap } from '../account/helpers'

/**
 * An open bill by default, which gets a tick. `o` is spread last and wins, and that is how a test
 * turns the bill into a collected one.
 */
const bill = (id: string, o: Partial<PickupBill> = {}): PickupBill => ({
  id, order_id: `6600000${id}`, status: 1, status_name: '待提货', disabled: false, checked: false, name: '王阿姨', mobile: '13800138000', store_name: '文三路店',
  ctime: '', utime: '', goods: [{ image_url: '', name: '血糖仪套装', addon: '标准装', nums: 1, sn: 'SN00000001', bn: 'BN000001' }], ...o,
})

async function open(s: ScriptedServer) {
  return mountApp({ url: '/pages/member/take_delivery/index', server: s, storage: { userToken: 't' } })
}
async function lookUp(h: Harness, key: string) {
  const input = h.el().querySelector('textarea') as HTMLTextAreaElement
  input.value = key
  // Setting `value` from script fires no event, so `input` is dispatched by hand before the form
  // is submitted.
  input.dispatchEvent(new Event('input'))
  ;(h.el().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'))
  await h.flush()
}
const ticks = (h: Harness) => [...h.el().querySelectorAll('[role="checkbox"]')] as HTMLElement[]

describe('pick-up verification', () => {
  it('is a clerk\'s page: anyone else is told so and sees no search', async () => {
    const h = await open(new ScriptedServer().reply('store.isclerk', { status: true, msg: '', flag: false }))
    expect(h.text()).toContain('您不是门店店员，不能核销提货单')
    expect(h.el().querySelector('textarea')).toBeNull()
  })

  it('shows banner and search only until bills are found; a closed bill has no tick; a tick turns the bottom into 确认核销', async () => {
    const s = new ScriptedServer()
      .reply('store.isclerk', { status: true, msg: '', flag: true })
      .reply('store.ladinginfo', (p) => (p.key === '13800138000'
        ? { status: true, msg: '', data: [bill('1'), bill('2', { status: 2, status_name: '已提货', disabled: true })] }
        : { status: false, msg: '没有找到提货单，请核对后重新输入' }))
    const h = await open(s)
    expect(h.el().querySelector('.take__bar')).toBeNull()
    await lookUp(h, '123')
    expect([h.lastToast(), h.el().querySelector('.take__bar')]).toEqual(['没有找到提货单，请核对后重新输入', null])
    await lookUp(h, '13800138000')
    expect(h.text()).toContain('订单号:66000001待提货')
    expect(h.text()).toContain('规格：标准装数量：1SN码：SN00000001BN码：BN000001')
    expect(h.text()).toContain('已提货')
    // Two bills came back, but bill 2 is disabled, which leaves one tick.
    expect(ticks(h)).toHaveLength(1)
    expect(h.text()).toContain('请选择待核销订单')
    ticks(h)[0].click()
    await h.flush()
    expect(h.text()).toContain('确认核销')
    expect(s.calls('store.ladinginfo').map((c) => c.key)).toEqual(['123', '13800138000'])
  })

  it('verifies the ticked bills once, then shows them as they now stand', async () => {
    let collected = false
    const s = new ScriptedServer()
      .reply('store.isclerk', { status: true, msg: '', flag: true })
      .reply('store.ladinginfo', () => ({ status: true, msg: '', data: [collected ? bill('1', { status: 2, status_name: '已提货', disabled: true }) : bill('1'), bill('3')] }))
      .reply('store.lading', () => { collected = true; return { status: true, msg: '核销成功' } })
      .hold('store.lading')
    const h = await open(s)
    await lookUp(h, '13800138000')
    ticks(h)[0].click()
    await h.flush()
    await tap(h, '确认核销')
    // The reply is held until `release`, so this tap lands while the first request is pending and
    // must not send bill 1 again.
    await tap(h, '确认核销')
    await s.release()
    await h.flush()
    expect(s.calls('store.lading')).toEqual([{ token: 't', lading_ids: '1' }])
    expect(h.lastToast()).toBe('核销成功')
    // Both bills had a tick before. The list now returns bill 1 as disabled, so the tick left is
    // that of bill 3, and nothing is selected any more.
    expect(ticks(h)).toHaveLength(1)
    expect(h.text()).toContain('请选择待核销订单')
  })
})
