/*
 * Exercises the after-sale application form: the returnable counts and refund limit it derives
 * from an order, the checks on leaving a field and on submitting, the picture uploads and the
 * request finally sent. Tests open the form above a share page, so the stack shows whether it went
 * back, stayed or was replaced. The clock is real here, so tests that follow a toast to the page
 * change wait 1600 ms for it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { ShopOrder, ShopOrderItem } from '../../../src/service/api'
import { button, tap } from '../account/helpers'

/**
 * Everything bought counts as shipped, so what may still be returned is `nums` less `reship`.
 */
const line = (id: number, nums: number, reship: number): ShopOrderItem => ({
  id, goods_id: id, name: `商品${id}`, image_url: '', price: '10.00', nums, sendnums: nums, reship_nums: reship, addon: null, promotion_list: '[]',
})
const ORDER: ShopOrder = {
  order_id: 660000005, status: 1, pay_status: 2, ship_status: 3, confirm: 2, is_comment: 1, text_status: 4, order_type: 1,
  order_amount: '100.00', payed: '90.00', refunded: '0.00', cost_freight: '10.00', ctime: 0, payment_time: 0,
  items: [line(1, 3, 1), line(2, 2, 2)],
}

function server(order: ShopOrder = ORDER) {
  return new ScriptedServer()
    .reply('order.details', { status: true, msg: '', data: order })
    .reply('order.addaftersales', { status: true, msg: '提交成功', data: { aftersales_id: '5100000009' } })
    .reply('order.details', { status: true, msg: '', data: order })
}

/**
 * Records how many pictures the page asked the picker for at each opening. It is shared by the
 * whole file, so a test that reads it must empty it first.
 */
const picked: number[] = []
/**
 * Hands back one picture however many were allowed, so filling the form takes one tap per picture.
 */
const choose = async (count: number) => { picked.push(count); return [{ file: new Blob(['x']), name: 'a.png', url: 'blob:a' }] }

async function open(s = server(), path = `/pages/member/after_sale/index?order_id=${ORDER.order_id}`) {
  const h = await mountApp({ url: '/pages/share', server: s, storage: { userToken: 't' }, device: { images: { choose } } })
  await h.go(path)
  return h
}
const countInput = (h: Harness) => h.el().querySelector('.as-apply__count-input') as HTMLInputElement
const refundInput = (h: Harness) => h.el().querySelector('.as-apply__input') as HTMLInputElement
/**
 * Goes through focus, input and blur like a user, because the count is checked when the field is
 * left.
 */
async function typeInto(h: Harness, input: HTMLInputElement, value: string) {
  input.dispatchEvent(new Event('focus'))
  await h.flush()
  input.value = value
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  await h.flush()
}
/**
 * Sends the form's own submit event, so the page's handler runs without a click on the button.
 */
