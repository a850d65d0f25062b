/*
 * Follows a member through what comes after a purchase: reviewing goods and apartment bookings,
 * asking for after-sales, and verifying a pick-up at the store. Each test takes an order from the
 * demo data through the server's calls where it needs one, then does the work on the pages as a
 * user would. The result is read back from the page, and for the goods review and the pick-up from
 * the server too. The tests share one server and its signed-in member.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberServer } from './server'
import { title, top, withPhone } from './browser'

const srv = memberServer()

/** the demo's first order of a list tab (4: received, to evaluate) */
async function orderOfTab(status: number): Promise<{ order_id: number; items: Array<{ id: number; name: string }> }> {
  const r = await srv.call('order.getorderlist', { token: srv.token, status, page: 1, limit: 5 })
  // A tab without orders fails here with a clear message, instead of opening a detail page with an
  // undefined id.
  const o = r.data?.list?.[0]
  if (!o) throw new Error(`the demo has no order in tab ${status}`)
  return o
}

/** the demo's latest order of a goods */
async function orderNamed(name: string): Promise<{ order_id: number; items: Array<{ id: number; name: string }> }> {
  const r = await srv.call('order.getorderlist', { token: srv.token, status: 0, page: 1, limit: 50 })
  // Looks at the first item of each order only, and by the start of its name, so an order holding
  // the goods in second place is not found. The first match in the server's order wins, among 50
  // at most.
  const o = (r.data?.list ?? []).find((x: { items: Array<{ name: string }> }) => x.items[0]?.name.startsWith(name))
  if (!o) throw new Error(`the demo has no order of ${name}`)
  return o
}

/** one picture the phone's picker hands over */
async function pickPicture(page: Page, name: string) {
  // The wait is set up before the tap and awaited after it; the chooser opens during the tap, and
  // a wait begun later could miss it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('.upload-pictures__add').click()
  const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
  // The picture is handed over from memory, so the test needs no image file on disk.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: Buffer.concat([png, Buffer.alloc(32)]) })
  // Waits for the thumbnail, so the caller does not submit a form whose picture is still missing.
  // It only asks for more than none, so it tells something only when the form had no picture
  // before.
  await expect.poll(() => top(page).locator('.upload-pictures__pic').count()).toBeGreaterThan(0)
}

describe('reviews', () => {
  it('a received order is evaluated from its detail and shows 已评价', async () => {
    const order = await orderOfTab(4)
    await withPhone('evaluate-order', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/order/orderdetail?order_id=${order.order_id}`)
      await expect.poll(() => title(page)).toBe('订单详情')
      await top(page).getByRole('button', { name: '立即评价' }).click()
      await expect.poll(() => title(page)).toBe('订单评价')
      // first() here and on the text box picks the first goods' fields when the order holds
      // several.
      await top(page).getByRole('radio', { name: '4星' }).first().click()
      await top(page).getByPlaceholder('宝贝满足你的期待吗? 说说你的使用心得').first().fill('字看得清楚，灯也亮')
      await pickPicture(page, 'lens.png')
      await phone.shot('evaluate-form')
      await top(page).getByRole('button', { name: '提交评论' }).click()
      // Submitting, the toast and the way back all fall into this wait, hence the longer limit.
      await expect.poll(() => title(page), { timeout: 15000 }).toBe('订单详情')
      await expect.poll(() => top(page).locator('.order-detail__status').textContent()).toBe('已评价')
      // The button must go along with the new status, so the order cannot be evaluated a second
      // time from here.
      await expect.poll(() => top(page).getByRole('button', { name: '立即评价' }).count()).toBe(0)
      // Reviews are listed by goods, not by order, so the goods id is first fetched from the
      // order's details. The new review is expected at the top of the list with its stars, its
      // text and one uploaded picture.
      const reviews = (await srv.call('goods.getgoodscomment', { goods_id: (await srv.call('order.details', { token: srv.token, order_id: order.order_id })).data.items[0].goods_id, page: 1, limit: 5 })).data.list
      expect(reviews[0]).toMatchObject({ score: 4, content: '字看得清楚，灯也亮', images_url: [expect.stringContaining('/uploads/')] })
    }, srv.signedIn())
  })

  it('a booking awaiting review is reviewed from the apartment order list and becomes 已完成', async () => {
    // The booking is chosen through the server before the page opens, and its order id then finds
    // the same row in each tab.
    const booking = (await srv.call('apartment.orderlist', { token: srv.token, order_status: 3, page: 1, limit: 5 })).data[0]
    await withPhone('review-booking', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/flats/list`)
      await expect.poll(() => title(page)).toBe('公寓订单')
      await top(page).getByRole('tab', { name: '待评价' }).click()
      // Narrowed to the booking's own row, because other bookings in the list may carry a button
      // of the same name.
      const row = top(page).locator('.flats-list__row', { hasText: String(booking.order_id) })
      await row.getByRole('button', { name: '立即评价' }).click()
      await expect.poll(() => title(page)).toBe('订单评价')
      await top(page).getByRole('radio', { name: '5星' }).click()
      await top(page).getByPlaceholder('请描述一下您的心得体会~').fill('房间朝南，护理员很耐心')
      await phone.shot('review-booking-form')
      await top(page).getByRole('button', { name: '提交评论' }).click()
      await expect.poll(() => title(page), { timeout: 15000 }).toBe('公寓订单')
      // the list below loads again: the booking has left 待评价
      await expect.poll(() => top(page).locator('.flats-list__row', { hasText: String(booking.order_id) }).count()).toBe(0)
      await top(page).getByRole('tab', { name: '已完成' }).click()
      // Found again under the other tab: a row that merely vanished from the first one would not
      // prove that the review was taken.
      const again = top(page).locator('.flats-list__row', { hasText: String(booking.order_id) })
      await expect.poll(() => again.locator('.order-card__state').textContent()).toBe('已完成')
      expect(await again.getByRole('button', { name: '立即评价' }).count()).toBe(0)
    }, srv.signedIn())
  })
})

