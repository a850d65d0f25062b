/*
 * Takes money out of a member's account through the pages, once from the balance to a newly added
 * bank card and once from the sojourn card. Each test first asks the server for the current
 * figure, then fills in the form and follows the request to its record. Expected amounts are
 * worked out from that first figure, so they don't depend on a fixed starting sum. The picker
 * helper serves the two choices on the bank card form.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { memberServer } from './server'
import { title, top, withPhone } from './browser'

/**
 * srv.token and srv.signedIn() are read only inside the running tests, not while this module
 * loads.
 */
const srv = memberServer()

/** picks `text` in the open bottom picker and confirms it */
async function pick(page: Page, text: string) {
  // The filter on the picker keeps other visible popups out of the match.
  const popup = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await popup.locator('.van-picker-column__item', { hasText: text }).click()
  // The column moves to the clicked item; the pause lets it arrive before the choice is confirmed.
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  // Two picks follow each other on the card form. Without waiting for this popup to leave, the
  // second pick could still match the first one's picker.
  await expect.poll(() => popup.count()).toBe(0)
}

describe('money out', () => {
  it('adds a bank card from the withdrawal, picks it and withdraws 150 to it: the balance drops and the record waits for review', async () => {
    await withPhone('money-out-withdraw', async (phone) => {
      const { page } = phone
      // Read before any page opens, as the base for the balance checked after the withdrawal.
      const before = Number((await srv.call('user.info', { token: srv.token })).data.balance)

      await page.goto(`${srv.app}pages/member/balance/index`)
      await top(page).getByRole('button', { name: '余额提现' }).click()
      await expect.poll(() => title(page)).toBe('提现')
      await expect.poll(() => top(page).locator('.amount-out__figures').textContent()).toContain('可提现余额')
      expect(await top(page).locator('.amount-out__explain').textContent()).toBe('最低提现金额 100 元（收取 1 %服务费）')
      await phone.shot('money-out-withdraw-form')

      await top(page).locator('button.amount-out__row').click()
      await expect.poll(() => title(page)).toBe('我的银行卡')
      // One card now and two after saving, so the count on the return proves that the list was
      // loaded again.
      await expect.poll(() => top(page).locator('.cards__item').count()).toBe(1)
      await top(page).getByRole('button', { name: '添加银行卡' }).click()
      await expect.poll(() => title(page)).toBe('添加银行卡')
      await top(page).getByPlaceholder('请输入银行卡号').fill('6225880155556666')
      await top(page).getByPlaceholder('请输入持卡人姓名').fill('王秀兰')
      await top(page).getByRole('button', { name: /银行名称/ }).click()
      await pick(page, '招商银行')
      await top(page).getByRole('button', { name: /银行卡类型/ }).click()
      await pick(page, '储蓄卡')
      await top(page).getByPlaceholder('请输入开户银行名').fill('杭州分行')
      await phone.shot('money-out-add-card')
      await top(page).getByRole('button', { name: '保存' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toBe('添加成功')

      // back on the list in select mode: the new card, picked, becomes the default the form shows
      await expect.poll(() => title(page), { timeout: 5000 }).toBe('我的银行卡')
      await expect.poll(() => top(page).locator('.cards__item').count()).toBe(2)
      await phone.shot('money-out-card-list')
      await top(page).getByRole('button', { name: /招商银行/ }).click()
      await expect.poll(() => title(page)).toBe('提现')
      // The form shows the first and last four digits of the card typed in above: 6225880155556666
      // becomes 6225 **** **** 6666.
      await expect.poll(() => top(page).locator('.amount-out__name').first().textContent()).toBe('6225 **** **** 6666')

      await top(page).getByRole('radio', { name: '银行卡' }).click()
      await top(page).locator('.amount-out__input').fill('150')
      await top(page).getByRole('button', { name: '确认提现' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toBe('提现申请已提交')
      await expect.poll(() => title(page), { timeout: 5000 }).toBe('我的余额')
      // The balance falls by the amount alone. The 1 % fee, 1.50 on 150, is shown on the record
      // but not taken on top: 1000.00 would become 850.00, not 848.50.
      await expect.poll(() => top(page).locator('.balance-head__money').textContent()).toBe((before - 150).toFixed(2))

      await top(page).getByRole('button', { name: '提现记录' }).click()
      await expect.poll(() => title(page)).toBe('提现记录')
      // The record just made is expected at the top of the list.
      const first = top(page).locator('.cash-records__row').first()
      await expect.poll(() => first.textContent()).toContain('￥150.00')
      expect(await first.textContent()).toContain('待审核')
      expect(await first.textContent()).toContain('招商银行 尾号6666')
      expect(await first.textContent()).toContain('手续费 ￥1.50')
      await phone.shot('money-out-cash-records')
    }, srv.signedIn())
  })

  it('transfers 100 out of the sojourn card; the summary keeps its figures and the transfer-out record waits for review', async () => {
    await withPhone('money-out-transfer', async (phone) => {
      const { page } = phone
      // The figure before the transfer; every later check in this test is measured against it.
      const settled = Number((await srv.call('user.residencemoney', { token: srv.token })).data.can_withdraw)

      await page.goto(`${srv.app}pages/member/fourcard/index`)
      // The amounts are masked until the member asks to see them, so the total is stars at first.
      await expect.poll(() => top(page).locator('.sojourn__total').textContent()).toBe('****元')
      await top(page).getByRole('button', { name: '显示金额' }).click()
      await expect.poll(() => top(page).locator('.sojourn__num').first().textContent()).toBe(settled.toFixed(2))
      await phone.shot('money-out-sojourn')

      // Names match by substring unless exact is set, and the same page also has a "转出记录" button
      // that would match as well.
      await top(page).getByRole('button', { name: '转出', exact: true }).click()
      await expect.poll(() => title(page)).toBe('转出')
      await expect.poll(() => top(page).locator('.amount-out__figures').textContent()).toContain(`可转出金额 ${settled.toFixed(2)} 元`)
      // Confirming with no way chosen only shows a toast. The form stays, and the steps below fill
      // it in.
      await top(page).getByRole('button', { name: '确认转出' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toBe('请选择转出方式')
      await top(page).getByRole('radio', { name: '银行卡' }).click()
      await top(page).locator('.amount-out__input').fill('100')
      await phone.shot('money-out-transfer-form')
      await top(page).getByRole('button', { name: '确认转出' }).click()
      await expect.poll(() => page.locator('.van-toast').textContent()).toBe('转出申请已提交')
      await expect.poll(() => title(page), { timeout: 5000 }).toBe('四季旅居卡')
      // The page keeps its figure while the transfer waits for review, but the server's
      // can_withdraw has already dropped. With 500 at the start the page still shows 500.00 and
      // the answer holds the text "400.00".
      expect(await top(page).locator('.sojourn__num').first().textContent()).toBe(settled.toFixed(2))
      expect((await srv.call('user.residencemoney', { token: srv.token })).data.can_withdraw).toBe((settled - 100).toFixed(2))

      await top(page).getByRole('button', { name: '转出记录' }).click()
      await expect.poll(() => title(page)).toBe('转出记录')
      const first = top(page).locator('.cash-records__row').first()
      await expect.poll(() => first.textContent()).toContain('￥100.00')
      expect(await first.textContent()).toContain('待审核')
      await top(page).getByRole('tab', { name: '提现成功' }).click()
      // Polled until the rows of the former tab, such as the transfer still waiting for review,
      // have given way to finished ones.
      await expect.poll(async () => (await top(page).locator('.cash-records__state').allTextContents()).every((t) => t === '提现成功')).toBe(true)
      await phone.shot('money-out-transfer-records')

      // the card log shows the transfer first
      await page.goBack()
      await expect.poll(() => title(page)).toBe('四季旅居卡')
      await top(page).getByRole('button', { name: '资金明细' }).click()
      await expect.poll(() => title(page)).toBe('资金明细')
      const row = top(page).locator('.card-log__row').first()
      await expect.poll(() => row.textContent()).toContain('-100.00')
      expect(await row.textContent()).toContain('转出')
      await phone.shot('money-out-card-log')
    }, srv.signedIn())
  })
})