async function submit(h: Harness) {
  ;(h.el().querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'))
  await h.flush()
}

describe('after-sale application', () => {
  it('starts each line at what may be returned; a line returned in full has no tick and no count; the tip holds to paid less refunded', async () => {
    const h = await open()
    // 3 bought, 3 shipped and 1 returned leave the 2 that the input starts with.
    expect(h.text()).toContain('购买数:3发货数量:3已退数量:1可退数：')
    expect(countInput(h).value).toBe('2')
    expect(h.el().querySelectorAll('.as-apply__count-input')).toHaveLength(1)
    expect((h.el().querySelectorAll('.as-apply__tick')[1] as HTMLButtonElement).disabled).toBe(true)
    expect(h.text()).toContain('可修改，最多￥90.00，含发货邮费￥10.00')
    expect(refundInput(h).value).toBe('90.00')
  })

  // The columns are title, typed text, expected toast and the value shown after blur. An emptied
  // field is refilled without a toast, while a wrong count is refilled with one.
  it.each([
    ['a count above what may be returned puts it back', '5', '您填写的数量不对！', '2'],
    ['a count that is no whole number puts it back', '1.5', '您填写的数量不对！', '2'],
    ['an emptied count becomes what may be returned', '', undefined, '2'],
    ['a count within it stays', '1', undefined, '1'],
  ])('%s', async (_n, typed, toast, shown) => {
    const h = await open()
    await typeInto(h, countInput(h), typed)
    expect(h.lastToast()).toBe(toast)
    expect(countInput(h).value).toBe(shown)
  })

  // `null` marks an amount that is accepted. Up to two decimals with a dot pass; 95 is well formed
  // and below the order amount, but above the 90.00 that was paid.
  it.each([
    ['10.5', null], ['10', null],
    ['10.555', '请输入正确金额'], ['10,5', '请输入正确金额'], ['', '请输入正确金额'],
    ['95', '退款金额过大'],
  ])('the refund %j: %s', async (refund, want) => {
    const h = await open()
    await typeInto(h, refundInput(h), refund)
    await submit(h)
    if (want) {
      expect(h.lastToast()).toBe(want)
      expect(h.server.calls('order.addaftersales')).toEqual([])
      // A failed check must leave the button usable, or the user could not correct the amount and
      // try again.
      expect(button(h, '提交').disabled).toBe(false)
    } else expect(h.server.calls('order.addaftersales')).toHaveLength(1)
  })

  it('sends each selected line with its own count, the pictures and the words; then the order detail takes its place', async () => {
    const s = server().reply('upload', { status: true, msg: '上传成功', data: { url: 'https://shop.example/u/1.png', image_id: 41 } })
    const h = await open(s)
    await typeInto(h, countInput(h), '1')
    await tap(h, '已收到')
    await typeInto(h, refundInput(h), '10')
    ;(h.el().querySelector('.upload-pictures__add') as HTMLElement).click()
    await h.flush()
    const area = h.el().querySelector('textarea') as HTMLTextAreaElement
    area.value = '坏了一个'
    area.dispatchEvent(new Event('input'))
    await submit(h)
    expect(s.calls('order.addaftersales')).toEqual([{ token: 't', order_id: '660000005', type: '2', items: [{ id: '1', nums: 1 }], images: [41], refund: '10', reason: '坏了一个' }])
    expect(h.lastToast()).toBe('提交成功')
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    // The form itself is gone from the stack, so going back from the order detail leads to the
    // share page and not to a form already sent.
    expect(h.stack()).toEqual(['pages/share', 'pages/member/order/orderdetail'])
  })

  it('every selected count is checked again at submit; a refusal keeps the form', async () => {
    const s = server().reply('order.addaftersales', { status: false, msg: '退货数量超过可退数量' })
    const h = await open(s)
    ;(h.el().querySelector('[role="checkbox"][aria-label="商品1"]') as HTMLElement).click()
    await h.flush()
    // Set without a blur, so the check on leaving the field cannot put the count back and 7 is
    // still there at submit.
    countInput(h).value = '7'
    countInput(h).dispatchEvent(new Event('input'))
    await submit(h)
    expect(h.lastToast()).toBe('您填写的数量不对！')
    expect(s.calls('order.addaftersales')).toEqual([])
    // 2 passes the page's own check, so this time the refusal comes from the server.
    await typeInto(h, countInput(h), '2')
    await submit(h)
    expect(h.lastToast()).toBe('退货数量超过可退数量')
    expect([countInput(h).value, h.stack().at(-1)]).toEqual(['2', 'pages/member/after_sale/index'])
  })

  it('an order not yet shipped offers 未收到 only; one without after-sales, or none at all, says so and goes back', async () => {
    const h = await open(server({ ...ORDER, text_status: 2, ship_status: 1 }))
    // The second choice is 已收到, which makes no sense while nothing has been shipped.
    expect((h.el().querySelectorAll('.as-apply__radio')[1] as HTMLButtonElement).disabled).toBe(true)
    // The first order loads but its state rules out after-sales; the second cannot be loaded, and
    // the page shows its own words instead of the server's message.
    for (const [s, msg] of [
      [server({ ...ORDER, text_status: 6, status: 2 }), '订单不可以进行售后'],
      [new ScriptedServer().reply('order.details', { status: false, msg: '订单不存在' }), '没有找到此订单'],
    ] as const) {
      const g = await open(s)
      expect(g.lastToast()).toBe(msg)
      await new Promise((r) => setTimeout(r, 1600))
      await g.flush()
      expect(g.stack()).toEqual(['pages/share'])
    }
  })

  it('holds at most five pictures: the upload control goes, and after a delete asks for one more', async () => {
    let n = 0
    // Each upload gets a fresh number, so the five pictures differ in address and id.
    const s = server().reply('upload', () => ({ status: true, msg: '上传成功', data: { url: `https://shop.example/u/${++n}.png`, image_id: n } }))
    const h = await open(s)
    // Earlier tests may have pushed counts of their own.
    picked.length = 0
    for (let i = 0; i < 5; i++) {
      ;(h.el().querySelector('.upload-pictures__add') as HTMLElement).click()
      await h.flush()
    }
    expect(h.el().querySelectorAll('.upload-pictures__pic')).toHaveLength(5)
    expect(h.el().querySelector('.upload-pictures__add')).toBeNull()
    ;(h.el().querySelector('.upload-pictures__del') as HTMLElement).click()
    await h.flush()
    ;(h.el().querySelector('.upload-pictures__add') as HTMLElement).click()
    await h.flush()
    // The picker is told how many places are left: 5 down to 1 while filling, then 1 again after
    // the delete.
    expect(picked).toEqual([5, 4, 3, 2, 1, 1])
  })
})
