/*
 * Walks the merchant side of the app through a browser against one server shared by the file,
 * mixing page steps with direct API calls that prepare data or check the outcome. The first test
 * is a single chain: the application, a paid booking, its confirmation, the review and the reply
 * each need the state left by the step before, so their order is fixed. A merchant session is the
 * pair adminToken and admin in localStorage, either seeded through withPhone or made by signing in
 * on the page. Each test begins with the reset control, and takes its tokens after it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startServer, type TestServer } from './server'
import { withPhone } from './browser'

let srv: TestServer
beforeAll(async () => { srv = await startServer() })
// If startServer rejects, srv stays undefined and this hook still runs; the ?. keeps the failed
// start as the only error reported.
afterAll(async () => { await srv?.stop() })

/** a 1x1 PNG */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const title = (page: Page) => page.locator('.rt-bar__title').textContent()
/**
 * Toasts can overlap, and textContent refuses a locator with several matches, so the last one in
 * the document is read.
 */
const toast = (page: Page) => page.locator('.van-toast').last().textContent()
const admin = (method: string, params: Record<string, unknown>) => srv.call(method, params, 'apartment.html')

/** a booking of the member in the merchant's apartment, paid: its order number */
async function paidBooking(token: string): Promise<number> {
  // The booking below takes the second room, so apartment 1 must have at least two.
  const rooms = (await srv.call('apartment.getapartment', { id: 1 })).data.room_list as Array<{ id: number }>
  const b = await srv.call('apartment.insert_order', { token, apart_id: 1, room_id: rooms[1].id, book_name: '赵大爷', book_mobile: '13700000001' })
  expect(b.status).toBe(true)
  // paid on the stand-in's cashier, as the outside provider would
  const pay = await srv.call('user.pay', { token, ids: String(b.data.order_id), payment_code: 'alipay', payment_type: 1 })
  // The payment is still open here: its id and key travel in the cashier URL's query. For
  // ?payment_id=7&key=k1 the body posted below holds "7" and "k1", both as strings.
  const cashier = new URL(pay.data.cashier_url)
  const paid = await fetch(srv.base + 'cashier/pay', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ payment_id: cashier.searchParams.get('payment_id'), key: cashier.searchParams.get('key') }),
  })
  // Checked here so that a payment that did not go through fails at once, not later as a booking
  // the merchant cannot confirm.
  expect(await paid.json()).toMatchObject({ status: true })
  return b.data.order_id
}

