/*
 * Checks balance withdrawals through the test app: which requests are refused, what an accepted
 * one does to the balance and its log, and how the records are listed. newMember sets up a member
 * with a known balance in cents and a bank card, ask sends a request for that member, and
 * balanceOf and logOf read the outcome from the database. The listing tests use the seeded demo
 * member instead, so they depend on its seeded requests.
 */
import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { useTestApp } from '../testing'

const srv = useTestApp()
const db = () => srv.app.ctx.db
const nowS = () => Math.floor(Date.now() / 1000)
const { call } = srv
const settings = (s: Record<string, unknown>) => srv.app.inject({ method: 'POST', url: '/__test/settings', payload: s })

let members = 0
/** a member with `cents` of balance and one bank card */
function newMember(cents: number) {
  const id = createMember(db(), { mobile: `134${String(++members).padStart(8, '0')}` }, nowS()).id
  // Written directly to the member row, which adds nothing to balance_log; the exact log
  // comparisons below need that.
  db().prepare('UPDATE members SET balance = ? WHERE id = ?').run(cents, id)
  const cardId = Number(
    db()
      .prepare("INSERT INTO bank_cards (member_id, bank_name, bank_code, card_number, card_type, account_name, account_bank, area_id, is_default, created) VALUES (?, '建设银行', 'CCB', '6217000011112222', 1, '张大爷', '西湖支行', 330106, 1, ?)")
      .run(id, nowS()).lastInsertRowid,
  )
  return { id, cardId, token: createSession(db(), id, nowS()) }
}
const balanceOf = (id: number) => (db().prepare('SELECT balance FROM members WHERE id = ?').get(id) as { balance: number }).balance
const logOf = (id: number) => db().prepare('SELECT type, money, balance FROM balance_log WHERE member_id = ? ORDER BY id').all(id)

