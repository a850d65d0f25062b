/*
 * Drives the watch operations through API calls as two members: one whose seeded account already
 * has two watches and one who starts with none. Most tests change something with one operation and
 * read it back with another, such as a switch followed by watchinfo. Refusals are matched by their
 * message, and a status of -1, for a member without a current watch, is kept apart from false, for
 * a refused request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { DEMO_IMEIS, FREE_IMEIS, NO_WATCH_MSG } from './watch'

// a fresh database per test: binding and unbinding change what the next test would see
const srv = useTestApp({}, { perTest: true })
const { call, login } = srv
let me: string
let newcomer: string

// Both sign in again before each test, because the new database knows no earlier session.
beforeEach(async () => {
  me = await login()
  newcomer = await login('13700137000')
})

const list = async (token: string) => (await call('watch.wathchlist', { token })).data as any[]
/**
 * A set-up that passes all the checks, so that a test can spoil one field and know which check
 * answered. Height and weight are text, because that is how they are stored and read back.
 */
const setup = {
  name: '奶奶', deviceMobileNo: '13812345678', bpCorrectionHigh: 125, bpCorrectionLow: 82, bpThresholdHigh: 150,
  bpThresholdLow: 85, hrmThresholdHigh: 110, hrmThresholdLow: 55, height: '160', weight: '100', ownerBirthday: '1950-02-03',
  ownerGender: 'F', ownerBloodType: 'AB', restricted: 'Y', fallingAlarm: 'N', ownerMedicalHistory: '无', ownerHomeAddress: '杭州',
}

