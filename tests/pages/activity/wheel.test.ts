/*
 * Plays the prize wheel against a scripted server and checks the button, the counters, the angle
 * of the disc and the dialogs. server() scripts the configuration, one winning draw and the log;
 * open() mounts the app, fakes the timers and goes to the page. A draw runs from the tap, through
 * a question if it costs points, to the server's reply, which fixes the angle; the result dialog
 * comes once the wheel has stopped. Tests therefore call stop() before they look at the result or
 * at the button being on again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import type { LotteryConfig, LotteryLogEntry } from '../../../src/service/api/types'
import { answerDialog } from '../account/helpers'

/**
 * The order matters: a prize's index sets its sector, 45° each for eight prizes. Id 4 has index 3
 * and so sits at 135°. A prize of type 0 is a miss and leads to the 很遗憾 dialog.
 */
const PRIZES = [
  { id: 1, title: '谢谢参与', type: 0, val: '' },
  { id: 2, title: '10积分', type: 1, val: '10' },
  { id: 3, title: '优惠券', type: 2, val: '新人专享券' },
  { id: 4, title: '1元余额', type: 3, val: '1' },
  { id: 5, title: '再接再厉', type: 0, val: '' },
  { id: 6, title: '50积分', type: 1, val: '50' },
  { id: 7, title: '保温杯', type: 4, val: '颐养保温杯' },
  { id: 8, title: '5元余额', type: 3, val: '5' },
]
const config = (user: Partial<LotteryConfig['user']> = {}): LotteryConfig => ({ prize: PRIZES, integral_exchange: 50, user: { day_remaining: 1, jifen: 120, lottery: true, ...user } })
/**
 * again is the server's word on whether the member may draw once more; false keeps the button off
 * after the wheel stops. An id that is not in PRIZES would give an undefined result, which the !
 * hides from the type check.
 */
const won = (id: number, again = true) => ({ status: true as const, msg: '', data: { result: PRIZES.find((p) => p.id === id)!, is_lottery: { lottery: again } } })
const LOG: LotteryLogEntry[] = [{ id: 1, title: '10积分', type: 1, val: '10', cost: '免费抽奖', ctime: '2027-01-01 09:00:00' }]

function server(user: Partial<LotteryConfig['user']> = {}) {
  return new ScriptedServer()
    .reply('lottery-api-getLotteryConfig', { status: true, msg: '', data: config(user) })
    .reply('lottery-api-lottery', won(4))
    .reply('lottery-api-lotteryLog', { status: true, msg: '', data: LOG })
}

async function open(srv = server()) {
  const h = await mountApp({ url: '/pages/share', server: srv, storage: { userToken: 'tok' } })
  // The clock is faked before the page opens, so the timers the page starts run on it and move
  // only when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  await h.go('/pages/activity/index')
  return h
}

afterEach(() => { vi.useRealTimers() })

const go = (h: Harness) => h.el().querySelector('.prize-wheel__go') as HTMLButtonElement
/**
 * A disabled button ignores click(), so calling draw() while the button is off sends nothing. The
 * tests use this to try a second tap.
 */
const draw = async (h: Harness) => { go(h).click(); await h.flush() }
const counts = (h: Harness) => [...h.el().querySelectorAll('.wheel-page__count strong')].map((s) => Number(s.textContent))
const rotation = (h: Harness) => (h.el().querySelector('.prize-wheel__disc') as HTMLElement).style.transform
/**
 * Takes the faked clock past the end of the spin; before this the result dialog is not up and the
 * button is still off.
 */
const stop = async (h: Harness) => { await vi.advanceTimersByTimeAsync(3686); await h.flush() }

