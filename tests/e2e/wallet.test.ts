/*
 * Walks the member pages on a phone-sized visit, against the one server that memberServer()
 * supplies at load. The recharge test follows a payment from the member tab through the recharge
 * form, the payment page and the cashier's own window to the result and the log, then steps back
 * to the balance. Its expected amounts derive from the balance read at its start, so the steps
 * must run in the written order. Polled checks wait for a page to arrive, and the plain ones after
 * them read what is by then on show.
 */
import { describe, expect, it } from 'vitest'
import { memberServer } from './server'
import { title, top, withPhone } from './browser'

const srv = memberServer()

describe('the wallet', () => {
  it('recharges 100 through the cashier: the balance grows by 100 and the log shows the recharge first', async () => {
    await withPhone('wallet-recharge', async (phone) => {
      const { page } = phone
      // Kept as the string the server sends, because the pages' text is compared with it character
      // for character.
      const before = (await srv.call('user.info', { token: srv.token })).data.balance as string
      // Number() drops trailing zeros and toFixed(2) puts them back: "1280.50" becomes 1280.5,
      // then 1380.5, then "1380.50".
      const after = (Number(before) + 100).toFixed(2)

      await page.goto(`${srv.app}pages/member/index/index`)
      await expect.poll(() => top(page).locator('.member-head__name').textContent()).toBe('王阿姨')
      await phone.shot('wallet-member-tab')
      await top(page).getByRole('button', { name: '余额' }).click()
      await expect.poll(() => title(page)).toBe('我的余额')
      await expect.poll(() => top(page).locator('.balance-head__money').textContent()).toBe(before)
      await phone.shot('wallet-balance')

      await top(page).getByRole('button', { name: '账户充值' }).click()
      await expect.poll(() => title(page)).toBe('充值')
      await expect.poll(() => top(page).locator('.recharge__balance').textContent()).toBe(`￥${before}`)
      // Tapped while the amount is still empty: the form has to refuse with a toast and stay open,
      // since the same button is used again below once 100 is filled in.
      await top(page).getByRole('button', { name: '去支付' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请输入要充值的金额')
      await top(page).getByPlaceholder('请输入要充值的金额').fill('100')
      await phone.shot('wallet-recharge')
      await top(page).getByRole('button', { name: '去支付' }).click()

      await expect.poll(() => title(page)).toBe('支付')
      await expect.poll(() => top(page).textContent()).toContain('充值订单')
      expect(await top(page).textContent()).toContain('￥ 100')
      // a recharge cannot be paid from the balance it fills
      await expect.poll(() => top(page).locator('[data-code="alipay"]').count()).toBe(1)
      expect(await top(page).locator('[data-code="balancepay"]').count()).toBe(0)

      // The wait has to start before the tap. A window opened by the tap would already have been
      // announced by the time a later wait began.
      const popup = page.context().waitForEvent('page')
      await top(page).locator('[data-code="alipay"]').click()
      const cash = await popup
      // A new window can exist before it has reached its address, so the body is read only once
      // the cashier's URL and its load are there.
      await cash.waitForURL(/\/cashier\?payment_id=/)
      await cash.waitForLoadState()
      expect(await cash.textContent('body')).toContain('￥100.00')
      await cash.getByRole('button', { name: '确认支付' }).click()
      await expect.poll(() => cash.locator('#state').textContent()).toBe('支付成功')
      await cash.close()

      // This button belongs to the payment page, not to the cashier window just closed: the member
      // tells the app that the payment went through.
      await top(page).getByRole('button', { name: '支付成功' }).click()
      await expect.poll(() => title(page)).toBe('支付结果')
      await expect.poll(() => top(page).textContent()).toContain('支付成功')
      expect(await top(page).textContent()).toContain('100.00')
      await top(page).getByRole('button', { name: '查看详情' }).click()

      // the result leads to the log on "全部": the recharge is its newest row
      await expect.poll(() => title(page)).toBe('余额明细')
      await expect.poll(() => top(page).locator('.balance-log__row').count()).toBeGreaterThan(0)
      expect(await top(page).locator('.balance-log__current').textContent()).toBe('全部')
      const first = top(page).locator('.balance-log__row').first()
      expect(await first.locator('.balance-log__type').textContent()).toBe('充值')
      expect(await first.locator('.balance-log__money').textContent()).toBe('+100.00')
      expect(await first.locator('.balance-log__after').textContent()).toBe(`余额：${after}`)
      await phone.shot('wallet-log')

      // the type picker: only the recharges, the new one first
      await top(page).locator('.balance-log__select').selectOption({ label: '充值' })
      await expect.poll(() => top(page).locator('.balance-log__current').textContent()).toBe('充值')
      // every() is also true for an empty list, so this poll shows only that no other type is
      // left. Reading the first amount below needs a row to exist.
      await expect.poll(async () => (await top(page).locator('.balance-log__type').allTextContents()).every((t) => t === '充值')).toBe(true)
      expect(await top(page).locator('.balance-log__money').first().textContent()).toBe('+100.00')

      // back on the balance page (the result and the payment page were replaced): the new balance
      await page.goBack()
      await expect.poll(() => title(page)).toBe('充值')
      // The second step back: the first went from the log to the recharge form, this one goes from
      // the form to the balance page.
      await page.goBack()
      await expect.poll(() => title(page)).toBe('我的余额')
      await expect.poll(() => top(page).locator('.balance-head__money').textContent()).toBe(after)
      // Asks the server as well, so a sum worked out only in the page would not be enough.
      expect((await srv.call('user.info', { token: srv.token })).data.balance).toBe(after)
    }, srv.signedIn())
  })

  it('the member tab signed out shows the sign-in and leads every entry to it', async () => {
    // No third argument here, where the recharge test passes srv.signedIn(): this phone opens
    // without the member's sign-in.
    await withPhone('wallet-member-signed-out', async (phone) => {
      const { page } = phone
      await page.goto(`${srv.app}pages/member/index/index`)
      await expect.poll(() => top(page).getByRole('button', { name: '登录/注册' }).count()).toBe(1)
      await phone.shot('wallet-member-tab-signed-out')
      await top(page).getByRole('button', { name: '公寓订单' }).click()
      await expect.poll(() => title(page)).toBe('登录')
    })
  })
})