describe('watches of the demo member', () => {
  it('the current watch carries every device field and its readings of today', async () => {
    const info = await call('watch.watchinfo', { token: me })
    expect(info.status).toBe(true)
    expect(Object.keys(info.data)).toEqual(expect.arrayContaining([
      'imei', 'bind_code', 'name', 'deviceMobileNo', 'battery', 'lon', 'lat', 'bpCorrectionHigh', 'bpCorrectionLow',
      'bpThresholdHigh', 'bpThresholdLow', 'hrmThresholdHigh', 'hrmThresholdLow', 'height', 'weight', 'ownerBirthday',
      'ownerGender', 'ownerBloodType', 'ownerMedicalHistory', 'ownerHomeAddress', 'restricted', 'fallingAlarm',
      'center_phone', 'scene_mode', 'data_time', 'heart_rate', 'heart_status', 'step_time', 'silencetime', 'stepswitch',
      'sos_switch', 'low_switch', 'falldown_switch', 'falldown_call',
    ]))
    expect(info.data).toMatchObject({ imei: DEMO_IMEIS[0], name: '妈妈的手表' })
    // Three time windows for step counting and four for silence, each list held in one
    // comma-separated string.
    expect(info.data.step_time.split(',')).toHaveLength(3)
    expect(info.data.silencetime.split(',')).toHaveLength(4)

    const today = (await call('watch.watchindex', { token: me })).data
    // An empty string is what todayReadings gives for a kind without a reading since midnight, so
    // the seed has to supply all of these for the current day.
    for (const k of ['sdp', 'dbp', 'heartRate', 'oxygen', 'bloodSugar', 'pedometer', 'temperature', 'sleep']) expect(today[k]).not.toBe('')
    expect(today.battery).toBe(info.data.battery)

    const logs = await call('watch.pushloglist', { imei: DEMO_IMEIS[0], token: me })
    expect(logs.data.length).toBeGreaterThan(0)
    expect(logs.data[0]).toMatchObject({ imei: DEMO_IMEIS[0], content: expect.any(String), create_time: expect.any(Number) })
  })

  it('switches the current watch; the list marks it and watchinfo follows', async () => {
    const rows = await list(me)
    // Exactly two watches, of which one is current.
    expect(rows.map((r) => r.is_current).sort()).toEqual([0, 1])
    const other = rows.find((r) => r.is_current === 0)
    // Despite its name, imei_id takes the id of the binding row from the list, not the device
    // number.
    expect(await call('watch.switchwatch', { imei_id: other.id, token: me })).toMatchObject({ status: true, msg: '切换成功' })
    expect((await list(me)).find((r) => r.id === other.id).is_current).toBe(1)
    expect((await call('watch.watchinfo', { token: me })).data.imei).toBe(DEMO_IMEIS[1])
  })

  it('unbinding the current watch makes the other one current; unbinding the last leaves -1 replies', async () => {
    // The list is read once, before the loop starts, so unbinding a row does not disturb the
    // iteration.
    for (const row of await list(me)) {
      expect(await call('watch.delwatch', { id: row.id, token: me })).toMatchObject({ status: true, msg: '解绑成功' })
      const rest = await list(me)
      // After the first pass one watch remains, and it must have been made current whichever of
      // the two went first.
      if (rest.length) expect(rest.filter((r) => r.is_current === 1)).toHaveLength(1)
    }
    expect(await list(me)).toEqual([])
    // Without an imei, pushloglist falls back to the current watch too, so it belongs in this
    // list.
    for (const method of ['watch.watchinfo', 'watch.watchindex', 'watch.currentlocal', 'watch.location', 'watch.runningdata', 'watch.pushloglist']) {
      expect(await call(method, { token: me }), method).toMatchObject({ status: -1, msg: NO_WATCH_MSG })
    }
  })

  it('a saved set-up is read back; the checks refuse a bad number, range or sex', async () => {
    const row = (await list(me))[0]
    expect(await call('watch.setwatchinfo', { ...setup, id: row.id, token: me })).toMatchObject({ status: true, msg: '保存成功' })
    expect((await call('watch.getwatchinfo', { id: row.id, token: me })).data).toMatchObject({ ...setup, id: row.id })
    // Each case changes one field of a valid set-up. The values sit just past a limit where there
    // is one: 200 against a maximum of 199, and 49 against a minimum of 50. 30 February has the
    // right shape but is no real day.
    for (const [change, msg] of [
      [{ deviceMobileNo: '12812345678' }, '请输入正确的手机号码'],
      [{ deviceMobileNo: '1381234567' }, '请输入正确的手机号码'],
      [{ name: '  ' }, '请输入昵称'],
      [{ bpThresholdHigh: 200 }, '血压报警阀值格式不正确'],
      [{ hrmThresholdLow: 49 }, '心率阀值格式不正确'],
      [{ ownerGender: 'X' }, '性别格式不正确'],
      [{ ownerBirthday: '2999-01-01' }, '生日格式不正确'],
      [{ ownerBirthday: '1950-02-30' }, '生日格式不正确'],
      [{ restricted: 'yes' }, 'restricted格式不正确'],
    ] as const) {
      expect(await call('watch.setwatchinfo', { ...setup, ...change, id: row.id, token: me }), msg).toMatchObject({ status: false, msg })
    }
    // Still the set-up saved first: none of the refused requests may have stored part of its
    // fields.
    expect((await call('watch.getwatchinfo', { id: row.id, token: me })).data).toMatchObject(setup)
  })
})

describe('binding', () => {
  it('a member without a watch gets -1, binds a free watch, and it becomes current', async () => {
    expect((await call('watch.watchinfo', { token: newcomer })).status).toBe(-1)
    expect(await call('watch.bindwatch', { imei: FREE_IMEIS[0], name: '外婆', token: newcomer })).toMatchObject({ status: true, msg: '绑定成功' })
    // Compared as a whole list, so exactly one row is allowed.
    expect(await list(newcomer)).toEqual([expect.objectContaining({ name: '外婆', is_current: 1, ctime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })])
    expect((await call('watch.watchinfo', { token: newcomer })).data).toMatchObject({ imei: FREE_IMEIS[0], name: '外婆' })
    // a second watch is added without taking over
    await call('watch.bindwatch', { imei: FREE_IMEIS[1], name: '外公', token: newcomer })
    // The first watch keeps its mark, because a new binding becomes current only when the member
    // has no current one.
    expect((await call('watch.watchinfo', { token: newcomer })).data.imei).toBe(FREE_IMEIS[0])
  })

  // The first watch exists but belongs to the demo member, the second number matches no device,
  // and the empty one is refused before the lookup.
  it.each([
    [DEMO_IMEIS[0], '该设备已被绑定'],
    ['000000000000000', '设备不存在，请核对设备号'],
    ['', '设备号不能为空'],
  ])('refuses %s: %s', async (imei, msg) => {
    expect(await call('watch.bindwatch', { imei, name: '外婆', token: newcomer })).toMatchObject({ status: false, msg })
  })

  it('binds a watch only once, even for the same member', async () => {
    // The owner gets a different message from the one a stranger gets for the same watch.
    expect(await call('watch.bindwatch', { imei: DEMO_IMEIS[0], name: 'x', token: me })).toMatchObject({ status: false, msg: '您已绑定该设备' })
    expect(await list(me)).toHaveLength(2)
  })
})

