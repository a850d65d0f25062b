/*
 * Sends the watch operations through `call` as a logged-in member and judges them by what
 * watchinfo answers afterwards and by rows read straight from the database. An accepted setting
 * must show in watchinfo or in watch_more_settings, a refused one must leave watchinfo as it was,
 * and a remote command must leave a row in watch_commands. The database is new for each test, so
 * `me` is fetched again before each one and no test can build on what another has stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestApp } from '../testing'
import { NO_WATCH_MSG } from './watch'
import { FACTORY, OFF_MSG, OFF_SECONDS } from './watchSettings'

// a fresh database per test: every test changes the demo watch
const srv = useTestApp({}, { perTest: true })
const { call, login } = srv
/**
 * Looked up at each use instead of being stored once, because a stored handle would not follow to
 * the next test's database.
 */
const db = () => srv.app.ctx.db
let me: string
beforeEach(async () => { me = await login() })
// Runs even when a test fails halfway, so a faked clock cannot leak into the tests after it.
afterEach(() => { vi.useRealTimers() })

const info = async () => (await call('watch.watchinfo', { token: me })).data
/**
 * Names no device, so it suits tests where just the current watch has a row here. It gives
 * undefined when the table is empty, which the restore test relies on.
 */
const more = () => db().prepare('SELECT * FROM watch_more_settings').get() as Record<string, number> | undefined

describe('settings land in the watch record', () => {
  // Parameters come as strings or numbers, and the record must hold numbers either way: low_switch
  // '0' has to come back as 0. Empty windows keep their place, so '' then '09:00-11:30' then '' is
  // stored as ',09:00-11:30,'.
  it.each([
    ['watch.centernumber', { telephone: '13912340000' }, { center_phone: '13912340000' }],
    ['watch.stepswitch', { step_switch: 0 }, { stepswitch: 0 }],
    ['watch.lowpowerswitch', { low_switch: '0' }, { low_switch: 0 }],
    ['watch.sosmessageswitch', { sos_switch: 0 }, { sos_switch: 0 }],
    ['watch.fallwarning', { falldown_switch: 0, falldown_call: 1 }, { falldown_switch: 0, falldown_call: 1 }],
    ['watch.setscenemode', { mode: '3' }, { scene_mode: 3 }],
    ['watch.datatimelength', { time_len: 3600 }, { data_time: 3600 }],
    ['watch.setpositiontime', { time: '300', gps_status: '1' }, { data_time: 300 }],
    ['watch.heartrateupload', { time_len: '900', status: 0 }, { heart_rate: 900, heart_status: 0 }],
    ['watch.setsdpdbpwarning', { sdp_warning: 150, dbp_warning: 95 }, { bpThresholdHigh: 150, bpThresholdLow: 95 }],
    ['watch.setheartratiowarning', { high_ratio_warning: 110, low_ratio_warning: 55 }, { hrmThresholdHigh: 110, hrmThresholdLow: 55 }],
    ['watch.bloodpressure', { sbp: 130, dbp: 85, age: '78', gender: '0' }, { bpCorrectionHigh: 130, bpCorrectionLow: 85 }],
    ['watch.setsteptime', { time1: '', time2: '09:00-11:30', time3: '' }, { step_time: ',09:00-11:30,' }],
    ['watch.nodisturbtime', { time1: '22:00-23:59', time2: '00:00-06:00', time3: '', time4: '' }, { silencetime: '22:00-23:59,00:00-06:00,,' }],
  ] as const)('%s', async (method, params, fields) => {
    const res = await call(method, { ...params, token: me })
    expect(res.status).toBe(true)
    expect(res.msg).toBeTruthy()
    expect(await info()).toMatchObject(fields)
  })

  it('the settings the record has no field for are kept beside it', async () => {
    // The three calls write different columns of the same row, so a later one must not wipe what
    // an earlier one stored. Type 2 fills pressure_interval, and heart_interval has to stay null.
    await call('watch.setpositiontime', { time: '120', gps_status: '1', token: me })
    await call('watch.sethealthinterval', { type: 2, interval: '30', token: me })
    await call('watch.bloodpressure', { sbp: 125, dbp: 80, age: '80', gender: '1', token: me })
    expect(more()).toMatchObject({ gps_status: 1, pressure_interval: 30, heart_interval: null, calibration_age: 80, calibration_gender: 1 })
  })
})

