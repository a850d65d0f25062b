/*
 * Takes a signed-in member from an apartment to a paid booking in the browser, and checks the
 * order list that shows the result. bookRoom leads to the payment page and answers the order id;
 * from there a test either pays from the balance in the same window or hands over to cashier,
 * which settles the payment in a second window and closes it. After that the first page still
 * waits, and the test itself taps on to the result. The last test launches its own browser and
 * changes the server's controls, which it clears again at the end.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberServer } from './server'
import { chromium } from 'playwright-core'
import { chromiumPath, title, top, withPhone } from './browser'

const srv = memberServer()

/** apartment detail → "预定" on a room → the booking form → the payment page */
async function bookRoom(page: Page, apartmentId: number, roomName: string, shot?: (name: string) => Promise<unknown>) {
  await page.goto(`${srv.app}pages/house/index/detail?id=${apartmentId}`)
  await expect.poll(() => title(page)).toBe('公寓详情')
  // The click below needs exactly one match, so roomName must pick out a single room of this
  // apartment.
  const row = top(page).locator('.apart-room', { hasText: roomName })
  await row.getByRole('button', { name: '预定' }).click()
  await expect.poll(() => title(page)).toBe('提交订单')
  await expect.poll(() => top(page).locator('.booking__room').textContent()).toBe(roomName)
  await top(page).getByPlaceholder('请输入预订人姓名').fill('王阿姨')
  await top(page).getByPlaceholder('请输入手机号码').fill('13800138000')
  await shot?.('booking-page')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => title(page)).toBe('支付')
  await expect.poll(() => top(page).textContent()).toContain('公寓订单')
  const url = new URL(page.url())
  expect(url.pathname).toBe('/wap/pages/goods/payment/index')
  // The last test opens the payment page by address with this same lei value.
  expect(url.searchParams.get('lei')).toBe('3')
  return url.searchParams.get('order_id')!
}

/**
 * Starts on the payment page and returns with the cashier closed and the payment decided. The
 * choice is the exact button name; 确认支付 must end in 支付成功, while 支付失败 is both the button and the
 * outcome.
 */
async function cashier(page: Page, method: string, choice: '确认支付' | '支付失败') {
  // Listening starts before the tap so that the new window is not missed, and on the context,
  // because the window is a separate page of it.
  const popup = page.context().waitForEvent('page')
  await top(page).locator(`[data-code="${method}"]`).click()
  const cash = await popup
  // the window opens blank in the tap and goes to the cashier once the server has prepared the payment
  await cash.waitForURL(/\/cashier\?payment_id=/)
  await cash.waitForLoadState()
  await cash.setViewportSize({ width: 390, height: 844 })
  // Each call writes to the same path, so the picture of the latest run through the cashier
  // remains.
  await cash.screenshot({ path: 'test-results/cashier.png' })
  expect(await cash.textContent('body')).toContain('收银台')
  // Checked while the cashier is still undecided: the payment page must already be waiting.
  await expect.poll(() => top(page).textContent()).toContain('支付中，请稍后...')
  await cash.getByRole('button', { name: choice }).click()
  // The window is closed only after it shows the outcome, so that the request behind the button is
  // not cut off.
  await expect.poll(() => cash.locator('#state').textContent()).toBe(choice === '确认支付' ? '支付成功' : '支付失败')
  await cash.close()
}