describe('only the member\'s own watches', () => {
  it('refuses another member\'s rows and alerts', async () => {
    const theirs = (await list(me))[0]
    // The ids are real but belong to the other member. The set-up is valid, so the refusal can
    // come only from the ownership check.
    for (const [method, params] of [
      ['watch.getwatchinfo', { id: theirs.id }],
      ['watch.setwatchinfo', { ...setup, id: theirs.id }],
      ['watch.delwatch', { id: theirs.id }],
      ['watch.switchwatch', { imei_id: theirs.id }],
      ['watch.pushloglist', { imei: DEMO_IMEIS[0] }],
    ] as const) {
      expect(await call(method, { ...params, token: newcomer }), method).toMatchObject({ status: false, msg: '设备不存在' })
    }
    // Neither the delete nor the switch may have touched the owner's rows.
    expect(await list(me)).toHaveLength(2)
    expect(await call('watch.wathchlist')).toMatchObject({ status: false, data: 14001 })
  })

  it('follows a relative\'s watch only with its check code', async () => {
    const info = (await call('watch.watchinfo', { token: me })).data
    const add = (code: string) => call('watch.bindwatchinfo', { nickname: '王阿姨的妈妈', code, imei: info.imei, token: newcomer })
    expect(await add('WRONG1')).toMatchObject({ status: false, msg: '设备号或校验码不正确' })
    expect(await add(info.bind_code)).toMatchObject({ status: true, msg: '添加成功' })
    // The right code does not help the second time: a member follows a watch at most once.
    expect(await add(info.bind_code)).toMatchObject({ status: false, msg: '您已添加过该设备' })
    const follows = (await call('watch.bindlist', { token: newcomer })).data.list
    expect(follows).toEqual([expect.objectContaining({ nickname: '王阿姨的妈妈', add_time: expect.any(Number) })])
    // a follower may read the watch's alerts by its number
    expect((await call('watch.pushloglist', { imei: info.imei, token: newcomer })).status).toBe(true)
    // The watch's owner is refused here, because a follow can be removed only by the member who
    // made it.
    expect(await call('watch.delbindwatch', { bind_id: follows[0].id, token: me })).toMatchObject({ status: false })
    expect(await call('watch.delbindwatch', { bind_id: follows[0].id, token: newcomer })).toMatchObject({ status: true })
  })
})

describe('position and track', () => {
  it('stands still until located, then moves on each read; the track grows with it', async () => {
    const read = async () => (await call('watch.currentlocal', { token: me })).data
    const track = async () => (await call('watch.runningdata', { token: me })).data as any[]
    const a = await read()
    // With no locating under way, a read returns the stored position and adds nothing to the
    // track.
    expect(await read()).toMatchObject({ lat: a.lat, lon: a.lon })
    const before = (await track()).length
    expect(before).toBeGreaterThan(1)
    expect(await call('watch.location', { token: me })).toMatchObject({ status: true, msg: '定位指令已发送' })
    const b = await read()
    const c = await read()
    expect([b.lat, b.lon]).not.toEqual([a.lat, a.lon])
    expect([c.lat, c.lon]).not.toEqual([b.lat, b.lon])
    const after = await track()
    // The two reads after the locate request each add a point; the two before it added none.
    expect(after).toHaveLength(before + 2)
    // Both points may fall in the same second, so the order relies on the row id as the tie-break.
    expect(after[after.length - 1]).toMatchObject({ lat: c.lat, lon: c.lon })
  })
})
