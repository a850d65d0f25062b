// Secrets a stranger could guess (a merchant's password, the old password of a signed-in phone, a
// watch's check code) take a few wrong tries and then none for a while; hashing keeps the server free.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hashPassword, verifyPassword } from './auth'
import { DEMO_MERCHANT_ACCOUNT, DEMO_MERCHANT_MOBILE } from './ops/merchant'
import { DEMO_IMEIS } from './ops/watch'
import { useTestApp } from './testing'

const srv = useTestApp({}, { perTest: true })
const admin = (method: string, params: Record<string, unknown>) => srv.call(method, params, { path: '/apartment.html' })
/**
 * Changes server settings through the test controls.
 */
const settings = (s: Record<string, unknown>) => srv.app.inject({ method: 'POST', url: '/__test/settings', payload: s })

/** the demo watch a newcomer follows, and its check code */
const WATCH = DEMO_IMEIS[0]
const CODE = '6A2F91'

interface Secret {
  /** one try with the secret right or wrong; `who` tells tries of different people apart */
  attempt(right: boolean, who?: number): Promise<{ status: unknown; msg: string }>
  /**
   * `wrong` is the answer while tries are left, `locked` the answer with the full 15 minutes to
   * go. Tests swap the number in `locked` for other waits.
   */
  wrong: string
  locked: string
}

/**
 * Signed in anew before each test: [0] has the password 123456, [1] and [2] are two other members
 * who follow watches.
 */
let tokens: string[]
const SECRETS: Array<[string, Secret]> = [
  ['the merchant sign-in', {
    // the account by its name and by its mobile: one count
    attempt: (right, who = 0) => admin('manage.login', { mobile: who % 2 ? DEMO_MERCHANT_MOBILE : DEMO_MERCHANT_ACCOUNT, password: right ? '123456' : `wrong${who}` }),
    wrong: '用户名或密码错误',
    locked: '密码错误次数过多，请15分钟后再试',
  }],
  ['the old password of a password change', {
    // The new password equals the old one, so a right try changes nothing and can be repeated
    // within a test.
    attempt: (right) => srv.call('user.editpwd', { token: tokens[0], pwd: right ? '123456' : 'guess1', newpwd: '123456', repwd: '123456' }),
    wrong: '旧密码不正确',
    locked: '旧密码错误次数过多，请15分钟后再试',
  }],
  ['the check code of a relative\'s watch', {
    attempt: (right) => srv.call('watch.bindwatchinfo', { token: tokens[1], nickname: '奶奶', imei: WATCH, code: right ? CODE : '000000' }),
    wrong: '设备号或校验码不正确',
    locked: '校验码错误次数过多，请15分钟后再试',
  }],
]

beforeEach(async () => {
  tokens = [await srv.login(), await srv.login('13700137000'), await srv.login('13700137001')]
})
// Also runs after a failed test, so a frozen clock does not leak into the next one.
afterEach(() => { vi.useRealTimers() })

describe.each(SECRETS)('%s', (_name, s) => {
  it('five wrong tries, then even the right one is refused for 15 minutes; then it goes through', async () => {
    // Cut to a whole second, so the waits below do not depend on the millisecond at which the test
    // began.
    const start = Math.floor(Date.now() / 1000) * 1000
    // Only Date is faked. Real timers keep running, so requests and hashing can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(start)
    // For the merchant, i alternates between account name and mobile, three tries and two, so the
    // lock on the next line shows that both share one count.
    for (let i = 0; i < 5; i++) expect(await s.attempt(false, i)).toEqual({ status: false, msg: s.wrong })
    expect(await s.attempt(true)).toEqual({ status: false, msg: s.locked })
    vi.setSystemTime(start + 14 * 60_000)
    // 14 of the 15 minutes have passed, so the message has to name 1 minute.
    expect((await s.attempt(true)).msg).toBe(s.locked.replace('15', '1'))
    vi.setSystemTime(start + 15 * 60_000 + 1000)
    expect(await s.attempt(true)).toMatchObject({ status: true })
  })

  it('tries sent side by side are counted as they come, not after their check', async () => {
    // Twelve tries start before any has been answered. If a try were counted only once its check
    // had finished, more than five could get through; here exactly 5 are checked and 7 refused.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => s.attempt(false, i)))
    expect(answers.filter((a) => a.msg === s.wrong)).toHaveLength(5)
    expect(answers.filter((a) => a.msg === s.locked)).toHaveLength(7)
  })

  it('the limit and the minutes are settings', async () => {
    await settings({ attempt_limit: 2, attempt_minutes: 30 })
    expect((await s.attempt(false)).msg).toBe(s.wrong)
    expect((await s.attempt(false)).msg).toBe(s.wrong)
    // The right secret is refused after two wrong ones, and the message names the 30 minutes just
    // set.
    expect((await s.attempt(true)).msg).toBe(s.locked.replace('15', '30'))
  })
})

