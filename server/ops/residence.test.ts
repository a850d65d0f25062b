/*
 * Tests the sojourn card from its movements up to the answers a member gets. Cases that need exact
 * sums build a fresh member with newMember and write backdated movements with moveCard, then read
 * them back through figures; the cases that log in with srv.login() rely on seeded history
 * instead. Between them they cover the computed figures, the paged log, transfers out and the call
 * that must move nothing.
 */
import { describe, expect, it } from 'vitest'
import { createMember, createSession } from '../auth'
import { useTestApp } from '../testing'
import { CARD_IN, CARD_YIELD, dayStart, moveCard } from './residence'

const srv = useTestApp()
const db = () => srv.app.ctx.db
const nowS = () => Math.floor(Date.now() / 1000)
const { call } = srv
const DAY = 86400

/**
 * Numbers the mobiles, so each new member gets a different one: the first is 13300000001.
 */
let members = 0
/** a member with a bank card and an empty sojourn card */
function newMember() {
  // The log starts empty, so the sums a test expects come from its own movements alone. The bank
  // card's last four digits, 4444, reappear in the account text of a transfer out.
  const id = createMember(db(), { mobile: `133${String(++members).padStart(8, '0')}` }, nowS()).id
  const cardId = Number(
    db()
      .prepare("INSERT INTO bank_cards (member_id, bank_name, bank_code, card_number, card_type, account_name, account_bank, area_id, is_default, created) VALUES (?, '中国银行', 'BOC', '6216600033334444', 1, '赵奶奶', '上城支行', 330102, 1, ?)")
      .run(id, nowS()).lastInsertRowid,
  )
  return { id, cardId, token: createSession(db(), id, nowS()) }
}
const figures = async (token: string) => (await call('user.residencemoney', { token })).data
/**
 * Counts card movements, to show that a refused request wrote none.
 */
const logCount = (id: number) => (db().prepare('SELECT count(*) AS n FROM residence_log WHERE member_id = ?').get(id) as { n: number }).n

describe('the sojourn card figures', () => {
  it('adds up the log: frozen money apart, yesterday\'s and all yield, the seven-day ratio over a year', async () => {
    const m = newMember()
    const today = dayStart(nowS())
    // The balance chain follows insertion order, not ctime, so backdating is harmless. In cents:
    // 1000000 + 200000 + 8 × 100 = 1200800, of which 200000 is still frozen for ten days, leaving
    // 1000800 settled.
    moveCard(db(), m.id, 1000000, CARD_IN, '转入', today - 20 * DAY)
    moveCard(db(), m.id, 200000, CARD_IN, '转入', today - 2 * DAY, nowS() + 10 * DAY)
    // One yield an hour into each of the eight days before today. The seven-day window starts at
    // today - 7 * DAY, so the eighth counts towards all_total but not the ratio: 700 cents a week
    // gives 36500 / 12008, or 3.04 percent.
    for (let n = 1; n <= 8; n++) moveCard(db(), m.id, 100, CARD_YIELD, '收益', today - n * DAY + 3600)
    expect(await figures(m.token)).toEqual({
      residence: '12008.00',
      can_withdraw: '10008.00',
      frozen_residence: '2000.00',
      yesterday_total: '1.00',
      // 7 yuan in the last seven days: 1 a day over 365 days against 12008
      residence_ratio: ((365 * 100) / 12008).toFixed(2),
      all_total: '8.00',
    })
  })

  it('an empty card shows zeros', async () => {
    const m = newMember()
    // With a total of 0 the ratio is set to 0 instead of dividing by it.
    expect(await figures(m.token)).toMatchObject({ residence: '0.00', can_withdraw: '0.00', residence_ratio: '0.00' })
  })
})

