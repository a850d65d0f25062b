/*
 * Covers the review page in its two uses: a shop order, where each line gets its own stars, text
 * and pictures, and a booking, chosen by `lei=3`, with a single review. Tests load a record, check
 * whether it may be reviewed, fill in the form and compare the one request that is sent. The page
 * is opened above a share page, which shows the return and receives the reload mark.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { ShopOrder, ShopOrderItem } from '../../../src/service/api'
import { button } from '../account/helpers'

const line = (id: number): ShopOrderItem => ({ id, goods_id: 100 + id, name: `商品${id}`, image_url: '', price: '10.00', nums: 1, addon: null, promotion_list: '[]' })
/**
 * The one combination the tests accept for a shop order: receipt confirmed (`confirm` 2) and not
 * yet reviewed (`is_comment` 1). The refusal cases each change one of these.
 */
const RECEIVED: ShopOrder = {
  order_id: 660000005, status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1, text_status: 4, order_type: 1,
  order_amount: '20.00', ctime: 0, payment_time: 0, items: [line(11), line(12)],
}
const BOOKING = {
  order: { order_id: 88001, status: 1, pay_status: 2, confirm: 2, is_comment: 1, order_status: 3, ctime: 0, order_amount: '6800.00' },
  apartment: { name: '颐和康养公寓' },
  room: { id: 5, apart_id: 2, name: '朝南单人间', image_url: '' },
}

/**
 * Numbers the uploads. `server` sets it back to 0, so ids start at 1 in each test that builds a
 * server.
 */
let n = 0
const choose = async () => [{ file: new Blob(['x']), name: 'a.png', url: 'blob:a' }]
function server() {
  n = 0
  return new ScriptedServer()
    .reply('upload', () => ({ status: true, msg: '上传成功', data: { url: `https://shop.example/u/${++n}.png`, image_id: n } }))
    .reply('user.orderevaluate', { status: true, msg: '评价成功' })
    .reply('apartment.ordercomment', { status: true, msg: '评价成功' })
}
/**
 * The default `image_max` of 3 is the picture limit for each shop order line; the booking test
 * passes another value to show it has no effect there.
 */
async function open(path: string, s: ScriptedServer, config: Record<string, unknown> = { image_max: 3 }) {
  const h = await mountApp({ url: '/pages/share', server: s, storage: { userToken: 't' }, config, device: { images: { choose } } })
  await h.go(path)
  return h
}
const submitBtn = (h: Harness) => button(h, '提交评论')
const adds = (h: Harness) => h.el().querySelectorAll('.upload-pictures__add')

