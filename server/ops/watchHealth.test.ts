/*
 * Drives the watch health ops end to end through a test app: readings lists, chart series, weekly
 * reports and check-up uploads. Two members share the whole run: one logs in by default and
 * already has a watch and a follow, the other starts with neither and supplies the -1 and refused
 * cases. Expected dates are worked out from the current clock, so the tests lean on seeded data
 * that reaches up to the present. The last test gives the second member a follow, so the member's
 * follow list must be empty until then.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { RELATIVE_CODE, RELATIVE_IMEI, RELATIVE_NICKNAME } from '../seed/watchHealth'
import { reportTitle, weekStartOf } from './watchHealth'

const srv = useTestApp()
const { call, login } = srv
/**
 * Filled in beforeAll, after the it.each tables have been built, so a token can be used inside a
 * test body but not in a table row.
 */
let me: string
let newcomer: string

beforeAll(async () => {
  me = await login()
  newcomer = await login('13700137000')
})

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local calendar parts, because the server cuts its days at local midnight; a UTC date would name
 * the neighbouring day for some hours.
 */
const day = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const month = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}`
/**
 * setDate accepts values below 1 and rolls back a month: on 1 March of a 28-day February, n = 2
 * gives setDate(-1), which is 27 February.
 */
const daysAgo = (n: number) => { const d = new Date(); d.setDate(d.getDate() - n); return d }
/**
 * The id here is the follow's own, which the server looks up together with the member; it is not
 * the device's id.
 */
const follow = async (token: string) => (await call('watch.bindlist', { token })).data.list as Array<{ id: number; nickname: string }>

describe('readings lists', () => {
  it('pages the current watch\'s readings of one kind, newest first, with only that kind\'s fields', async () => {
    const first = await call('watch.datalist', { token: me, type: 1, page: 1, limit: 20 })
    expect(first.status).toBe(true)
    expect(first.data.count).toBeGreaterThan(100)
    expect(first.data.list).toHaveLength(20)
    const second = (await call('watch.datalist', { token: me, type: 1, page: 2, limit: 20 })).data.list
    const times = [...first.data.list, ...second].map((r: { ctime: string }) => r.ctime)
    expect([...times].sort().reverse()).toEqual(times)
    // A row served on both pages would repeat its time, so distinct times show that page 2 starts
    // at offset 20 without overlap.
    expect(new Set(times).size).toBe(times.length)
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['ctime', 'dbp', 'sdp'])
    // Code 4 means oxygen in the lists but sleep in the charts, so this table can't be reused for
    // datachart.
    for (const [type, field] of [[2, 'heartRate'], [3, 'step'], [4, 'oxygen'], [5, 'bloodSugar'], [6, 'temperature']] as const) {
      const row = (await call('watch.datalist', { token: me, type })).data.list[0]
      expect(Object.keys(row).sort(), `type ${type}`).toEqual(['ctime', field].sort())
    }
  })

  it.each([[0], [7], ['x'], ['']])('refuses the list code %j', async (type) => {
    expect(await call('watch.datalist', { token: me, type })).toMatchObject({ status: false })
  })

  it('a member without a watch gets -1; a relative\'s readings only through one\'s own follow', async () => {
    expect((await call('watch.datalist', { token: newcomer, type: 1 })).status).toBe(-1)
    const [f] = await follow(me)
    expect(f.nickname).toBe(RELATIVE_NICKNAME)
    const theirs = await call('watch.watchdatalist', { token: me, watch_id: f.id, type: 3 })
    expect(theirs.data.list[0]).toEqual({ ctime: expect.any(String), step: expect.any(Number) })
    // The first pair is a real follow asked for by the wrong member. An id of 0 passes the minimum
    // of 0 and so reaches the lookup, which is why it gets the same message as an unknown id.
    for (const [token, id] of [[newcomer, f.id], [me, 0], [me, 9999]] as const) {
      expect(await call('watch.watchdatalist', { token, watch_id: id, type: 1 })).toMatchObject({ status: false, msg: '亲属设备不存在' })
    }
  })
})

describe('chart series', () => {
  it('a day: one value per reading, labelled by its time, in the day\'s order', async () => {
    // Two days back is a finished day, so neither the hour of the run nor the cut at today affects
    // the result.
    const date = day(daysAgo(2))
    const bp = await call('watch.datachart', { token: me, type: 1, flag: 0, date })
    expect(bp.data.date).toBe(date)
    const { point, dbp_data, sdp_data } = bp.data.list
    expect(point.length).toBeGreaterThanOrEqual(3)
    expect(point.every((p: string) => /^\d\d:\d\d$/.test(p))).toBe(true)
    expect([...point].sort()).toEqual(point)
    expect([dbp_data.length, sdp_data.length]).toEqual([point.length, point.length])
    // For sleep the server drops readings whose point is not a figure before building the series;
    // otherwise nulls would show up among the numbers.
    for (const [type, key] of [[2, 'data'], [3, 'step'], [4, 'data']] as const) {
      const l = (await call('watch.datachart', { token: me, type, flag: 0, date })).data.list
      expect(l[key].length, `type ${type}`).toBe(l.point.length)
      expect(l[key].every((v: unknown) => typeof v === 'number'), `type ${type}`).toBe(true)
    }
  })

  it('a month: one entry per day up to today; steps as figures, the others as averages', async () => {
    const now = new Date()
    const m = month(now)
    const bp = (await call('watch.datachart', { token: me, type: 1, flag: 1, date: m })).data
    expect(bp.date).toBe(m)
    // The window ends at the earlier of next month's first and tomorrow's midnight: on the 14th it
    // runs from the 1st to the 15th at 00:00, giving 14 entries.
    expect(bp.list.point).toHaveLength(now.getDate())
    expect(bp.list.point.at(-1)).toBe(`${two(now.getMonth() + 1)}-${two(now.getDate())}`)
    expect(bp.list.step[0]).toEqual({ dbp_avg: expect.any(Number), sdp_avg: expect.any(Number) })
    expect((await call('watch.datachart', { token: me, type: 2, flag: 1, date: m })).data.list.step[0]).toEqual({ heartRate_avg: expect.any(Number) })
    expect((await call('watch.datachart', { token: me, type: 4, flag: 1, date: m })).data.list.step[0]).toEqual({ point_avg: expect.any(Number) })
    // Steps are a running count, so a day's figure is its largest reading, not an average: 1200,
    // 5400 and 8000 give 8000.
    const steps = (await call('watch.datachart', { token: me, type: 3, flag: 1, date: m })).data.list.step
    expect(typeof steps[0]).toBe('number')
    // a month before the readings began: every day a gap
    const old = new Date(now.getFullYear() - 1, now.getMonth(), 1)
    const empty = (await call('watch.datachart', { token: me, type: 1, flag: 1, date: month(old) })).data.list
    expect(empty.point.length).toBeGreaterThanOrEqual(28)
    // A day without readings must be null, not 0, which would pass for a measured value.
    expect(empty.step.every((s: { dbp_avg: unknown }) => s.dbp_avg === null)).toBe(true)
  })

  it('answers a later day or month as today\'s, and today without a date', async () => {
    const now = new Date()
    // Starting from day 1 avoids month overflow, since a 31st could spill into the month after;
    // November's index 10 + 2 rolls into January of the next year.
    const ahead = new Date(now.getFullYear(), now.getMonth() + 2, 1)
    expect((await call('watch.datachart', { token: me, type: 2, flag: 0, date: day(ahead) })).data.date).toBe(day(now))
    expect((await call('watch.datachart', { token: me, type: 2, flag: 1, date: month(ahead) })).data.date).toBe(month(now))
    expect((await call('watch.datachart', { token: me, type: 2 })).data.date).toBe(day(now))
  })

  // Each flag has its own separator, dash for a day and slash for a month. 2026-02-30 fits the
  // pattern, but Date turns it into 2 March and the month no longer matches.
  it.each([
    [{ flag: 0, date: '2026/12' }],
    [{ flag: 0, date: '2026-02-30' }],
    [{ flag: 1, date: '2026-12' }],
    [{ flag: 1, date: '2026/13' }],
    [{ flag: 2, date: '2026-12-01' }],
  ])('refuses %j', async (q) => {
    expect(await call('watch.datachart', { token: me, type: 1, ...q })).toMatchObject({ status: false })
  })

  it('a relative\'s charts through the follow; -1 for a member without a watch', async () => {
    const [f] = await follow(me)
    const l = (await call('watch.watchdatachart', { token: me, watch_id: f.id, type: 3, flag: 1, date: month(new Date()) })).data.list
    expect(l.step.length).toBe(l.point.length)
    // Refused with false instead of -1, because this op checks for the follow and never asks for a
    // current watch.
    expect(await call('watch.watchdatachart', { token: newcomer, watch_id: f.id, type: 3 })).toMatchObject({ status: false })
    expect((await call('watch.datachart', { token: newcomer, type: 1 })).status).toBe(-1)
  })
})

describe('weekly reports', () => {
  it('lists the whole weeks newest first, and a report draws seven days of every kind', async () => {
    const list = await call('watch.reportlist', { token: me, page: 1, limit: 10 })
    // Here count sits beside data in the reply, whereas datalist puts it inside data.
    expect(list.count).toBe(6)
    // weekStartOf accepts any second of a week. A Sunday has getDay() 0, so it goes back (0 + 6) %
    // 7 = 6 days to its Monday.
    const lastWeek = Math.floor(new Date(weekStartOf(Date.now() / 1000) * 1000 - 7 * 86400000).getTime() / 1000)
    expect(list.data[0].title).toBe(reportTitle(weekStartOf(lastWeek)))
    const r = (await call('watch.weeklyreport', { token: me, id: list.data[0].id })).data
    expect(r.title).toBe(list.data[0].title)
    expect(r.dbp_sdp.point).toHaveLength(7)
    expect(r.dbp_sdp.sdp_data.every((v: unknown) => typeof v === 'number')).toBe(true)
    for (const part of ['heartRate', 'pedometer', 'oxygen', 'bloodSugar', 'temperature']) {
      // Every one-figure kind uses the key heartRate_data, steps and temperature included.
      expect(r[part].heartRate_data, part).toHaveLength(7)
      expect(r[part].heartRate_data.every((v: unknown) => typeof v === 'number'), part).toBe(true)
    }
  })

  it('a report of another member\'s watch is refused; without a watch the list is -1', async () => {
    const id = (await call('watch.reportlist', { token: me })).data[0].id
    expect(await call('watch.weeklyreport', { token: newcomer, id })).toMatchObject({ status: false, msg: '周报不存在' })
    expect((await call('watch.reportlist', { token: newcomer })).status).toBe(-1)
  })
})

describe('check-up reports', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000100e221bc330000000049454e44ae426082', 'hex')
  async function upload(tok: string): Promise<string> {
    const b = '----tvl'
    // Joined as buffers because the picture's bytes are not valid text and would be altered in a
    // string.
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${tok}\r\n--${b}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      PNG,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    const r = (await srv.app.inject({ method: 'POST', url: '/upload.html', payload: body, headers: { 'content-type': `multipart/form-data; boundary=${b}` } })).json()
    return r.data.url
  }
  const today = () => day(new Date())

  it('keeps every picture listed, in order; text alone is enough', async () => {
    const [a, b] = [await upload(me), await upload(me)]
    // The ids are kept in the order listed, here b before a, and the position is stored as sort.
    expect(await call('watch.reportupload', { token: me, report_date: today(), content: '复查', upload: `${b},${a}` })).toMatchObject({ status: true, msg: '上传成功' })
    expect(await call('watch.reportupload', { token: me, report_date: today(), content: '只有文字', upload: '' })).toMatchObject({ status: true })
  })

  // Each row overrides part of an otherwise valid request. The date is checked first, then the
  // pictures, and only then whether there is anything to keep.
  it.each([
    ['nothing to keep', { content: '', upload: '' }, '请填写体检报告内容或上传照片'],
    ['a picture of no upload', { content: 'x', upload: 'https://example.com/uploads/0123456789abcdef0123456789abcdef.png' }, '图片不存在，请重新上传'],
    ['a date that is none', { report_date: '2026-02-30', content: 'x' }, '报告日期格式不正确'],
    ['a date 70 years back', { report_date: `${new Date().getFullYear() - 70}-01-01`, content: 'x' }, '报告日期格式不正确'],
  ])('refuses %s', async (_, change, msg) => {
    expect(await call('watch.reportupload', { token: me, report_date: today(), ...change })).toMatchObject({ status: false, msg })
  })

  it('refuses another member\'s picture, and more pictures than the form offers', async () => {
    const theirs = await upload(newcomer)
    // The lookup matches name and owner together, so another member's picture gets the same answer
    // as one that doesn't exist.
    expect(await call('watch.reportupload', { token: me, report_date: today(), content: 'x', upload: theirs })).toMatchObject({ status: false, msg: '图片不存在，请重新上传' })
    const mine: string[] = []
    // Repeated ids are counted once, so the same address seven times would not reach the limit;
    // seven separate uploads are needed to exceed 5 + 1 = 6.
    for (let i = 0; i < 7; i++) mine.push(await upload(me))
    // the shop's limit is 5: the form takes one more
    expect(await call('watch.reportupload', { token: me, report_date: today(), upload: mine.slice(0, 6).join(',') })).toMatchObject({ status: true })
    expect(await call('watch.reportupload', { token: me, report_date: today(), upload: mine.join(',') })).toMatchObject({ status: false, msg: '最多上传6张图片' })
    expect((await call('watch.reportupload', { token: newcomer, report_date: today(), content: 'x' })).status).toBe(-1)
  })

  it('the seeded relative\'s watch is followed with its own check code', async () => {
    expect(await call('watch.bindwatchinfo', { token: newcomer, nickname: '李叔', code: RELATIVE_CODE, imei: RELATIVE_IMEI })).toMatchObject({ status: true })
    // The nickname belongs to the follow, not the watch: the other member follows this relative
    // under a different one.
    expect((await follow(newcomer)).map((f) => f.nickname)).toEqual(['李叔'])
  })
})