describe('the prize wheel', () => {
  it('shows a sector per prize, the free draws and the points', async () => {
    const h = await open()
    const labels = [...h.el().querySelectorAll('.prize-wheel__award')]
    expect(labels.map((l) => l.textContent)).toEqual(PRIZES.map((p) => p.title))
    expect(labels[3].getAttribute('transform')).toBe('rotate(135)')
    expect(h.el().querySelectorAll('.prize-wheel__disc path')).toHaveLength(8)
    expect(counts(h)).toEqual([1, 120])
    expect(h.text()).toContain('每次抽奖消耗50积分')
    expect(go(h).disabled).toBe(false)
  })

  // A draw costs 50 points, so 10 points without a free draw are too few. In the second case the
  // free draw and the 120 points are there, and the server's flag alone turns the button off.
  it.each([
    ['no free draw and too few points', { day_remaining: 0, jifen: 10 }],
    ['a member the server does not let draw', { lottery: false }],
  ])('the draw is off with %s', async (_, user) => {
    const h = await open(server(user))
    expect(go(h).disabled).toBe(true)
  })

  it('one draw per tap: off from the tap until the reply, and until the wheel has stopped', async () => {
    const srv = server().hold('lottery-api-lottery')
    const h = await open(srv)
    await draw(h)
    await draw(h)
    expect(srv.calls('lottery-api-lottery')).toHaveLength(1)
    expect(go(h).disabled).toBe(true)
    await srv.release()
    await h.flush()
    // position 3 of 8 from 0: a turn, four more less 135°, and 1°
    expect(rotation(h)).toBe('rotate(1666deg)')
    // The free draw is used first, so the points stay at 120. The counters change with the reply,
    // before the wheel has stopped.
    expect(counts(h)).toEqual([0, 120])
    expect(go(h).disabled).toBe(true)
    expect(h.modals()).toEqual([])
    await stop(h)
    expect(h.modals().at(-1)).toEqual({ title: '恭喜', content: '获得1元余额，余额：1元', showCancel: false })
    expect(go(h).disabled).toBe(false)
  })

  it('a points draw asks first and stays off during the question; a second draw completes the turn first', async () => {
    const srv = server({ day_remaining: 0, jifen: 120 }).reply('lottery-api-lottery', won(1))
    const h = await open(srv)
    await draw(h)
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '本次抽奖将消耗50积分，确认吗？' })
    expect(go(h).disabled).toBe(true)
    // The button is off while the question is open, so this tap must not open a second dialog.
    await draw(h)
    expect(h.modals()).toHaveLength(1)
    await answerDialog(h, false)
    expect(srv.calls('lottery-api-lottery')).toEqual([])
    expect(go(h).disabled).toBe(false)

    await draw(h)
    await answerDialog(h, true)
    expect(srv.calls('lottery-api-lottery')).toHaveLength(1)
    // Index 0 takes nothing off: 360 + 1440 - 0 + 1 = 1801.
    expect(rotation(h)).toBe('rotate(1801deg)')
    expect(counts(h)).toEqual([0, 70])
    await stop(h)
    expect(h.modals().at(-1)).toMatchObject({ title: '很遗憾', content: '没中奖，再接再厉！' })
    // Closes the result dialog first, so that the next answer goes to the question of the second
    // draw.
    await answerDialog(h, true)
    srv.reply('lottery-api-lottery', won(8, false))
    await draw(h)
    await answerDialog(h, true)
    // The disc stands at 1801, which is 1° past a full turn, so 359 completes the turn to 2160.
    // Four turns less the 315° of index 7, plus 1°, then give 3286. The angle keeps growing and is
    // not reset between draws.
    expect(rotation(h)).toBe(`rotate(${1801 + 359 + 1440 - 315 + 1}deg)`)
    expect(counts(h)).toEqual([0, 20])
    await stop(h)
    // the server says no more draws: the control stays off
    expect(go(h).disabled).toBe(true)
  })

  it('with neither free draws nor points it stops before asking', async () => {
    const srv = server({ day_remaining: 0, jifen: 49 })
    const h = await open(srv)
    // With 49 points, one short of the cost, the button is off and would swallow the click.
    // Overwriting the page's flag lets the tap reach the handler, whose own check is tested here.
    h.top<{ btnDisabled: string }>().btnDisabled = ''
    await h.flush()
    await draw(h)
    expect(h.lastToast()).toBe('抽奖次数已经用完')
    expect(srv.calls('lottery-api-lottery')).toEqual([])
  })

  // A refusal uses up nothing: the free draw is still there, the disc has not turned, and the
  // button is on again without waiting for a spin.
  it('a refused draw is told in a dialog; the wheel and the counters stay', async () => {
    const h = await open(server().reply('lottery-api-lottery', { status: false, msg: '活动暂未开始' }))
    await draw(h)
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '活动暂未开始', showCancel: false })
    expect(rotation(h)).toBe('')
    expect(counts(h)).toEqual([1, 120])
    expect(go(h).disabled).toBe(false)
  })

  it('a configuration the server refuses is told, and the member goes back', async () => {
    const h = await open(server().reply('lottery-api-getLotteryConfig', { status: false, msg: '活动已结束' }))
    expect(h.lastToast()).toBe('活动已结束')
    // The way back to the share page waits for the 1500 ms after the toast.
    await vi.advanceTimersByTimeAsync(1500)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })
})

describe('the prize log', () => {
  it('asks for up to 1000 prizes and lists them in a layer that closes', async () => {
    const h = await open()
    await (h.el().querySelector('.wheel-page__log') as HTMLElement).click()
    await h.flush()
    expect(h.server.last('lottery-api-lotteryLog')).toEqual({ page: 1, limit: 1000, token: 'tok' })
    const rows = [...document.querySelectorAll('.prize-log__row')].map((r) => [...r.querySelectorAll('span')].map((s) => s.textContent))
    // The second cell is built from type and val: type 1 with val 10 reads 积分：10个. The other cells
    // show title, ctime and cost as sent.
    expect(rows).toEqual([['10积分', '积分：10个', '2027-01-01 09:00:00', '免费抽奖']])
    ;(document.querySelector('.prize-log__close') as HTMLElement).click()
    await h.flush()
    expect(h.top<{ r_flg: number }>().r_flg).toBe(0)
  })

  // Both replies leave the layer open without rows. A refusal shows the server's own message, an
  // empty list a fixed text.
  it.each([
    ['refused', { status: false, msg: '请稍后再试' }, '请稍后再试'],
    ['empty', { status: true, msg: '', data: [] }, '暂无中奖记录'],
  ])('a log %s shows no rows but says so', async (_, reply, text) => {
    const h = await open(server().reply('lottery-api-lotteryLog', reply as never))
    await (h.el().querySelector('.wheel-page__log') as HTMLElement).click()
    await h.flush()
    expect(document.querySelectorAll('.prize-log__row')).toHaveLength(0)
    expect(document.querySelector('.prize-log')?.textContent).toContain(text)
  })
})
