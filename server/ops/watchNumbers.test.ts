/*
 * Exercises the number, alarm and reminder operations through real calls against an app with its
 * own database. A test signs in, writes through one operation and reads back through a list or
 * detail operation, so what is checked is the stored state and not just the answer. The default
 * member starts with a seeded watch, while ownerOfFreshWatch gives a second member an empty one,
 * which serves both as a clean slate and to show that one watch's data stays out of another's
 * reach. Recordings and pictures go through the upload route first, and the id it returns is then
 * handed to the reminder operation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'
import { FREE_IMEIS, NO_WATCH_MSG } from './watch'

// a fresh database per test: every test writes
const srv = useTestApp({}, { perTest: true })
const { call, login } = srv
/**
 * Set again before each test, because a token from an earlier test belongs to a database that is
 * gone.
 */
let me: string

beforeEach(async () => {
  me = await login()
})

/**
 * The token comes before the spread, so a token inside params would win over the bound one.
 */
const as = (token: string) => (method: string, params: Record<string, unknown> = {}) => call(method, { token, ...params })

/** a member of their own with a freshly bound watch (nothing set on it) */
async function ownerOfFreshWatch(mobile = '13700137011') {
  // The number must differ from that of the default member, or both tokens would stand for the
  // same member and the ownership tests would prove nothing.
  const token = await login(mobile)
  // The first free IMEI is always the one taken, so a test calls this helper once. The check sits
  // here so that a failed bind stops the test at its cause and not at a later -1.
  expect((await call('watch.bindwatch', { token, imei: FREE_IMEIS[0], name: '外公' })).status).toBe(true)
  return token
}

/**
 * Builds the form body by hand: the text fields first, the file part last. The type given here is
 * only what the part declares; the bytes are passed on as they are.
 */
function multipart(file: Buffer, fields: Record<string, string>, type = 'audio/webm') {
  const b = '----t' + Math.random().toString(16).slice(2)
  const parts = Object.entries(fields).map(([k, v]) => `--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
  // Joined as buffers and not as one string, because turning the file into text would corrupt
  // bytes that are not valid UTF-8.
  const payload = Buffer.concat([
    Buffer.from(parts.join('') + `--${b}\r\nContent-Disposition: form-data; name="file"; filename="voice"\r\nContent-Type: ${type}\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${b}--\r\n`),
  ])
  // The header names the bare boundary; in the body each delimiter carries two more leading
  // dashes, and the closing one two trailing dashes as well.
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${b}` } }
}
/**
 * 4 leading bytes and 60 filler bytes, 64 in all: enough to be accepted as a recording, with no
 * sound needed.
 */
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60, 1)])
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b70000000049454e44ae426082', 'hex')
/**
 * Leaving out type passes undefined on, which makes multipart fall back to audio/webm; picture
 * uploads therefore name image/png themselves.
 */
const upload = async (file: Buffer, fields: Record<string, string>, type?: string) =>
  (await srv.app.inject({ method: 'POST', url: '/upload.html', ...multipart(file, fields, type) })).json()

describe('without a current watch every operation answers -1', () => {
  it.each([
    ['watch.familynumberlist', {}],
    ['watch.setfamilynumber', { key: 1, name: '儿子', tel: '13905710001' }],
    ['watch.delfamilynumber', { key: 1 }],
    ['watch.soslist', {}],
    ['watch.batchsos', {}],
    ['watch.alarmlist', {}],
    ['watch.addalarm', { alarm: '07:30-1-1' }],
    ['watch.medicinewarninglist', {}],
    ['watch.setmedicinewarning', { key: 1, content: '吃药', alarm: '07:30-1-1' }],
  ])('%s', async (method, params) => {
    // Logged in but never bound to a watch. The comparison is exact, so data has to be null and no
    // further field may appear.
    const stranger = await login('13700137012')
    expect(await call(method, { token: stranger, ...params })).toEqual({ status: -1, msg: NO_WATCH_MSG, data: null })
  })
})