describe('booking and paying an apartment', () => {
  it('books a room, pays it from the balance and follows it to the booking', async () => {
    await withPhone('pay-balance', async (phone) => {
      const { page } = phone
      // Read before the booking, so the comparison at the end spans booking and payment together:
      // 10000.00 here would have to become 5500.00.
      const before = (await srv.call('user.info', { token: srv.token })).data.balance
      const orderId = await bookRoom(page, 6, '康乐单人间', phone.shot)
      expect(await top(page).textContent()).toContain('￥4500.00')
      await phone.shot('payment-page')
      // Paying from the balance opens no second window; the same page moves on to the result.
      await top(page).locator('[data-code="balancepay"]').click()
      await expect.poll(() => title(page)).toBe('支付结果')
      await expect.poll(() => top(page).textContent()).toContain('支付成功')
      expect(await top(page).textContent()).toContain('4500.00')
      await phone.shot('payment-result')
      await top(page).getByRole('button', { name: '查看详情' }).click()
      await expect.poll(() => title(page)).toBe('公寓订单详情')
      // The payment method marks the detail as loaded. The text is then read once, and the checks
      // below share that reading.
      await expect.poll(() => top(page).textContent()).toContain('支付方式')
      const text = (await top(page).textContent())!
      expect(text).toContain(`订单号：${orderId}`)
      expect(text).toContain('待核准')
      expect(text).toContain('余额支付')
      expect(text).toMatch(/支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
      await phone.shot('flats-detail-paid')
      // Both balances go through Number, and the comparison to two decimals allows for
      // floating-point error in the subtraction.
      expect(Number((await srv.call('user.info', { token: srv.token })).data.balance)).toBeCloseTo(Number(before) - 4500, 2)
      // going back skips the result page: the booking replaced it
      await page.goBack()
      // A single step back reaches the apartment, so the booking form and the payment page are out
      // of the history as well.
      await expect.poll(() => title(page)).toBe('公寓详情')
    }, srv.signedIn())
  })

  it('pays through the cashier of an outside method', async () => {
    await withPhone('pay-alipay', async ({ page }) => {
      await bookRoom(page, 1, '温馨单人间')
      await cashier(page, 'alipay', '确认支付')
      // The cashier is already closed here; this button belongs to the payment page and brings up
      // the result.
      await top(page).getByRole('button', { name: '支付成功' }).click()
      await expect.poll(() => title(page)).toBe('支付结果')
      await expect.poll(() => top(page).textContent()).toContain('支付成功')
      expect(await top(page).textContent()).toContain('6800.00')
      await top(page).getByRole('button', { name: '查看详情' }).click()
      await expect.poll(() => top(page).textContent()).toContain('支付宝支付')
      expect(await top(page).textContent()).toContain('支付时间')
    }, srv.signedIn())
  })

  it('a payment that fails at the cashier shows as failed, whichever button the member taps', async () => {
    await withPhone('pay-alipay-failed', async (phone) => {
      const { page } = phone
      await bookRoom(page, 1, '舒适双人间')
      await cashier(page, 'alipay', '支付失败')
      await phone.shot('payment-waiting')
      // The member claims success although the cashier refused. The result page must still show
      // the failure, so it cannot go by the button tapped.
      await top(page).getByRole('button', { name: '支付成功' }).click()
      await expect.poll(() => title(page)).toBe('支付结果')
      await expect.poll(() => top(page).textContent()).toContain('支付失败')
      await phone.shot('payment-failed')
      await top(page).getByRole('button', { name: '查看详情' }).click()
      await expect.poll(() => title(page)).toBe('公寓订单详情')
      await expect.poll(() => top(page).textContent()).toContain('待付款')
      // An absence would also hold on a page not yet loaded, so this comes after the wait for 待付款.
      expect(await top(page).textContent()).not.toContain('支付方式')
      // textContent accepts only a single match, so this also shows that 立即支付 is the only button
      // in the bar.
      await expect.poll(() => top(page).locator('.flats-detail__bar button').textContent()).toBe('立即支付')
    }, srv.signedIn())
  })

  it('the order list shows the bookings under their tabs', async () => {
    await withPhone('flats-list', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/flats/list`)
      await expect.poll(() => title(page)).toBe('公寓订单')
      await expect.poll(() => top(page).locator('.flats-list__row').count()).toBeGreaterThan(0)
      await phone.shot('flats-list')
      // A function, so that each poll reads the cards anew; allTextContents does not wait and
      // gives an empty array when there are none.
      const states = async () => top(page).locator('.order-card__state').allTextContents()
      for (const [tab, state] of [['待付款', '待付款'], ['待核准', '待核准'], ['已完成', '已完成'], ['待评价', '待评价']]) {
        await top(page).locator('.flats-list__tab', { hasText: tab }).click()
        // every is true for an empty array, so without the length check a list that is still
        // loading would pass.
        await expect.poll(async () => { const s = await states(); return s.length > 0 && s.every((x) => x === state) }).toBe(true)
      }
      // The loop ended on 待评价, so the first row is a booking that can be reviewed.
      expect(await top(page).locator('.flats-list__row').first().getByRole('button', { name: '立即评价' }).count()).toBe(1)
      await top(page).locator('.flats-list__tab', { hasText: '待付款' }).click()
      await expect.poll(async () => (await states()).every((x) => x === '待付款')).toBe(true)
      await top(page).locator('.flats-list__row').first().getByRole('button', { name: '立即支付' }).click()
      await expect.poll(() => title(page)).toBe('支付')
      expect(await top(page).textContent()).toContain('公寓订单')
    }, srv.signedIn())
  })

  it('a new member sees the empty list; the end of a list says so', async () => {
    // A different mobile number from the demo member's gives an account without bookings; its
    // token is seeded in place of srv.token.
    const fresh = (await srv.control('login', { mobile: '13900001234' })).token
    await withPhone('flats-list-empty', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/flats/list`)
      await expect.poll(() => top(page).locator('.flats-list__empty img').count()).toBe(1)
      // Checked after the empty picture has appeared, when the list has finished loading.
      expect(await top(page).locator('.flats-list__more').count()).toBe(0)
      await phone.shot('flats-list-empty')
    }, { storage: { userToken: fresh }, origin: srv.base })
    await withPhone('flats-list-end', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/flats/list`)
      await expect.poll(() => top(page).locator('.flats-list__row').count()).toBeGreaterThan(0)
      await top(page).locator('.flats-list__tab', { hasText: '全部' }).click()
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 3000)
      // The callback scrolls before each reading, since a further page of the list may load only
      // when the end is reached again; polling the text alone would leave the list where it is.
      await expect.poll(async () => {
        await page.mouse.wheel(0, 3000)
        return top(page).locator('.flats-list__more').textContent()
      }).toBe('没有更多了')
      await phone.shot('flats-list-end')
    }, srv.signedIn())
  })

  it('opens the cashier even where the browser blocks windows opened after a slow reply', async () => {
    // the browser's own pop-up blocker stays on, as on a phone
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-dev-shm-usage'], ignoreDefaultArgs: ['--disable-popup-blocking'] })
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      // The script runs before the page's own scripts on every navigation, in new windows too. The
      // origin check keeps the token to the app, and the session mark stops a later load from
      // writing it again.
      await context.addInitScript(({ origin, token }) => {
        if (location.origin === origin && !sessionStorage.getItem('__seeded')) {
          localStorage.setItem('userToken', JSON.stringify({ v: token }))
          sessionStorage.setItem('__seeded', '1')
        }
      }, { origin: srv.base.replace(/\/$/, ''), token: srv.token })
      const page = await context.newPage()
      const orderId = await bookRoom(page, 1, '温馨单人间')
      // longer than a tap lets a page open windows
      await srv.control('delay', { method: 'user.pay', ms: 6000 })
      // The 3 seconds are shorter than the 6 second delay, so the window can only arrive in time
      // if it opens before the server replies.
      const popup = context.waitForEvent('page', { timeout: 3000 })
      await top(page).locator('[data-code="wechatpay"]').click()
      const cash = await popup
      expect(await cash.textContent('body')).toContain('正在打开收银台...')
      // 15 seconds leave room for the delayed reply, after which the waiting window moves on to
      // the cashier.
      await cash.waitForURL(/\/cashier\?payment_id=/, { timeout: 15000 })
      await expect.poll(() => cash.textContent('body')).toContain('微信支付')
      await expect.poll(() => top(page).textContent()).toContain('支付中，请稍后...')
      await srv.control('delay', { method: 'user.pay', ms: 0 })
      // a refused payment closes the window it had opened
      await srv.control('refuse', { method: 'user.pay', msg: '订单已支付' })
      // The first payment page is still waiting on its own cashier, so the same order is opened
      // afresh by address.
      await page.goto(`${srv.app}pages/goods/payment/index?order_id=${orderId}&type=1&lei=3&orderjin=6800.00`)
      // The page has to be ready before the 3 second wait for the window starts, or loading would
      // use up part of it.
      await expect.poll(() => top(page).locator('[data-code="alipay"]').count()).toBe(1)
      const second = context.waitForEvent('page', { timeout: 3000 })
      await top(page).locator('[data-code="alipay"]').click()
      const blank = await second
      await expect.poll(() => blank.isClosed()).toBe(true)
      await expect.poll(() => top(page).textContent()).toContain('支付')
    } finally {
      // The refusal set above lives on the server, not in this browser, so it is lifted even when
      // the test fails; otherwise later payments would be refused too.
      await srv.control('clear')
      await browser.close()
    }
  })
})