// Only the two passwords: a right check code leaves the member's count standing, as the check code
// tests below show.
describe.each(SECRETS.slice(0, 2))('%s', (_name, s) => {
  it('the right password starts the count again', async () => {
    // Two rounds of four make eight wrong tries, more than the limit of five, so the second round
    // passes only if the right password cleared the first four.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await s.attempt(false, i)).msg).toBe(s.wrong)
      expect(await s.attempt(true)).toMatchObject({ status: true })
    }
  })
})

describe('check codes', () => {
  const follow = (token: string, imei: string, code: string) => srv.call('watch.bindwatchinfo', { token, nickname: '亲属', imei, code })

  it('a watch is locked for everyone after five wrong codes, from however many members', async () => {
    // One member makes three of the tries and the other two. Neither reaches five alone, so the
    // lock that follows belongs to the watch.
    for (let i = 0; i < 5; i++) expect((await follow(tokens[i % 2 ? 1 : 2], WATCH, `00000${i}`)).msg).toBe('设备号或校验码不正确')
    // This member has not tried before and sends the right code, yet is refused.
    expect((await follow(await srv.login('13700137002'), WATCH, CODE)).msg).toBe('校验码错误次数过多，请15分钟后再试')
    // another watch is not touched
    expect(await follow(tokens[2], DEMO_IMEIS[1], '3C7D20')).toMatchObject({ status: true })
  })

  it('a member is locked after five wrong codes spread over watches; a right code does not wipe them', async () => {
    // One wrong code for each of four watches keeps every watch far below its own limit; only the
    // member's count grows.
    const imeis = ['868120000000009', '868120000000008', DEMO_IMEIS[1], '868120000000007']
    for (const imei of imeis) expect((await follow(tokens[1], imei, 'FFFFFF')).msg).toBe('设备号或校验码不正确')
    expect(await follow(tokens[1], WATCH, CODE)).toMatchObject({ status: true })
    // The fifth wrong code. It is still answered as wrong, and the lock shows from the next try
    // on, even with a right code.
    expect((await follow(tokens[1], '868120000000006', 'FFFFFF')).msg).toBe('设备号或校验码不正确')
    expect((await follow(tokens[1], DEMO_IMEIS[1], '3C7D20')).msg).toBe('校验码错误次数过多，请15分钟后再试')
  })
})

describe('password hashing', () => {
  it('hashes and checks on the thread pool: the event loop answers meanwhile', async () => {
    const hashed = await hashPassword('123456')
    expect(await verifyPassword('123456', hashed)).toBe(true)
    expect(await verifyPassword('1234567', hashed)).toBe(false)
    const start = performance.now()
    const checks = Promise.all(Array.from({ length: 8 }, () => verifyPassword('guess', hashed)))
    // A timer due at once. If the eight checks ran on the event loop, it could fire only after
    // them, and tick would come close to the full time.
    const tick = await new Promise<number>((done) => setTimeout(() => done(performance.now() - start), 0))
    // The comma expression waits for the checks first and reads the clock afterwards.
    const all = (await checks, performance.now() - start)
    expect(tick).toBeLessThan(all / 2)
  })

  it('sign-in guesses side by side do not hold up an unrelated request', async () => {
    // With the usual limit most of the twelve guesses would be refused unhashed, and there would
    // be no load to measure.
    await settings({ attempt_limit: 1000 })
    const started = performance.now()
    const guesses = Promise.all(Array.from({ length: 12 }, (_, i) => admin('manage.login', { mobile: DEMO_MERCHANT_ACCOUNT, password: `guess${i}` })))
    // Sent after the guesses, but timed on its own up to its answer.
    const list = srv.call('user.info', { token: tokens[0] }).then(() => performance.now() - started)
    const [listTime] = await Promise.all([list, guesses])
    const all = performance.now() - started
    expect(listTime).toBeLessThan(all / 2)
  })
})
