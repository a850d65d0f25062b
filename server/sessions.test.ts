// Sessions end when the password changes or is reset, and after days without use;
// SMS codes are limited per mobile.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestApp } from './testing'

/**
 * With perTest each test gets its own server and in-memory database, so a changed password, a
 * setting or an SMS count in one test can't reach the next.
 */
const srv = useTestApp({}, { perTest: true })
const DEMO = '13800138000'
const NEW = '13912345678'

/**
 * Asking counts as a use of the session, so calling this also restarts its idle time.
 */
const signedIn = async (token: string) => (await srv.call('user.info', { token })).status === true
/**
 * A function rather than a constant, because srv.app is a different server in each test and throws
 * before the first one is built.
 */
const db = () => srv.app.ctx.db

async function smsCode(mobile: string, purpose: string) {
  expect(await srv.call('user.sms', { mobile, code: purpose })).toMatchObject({ status: true })
  return (await srv.app.inject({ url: `/__test/sms?mobile=${mobile}` })).json().code as string
}

describe('password changes end sessions', () => {
  it.each([
    ['changing it keeps only the phone that changed it', 'change', [true, false, false]],
    ['resetting it ends every session', 'reset', [false, false, false]],
  ] as const)('%s', async (_, how, expected) => {
    // Three logins of the same member give three separate sessions; the expected arrays follow
    // this order, so [true, false, false] means only the first survives.
    const [mine, other, third] = [await srv.login(), await srv.login(), await srv.login()]
    // Another member's session shows that only the sessions of the member whose password changed
    // are ended.
    const stranger = await srv.login(NEW)
    if (how === 'change') {
      expect(await srv.call('user.editpwd', { token: mine, pwd: '123456', newpwd: 'newpass1', repwd: 'newpass1' })).toMatchObject({ status: true })
    } else {
      const code = await smsCode(DEMO, 'veri')
      expect(await srv.call('user.forgetpwd', { mobile: DEMO, code, newpwd: 'newpass1', repwd: 'newpass1' })).toMatchObject({
        status: true,
        msg: '密码已重置，请重新登录',
      })
    }
    expect([await signedIn(mine), await signedIn(other), await signedIn(third)]).toEqual(expected)
    expect(await signedIn(stranger)).toBe(true)
    // An ended session gets the same answer as not being signed in, code 14001.
    expect(await srv.call('user.info', { token: other })).toMatchObject({ status: false, msg: '请先登录', data: 14001 })
  })

  it('a refused change ends nothing', async () => {
    const [mine, other] = [await srv.login(), await srv.login()]
    expect(await srv.call('user.editpwd', { token: mine, pwd: 'wrong1', newpwd: 'newpass1', repwd: 'newpass1' })).toMatchObject({ status: false })
    expect([await signedIn(mine), await signedIn(other)]).toEqual([true, true])
  })
})

describe('sessions expire without use', () => {
  // The used column counts in seconds, so a day is 86400 and 30 * day + 1 is 2592001, one second
  // past the default limit.
  const day = 86400
  it.each([
    ['used within the default 30 days', undefined, 29 * day, true],
    ['unused for more than 30 days', undefined, 30 * day + 1, false],
    ['unused for more than a set 7 days', 7, 7 * day + 5, false],
    ['used within a set 7 days', 7, 6 * day, true],
  ])('%s', async (_, days, idle, alive) => {
    if (days !== undefined) await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { session_days: days } })
    const token = await srv.login()
    // Moving the last use back in the table stands in for waiting. The user.info call below must
    // be the first after it, since a successful call would renew the session.
    db().prepare('UPDATE sessions SET used = used - ? WHERE token = ?').run(idle, token)
    const r = await srv.call('user.info', { token })
    expect(r.status).toBe(alive)
    if (!alive) {
      expect(r).toMatchObject({ msg: '请先登录', data: 14001 })
      // The refused call also deletes the row.
      expect(db().prepare('SELECT 1 FROM sessions WHERE token = ?').get(token)).toBeUndefined()
    }
  })

  it('each use starts the idle time again', async () => {
    const token = await srv.login()
    db().prepare('UPDATE sessions SET used = used - ? WHERE token = ?').run(20 * day, token)
    expect(await signedIn(token)).toBe(true)
    // The two gaps add up to 40 days, over the 30-day limit, so the second check passes only if
    // the first one renewed the session.
    db().prepare('UPDATE sessions SET used = used - ? WHERE token = ?').run(20 * day, token)
    expect(await signedIn(token)).toBe(true)
  })
})

describe('SMS limits', () => {
  const send = (mobile: string, code = 'login') => srv.call('user.sms', { mobile, code })
  // only the clock is faked: the server's own timers keep running
  let clock = new Date(2030, 0, 15, 9, 0, 0).getTime()
  // The clock only moves forward and carries over from test to test; pass(0) just applies its
  // current value.
  const pass = (seconds: number) => vi.setSystemTime((clock += seconds * 1000))
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    pass(0)
  })
  afterEach(() => { vi.useRealTimers() })

  it('one code per mobile a minute, whatever its purpose; other mobiles are not held up', async () => {
    expect(await send(NEW)).toMatchObject({ status: true })
    expect(await send(NEW, 'reg')).toEqual({ status: false, msg: '验证码发送太频繁，请60秒后再试' })
    expect(await send('13912345679')).toMatchObject({ status: true })
    // 45 of the 60 seconds are gone, so the message must say 15; after 15 more, exactly 60, a send
    // is allowed again.
    pass(45)
    expect(await send(NEW)).toEqual({ status: false, msg: '验证码发送太频繁，请15秒后再试' })
    pass(15)
    expect(await send(NEW)).toMatchObject({ status: true })
  })

  it.each([
    ['the default 10', undefined, 10],
    ['a set 3', 3, 3],
  ])('at most %s a day, counted again the next day', async (_, limit, n) => {
    if (limit !== undefined) await srv.app.inject({ method: 'POST', url: '/__test/settings', payload: { sms_daily_limit: limit } })
    for (let i = 0; i < n; i++) {
      expect(await send(NEW)).toMatchObject({ status: true })
      // 61 seconds clears the one-a-minute limit, so the refusal after the loop can only come from
      // the daily count. Ten rounds take 610 seconds from about nine in the morning, well within
      // one day.
      pass(61)
    }
    expect(await send(NEW)).toEqual({ status: false, msg: '今天获取验证码的次数已达上限，请明天再试' })
    pass(86400)
    expect(await send(NEW)).toMatchObject({ status: true })
  })

  it('a refused request is not a send', async () => {
    // The demo mobile already has a member, so "reg" is refused. The login code right after it,
    // with no time passed, shows that the refusal did not start the minute.
    expect(await send(DEMO, 'reg')).toMatchObject({ status: false, msg: '该手机号已注册，请直接登录' })
    expect(await send(DEMO, 'login')).toMatchObject({ status: true })
  })
})
