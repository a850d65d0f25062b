/*
 * Tests the sign-in calendar: which days are marked, what a tap on a day sends, and how the
 * summary and the rewards change after signing. `server` builds the summary from the `asi` array
 * each time it is asked, so a test that adds a day to that array changes the next summary. Where
 * the day matters, the clock is set before the page opens, since the month shown and today depend
 * on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { BalanceLogEntry } from '../../../src/service/api'
import { tap } from '../account/helpers'

const reward = (id: number): BalanceLogEntry => ({ id, type: '签到', money: '+1.00', balance: `${100 + id}.00`, memo: '每日签到', ctime: `2027-01-0${id} 08:00:00` })

function server(asi: Array<[number, number, number]>) {
  // An `asi` entry is year, month, day with the month counted from 1, unlike the month index 0 in
  // `new Date(2027, 0, 10, 9)`.
  return new ScriptedServer()
    .reply('user.getsigninfo', () => ({ status: true, msg: '', data: { asi, total: asi.length, rule: ['每天签到一次', '次日可再签'] } }))
    .reply('user.balancelist', { status: true, msg: '', data: [reward(2), reward(1)], total: 1 })
}

async function open(s: ScriptedServer) {
  return mountApp({ url: '/pages/member/signin/index', server: s, storage: { userToken: 't' } })
}
/**
 * Compares the whole trimmed text, so that day 1 does not match 10 or 31 as well.
 */
const day = (h: Harness, d: number) => [...h.el().querySelectorAll('.month-cal__day')].find((b) => b.textContent?.trim() === String(d)) as HTMLElement
const marked = (h: Harness) => [...h.el().querySelectorAll('.month-cal__day.is-marked')].map((b) => Number(b.textContent))

describe('daily sign-in', () => {
  afterEach(() => { vi.useRealTimers() })

  it('marks the signed days of the month shown, with the total, the rules and the rewards', async () => {
    // Fakes `Date` alone; timers keep running for real, so nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 9) })
    const h = await open(server([[2027, 1, 3], [2027, 1, 8], [2026, 12, 31]]))
    // 31 December counts towards the total of 3 but gets its mark only once the previous month is
    // shown.
    expect(marked(h)).toEqual([3, 8])
    expect(h.text()).toContain('2027年1月')
    expect(h.text()).toContain('你已经签到3天')
    expect(h.text()).toContain('1.每天签到一次2.次日可再签')
    expect(h.text()).toContain('每日签到2027-01-02 08:00:00余额：￥102.00+1.00')
    ;(h.el().querySelector('[aria-label="上个月"]') as HTMLElement).click()
    await h.flush()
    expect(marked(h)).toEqual([31])
  })

  it('a day other than today sends nothing; today already signed says so and signs nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 9) })
    // A true status from `user.issign` means today is already signed, so `user.sign` must not
    // follow.
    const s = server([[2027, 1, 10]]).reply('user.issign', { status: true, msg: '今天已经签到过了' })
    const h = await open(s)
    day(h, 9).click()
    await h.flush()
    expect(s.calls('user.issign')).toEqual([])
    day(h, 10).click()
    await h.flush()
    expect(h.lastToast()).toBe('今天已经签到过了')
    expect(s.calls('user.sign')).toEqual([])
  })

  it('signing today marks it once the new summary comes and reloads the rewards from their first page', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 9) })
    const asi: Array<[number, number, number]> = [[2027, 1, 8]]
    const s = server(asi)
      .reply('user.issign', { status: false, msg: '今天还没有签到' })
      .reply('user.sign', () => { asi.push([2027, 1, 10]); return { status: true, msg: '签到成功，获得1元奖励' } })
    const h = await open(s)
    const rewardsAsked = s.calls('user.balancelist').length
    day(h, 10).click()
    // No flush in between: the second tap comes before the first one's reply has been handled.
    day(h, 10).click()
    await h.flush()
    expect(s.calls('user.sign')).toHaveLength(1)
    expect(h.lastToast()).toBe('签到成功，获得1元奖励')
    expect(marked(h)).toEqual([8, 10])
    expect(h.text()).toContain('你已经签到2天')
    // Cuts off the requests made while the page opened, leaving the single reload caused by
    // signing.
    expect(s.calls('user.balancelist').slice(rewardsAsked)).toEqual([{ token: 't', type: 9, page: 1, limit: 10 }])
  })

  it('a failed summary shows as failed, not as no days signed', async () => {
    const s = server([]).reply('user.getsigninfo', { status: false, msg: '服务繁忙' })
    const h = await open(s)
    expect(h.el().querySelector('.page-state.is-failed')).not.toBeNull()
    expect(h.text()).not.toContain('你已经签到')
  })
})