describe('family numbers', () => {
  it('are kept by slot key: a free key adds, a key in use replaces, a delete frees the key', async () => {
    const op = as(me)
    // Fetches the list anew on each call, so it shows what the last write left behind.
    const keys = async () => ((await op('watch.familynumberlist')).data as any[]).map((r) => [r.key, r.name, r.mobileNo])
    expect(await keys()).toEqual([[1, '儿子', '13905710001'], [2, '女儿', '13905710002']])
    // The spaces around the name are gone when it is read back below, and 661 passes as a
    // three-digit short number.
    expect(await op('watch.setfamilynumber', { key: 3, name: ' 孙子 ', tel: '661' })).toMatchObject({ status: true, msg: '保存成功' })
    // Key 1 is taken, so this overwrites the row: the list then has three entries, not four.
    expect(await op('watch.setfamilynumber', { key: 1, name: '大儿子', tel: '13905710009' })).toMatchObject({ status: true })
    expect(await keys()).toEqual([[1, '大儿子', '13905710009'], [2, '女儿', '13905710002'], [3, '孙子', '661']])

    const rows = (await op('watch.familynumberlist')).data as any[]
    // The same record id is given under two names, and the delete further down uses the longer
    // one.
    expect(rows[0].familyNumberId).toBe(rows[0].id)
    expect((await op('watch.getfamilynumber', { id: rows[1].id })).data).toMatchObject({ name: '女儿', mobileNo: '13905710002', key: 2 })
    expect(await op('watch.delfamilynumber', { key: 1 })).toMatchObject({ status: true, msg: '删除成功' })
    // Deletes by record id, where the line before deletes by slot key; both ways have to work.
    expect(await op('watch.delfamilynumber', { familyNumberId: rows[2].id })).toMatchObject({ status: true })
    expect(await keys()).toEqual([[2, '女儿', '13905710002']])
    // Key 1 is already gone, so no row changes and the answer is a refusal, not a silent success.
    expect(await op('watch.delfamilynumber', { key: 1 })).toMatchObject({ status: false, msg: '亲情号不存在' })
  })

  // Each row breaks one rule. Key 31 and key 0 get different messages because the lower bound is
  // checked while the parameter is read and the upper one separately afterwards.
  it.each([
    [{ key: 3, name: '  ', tel: '13905710003' }, '亲情姓名不能为空'],
    [{ key: 3, name: '孙子', tel: '' }, '手机号码不能为空'],
    [{ key: 3, name: '孙子', tel: '1390571000' }, '请输入正确的手机号码'],
    [{ key: 3, name: '孙子', tel: '+8613905710003' }, '请输入正确的手机号码'],
    [{ key: 31, name: '孙子', tel: '13905710003' }, '最多可以添加30个号码'],
    [{ key: 0, name: '孙子', tel: '13905710003' }, '亲情号序号格式不正确'],
  ])('%j is refused: %s', async (params, msg) => {
    expect(await as(me)('watch.setfamilynumber', params)).toMatchObject({ status: false, msg })
  })

  it('another member sees and changes only the numbers of their own watch', async () => {
    const other = await ownerOfFreshWatch()
    expect((await as(other)('watch.familynumberlist')).data).toEqual([])
    const mine = (await as(me)('watch.familynumberlist')).data as any[]
    // A foreign id gets the same answer as one that does not exist, so the reply does not tell
    // whether the record is there.
    expect(await as(other)('watch.getfamilynumber', { id: mine[0].id })).toMatchObject({ status: false, msg: '亲情号不存在' })
    expect(await as(other)('watch.delfamilynumber', { familyNumberId: mine[0].id })).toMatchObject({ status: false })
    // Still two entries, which shows that the refused delete removed nothing.
    expect((await as(me)('watch.familynumberlist')).data).toHaveLength(2)
  })
})

describe('SOS numbers', () => {
  const slots = async (token: string) => ((await as(token)('watch.soslist')).data as any[]).map((e) => [e.key, e.name, e.mobileNo])

  it('are always three slots in dialling order; one slot or all three are written', async () => {
    const other = await ownerOfFreshWatch()
    // Nothing is stored for this watch yet; the empty slots are filled in on reading.
    expect(await slots(other)).toEqual([[1, '', ''], [2, '', ''], [3, '', '']])
    expect(await as(other)('watch.sos', { key: 2, name: '邻居', mobile: '13905710005' })).toMatchObject({ status: true, msg: '设置成功' })
    expect(await slots(other)).toEqual([[1, '', ''], [2, '邻居', '13905710005'], [3, '', '']])
    // Slot 2 was set just above, so its empty pair here shows that a batch clears a slot as well
    // as filling one.
    const batch = { name1: '老大', mobile1: '13905710001', name2: '', mobile2: '', name3: '老三', mobile3: '663' }
    expect(await as(other)('watch.batchsos', batch)).toMatchObject({ status: true })
    expect(await slots(other)).toEqual([[1, '老大', '13905710001'], [2, '', ''], [3, '老三', '663']])
    // the demo watch's numbers are its own
    expect((await slots(me))[0]).toEqual([1, '儿子', '13905710001'])
  })

  // Key 4 fails the range check on the parameter. The other rows have a valid key and fail on the
  // pair, with the slot number in the message.
  it.each([
    [{ key: 4, name: 'a', mobile: '13905710001' }, 'SOS序号格式不正确'],
    [{ key: 1, name: '', mobile: '13905710001' }, '请输入第1个号码的姓名'],
    [{ key: 1, name: '老大', mobile: '' }, '请输入第1个号码的手机号码'],
    [{ key: 1, name: '老大', mobile: '139-0571' }, '第1个号码的手机号码不正确'],
  ])('a slot %j is refused: %s', async (params, msg) => {
    expect(await as(me)('watch.sos', params)).toMatchObject({ status: false, msg })
  })

  it('a batch with one bad slot writes none of them', async () => {
    const before = await slots(me)
    // Slot 1 is valid and would be overwritten if slots were written one by one as they are
    // checked; slot 3 is absent, which counts as empty.
    const r = await as(me)('watch.batchsos', { name1: '新', mobile1: '13905710007', name2: '坏', mobile2: 'x' })
    expect(r).toMatchObject({ status: false, msg: '第2个号码的手机号码不正确' })
    expect(await slots(me)).toEqual(before)
  })
})