describe('user.cash', () => {
  // The case's own fields are spread last, so they can replace the type, card or openid given
  // here.
  const ask = (m: { token: string; cardId: number }, p: Record<string, unknown>) => call('user.cash', { type: 1, cardId: m.cardId, openid: '', token: m.token, ...p })

  // The amount's form is checked first, then the method and account, then the maximum and the
  // minimum. With 300.00 held and a minimum of 100, the cases 300.01 and 99.99 each miss by one
  // cent.
  it.each([
    ['no amount', { money: '' }, '提现金额不能为空'],
    ['0', { money: '0.00' }, '提现金额不能为0'],
    ['a negative amount', { money: '-5' }, '提现金额格式不正确'],
    ['an exponent', { money: '1e3' }, '提现金额格式不正确'],
    ['three decimals', { money: '150.001' }, '提现金额格式不正确'],
    ['more than the balance', { money: '300.01' }, '提现金额大于可提现余额'],
    ['less than the minimum', { money: '99.99' }, '提现金额必须大于最低提现金额'],
    ['no method', { money: '150', type: '' }, '提现方式不能为空'],
    ["another member's card", { money: '150', cardId: 1 }, '银行卡不存在'],
    ['WeChat without a WeChat account', { money: '150', type: 2, cardId: 0, openid: 'wx-guess' }, '请先绑定微信'],
  ])('refuses %s and moves nothing', async (_, p, msg) => {
    const m = newMember(30000)
    expect(await ask(m, p)).toMatchObject({ status: false, msg })
    // The checks throw before user.cash opens its transaction, so neither the balance nor the log
    // is touched.
    expect(balanceOf(m.id)).toBe(30000)
    expect(logOf(m.id)).toEqual([])
  })

  it('takes the amount from the balance at once, with the fee at the shop rate; the whole balance and the minimum itself pass', async () => {
    const m = newMember(30000)
    expect(await ask(m, { money: '150' })).toMatchObject({ status: true, msg: '提现申请已提交' })
    expect(balanceOf(m.id)).toBe(15000)
    expect(logOf(m.id)).toEqual([{ type: 4, money: -15000, balance: 15000 }])
    // Exactly the minimum is allowed, since only less is refused; it leaves 50.00.
    expect((await ask(m, { money: '100' })).status).toBe(true)
    // 50.00 is the whole remaining balance, so it passes the maximum and fails on the minimum
    // alone.
    expect((await ask(m, { money: '50.00' })).msg).toBe('提现金额必须大于最低提现金额')
    const rows = (await call('user.cashlist', { page: 1, limit: 10, token: m.token })).data
    // Requests made within the same second still come newest first, because the id breaks ties in
    // ctime. The fee is 1 percent: 15000 cents cost 150, leaving 148.50.
    expect(rows.map((r: any) => [r.money, r.fee, r.actual, r.status, r.account])).toEqual([
      ['100.00', '1.00', '99.00', 1, '建设银行 尾号2222'],
      ['150.00', '1.50', '148.50', 1, '建设银行 尾号2222'],
    ])
  })

  it('follows the shop settings: another rate, no minimum; WeChat to the member\'s own id', async () => {
    // A null minimum counts as 0 cents, so even 0.50 is accepted.
    await settings({ 'config.tocash_money_rate': 2.5, 'config.tocash_money_low': null })
    try {
      const m = newMember(30000)
      // The openid sent must equal the one linked to the member here; otherwise the request is
      // refused.
      db().prepare("INSERT INTO outside_accounts (provider, open_id, member_id, created) VALUES ('weixin', ?, ?, ?)").run(`wx-${m.id}`, m.id, nowS())
      expect((await ask(m, { money: '0.5', type: 2, cardId: 0, openid: `wx-${m.id}` })).status).toBe(true)
      expect((await ask(m, { money: '150' })).status).toBe(true)
      const rows = (await call('user.cashlist', { page: 1, limit: 10, token: m.token })).data
      // At 2.5 percent, 15000 cents cost 375, and 50 cents cost 1.25, which rounds to 1.
      expect(rows.map((r: any) => [r.money, r.fee, r.account])).toEqual([['150.00', '3.75', '建设银行 尾号2222'], ['0.50', '0.01', '微信']])
    } finally {
      // In finally, so a failed assertion cannot leave the changed rate and minimum in force.
      await settings({ 'config.tocash_money_rate': 1, 'config.tocash_money_low': 100 })
    }
  })
})

describe('user.cashlist', () => {
  it("lists the demo member's withdrawals by state, newest first, with the number of pages", async () => {
    const token = await srv.login()
    const all = await call('user.cashlist', { page: 1, limit: 2, token })
    // total counts pages, not rows: the three seeded requests at two a page make 2.
    expect(all).toMatchObject({ status: true, total: 2 })
    expect(all.data.map((r: any) => r.status)).toEqual([1, 3])
    expect(all.data[1].memo).toContain('已退回')
    for (const type of [1, 2, 3]) {
      const rows = (await call('user.cashlist', { page: 1, limit: 10, type, token })).data
      expect(rows.map((r: any) => r.status)).toEqual([type])
    }
    // States run from 1 to 3, so 4 is refused as a bad parameter instead of giving an empty list.
    expect(await call('user.cashlist', { page: 1, limit: 10, type: 4, token })).toMatchObject({ status: false, msg: '状态格式不正确' })
  })

  it("shows only the member's own withdrawals, and no transfers out of the sojourn card", async () => {
    const m = newMember(0)
    expect(await call('user.cashlist', { page: 1, limit: 10, token: m.token })).toMatchObject({ status: true, data: [], total: 0 })
    const token = await srv.login()
    const out = (await call('user.cashresidencelist', { page: 1, limit: 50, token })).data.map((r: any) => r.id)
    const cash = (await call('user.cashlist', { page: 1, limit: 50, token })).data.map((r: any) => r.id)
    // Withdrawals and card transfers share one table and its ids, told apart by kind, so an id
    // found in both lists would mean that filter was lost.
    expect(out.filter((id: number) => cash.includes(id))).toEqual([])
  })
})
