// What the current watch keeps besides its settings: family numbers (by slot key, at most 30), the
// three SOS numbers dialled in slot order, up to three alarms (by an id given here) and up to three
// medicine reminders (by slot key 1 to 3, each with an optional recorded voice).
//
// Every operation acts on the member's current watch and answers -1 when the member has none.
// Alarms and reminders are written as one alarm text: "HH:MM-<switch>-<repeat>[-<week digits>]".
import { fail, has, int, ok, Refusal, str, type Ctx, type Module } from '../core'
import type { AlarmDetail, AlarmEntry, FamilyNumber, MedicineDetail, MedicineReminder, SosEntry } from '../../src/service/api/types'
import { seedWatchNumbers } from '../seed/watchNumbers'
import { MOBILE_RULE } from './auth'
import { onCurrent } from './watch'

/**
 * Caps the slot key, not a row count: with one row per watch and key, keys 1 to 30 allow at most
 * 30 numbers.
 */
export const MAX_FAMILY_NUMBERS = 30
/**
 * Enforced only by the count in watch.addalarm; the table itself sets no limit.
 */
export const MAX_ALARMS = 3
/**
 * Has to agree with the slot CHECK in watch_reminders. Raising it alone would let key 4 through to
 * an insert that the database rejects.
 */
export const MAX_REMINDERS = 3

/**
 * The unique pair of device_id and slot is what the ON CONFLICT clauses below name, so dropping it
 * would break those saves. Because of IF NOT EXISTS, editing a column here does not alter a table
 * that already exists.
 */
const schema = `
CREATE TABLE IF NOT EXISTS watch_family_numbers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  UNIQUE (device_id, slot)
);
CREATE TABLE IF NOT EXISTS watch_sos_numbers (
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  PRIMARY KEY (device_id, slot)
);
-- repeat: 1 once, 2 every day, 3 chosen weekdays; week: seven digits, Sunday first
CREATE TABLE IF NOT EXISTS watch_alarms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  on_off INTEGER NOT NULL,
  repeat INTEGER NOT NULL,
  week TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS watch_reminders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3),
  content TEXT NOT NULL,
  time TEXT NOT NULL,
  on_off INTEGER NOT NULL,
  repeat INTEGER NOT NULL,
  week TEXT NOT NULL,
  voice_id INTEGER REFERENCES uploads(id) ON DELETE SET NULL,
  UNIQUE (device_id, slot)
);
`

/** a mobile number or a family plan's short number */
const SHORT_NUMBER = /^\d{3,6}$/
/**
 * Both ends of the short rule are anchored, so 661 passes it, while ten digits such as 1390571000
 * are too long for it.
 */
const isNumber = (s: string) => MOBILE_RULE.test(s) || SHORT_NUMBER.test(s)

/**
 * Group 1 is the whole time, 2 just the hour, 3 the switch, 4 the repeat code and 5 the optional
 * week digits. For 21:05-1-3-0111110 that gives 21:05, 21, 1, 3 and 0111110.
 */
const ALARM_TEXT = /^(([01]\d|2[0-3]):[0-5]\d)-([01])-([123])(?:-([01]{7}))?$/
/**
 * The order is that of the stored week digits, Sunday first, and the names go out as response
 * fields. Reordering would shift the flags to the wrong days.
 */
const WEEK_FIELDS = ['sun', 'mon', 'tues', 'wed', 'thur', 'fri', 'sat'] as const

/**
 * The part that alarms and reminders have in common, both as parsed from the text and as stored.
 * The week holds seven digits whatever the repeat code, so readers can index it without a check.
 */
interface Timer {
  time: string
  on_off: number
  repeat: number
  week: string
}

