/*
 * Plays the prize wheel through its three calls and checks the effects in the database: points,
 * balance, coupons and the draw log. The draw is random, so the tests first set the prize weights
 * to leave one possible result. They count on the demo member starting with one free draw, 300
 * points and two logged draws.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

/**
 * Draws spend points and `only` rewrites the weights, so the exact starting numbers below would
 * not hold if the tests shared one state.
 */
const srv = useTestApp({}, { perTest: true })
/**
 * Looks up `srv.app` at each call instead of keeping a database handle from load time.
 */
const db = () => srv.app.ctx.db
const { call } = srv

const memberId = (mobile: string) => (db().prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id
/**
 * A member without a points row counts as having 0.
 */
const points = (mobile: string) =>
  (db().prepare('SELECT points FROM member_points WHERE member_id = ?').get(memberId(mobile)) as { points: number } | undefined)?.points ?? 0
const draws = (mobile: string) => (db().prepare('SELECT count(*) AS n FROM lottery_log WHERE member_id = ?').get(memberId(mobile)) as { n: number }).n
/** only this prize can be drawn */
const only = (title: string) => db().prepare('UPDATE lottery_prizes SET weight = CASE WHEN title = ? THEN 1 ELSE 0 END').run(title)

describe('the prize wheel', () => {
  it('answers the prizes in wheel order with the free draws, points and the cost of a draw', async () => {
    const token = await srv.login()
    const r = await call('lottery-api-getLotteryConfig', { token })
    expect(r.data.prize.map((p: { title: string }) => p.title)).toEqual(['谢谢参与', '10积分', '优惠券', '1元余额', '再接再厉', '50积分', '保温杯', '5元余额'])
    // The exact key list keeps `weight`, `amount` and `coupon_id` out of the reply, so members are
    // not told the odds.
    expect(Object.keys(r.data.prize[0]).sort()).toEqual(['id', 'title', 'type', 'val'])
    expect(r.data).toMatchObject({ integral_exchange: 50, user: { day_remaining: 1, jifen: 300, lottery: true } })
    expect(await call('lottery-api-getLotteryConfig', {})).toMatchObject({ status: false, msg: '请先登录', data: 14001 })
  })

  it('spends the free draw, then the points of one draw each time, and refuses once neither is left', async () => {
    const token = await srv.login()
    only('谢谢参与')
    const first = await call('lottery-api-lottery', { token })
    // Still able to draw after the free one, because 300 points cover the cost of 50.
    expect(first).toMatchObject({ status: true, data: { result: { title: '谢谢参与', type: 0 }, is_lottery: { lottery: true } } })
    expect(points('13800138000')).toBe(300)
    // Five paid draws take 300 down to 50. The sixth, after the loop, brings it to 0, and its own
    // reply already says no draw is left, since the standing is computed after the draw is paid.
    for (const left of [250, 200, 150, 100, 50]) {
      await call('lottery-api-lottery', { token })
      expect(points('13800138000')).toBe(left)
    }
    const last = await call('lottery-api-lottery', { token })
    expect(last.data.is_lottery.lottery).toBe(false)
    expect(points('13800138000')).toBe(0)
    // Taken before the refused draw, to show that a refusal adds no log row.
    const logged = draws('13800138000')
    expect(await call('lottery-api-lottery', { token })).toMatchObject({ status: false, msg: '抽奖次数已经用完' })
    expect(draws('13800138000')).toBe(logged)
    expect((await call('lottery-api-getLotteryConfig', { token })).data.user).toEqual({ day_remaining: 0, jifen: 0, lottery: false })
  })

  // Each row names a prize, how to read what it changes and the expected gain in stored units: 5
  // yuan is 500 cents, a coupon is one more row.
  it.each([
    ['50积分', (m: string) => points(m), 50],
    ['5元余额', (m: string) => (db().prepare('SELECT balance FROM members WHERE id = ?').get(memberId(m)) as { balance: number }).balance, 500],
    ['优惠券', (m: string) => (db().prepare('SELECT count(*) AS n FROM member_coupons WHERE member_id = ?').get(memberId(m)) as { n: number }).n, 1],
  ])('gives the prize %s with the free draw', async (title, read, gain) => {
    const token = await srv.login()
    only(title)
    // Compared as a difference, because the member does not start from zero: 300 points plus 50,
    // for example.
    const before = read('13800138000')
    expect((await call('lottery-api-lottery', { token })).data.result.title).toBe(title)
    expect(read('13800138000') - before).toBe(gain)
  })

  it('a balance prize is written to the balance log as a reward', async () => {
    const token = await srv.login()
    only('1元余额')
    await call('lottery-api-lottery', { token })
    expect(db().prepare('SELECT type, money, memo FROM balance_log WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId('13800138000')))
      .toEqual({ type: 8, money: 100, memo: '抽奖获得：1元余额' })
  })

  it('never draws a coupon that has ended; with nothing left to draw it refuses and spends nothing', async () => {
    const token = await srv.login()
    only('优惠券')
    // An end time of 1 lies far in the past. The coupon was the one prize with a weight, so no
    // prize can be given, and the op refuses before it uses the free draw or any points.
    db().prepare("UPDATE coupons SET etime = 1 WHERE name = '新人专享券'").run()
    expect(await call('lottery-api-lottery', { token })).toMatchObject({ status: false, msg: '活动暂未开始' })
    expect([draws('13800138000'), points('13800138000')]).toEqual([2, 300])
    expect((await call('lottery-api-getLotteryConfig', { token })).data.user.day_remaining).toBe(1)
  })

  it("lists the member's own prizes, newest first, a page of up to 1000", async () => {
    const token = await srv.login()
    only('10积分')
    await call('lottery-api-lottery', { token })
    const r = await call('lottery-api-lotteryLog', { token, page: 1, limit: 1000 })
    // The first entry is the draw just made; the other two were there before. The older free draw
    // must date from an earlier day, since the member still has today's free draw at the start.
    expect(r.data.map((e: { title: string; cost: string }) => [e.title, e.cost])).toEqual([['10积分', '免费抽奖'], ['谢谢参与', '消耗50积分'], ['10积分', '免费抽奖']])
    expect(r.data[0].ctime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const other = await srv.login('13200000021')
    expect(await call('lottery-api-lotteryLog', { token: other, page: 1, limit: 1000 })).toMatchObject({ status: true, data: [] })
  })
})