describe('user.userresidence', () => {
  it('pages the log by ten, by type; "全部" is type 0', async () => {
    const token = await srv.login()
    const all = await call('user.userresidence', { type: 0, page: 1, token })
    expect(all.data).toHaveLength(10)
    // Here total is the number of pages, while count is the number of entries.
    expect(all.total).toBe(Math.ceil(all.count / 10))
    expect(all.data[0]).toMatchObject({ type: '转出', money: '-300.00', memo: expect.stringContaining('转出到') })
    expect(all.data[0].ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const yields = await call('user.userresidence', { type: 8, page: 1, token })
    expect(new Set(yields.data.map((r: any) => r.type))).toEqual(new Set(['收益']))
    // Money in gets an explicit plus sign; the minus of a transfer out comes from the negative
    // amount itself.
    expect(yields.data[0].money).toMatch(/^\+\d+\.\d\d$/)
    // 5 lies between known types but has no entry in CARD_TYPE_TEXT, so it is refused rather than
    // answered with an empty page.
    expect(await call('user.userresidence', { type: 5, page: 1, token })).toMatchObject({ status: false, msg: '类型不正确' })
  })
})

describe('user.cashresidence', () => {
  const ask = (m: { token: string; cardId: number }, money: string) => call('user.cashresidence', { money, type: 1, cardId: m.cardId, openid: '', token: m.token })

  it('transfers out only settled money, through the withdrawal checks', async () => {
    const m = newMember()
    // 500.00 is settled and 800.00 stays frozen for 29 more days, so the card holds 1300.00 but
    // 500.01 is already one cent too much.
    moveCard(db(), m.id, 50000, CARD_IN, '转入', nowS() - 40 * DAY)
    moveCard(db(), m.id, 80000, CARD_IN, '转入', nowS() - DAY, nowS() + 29 * DAY)
    expect(await ask(m, '500.01')).toMatchObject({ status: false, msg: '转出金额大于可转出余额' })
    expect(await ask(m, '0')).toMatchObject({ status: false, msg: '转出金额不能为0' })
    expect(await ask(m, '99')).toMatchObject({ status: false, msg: '转出金额必须大于最低转出金额' })
    // Still the two opening movements: the three refusals came before anything was written.
    expect(logCount(m.id)).toBe(2)

    expect(await ask(m, '500')).toMatchObject({ status: true, msg: '转出申请已提交' })
    // The card falls by the 500.00 asked for, from 1300.00 to 800.00; the fee of 5.00 is reported
    // on the request and takes nothing more from the card.
    expect(await figures(m.token)).toMatchObject({ residence: '800.00', can_withdraw: '0.00', frozen_residence: '800.00' })
    const out = await call('user.cashresidencelist', { page: 1, limit: 10, token: m.token })
    expect(out.data.map((r: any) => [r.money, r.fee, r.status, r.account])).toEqual([['500.00', '5.00', 1, '中国银行 尾号4444']])
    // Transfers out are stored under the kind 'residence', which keeps them out of the other
    // withdrawal list.
    expect((await call('user.cashlist', { page: 1, limit: 10, token: m.token })).data).toEqual([])
  })

  it("lists the demo member's transfers out in each state", async () => {
    const token = await srv.login()
    const rows = (await call('user.cashresidencelist', { page: 1, limit: 10, token })).data
    expect(rows.map((r: any) => r.status)).toEqual([1, 3, 2])
    expect((await call('user.cashresidencelist', { page: 1, limit: 10, type: 2, token })).data).toHaveLength(1)
  })
})

describe('user.residencetowithdraw', () => {
  it('moves nothing however often it is asked', async () => {
    const token = await srv.login()
    const before = await figures(token)
    // Adds the row counts of the three tables a transfer could write to, so one extra row in one
    // of them changes n.
    const { n } = db().prepare('SELECT (SELECT count(*) FROM residence_log) + (SELECT count(*) FROM cash_requests) + (SELECT count(*) FROM balance_log) AS n').get() as { n: number }
    for (let i = 0; i < 3; i++) expect(await call('user.residencetowithdraw', { token })).toMatchObject({ status: true })
    expect(await figures(token)).toEqual(before)
    expect(db().prepare('SELECT (SELECT count(*) FROM residence_log) + (SELECT count(*) FROM cash_requests) + (SELECT count(*) FROM balance_log) AS n').get()).toEqual({ n })
    expect(await call('user.residencetowithdraw', {})).toMatchObject({ status: false, data: 14001 })
  })
})