it('a member applies, is approved; the merchant confirms a paid booking and answers its review', async () => {
  await srv.control('reset')
  const { token } = await srv.control('login')

  // the member's joining application
  await withPhone('merchant-apply', async ({ page }) => {
    // A locator is resolved anew at each use, so this one follows the move from the form to the
    // state page and also works after the reload.
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app + 'pages/member/join/index')
    await expect.poll(() => title(page)).toBe('商家加盟')
    await top.getByPlaceholder('请输入公寓名称').fill('松鹤颐养院')
    await top.locator('.join__row', { hasText: '公寓类型' }).click()
    // The picker is looked up from the page, not from top, so it is found wherever the popup is
    // mounted.
    await page.locator('.van-picker-column__item', { hasText: '医养公寓' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => top.locator('.join__pick').first().textContent()).toBe('医养公寓')
    await top.getByPlaceholder('请输入手机号码').fill('13700000001')
    await top.getByPlaceholder('请输入座机号码').fill('010-88886666')
    await top.getByPlaceholder('请输入详细地址').fill('东四北大街1号')
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that triggers it; starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await top.getByRole('button', { name: '上传照片' }).click()
    await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
    // Submitting waits for the preview, so the form has taken the photo by then.
    await expect.poll(() => top.locator('.join__pic img').count()).toBe(1)
    await top.getByPlaceholder('请输入设施服务~').fill('24小时护理、营养配餐')
    await top.getByPlaceholder('请您简单描述~').fill('社区嵌入式养老')
    await top.getByRole('button', { name: '提交审核' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('申请审核')
    await expect.poll(() => top.locator('.join-state__status').textContent()).toBe('等待审核')
    await expect.poll(() => top.textContent()).toContain('医养公寓')
    await expect.poll(() => top.locator('.join-state__pics img').count()).toBe(1)

    // Status 1 shows as 审核通过. The change is made on the server behind the open page, hence the
    // reload before reading it.
    await srv.control('application', { status: 1 })
    await page.reload()
    await expect.poll(() => top.locator('.join-state__status').textContent()).toBe('审核通过')
  }, { storage: { userToken: token }, origin: srv.base })

  // Booked with the same member token that later writes the review. The number returned finds the
  // row in the merchant's list and the review's order label.
  const orderNo = await paidBooking(token)

  // No storage is seeded here, so the merchant area opens signed out and the sign-in form itself
  // is exercised.
  await withPhone('merchant-road', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app + 'pages/member/admin/index/index')
    await expect.poll(() => top.textContent()).toContain('您未登录，请点击登录！')
    await top.getByRole('button', { name: '登录/注册' }).click()
    await expect.poll(() => title(page)).toBe('管理员登录')
    await top.getByPlaceholder('请输入用户名或手机号码').fill('yihe')
    await top.getByPlaceholder('请输入密码').fill('123456')
    await top.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => title(page)).toBe('管理中心')
    await expect.poll(() => top.locator('.admin-home__name').textContent()).toBe('yihe')

    // the paid booking: confirmed from the list
    await top.getByRole('button', { name: '预定列表' }).click()
    await expect.poll(() => title(page)).toBe('预定列表')
    // hasText matches any part of the text, so order 12 would also match a row showing 112; the
    // count of 1 below rules that out before the row's button is tapped.
    const row = top.locator('.admin-order', { hasText: String(orderNo) })
    await expect.poll(() => row.count()).toBe(1)
    await row.getByRole('button', { name: '立即确认' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('您要确认订单吗?')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(page)).toContain('确认订单成功')
    // on "全部" the list loads again, the booking now awaiting the review
    await expect.poll(() => row.locator('.admin-order__state').textContent(), { timeout: 5000 }).toBe('待评价')
  })

  // the member reviews the confirmed booking, which completes it
  const review = await srv.call('apartment.ordercomment', { token, order_id: orderNo, score: 4, content: '房间宽敞，护理周到', images: [] })
  expect(review).toMatchObject({ status: true })
  expect((await srv.call('apartment.orderdetail', { token, order_id: orderNo })).data.order.order_status).toBe(5)

  // The data of manage.login is the token itself. Seeding it as adminToken opens the comment list
  // without going through the form again.
  const merchant = (await admin('manage.login', { mobile: 'yihe', password: '123456' })).data as string
  await withPhone('merchant-reply', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app + 'pages/member/admin/comment/list')
    // The review's wording serves as its key: it finds the entry here, on the detail page and in
    // the API list at the end.
    const item = top.locator('.admin-comment', { hasText: '房间宽敞，护理周到' })
    await expect.poll(() => item.count()).toBe(1)
    await expect.poll(() => item.textContent()).toContain(`订单编号：${orderNo}`)
    await item.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => title(page)).toBe('评论详情')
    await expect.poll(() => top.textContent()).toContain('用户评价：房间宽敞，护理周到')
    // The reply is sent empty first: the toast must appear and the page must stay, as the next
    // fill uses the same form.
    await top.getByRole('button', { name: '提交评论' }).click()
    await expect.poll(() => toast(page)).toContain('请填写回复内容~')
    await top.getByPlaceholder('请填写回复信息~').fill('感谢您的认可，欢迎常来')
    await top.getByRole('button', { name: '提交评论' }).click()
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('评论列表')
    await expect.poll(() => top.locator('.admin-comment', { hasText: '房间宽敞，护理周到' }).locator('.m-review__reply').textContent()).toContain('感谢您的认可，欢迎常来')
  }, { storage: { adminToken: merchant, admin: 'yihe' }, origin: srv.base })

  // members read the reply under the review
  const reviews = (await srv.call('apartment.getapartcomment', { apart_id: 1, page: 1, limit: 50 })).data.list as Array<{ content: string; seller_content: string }>
  // If the review is not among the first 50, find gives undefined and the assertion fails on the
  // missing text instead of throwing.
  expect(reviews.find((r) => r.content === '房间宽敞，护理周到')?.seller_content).toBe('感谢您的认可，欢迎常来')
})