describe('refused, and nothing changes', () => {
  // Each row breaks one rule and expects the text of that rule. '22:00-06:00' is refused because a
  // window may not pass midnight; the accepted table above sends such a night as two windows. A
  // high of 80 with a low of 120 is in range but in the wrong order, while 210 is already out of
  // range.
  it.each([
    ['watch.setsteptime', { time1: '', time2: '', time3: '' }, '请选择时间段'],
    ['watch.nodisturbtime', { time1: '22:00-06:00', time2: '', time3: '', time4: '' }, '时间1的结束时间须晚于开始时间'],
    ['watch.setsteptime', { time1: '08:00-08:00', time2: '', time3: '' }, '时间1的结束时间须晚于开始时间'],
    ['watch.setsteptime', { time1: '08:00-12:00', time2: '09:00-', time3: '' }, '时间2格式不正确'],
    ['watch.setsteptime', { time1: '8:00-12:00', time2: '', time3: '' }, '时间1格式不正确'],
    ['watch.setsdpdbpwarning', { sdp_warning: 80, dbp_warning: 120 }, '低压数值须小于高压数值'],
    ['watch.setsdpdbpwarning', { sdp_warning: 210, dbp_warning: 90 }, '血压阀值须在35到199之间'],
    ['watch.setheartratiowarning', { high_ratio_warning: 90, low_ratio_warning: 90 }, '心率低频须小于心率高频'],
    ['watch.bloodpressure', { sbp: 85, dbp: 120, age: '70', gender: '1' }, '舒张压须低于收缩压'],
    ['watch.bloodpressure', { sbp: 120, dbp: 85, age: '0', gender: '1' }, '请输入正确的年龄'],
    ['watch.heartrateupload', { time_len: '120', status: 1 }, '上传间隔时间须在300到65535秒之间'],
    ['watch.sethealthinterval', { type: 1, interval: '1' }, '测量频率须在2到1440分钟之间'],
    ['watch.setpositiontime', { time: '  ', gps_status: '0' }, '定位时间格式不正确'],
    ['watch.datatimelength', { time_len: 300 }, '工作模式格式不正确'],
    ['watch.centernumber', { telephone: '' }, '请输入手机号码'],
    ['watch.centernumber', { telephone: '12812345678' }, '请输入正确的手机号码'],
    ['watch.stepswitch', { step_switch: 2 }, '计步功能格式不正确'],
    ['watch.setscenemode', { mode: 5 }, '情景模式格式不正确'],
  ] as const)('%s %j: %s', async (method, params, msg) => {
    const before = await info()
    expect(await call(method, { ...params, token: me })).toMatchObject({ status: false, msg })
    // Compares the whole answer, not just the field that was sent, so a refusal that still wrote
    // some other field would show.
    expect(await info()).toEqual(before)
  })

  it('a member without a bound watch gets -1 and no other watch changes', async () => {
    const before = await info()
    const newcomer = await login('13700137000')
    // Status -1 means no current watch, as opposed to false for a refused request. One setting,
    // one plain command and restore cover the different paths to that answer.
    for (const [method, params] of [['watch.stepswitch', { step_switch: 0 }], ['watch.find', {}], ['watch.restore', {}]] as const) {
      expect(await call(method, { ...params, token: newcomer })).toMatchObject({ status: -1, msg: NO_WATCH_MSG })
    }
    expect(await info()).toEqual(before)
    // The missing watch has to be noticed before the command is recorded, so the whole table must
    // still be empty.
    expect(db().prepare('SELECT COUNT(*) AS n FROM watch_commands').get()).toEqual({ n: 0 })
  })
})

describe('remote commands', () => {
  const commands = () => db().prepare('SELECT command, delivered, created FROM watch_commands ORDER BY id').all()

  it('each is recorded with its time; a shut-down watch takes none until it is on again', async () => {
    // Replaces Date alone. Real timers keep running, so the awaited calls are not held up by a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    const t0 = Date.UTC(2027, 0, 4, 2, 0, 0)
    vi.setSystemTime(t0)
    const s = t0 / 1000
    expect(await call('watch.find', { token: me })).toMatchObject({ status: true, msg: '指令发送成功，设备将响铃提示' })
    expect(await call('watch.restart', { token: me })).toMatchObject({ status: true })
    expect(await call('watch.shutdown', { token: me })).toMatchObject({ status: true, msg: '远程关机指令发送成功' })
    expect(await call('watch.find', { token: me })).toEqual({ status: false, msg: OFF_MSG })
    // Lands exactly on the second the shutdown ends, which must already count as on.
    vi.setSystemTime(t0 + OFF_SECONDS * 1000)
    expect(await call('watch.find', { token: me })).toMatchObject({ status: true })
    // The clock stands still between the jumps, so the first four rows share one time and only the
    // id gives their order. The find that was refused is in the list too, with delivered 0.
    expect(commands()).toEqual([
      { command: 'find', delivered: 1, created: s },
      { command: 'restart', delivered: 1, created: s },
      { command: 'shutdown', delivered: 1, created: s },
      { command: 'find', delivered: 0, created: s },
      { command: 'find', delivered: 1, created: s + OFF_SECONDS },
    ])
  })

  it('restoring factory settings puts the record\'s settings back and keeps the wearer', async () => {
    // Moves the watch away from the factory values first (mode 4 instead of 1, a quiet window, 120
    // seconds). setpositiontime also creates the row in watch_more_settings whose removal is
    // checked at the end.
    await call('watch.setscenemode', { mode: 4, token: me })
    await call('watch.nodisturbtime', { time1: '13:00-14:00', time2: '', time3: '', time4: '', token: me })
    await call('watch.setpositiontime', { time: '120', gps_status: '1', token: me })
    const before = await info()
    expect(await call('watch.restore', { token: me })).toMatchObject({ status: true, msg: '恢复出厂设置指令发送成功' })
    const after = await info()
    expect(after).toMatchObject(FACTORY)
    // These belong to the wearer or the device and are not among the factory values, so restoring
    // must leave them alone.
    for (const k of ['imei', 'name', 'ownerBirthday', 'ownerMedicalHistory', 'deviceMobileNo'] as const) expect(after[k]).toEqual(before[k])
    expect(more()).toBeUndefined()
  })
})

it('the demo watches keep no window that ends where it starts', async () => {
  const rows = db().prepare('SELECT silencetime FROM watch_devices').all() as { silencetime: string }[]
  for (const r of rows) {
    for (const w of r.silencetime.split(',').filter(Boolean)) {
      const [a, b] = w.split('-')
      // Comparing the strings is enough because the hours have two digits: '14:00' > '13:00' holds
      // as text just as it does as time. The second argument names the window when the check
      // fails.
      expect(b > a, w).toBe(true)
    }
  }
})