/** the alarm text of param `alarm`, checked; `noDays` is the refusal of chosen weekdays without a day */
function timerOf(ctx: Ctx, noDays: string): Timer {
  const text = str(ctx, 'alarm', { required: true, label: '闹钟' })
  const m = ALARM_TEXT.exec(text)
  // 0 is only a placeholder for a text that does not match; the next line refuses it before it is
  // used.
  const repeat = m ? Number(m[4]) : 0
  // Week digits must be absent for repeat code 1 and present for 2 and 3. With 07:30-1-1-0111110
  // the left side is true and the right side false, so the text is refused.
  if (!m || (repeat === 1) !== (m[5] === undefined)) throw new Refusal('时间格式不正确')
  // Codes 1 and 2 get a fixed week, so 07:30-0-2-0100000 is stored as 1111111 and the digits sent
  // are dropped.
  const week = repeat === 1 ? '0000000' : repeat === 2 ? '1111111' : m[5]
  if (repeat === 3 && !week.includes('1')) throw new Refusal(noDays)
  return { time: m[1], on_off: Number(m[3]), repeat, week }
}

/** what the lists read of a timer: once (0) or on its flagged weekdays (1), each flag "Y" or "N" */
function timerFields(t: Timer) {
  // Pairs each name with the digit at the same index: 0111110 gives sun N, mon to fri Y, sat N. A
  // one-time timer has all zeros and so N throughout.
  const flags = Object.fromEntries(WEEK_FIELDS.map((f, i) => [f, t.week[i] === '1' ? 'Y' : 'N'])) as Record<(typeof WEEK_FIELDS)[number], string>
  // Codes 2 and 3 both become alarmType 1, so a reader tells daily from chosen days by the week
  // alone.
  return { time: t.time, switch: t.on_off, alarmType: t.repeat === 1 ? 0 : 1, week: t.week, ...flags }
}

const fourDigits = (time: string) => time.replace(':', '')

/** name and number of a slot, checked: both empty clears it; a set one needs both */
function numberPair(name: string | undefined, mobile: string | undefined, label: string): { name: string; mobile: string } {
  // A parameter that was not sent counts as empty, so leaving out both fields clears the slot just
  // as sending two empty ones does.
  const n = name ?? ''
  const m = mobile ?? ''
  if (!n && !m) return { name: '', mobile: '' }
  // The label carries the slot, so a batch refusal says which of the three pairs was wrong, as in
  // 请输入第2个号码的姓名.
  if (!n) throw new Refusal(`请输入${label}的姓名`)
  if (!m) throw new Refusal(`请输入${label}的手机号码`)
  if (!isNumber(m)) throw new Refusal(`${label}的手机号码不正确`)
  return { name: n, mobile: m }
}

interface FamilyRow { id: number; slot: number; name: string; mobile: string }
interface AlarmRow extends Timer { id: number }
/**
 * A null voice_id means no recording; the schema also sets it to null when the upload is deleted,
 * and the reminder stays.
 */
interface ReminderRow extends Timer { id: number; slot: number; content: string; voice_id: number | null }

/**
 * The record id goes out under both names, and key is the slot; deletes accept either the id or
 * the key.
 */
const familyRow = (r: FamilyRow): FamilyNumber => ({ id: r.id, familyNumberId: r.id, key: r.slot, name: r.name, mobileNo: r.mobile })

function sosSlots(ctx: Ctx, deviceId: number): SosEntry[] {
  const rows = ctx.db.prepare('SELECT slot, name, mobile FROM watch_sos_numbers WHERE device_id = ?').all(deviceId) as { slot: number; name: string; mobile: string }[]
  // The fixed list sets both order and length, so the query needs no ordering. A slot never
  // written and a slot cleared with empty strings look the same to the caller.
  return [1, 2, 3].map((key) => {
    const r = rows.find((x) => x.slot === key)
    return { key, name: r?.name ?? '', mobileNo: r?.mobile ?? '' }
  })
}

/**
 * One row per watch and slot: the first save inserts, later ones overwrite. Clearing a slot writes
 * empty strings and leaves the row in place. The values must already have passed numberPair.
 */