describe('alarms', () => {
  const list = async (token: string) => (await as(token)('watch.alarmlist')).data as any[]

  it('reads each alarm text back as the lists read it', async () => {
    const other = await ownerOfFreshWatch()
    const op = as(other)
    // One text for each repeat code: 1 once, 2 every day, 3 chosen weekdays. Three alarms also
    // fill the watch, which the refusal below relies on.
    for (const alarm of ['06:15-1-1', '07:30-0-2-0100000', '21:05-1-3-0111110']) expect((await op('watch.addalarm', { alarm })).status).toBe(true)
    const rows = await list(other)
    // The week digits start with Sunday, so 0111110 gives N for sun, Y for mon and N for sat.
    expect(rows.map((r) => [r.time, r.switch, r.alarmType, r.week, r.sun, r.mon, r.sat])).toEqual([
      ['06:15', 1, 0, '0000000', 'N', 'N', 'N'],
      // every day rings every day, whatever digits came with it
      ['07:30', 0, 1, '1111111', 'Y', 'Y', 'Y'],
      ['21:05', 1, 1, '0111110', 'N', 'Y', 'N'],
    ])
    expect(await op('watch.addalarm', { alarm: '08:00-1-1' })).toMatchObject({ status: false, msg: '最多只能设置3个闹钟' })

    // a change and a switch flip name the alarm by its id
    expect(await op('watch.addalarm', { id: rows[0].id, alarm: '06:20-0-3-1000001' })).toMatchObject({ status: true })
    // 1000001 flags the first and last digit, Sunday and Saturday. The alarm is still first in the
    // list, since a change leaves its creation time alone.
    expect((await list(other))[0]).toMatchObject({ id: rows[0].id, time: '06:20', switch: 0, alarmType: 1, sun: 'Y', sat: 'Y', mon: 'N' })
    // The detail differs from the list: the time has no colon, and the name is made from the
    // alarm's position, here the third.
    expect((await op('watch.getalarm', { alarmId: rows[2].id })).data).toMatchObject({ name: '闹钟3', time: '2105', mon: 'Y', sun: 'N' })

    expect(await op('watch.delalarm', { id: rows[1].id })).toMatchObject({ status: true, msg: '删除成功' })
    expect(await list(other)).toHaveLength(2)
    // The limit counts the alarms that exist, so deleting one makes room again.
    expect((await op('watch.addalarm', { alarm: '08:00-1-1' })).status).toBe(true)
  })

  // In order: a one-digit hour, week digits on a one-time alarm, chosen weekdays without digits, a
  // switch other than 0 or 1, hour 24. The last text is well formed but selects no day, hence its
  // own message.
  it.each([
    ['7:30-1-1', '时间格式不正确'],
    ['07:30-1-1-0111110', '时间格式不正确'],
    ['07:30-1-3', '时间格式不正确'],
    ['07:30-2-1', '时间格式不正确'],
    ['24:00-1-1', '时间格式不正确'],
    ['07:30-1-3-0000000', '请选择闹钟日期'],
  ])('the alarm text %s is refused: %s', async (alarm, msg) => {
    expect(await as(me)('watch.addalarm', { alarm })).toMatchObject({ status: false, msg })
  })

  it('another member can neither read, change nor delete an alarm of this watch', async () => {
    const other = await ownerOfFreshWatch()
    const [mine] = await list(me)
    expect(await as(other)('watch.getalarm', { alarmId: mine.id })).toMatchObject({ status: false, msg: '闹钟不存在' })
    expect(await as(other)('watch.addalarm', { id: mine.id, alarm: '09:00-0-1' })).toMatchObject({ status: false, msg: '闹钟不存在' })
    expect(await as(other)('watch.delalarm', { id: mine.id })).toMatchObject({ status: false })
    // The foreign save asked for 09:00 and off, so an unchanged time and switch show it never
    // reached this row.
    expect((await list(me))[0]).toMatchObject({ time: mine.time, switch: mine.switch })
  })
})