describe('reviewing a shop order', () => {
  // The last row holds the right value with the wrong type: the text `'1'` is refused too, so the
  // comparison must not convert.
  it.each([
    ['reviewed already', { ...RECEIVED, is_comment: 2 }],
    ['receipt not confirmed', { ...RECEIVED, confirm: 1 }],
    ['is_comment sent as text', { ...RECEIVED, is_comment: '1' as unknown as number }],
  ])('an order %s is refused, and nothing can be sent', async (_n, order) => {
    const h = await open('/pages/member/order/evaluate?order_id=660000005', server().reply('order.details', { status: true, msg: '', data: order }))
    expect(h.lastToast()).toBe('订单不存在或状态不可评价!')
    expect(h.el().querySelector('textarea')).toBeNull()
    // Besides hiding the form, the page keeps the button off, so a refused order cannot be sent.
    expect(submitBtn(h).disabled).toBe(true)
  })

  it('a refused order says the same; without order_id the page says 获取失败 and goes back', async () => {
    const h = await open('/pages/member/order/evaluate?order_id=1', server().reply('order.details', { status: false, msg: '订单不存在' }))
    expect([h.lastToast(), submitBtn(h).disabled]).toEqual(['订单不存在或状态不可评价!', true])
    // Without an id there is nothing to load, so the page leaves by itself after the toast; the
    // refused order above stays open with its button off.
    const g = await open('/pages/member/order/evaluate', server())
    expect(g.lastToast()).toBe('获取失败')
    await new Promise((r) => setTimeout(r, 1600))
    await g.flush()
    expect(g.stack()).toEqual(['pages/share'])
  })

  it('sends every line by its id; untouched ones with 5 stars, no text, no pictures; then back, the list below told to load again', async () => {
    const s = server().reply('order.details', { status: true, msg: '', data: RECEIVED })
    const h = await open('/pages/member/order/evaluate?order_id=660000005', s)
    expect(submitBtn(h).disabled).toBe(false)
    // Stars are counted from zero here, so index 2 is the third star and gives a score of 3.
    const stars = h.el().querySelectorAll('.score-picker')[0].querySelectorAll('[role="radio"]')
    ;(stars[2] as HTMLElement).click()
    const area = h.el().querySelector('textarea') as HTMLTextAreaElement
    area.value = '很好用'
    area.dispatchEvent(new Event('input'))
    ;(adds(h)[0] as HTMLElement).click()
    await h.flush()
    // the page below: a list that loads again when told to
    const below = h.router.stack[0].instance as unknown as Record<string, unknown>
    // Set to false first, so that true at the end can only come from the review page.
    below.isReload = false
    submitBtn(h).click()
    await h.flush()
    expect(s.calls('user.orderevaluate')).toEqual([{
      token: 't', order_id: '660000005',
      items: { 11: { score: 3, textarea: '很好用', images: [{ url: 'https://shop.example/u/1.png', id: 1 }] }, 12: { score: 5, textarea: '', images: [] } },
    }])
    expect(h.lastToast()).toBe('评价成功')
    // Outlasts the delay between the success toast and the return.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect([h.stack(), below.isReload]).toEqual([['pages/share'], true])
  })

  it('with image_max 3 a line takes three pictures: the upload control goes, and comes back after a delete', async () => {
    const h = await open('/pages/member/order/evaluate?order_id=660000005', server().reply('order.details', { status: true, msg: '', data: RECEIVED }))
    // Looked up afresh on each call, as the controls inside come and go between renders.
    const block = () => h.el().querySelectorAll('.evaluate__block')[0]
    for (let i = 0; i < 3; i++) {
      ;(block().querySelector('.upload-pictures__add') as HTMLElement).click()
      await h.flush()
    }
    expect(block().querySelectorAll('.upload-pictures__pic')).toHaveLength(3)
    expect(block().querySelector('.upload-pictures__add')).toBeNull()
    // The remaining control belongs to the second line: the limit counts per line, not per order.
    expect(adds(h)).toHaveLength(1)
    ;(block().querySelector('.upload-pictures__del') as HTMLElement).click()
    await h.flush()
    expect(block().querySelector('.upload-pictures__add')).not.toBeNull()
  })
})

describe('reviewing a booking (lei=3)', () => {
  it('a booking awaiting review sends its score, text and picture ids, with any number of pictures', async () => {
    const s = server().reply('apartment.orderdetail', { status: true, msg: '', data: BOOKING })
    // `image_max` is 1 here, yet three pictures go through below, since the limit does not apply
    // to bookings.
    const h = await open('/pages/member/order/evaluate?order_id=88001&lei=3', s, { image_max: 1 })
    expect(h.text()).toContain('颐和康养公寓朝南单人间')
    for (let i = 0; i < 3; i++) {
      ;(adds(h)[0] as HTMLElement).click()
      await h.flush()
    }
    expect(adds(h)).toHaveLength(1)
    submitBtn(h).click()
    await h.flush()
    // A booking sends plain picture ids and names its text `content`, whereas a shop order sends
    // address and id together and uses `textarea`.
    expect(s.calls('apartment.ordercomment')).toEqual([{ token: 't', images: [1, 2, 3], order_id: '88001', score: 5, content: '' }])
  })

  it('a booking done already is refused', async () => {
    // Only `order_status` changes, from 3 to 5, while `is_comment` still says not reviewed; the
    // status alone is enough for a refusal.
    const s = server().reply('apartment.orderdetail', { status: true, msg: '', data: { ...BOOKING, order: { ...BOOKING.order, order_status: 5 } } })
    const h = await open('/pages/member/order/evaluate?order_id=88001&lei=3', s)
    expect([h.lastToast(), submitBtn(h).disabled]).toEqual(['订单不存在或状态不可评价!', true])
  })
})
