// Browser roads of the form page, the prize wheel and the payment inside the payment platform's own browser.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberServer } from './server'
import { launchChromium, title, top, withPhone } from './browser'

/**
 * The tests below share this server and its member. A check on that member either compares with a
 * value read just before, as for the balance, or counts on a known start, as for the 300 points of
 * the wheel.
 */
const srv = memberServer()
/**
 * Asks the server afresh at each call, so the figure does not depend on what a page shows.
 * Number() turns an amount sent as text into something that can be subtracted from.
 */
const balance = async () => Number((await srv.call('user.info', { token: srv.token })).data.balance)
/**
 * Only a visible dialog matches, so a count of 0 means closed even if the hidden element is still
 * in the document.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

describe('the form page', () => {
  it('a form is filled in and paid from the balance, and the result leads home', async () => {
    await withPhone('form-pay-balance', async (phone) => {
      const { page } = phone
      // Has to be read before the payment, as the check after it is on the difference and not on a
      // fixed amount.
      const before = await balance()
      await page.goto(`${srv.app}pages/form/detail/form?id=2`)
      await expect.poll(() => title(page)).toBe('长者健康体检预约')
      const form = top(page)
      await form.getByLabel('体检人姓名').fill('王阿姨')
      await form.getByLabel('联系电话').fill('13800138000')
      await form.getByRole('button', { name: '增加体检人数' }).click()
      await form.getByRole('radio', { name: '女' }).click()
      await form.getByRole('checkbox', { name: '血压' }).click()
      await form.getByRole('button', { name: /请选择体检机构/ }).click()
      // The sheet and the area picker are looked up from the page and not from the form, so they
      // are found wherever in the document they are mounted.
      await page.locator('.van-action-sheet__item', { hasText: '松鹤健康管理中心' }).click()
      await form.getByRole('button', { name: /请选择所在地区/ }).click()
      await page.locator('.van-picker__confirm').click()
      // The picker is confirmed without being turned, so it hands over the values it opened on.
      // Any three words parted by spaces pass, which keeps the check free of a particular area.
      await expect.poll(() => form.locator('.form-field.is-area .form-field__pick').textContent()).toMatch(/\S+ \S+ \S+/)
      expect(await form.textContent()).toContain('合计：￥598.00')
      await phone.shot('form-filled')

      await form.getByRole('button', { name: '提交并支付' }).click()
      await expect.poll(() => title(page)).toBe('支付')
      await expect.poll(() => top(page).textContent()).toContain('快捷下单')
      expect(await top(page).textContent()).toContain('￥ 598')
      await top(page).locator('[data-code="balancepay"]').click()
      await expect.poll(() => title(page)).toBe('支付结果')
      await expect.poll(() => top(page).textContent()).toContain('支付成功')
      expect(await top(page).textContent()).toContain('598.00')
      // Amounts are floating-point numbers here, so a difference may be off in the last binary
      // digits. Two decimals accept anything closer than 0.005, still less than a cent.
      expect(await balance()).toBeCloseTo(before - 598, 2)
      await top(page).getByRole('button', { name: '查看详情' }).click()
      // The home tab has two valid addresses, the bare /wap/ and the full /wap/pages/index/index,
      // and the pattern takes either.
      await expect.poll(() => page.url()).toMatch(/\/wap\/(pages\/index\/index)?$/)
    }, srv.signedIn())
  })

  it('a form that has ended says so and leads to the home tab', async () => {
    await withPhone('form-expired', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/form/detail/form?id=5`)
      await expect.poll(() => dialog(page).textContent()).toContain('表单已过期，请扫描新的二维码')
      await phone.shot('form-expired')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect.poll(() => page.url()).toMatch(/\/wap\/(pages\/index\/index)?$/)
    }, srv.signedIn())
  })
})

describe('the prize wheel', () => {
  it('a free draw and then a points draw turn the wheel, tell the prize and join the log', async () => {
    // A second member is signed in for the first phone, because the test needs an account with one
    // free draw, no points and an empty prize log. The member of srv.token is kept for the points
    // draw.
    const fresh = (await srv.control('login', { mobile: '13900002222' })).token
    await withPhone('wheel-draws', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/activity/index`)
      await expect.poll(() => title(page)).toBe('转盘抽奖')
      // Gives the free draws left and then the points, as text and in page order. It is a function
      // so that each poll reads the page again.
      const counts = () => top(page).locator('.wheel-page__count strong').allTextContents()
      await expect.poll(counts).toEqual(['1', '0'])
      await phone.shot('wheel')
      await top(page).getByRole('button', { name: '抽奖' }).click()
      await expect.poll(() => top(page).locator('.prize-wheel__disc').getAttribute('style')).toContain('rotate(')
      // The longer limit leaves time for the wheel to stop, as the result is told in a dialog
      // after the turn.
      await expect.poll(() => dialog(page).count(), { timeout: 8000 }).toBe(1)
      const said = (await dialog(page).textContent())!
      // A win and a miss both pass, so the test does not hang on the outcome of the draw.
      expect(said).toMatch(/恭喜|很遗憾/)
      await phone.shot('wheel-result')
      await dialog(page).getByRole('button').click()
      // The free draw is used up, from 1 to 0, and the points stay as they were.
      await expect.poll(counts).toEqual(['0', '0'])
      await top(page).getByRole('button', { name: '我的奖品' }).click()
      await expect.poll(() => page.locator('.prize-log__row').count()).toBe(1)
      expect(await page.locator('.prize-log__row').textContent()).toContain('免费抽奖')
      await page.locator('.prize-log__close').click()
    }, { storage: { userToken: fresh }, origin: srv.base })

    await withPhone('wheel-points', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/activity/index`)
      const counts = () => top(page).locator('.wheel-page__count strong').allTextContents()
      await expect.poll(counts).toEqual(['1', '300'])
      // The first round uses the free draw and gets its result directly. The second has no free
      // draw left, so the page asks before it takes 50 points, and the counts go from 1 and 300 to
      // 0 and 250.
      for (let i = 0; i < 2; i++) {
        await top(page).getByRole('button', { name: '抽奖' }).click()
        if (i === 1) {
          await expect.poll(() => dialog(page).textContent()).toContain('本次抽奖将消耗50积分，确认吗？')
          await phone.shot('wheel-confirm')
          await dialog(page).getByRole('button', { name: '确定' }).click()
        }
        // In the second round the confirm question may still be on screen for a moment. Polling
        // for the words of a result reads past it.
        await expect.poll(() => dialog(page).textContent(), { timeout: 8000 }).toMatch(/恭喜|很遗憾/)
        await dialog(page).getByRole('button').click()
        // The dialog must be gone before the next round, or it would lie over the draw button and
        // its old text could be taken for the new result.
        await expect.poll(() => dialog(page).count()).toBe(0)
      }
      expect(await counts()).toEqual(['0', '250'])
      await top(page).getByRole('button', { name: '我的奖品' }).click()
      // Two of the four rows come from the draws just made, the other two were in this member's
      // log before.
      await expect.poll(() => page.locator('.prize-log__row').count()).toBe(4)
      const costs = await page.locator('.prize-log__sub span:last-child').allTextContents()
      // The log runs from newest to oldest, so the points draw, made last, comes first and the
      // free draw second.
      expect(costs.slice(0, 2)).toEqual(['消耗50积分', '免费抽奖'])
      await phone.shot('wheel-log')
    }, srv.signedIn())
  })
})

describe('paying inside the payment platform\'s own browser', () => {
  it('authorises, prepares, pays through the bridge and ends on the result of the booking', async () => {
    const browser = await launchChromium()
    // The browser is launched by this test itself, so the finally block must close it, also when
    // an expectation fails halfway.
    try {
      // The user agent names MicroMessenger, the usual mark by which a web page recognises the
      // WeChat browser.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        userAgent: 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47',
      })
      await context.addInitScript(({ origin, token }) => {
        // An init script runs in every document the page loads, before the page's own scripts. The
        // guard leaves other origins alone, and the base is passed in without its closing slash
        // because location.origin has none.
        if (location.origin !== origin) return
        // The mark in sessionStorage lasts for the tab, so the token is written once and later
        // page loads keep whatever the app has stored since.
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem('userToken', JSON.stringify({ v: token }))
          sessionStorage.setItem('__seeded', '1')
        }
        // the browser's bridge, a moment after the page: it pays the prepared payment as the provider would
        setTimeout(() => {
          ;(window as unknown as { WeixinJSBridge: unknown }).WeixinJSBridge = {
            invoke(name: string, req: { package: string }, answer: (r: { err_msg: string }) => void) {
              ;(window as unknown as { bridgeCalls: unknown[] }).bridgeCalls = [name, req]
              // The package holds the payment id and its key joined by a dot. For example,
              // prepay_id=12.abc gives payment_id 12 and key abc.
              const [payment_id, key] = req.package.replace('prepay_id=', '').split('.')
              // The page gets its answer only after the cashier has responded, so it is not told
              // ok while the payment is still under way.
              void fetch(`${origin}/cashier/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payment_id, key }) })
                .then(() => answer({ err_msg: 'get_brand_wcpay_request:ok' }))
            },
          }
        }, 500)
      }, { origin: srv.base.replace(/\/$/, ''), token: srv.token })
      const page = await context.newPage()
      const room = (await srv.call('apartment.getapartment', { id: 1 })).data.room_list[0]
      // The booking is made through the API, as only the payment is under test. Its id is turned
      // into text to compare with the address parameters later.
      const orderId = String((await srv.call('apartment.insert_order', { token: srv.token, apart_id: 1, room_id: room.id, book_name: '王阿姨', book_mobile: '13800138000' })).data.order_id)
      await page.goto(`${srv.app}pages/goods/payment/index?order_id=${orderId}&type=1&lei=3&orderjin=${room.price}`)
      await expect.poll(() => top(page).locator('[data-code="wechatpay"]').count()).toBe(1)
      await top(page).locator('[data-code="wechatpay"]').click()
      await page.waitForURL(/\/wap\/pages\/goods\/payment\/auth\?/)
      // The address is taken while the authorisation page is open, since the app moves on to the
      // result by itself. The parameters lei and order_id must survive the round trip through
      // authorisation.
      const back = new URL(page.url())
      expect(back.searchParams.get('lei')).toBe('3')
      expect(back.searchParams.get('order_id')).toBe(orderId)
      await expect.poll(() => page.locator('.van-toast:visible').textContent()).toContain('支付成功')
      await page.screenshot({ path: 'test-results/pay-auth-toast.png' })
      await expect.poll(() => title(page)).toBe('支付结果')
      expect(new URL(page.url()).searchParams.get('lei')).toBe('3')
      await expect.poll(() => top(page).textContent()).toContain('支付成功')
      // bridgeCalls lives on the window and would be lost with a new document. It can be read here
      // because the app went from the authorisation page to the result without a page load.
      expect(await page.evaluate(() => (window as unknown as { bridgeCalls?: unknown[] }).bridgeCalls?.[0])).toBe('getBrandWCPayRequest')
      await top(page).getByRole('button', { name: '查看详情' }).click()
      await expect.poll(() => title(page)).toBe('公寓订单详情')
      await expect.poll(() => top(page).textContent()).toContain('微信支付')
      expect(await top(page).textContent()).toContain(`订单号：${orderId}`)
    } finally {
      await browser.close()
    }
  })
})