describe('medicine reminders', () => {
  const list = async (token: string) => (await as(token)('watch.medicinewarninglist')).data as any[]

  it('are kept by slot key 1 to 3; a save at a key in use replaces that reminder', async () => {
    const op = as(me)
    expect((await list(me)).map((r) => [r.key, r.content, r.time, r.alarmType, r.week])).toEqual([[1, '降压药，早饭后一片', '08:30', 1, '1111111']])
    // In 0010100 the third and fifth digits are set, which read back as tues and thur.
    expect(await op('watch.setmedicinewarning', { key: 2, content: '钙片', alarm: '20:00-1-3-0010100' })).toMatchObject({ status: true, msg: '设置成功' })
    // Repeat code 1 turns the seeded daily reminder into a one-time one, so its alarmType drops
    // from 1 to 0.
    expect(await op('watch.setmedicinewarning', { key: 1, content: '降压药', alarm: '08:30-0-1' })).toMatchObject({ status: true })
    expect((await list(me)).map((r) => [r.key, r.content, r.switch, r.alarmType, r.tues, r.thur])).toEqual([
      [1, '降压药', 0, 0, 'N', 'N'],
      [2, '钙片', 1, 1, 'Y', 'Y'],
    ])
    expect(await op('watch.setmedicinewarning', { key: 4, content: '维生素', alarm: '09:00-1-1' })).toMatchObject({ status: false, msg: '最多只能添加3个提醒' })
    expect(await op('watch.setmedicinewarning', { key: 3, content: '维生素', alarm: '09:00-1-3-0000000' })).toMatchObject({ status: false, msg: '请选择日期' })
    expect(await op('watch.setmedicinewarning', { key: 3, content: ' ', alarm: '09:00-1-1' })).toMatchObject({ status: false, msg: '提示文字不能为空' })
  })

  it('keeps a recording of the member with the reminder and serves it back', async () => {
    const op = as(me)
    // The kind field marks the upload as a recording; without it the route accepts pictures only,
    // as the next test shows.
    const voice = await upload(WEBM, { token: me, kind: 'voice' })
    expect(voice).toMatchObject({ status: true, data: { image_id: expect.any(Number) } })
    const [first] = await list(me)
    expect(await op('watch.setmedicinewarning', { key: 1, content: first.content, alarm: '08:30-1-2-1111111', voice: voice.data.image_id })).toMatchObject({ status: true })
    const detail = (await op('watch.getmedicinewarning', { takeId: first.id })).data
    expect(detail).toMatchObject({ key: 1, name: '吃药提醒1', time: '0830', content: first.content, voice: voice.data.url })
    // The stored address is absolute, while the injected request needs just its path.
    const got = await srv.app.inject({ method: 'GET', url: new URL(detail.voice).pathname })
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('audio/webm')
    // a save without a recording keeps it
    await op('watch.setmedicinewarning', { key: 1, content: '新的', alarm: '08:30-1-1' })
    expect((await op('watch.getmedicinewarning', { takeId: first.id })).data.voice).toBe(voice.data.url)
  })

  it('a recording is no picture, a picture no recording, and another member\'s recording none of this one\'s', async () => {
    const picture = await upload(PNG, { token: me }, 'image/png')
    const [first] = await list(me)
    // The voice id and the member vary and the rest stays valid, so a refusal can only come from
    // the recording.
    const save = (voice: unknown, token = me) => as(token)('watch.setmedicinewarning', { key: 1, content: '药', alarm: '08:30-1-1', voice })
    expect(await save(picture.data.image_id)).toMatchObject({ status: false, msg: '录音不存在，请重新录制' })
    expect(await upload(PNG, { token: me, kind: 'voice' }, 'image/png')).toMatchObject({ status: false, msg: '只能上传webm、ogg、m4a、wav格式的录音' })
    expect(await upload(WEBM, { token: me })).toMatchObject({ status: false, msg: '只能上传png、jpg、gif、webp格式的图片' })
    const voice = await upload(WEBM, { token: me, kind: 'voice' })
    // The reverse direction: a recording's id is no use where a picture is expected.
    expect(await call('user.changeavatar', { token: me, image_id: voice.data.image_id })).toMatchObject({ status: false })
    // This member needs a watch of their own, or the save would answer -1 before the recording is
    // looked at.
    const other = await ownerOfFreshWatch()
    expect(await save(voice.data.image_id, other)).toMatchObject({ status: false, msg: '录音不存在，请重新录制' })
    expect(await as(other)('watch.getmedicinewarning', { takeId: first.id })).toMatchObject({ status: false, msg: '吃药提醒不存在' })
  })
})