describe('after-sales', () => {
  it('a request is filed from the order detail, the detail takes its place, and the bill shows', async () => {
    const order = await orderNamed('老花阅读放大镜')
    await withPhone('after-sale', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/order/orderdetail?order_id=${order.order_id}`)
      await expect.poll(() => title(page)).toBe('订单详情')
      await top(page).getByRole('button', { name: '申请售后' }).click()
      await expect.poll(() => title(page)).toBe('申请售后')
      // The checkbox is named after the goods, so the first item of the order found above is the
      // one ticked.
      await top(page).getByRole('checkbox', { name: order.items[0].name }).click()
      await top(page).getByRole('radio', { name: '已收到' }).click()
      await top(page).locator('.as-apply__input').fill('10')
      await pickPicture(page, 'proof.png')
      await top(page).getByPlaceholder('请您在此描述问题(最多200字)').fill('镜片有划痕')
      await phone.shot('after-sale-form')
      await top(page).getByRole('button', { name: '提交' }).click()
      await expect.poll(() => title(page), { timeout: 15000 }).toBe('订单详情')
      // the form was replaced: back leaves the order, not to the filled form
      await top(page).getByRole('button', { name: '查看售后' }).click()
      await expect.poll(() => title(page)).toBe('售后详情')
      await expect.poll(() => top(page).textContent()).toContain('待审核')
      const text = await top(page).textContent()
      expect(text).toContain('已收到货')
      // The 10 typed into the form comes back as an amount with two decimals.
      expect(text).toContain('10.00元')
      expect(text).toContain('镜片有划痕')
      // One picture was attached, so exactly one must show.
      expect(await top(page).locator('.as-detail__img').count()).toBe(1)
      await phone.shot('after-sale-detail')
      await page.goBack()
      await page.goBack()
      // Two steps back from the after-sales detail pass the order and reach whatever lay before
      // it. Had the form stayed in the history, the second step would have landed on it.
      await expect.poll(() => title(page)).not.toBe('申请售后')
    }, srv.signedIn())
  })
})

describe('store pick-up', () => {
  it('a clerk looks the bill up by the collector\'s mobile and verifies it', async () => {
    await withPhone('pick-up', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/take_delivery/index`)
      await expect.poll(() => title(page)).toBe('提货单核销')
      await top(page).getByPlaceholder('请输入完整提货单号、订单号、提货手机号').fill('13800138000')
      await top(page).getByRole('button', { name: '查询' }).click()
      const bill = top(page).locator('.lading-bill').first()
      await expect.poll(() => bill.textContent()).toContain('待提货')
      // Nothing is ticked yet, so the page still asks for a choice; the tick below must come
      // before the confirm button is used.
      await expect.poll(() => top(page).textContent()).toContain('请选择待核销订单')
      await bill.getByRole('checkbox').click()
      await phone.shot('pick-up-ticked')
      await top(page).getByRole('button', { name: '确认核销' }).click()
      await expect.poll(() => bill.textContent()).toContain('已提货')
      // A verified bill loses its checkbox and so cannot be ticked again.
      expect(await bill.getByRole('checkbox').count()).toBe(0)
      // The number printed on the bill serves as the order id for the check on the server; it is
      // trimmed because the text may carry spaces from the markup.
      const orderId = (await bill.locator('.lading-bill__no').textContent())!.trim()
      expect((await srv.call('order.details', { token: srv.token, order_id: orderId })).data).toMatchObject({ ship_status: 3, confirm: 2 })
    }, srv.signedIn())
  })
})