function putSos(ctx: Ctx, deviceId: number, slot: number, v: { name: string; mobile: string }) {
  ctx.db
    .prepare('INSERT INTO watch_sos_numbers (device_id, slot, name, mobile) VALUES (?, ?, ?, ?) ON CONFLICT (device_id, slot) DO UPDATE SET name = excluded.name, mobile = excluded.mobile')
    .run(deviceId, slot, v.name, v.mobile)
}

/** the member's own recording named by param `voice` */
function ownVoice(ctx: Ctx, memberId: number): number | null {
  // Null stands for no recording sent, which the save treats as a wish to keep the present one.
  if (!has(ctx, 'voice')) return null
  const id = int(ctx, 'voice', { required: true, min: 1, label: '录音' })
  // The upload must exist, belong to this member and be audio. A picture's id or another member's
  // recording fails here with the same message as an unknown id.
  const row = ctx.db.prepare("SELECT 1 FROM uploads WHERE id = ? AND member_id = ? AND mime LIKE 'audio/%'").get(id, memberId)
  if (!row) throw new Refusal('录音不存在，请重新录制')
  return id
}

/**
 * Gives an empty string both for a reminder without a recording and for an id whose upload row is
 * gone. The base address is joined without a slash, so it has to end in one.
 */
function voiceUrl(ctx: Ctx, id: number | null): string {
  if (!id) return ''
  const row = ctx.db.prepare('SELECT name FROM uploads WHERE id = ?').get(id) as { name: string } | undefined
  return row ? `${ctx.baseUrl}uploads/${row.name}` : ''
}

/**
 * The seed runs after that of the watch module, since these rows refer to watches. The operations
 * get the current watch and its member as w from onCurrent and put w.device.id into their queries.
 */