it('an expired merchant token leads back to the merchant sign-in', async () => {
  await srv.control('reset')
  const merchant = (await admin('manage.login', { mobile: 'yihe', password: '123456' })).data as string
  // With a lifetime of 0 the token no longer passes, yet the home page still shows the name; the
  // refusal comes when the booking list is opened.
  await srv.control('settings', { merchant_token_minutes: 0 })
  await withPhone('merchant-expired', async ({ page }) => {
    const top = page.locator('.rt-page:visible')
    await page.goto(srv.app + 'pages/member/admin/index/index')
    await expect.poll(() => top.locator('.admin-home__name').textContent()).toBe('yihe')
    await top.getByRole('button', { name: '预定列表' }).click()
    await expect.poll(() => toast(page)).toContain('请先登录')
    await expect.poll(() => title(page), { timeout: 5000 }).toBe('管理员登录')
    // getItem answers null only for a missing key, so this proves both entries were removed, not
    // just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('adminToken'), localStorage.getItem('admin')])).toEqual([null, null])
    // signing in again works once tokens last again
    await srv.control('settings', { merchant_token_minutes: 720 })
    // This time the mobile number is the user name, and the home page then shows that number.
    await top.getByPlaceholder('请输入用户名或手机号码').fill('13910012345')
    await top.getByPlaceholder('请输入密码').fill('123456')
    await top.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => title(page)).toBe('管理中心')
    await expect.poll(() => top.locator('.admin-home__name').textContent()).toBe('13910012345')
  }, { storage: { adminToken: merchant, admin: 'yihe' }, origin: srv.base })
})

it('the admin home head keeps its words off the card picture, at 4.5:1 on their own ground', async () => {
  await srv.control('reset')
  const merchant = (await admin('manage.login', { mobile: 'yihe', password: '123456' })).data as string
  // The head is measured twice, signed out and signed in, as its content differs between the two.
  for (const storage of [{}, { adminToken: merchant, admin: 'yihe' }]) {
    await withPhone('merchant-head', async ({ page }) => {
      await page.goto(srv.app + 'pages/member/admin/index/index')
      const head = page.locator('.rt-page:visible .admin-home__head')
      // Without this wait an empty head would give no lines, and the loop at the end would pass
      // without checking anything.
      await expect.poll(() => head.locator('p').count()).toBeGreaterThan(0)
      // for each line of text: whether a picture lies under it before a solid ground, and its contrast on that ground
      const lines = await head.evaluate((root) => {
        // 'rgb(255, 0, 0)' becomes [255, 0, 0] and 'rgba(0, 0, 0, 0)' gives four numbers, the last
        // being the alpha.
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
        const lum = ([r, g, b]: number[]) => {
          // The WCAG relative luminance: each channel is scaled to 0..1 and linearised, so white
          // gives 1 and black 0. A channel of 10 (0.0392) takes the linear branch, 11 (0.0431) the
          // power one.
          const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
          return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
        }
        return [...root.querySelectorAll('p, button')].map((el) => {
          let overPicture = false
          let ground: number[] | null = null
          // Climbs from the text to the first opaque background and stops there, so a picture
          // further out, hidden by that ground, does not count.
          for (let n: Element | null = el; n && !ground; n = n.parentElement) {
            const s = getComputedStyle(n)
            const bg = rgb(s.backgroundColor)
            // a picture is drawn over the element's own colour
            if (s.backgroundImage !== 'none') overPicture = true
            // A missing fourth number means opaque. A transparent or half-transparent colour is
            // passed over and the parent is tried.
            if (bg.length >= 3 && (bg[3] ?? 1) === 1) ground = bg
          }
          // Sorting puts the lighter luminance first, so the ratio is at least 1 for dark on light
          // and light on dark alike: black on white gives 1.05 / 0.05 = 21. With no opaque
          // ancestor, white is assumed.
          const [a, b] = [lum(rgb(getComputedStyle(el).color)), lum(ground ?? [255, 255, 255])].sort((x, y) => y - x)
          return { text: el.textContent, overPicture, ratio: Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100 }
        })
      })
      for (const l of lines) expect(l).toMatchObject({ overPicture: false, ratio: expect.toSatisfy((r: number) => r >= 4.5) })
    }, { storage, origin: srv.base })
  }
})