const watchNumbers: Module = {
  name: 'watchNumbers',
  schema,
  seed: { needs: ['watch'], run: seedWatchNumbers },
  ops: {
    // ---- family numbers ----
    'watch.familynumberlist': onCurrent((ctx, w) => {
      const rows = ctx.db.prepare('SELECT id, slot, name, mobile FROM watch_family_numbers WHERE device_id = ? ORDER BY slot').all(w.device.id) as FamilyRow[]
      return ok(rows.map(familyRow))
    }),

    'watch.getfamilynumber': onCurrent((ctx, w) => {
      const id = int(ctx, 'id', { required: true, min: 1, label: '亲情号' })
      // The watch is part of the condition, so an id from another watch finds nothing and is
      // answered like an unknown one.
      const r = ctx.db.prepare('SELECT id, slot, name, mobile FROM watch_family_numbers WHERE id = ? AND device_id = ?').get(id, w.device.id) as FamilyRow | undefined
      return r ? ok(familyRow(r)) : fail('亲情号不存在')
    }),

    'watch.setfamilynumber': onCurrent((ctx, w) => {
      const key = int(ctx, 'key', { required: true, min: 1, label: '亲情号序号' })
      // Checked apart from the lower bound so that key 31 gets a message naming the limit, not one
      // about a malformed key.
      if (key > MAX_FAMILY_NUMBERS) return fail(`最多可以添加${MAX_FAMILY_NUMBERS}个号码`)
      const name = str(ctx, 'name', { required: true, max: 20, label: '亲情姓名' })
      const tel = str(ctx, 'tel', { required: true, label: '手机号码' })
      if (!isNumber(tel)) return fail('请输入正确的手机号码')
      // On a key in use the row is updated in place, so its record id survives and a client
      // holding that id can still use it.
      ctx.db
        .prepare('INSERT INTO watch_family_numbers (device_id, slot, name, mobile) VALUES (?, ?, ?, ?) ON CONFLICT (device_id, slot) DO UPDATE SET name = excluded.name, mobile = excluded.mobile')
        .run(w.device.id, key, name, tel)
      return ok(null, '保存成功')
    }),

    'watch.delfamilynumber': onCurrent((ctx, w) => {
      // the phone book names a number by its slot key, the old list by its record id
      const r = has(ctx, 'familyNumberId')
        ? ctx.db.prepare('DELETE FROM watch_family_numbers WHERE id = ? AND device_id = ?').run(int(ctx, 'familyNumberId', { required: true, min: 1, label: '亲情号' }), w.device.id)
        : ctx.db.prepare('DELETE FROM watch_family_numbers WHERE slot = ? AND device_id = ?').run(int(ctx, 'key', { required: true, min: 1, label: '亲情号序号' }), w.device.id)
      // Zero changed rows covers an empty slot, an unknown id and an id of another watch.
      return r.changes ? ok(null, '删除成功') : fail('亲情号不存在')
    }),

    // ---- SOS numbers: always three slots, in dialling order ----
    'watch.soslist': onCurrent((ctx, w) => ok(sosSlots(ctx, w.device.id))),

    'watch.sos': onCurrent((ctx, w) => {
      const key = int(ctx, 'key', { required: true, min: 1, max: 3, label: 'SOS序号' })
      // The label is built from the checked key, so key 1 with a missing name answers 请输入第1个号码的姓名.
      const v = numberPair(str(ctx, 'name', { max: 20, label: '姓名' }), str(ctx, 'mobile', { label: '手机号码' }), `第${key}个号码`)
      putSos(ctx, w.device.id, key, v)
      return ok(null, '设置成功')
    }),

    'watch.batchsos': onCurrent((ctx, w) => {
      // The three pairs are read and checked before anything is written, so a fault in slot 2
      // leaves slot 1 as it was. A batch replaces the whole set: a pair left out clears its slot.
      const slots = [1, 2, 3].map((k) => numberPair(str(ctx, `name${k}`, { max: 20, label: '姓名' }), str(ctx, `mobile${k}`, { label: '手机号码' }), `第${k}个号码`))
      // transaction returns a function, hence the call at the end. It makes the three writes
      // succeed or fail together; index 0 goes to slot 1.
      ctx.db.transaction(() => slots.forEach((v, i) => putSos(ctx, w.device.id, i + 1, v)))()
      return ok(null, '设置成功')
    }),

    // ---- alarms: by id, at most three ----
    'watch.alarmlist': onCurrent((ctx, w) => {
      // The id settles the order of alarms created at the same moment. watch.getalarm needs the
      // same order, because it names an alarm by its position.
      const rows = ctx.db.prepare('SELECT * FROM watch_alarms WHERE device_id = ? ORDER BY created, id').all(w.device.id) as AlarmRow[]
      return ok(rows.map((r): AlarmEntry => ({ id: r.id, ...timerFields(r) })))
    }),

    'watch.getalarm': onCurrent((ctx, w) => {
      const id = int(ctx, 'alarmId', { required: true, min: 1, label: '闹钟' })
      // Loads the whole list and not one row, because the name depends on where the alarm stands
      // in it.
      const rows = ctx.db.prepare('SELECT * FROM watch_alarms WHERE device_id = ? ORDER BY created, id').all(w.device.id) as AlarmRow[]
      const at = rows.findIndex((r) => r.id === id)
      if (at < 0) return fail('闹钟不存在')
      // Takes out the three list fields that the detail does not carry, leaving the time and the
      // day flags.
      const { week: _week, alarmType: _type, switch: _on, ...fields } = timerFields(rows[at])
      // The time comes after the spread so that 2105 replaces 21:05. The name is not stored: once
      // the first alarm is deleted, the third is called 闹钟2.
      const detail: AlarmDetail = { ...fields, id, name: `闹钟${at + 1}`, time: fourDigits(rows[at].time) }
      return ok(detail)
    }),

    'watch.addalarm': onCurrent((ctx, w) => {
      // Parsed before the two paths split, so a bad text is refused alike for a new alarm and a
      // change.
      const t = timerOf(ctx, '请选择闹钟日期')
      if (has(ctx, 'id')) {
        const id = int(ctx, 'id', { required: true, min: 1, label: '闹钟' })
        // The creation time is left alone, so a changed alarm keeps its place and name. This path
        // skips the count, as a full watch must still be able to change its alarms.
        const r = ctx.db.prepare('UPDATE watch_alarms SET time = ?, on_off = ?, repeat = ?, week = ? WHERE id = ? AND device_id = ?').run(t.time, t.on_off, t.repeat, t.week, id, w.device.id)
        return r.changes ? ok(null, '设置成功') : fail('闹钟不存在')
      }
      // Counts this watch's alarms whether switched on or off.
      const count = (ctx.db.prepare('SELECT COUNT(*) AS n FROM watch_alarms WHERE device_id = ?').get(w.device.id) as { n: number }).n
      if (count >= MAX_ALARMS) return fail(`最多只能设置${MAX_ALARMS}个闹钟`)
      ctx.db.prepare('INSERT INTO watch_alarms (device_id, time, on_off, repeat, week, created) VALUES (?, ?, ?, ?, ?, ?)').run(w.device.id, t.time, t.on_off, t.repeat, t.week, ctx.now())
      return ok(null, '设置成功')
    }),

    'watch.delalarm': onCurrent((ctx, w) => {
      const id = int(ctx, 'id', { required: true, min: 1, label: '闹钟' })
      const r = ctx.db.prepare('DELETE FROM watch_alarms WHERE id = ? AND device_id = ?').run(id, w.device.id)
      return r.changes ? ok(null, '删除成功') : fail('闹钟不存在')
    }),

    // ---- medicine reminders: by slot key 1 to 3 ----
    'watch.medicinewarninglist': onCurrent((ctx, w) => {
      const rows = ctx.db.prepare('SELECT * FROM watch_reminders WHERE device_id = ? ORDER BY slot').all(w.device.id) as ReminderRow[]
      return ok(rows.map((r): MedicineReminder => ({ id: r.id, key: r.slot, content: r.content, ...timerFields(r) })))
    }),

    'watch.getmedicinewarning': onCurrent((ctx, w) => {
      const id = int(ctx, 'takeId', { required: true, min: 1, label: '吃药提醒' })
      // Looks up by record id, which the list returns as id; the slot key would not do here.
      const r = ctx.db.prepare('SELECT * FROM watch_reminders WHERE id = ? AND device_id = ?').get(id, w.device.id) as ReminderRow | undefined
      if (!r) return fail('吃药提醒不存在')
      // The timer fields are spread first so that the time without a colon wins. Unlike the alarm
      // detail, this one keeps week, switch and alarmType.
      const detail: MedicineDetail = {
        ...timerFields(r), id: r.id, key: r.slot, name: `吃药提醒${r.slot}`, content: r.content, time: fourDigits(r.time), voice: voiceUrl(ctx, r.voice_id),
      }
      return ok(detail)
    }),

    'watch.setmedicinewarning': onCurrent((ctx, w) => {
      const key = int(ctx, 'key', { required: true, min: 1, label: '提醒序号' })
      // Refuses key 4 with a readable message before the table's own slot check would raise an
      // error.
      if (key > MAX_REMINDERS) return fail(`最多只能添加${MAX_REMINDERS}个提醒`)
      const content = str(ctx, 'content', { required: true, max: 50, label: '提示文字' })
      const t = timerOf(ctx, '请选择日期')
      // Null here makes COALESCE fall back to the stored voice_id: with 7 stored, null keeps 7 and
      // 9 replaces it. Ownership is checked against the member, since uploads belong to members
      // and not to watches.
      const voice = ownVoice(ctx, w.member.id)
      // a save without a recording keeps the one the reminder has
      ctx.db
        .prepare(
          `INSERT INTO watch_reminders (device_id, slot, content, time, on_off, repeat, week, voice_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (device_id, slot) DO UPDATE SET content = excluded.content, time = excluded.time, on_off = excluded.on_off,
             repeat = excluded.repeat, week = excluded.week, voice_id = COALESCE(excluded.voice_id, watch_reminders.voice_id)`,
        )
        .run(w.device.id, key, content, t.time, t.on_off, t.repeat, t.week, voice)
      return ok(null, '设置成功')
    }),
  },
}
export default watchNumbers
