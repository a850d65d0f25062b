// The elder's smart watch, as the operator's server keeps it: the watches with their wearers, who
// bound which one (a watch is bound by one member only), each member's current watch, the relatives'
// watches a member follows with the watch's check code, readings, pushed alerts, positions and the track.
//
// Operations that name no watch act on the member's current watch and answer status -1 when the
// member has none. Binding rows are the "device list rows": their id is what getwatchinfo,
// setwatchinfo, delwatch and switchwatch take.
import type { Database } from 'better-sqlite3'
import { fail, has, int, ok, Refusal, str, type Ctx, type EnvelopeFields, type Member, type Module, type Reply } from '../core'
import type { WatchDevice } from '../../src/service/api/types'
import { seedWatches } from '../seed/watch'
import { MOBILE_RULE } from './auth'
import { startAttempt } from '../auth'

/** The answer of an operation on the current watch when the member has none. */
export const NO_WATCH_MSG = '您还未绑定设备，请先绑定设备'
/**
 * The status is the number -1 rather than false, so the app can tell "no watch yet" from a refused
 * request.
 */
export function noWatch(): EnvelopeFields & { status: -1; data: null } {
  return { status: -1, msg: NO_WATCH_MSG, data: null }
}

export { DEMO_IMEIS, FREE_IMEIS } from '../seed/watch'

/**
 * Checks the shape only; 1950-02-30 passes here and is caught in setupFields.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const WINDOW = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/

/**
 * The UNIQUE device_id in watch_bindings is what holds a watch to one member. Nothing in the
 * tables limits a member to one current watch: that rule is kept by bindwatch, switchwatch and
 * delwatch, so new code that writes is_current has to keep it too.
 */
const schema = `
CREATE TABLE IF NOT EXISTS watch_devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  imei TEXT NOT NULL UNIQUE,
  bind_code TEXT NOT NULL,
  deviceMobileNo TEXT NOT NULL DEFAULT '',
  battery INTEGER NOT NULL DEFAULT 100,
  lat TEXT NOT NULL DEFAULT '',
  lon TEXT NOT NULL DEFAULT '',
  -- reads of the position left to move after a "locate now"
  locate_left INTEGER NOT NULL DEFAULT 0,
  bpCorrectionHigh INTEGER NOT NULL DEFAULT 120,
  bpCorrectionLow INTEGER NOT NULL DEFAULT 80,
  bpThresholdHigh INTEGER NOT NULL DEFAULT 140,
  bpThresholdLow INTEGER NOT NULL DEFAULT 90,
  hrmThresholdHigh INTEGER NOT NULL DEFAULT 120,
  hrmThresholdLow INTEGER NOT NULL DEFAULT 50,
  height TEXT NOT NULL DEFAULT '',
  weight TEXT NOT NULL DEFAULT '',
  ownerBirthday TEXT NOT NULL DEFAULT '',
  ownerGender TEXT NOT NULL DEFAULT 'M',
  ownerBloodType TEXT NOT NULL DEFAULT 'A',
  ownerMedicalHistory TEXT NOT NULL DEFAULT '',
  ownerHomeAddress TEXT NOT NULL DEFAULT '',
  restricted TEXT NOT NULL DEFAULT 'N',
  fallingAlarm TEXT NOT NULL DEFAULT 'N',
  center_phone TEXT NOT NULL DEFAULT '',
  scene_mode INTEGER NOT NULL DEFAULT 1,
  data_time INTEGER NOT NULL DEFAULT 600,
  heart_rate INTEGER NOT NULL DEFAULT 600,
  heart_status INTEGER NOT NULL DEFAULT 1,
  step_time TEXT NOT NULL DEFAULT '08:00-12:00,14:00-18:00,19:00-21:00',
  silencetime TEXT NOT NULL DEFAULT '00:00-06:00,12:00-13:00,22:00-23:59,00:00-00:00',
  stepswitch INTEGER NOT NULL DEFAULT 1,
  sos_switch INTEGER NOT NULL DEFAULT 1,
  low_switch INTEGER NOT NULL DEFAULT 1,
  falldown_switch INTEGER NOT NULL DEFAULT 1,
  falldown_call INTEGER NOT NULL DEFAULT 0
);
-- one row per bound watch: a watch is bound by one member at a time
CREATE TABLE IF NOT EXISTS watch_bindings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  device_id INTEGER NOT NULL UNIQUE REFERENCES watch_devices(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_current INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS watch_bindings_member ON watch_bindings(member_id);
-- relatives' watches a member follows
CREATE TABLE IF NOT EXISTS watch_follows (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  nickname TEXT NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (member_id, device_id)
);
-- type: 1 blood pressure, 2 heart rate, 3 steps, 4 blood oxygen, 5 blood sugar, 6 temperature, 7 sleep;
-- value: JSON of the reading's fields (sdp/dbp, heartRate, step, oxygen, bloodSugar, temperature, sleep)
CREATE TABLE IF NOT EXISTS watch_readings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  value TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS watch_readings_device ON watch_readings(device_id, type, created);
CREATE TABLE IF NOT EXISTS watch_push_logs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS watch_track (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  lat TEXT NOT NULL,
  lon TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS watch_track_device ON watch_track(device_id, created);
`

/** a row of watch_devices: the fields of the app's watch record, and the stand-in's own */
type DeviceRow = Pick<WatchDevice, DeviceField> & {
  id: number
  /**
   * Position as text with an empty string for "not known yet", which moveOnce and currentlocal
   * test for before using it as a number.
   */
  lat: string
  lon: string
  /**
   * Set by watch.location and lowered by one on each read that moves the watch; at 0 the watch
   * stands still.
   */
  locate_left: number
  [field: string]: unknown
}
/**
 * Taken from the list below, so adding a name there widens both this type and the record that
 * watchRecord builds.
 */
type DeviceField = (typeof DEVICE_FIELDS)[number]

interface BindingRow {
  /**
   * The id clients send to name a watch; it changes when a watch is unbound and bound again, while
   * device_id stays the same.
   */
  id: number
  member_id: number
  device_id: number
  name: string
  /**
   * 0 or 1.
   */
  is_current: number
  created: number
}

/** The fields of a `WatchDevice` that come from the device row, in the record's order. */
const DEVICE_FIELDS = [
  'imei', 'bind_code', 'deviceMobileNo', 'battery', 'lon', 'lat',
  'bpCorrectionHigh', 'bpCorrectionLow', 'bpThresholdHigh', 'bpThresholdLow', 'hrmThresholdHigh', 'hrmThresholdLow',
  'height', 'weight', 'ownerBirthday', 'ownerGender', 'ownerBloodType', 'ownerMedicalHistory', 'ownerHomeAddress',
  'restricted', 'fallingAlarm', 'center_phone', 'scene_mode', 'data_time', 'heart_rate', 'heart_status',
  'step_time', 'silencetime', 'stepswitch', 'sos_switch', 'low_switch', 'falldown_switch', 'falldown_call',
] as const satisfies readonly (keyof WatchDevice)[]
// every field of the record comes from the device row or the binding
const recordComplete: [Exclude<keyof WatchDevice, DeviceField | 'id' | 'name' | 'is_current'>] extends [never] ? true : never = true
// The constant exists for its type alone. If WatchDevice gains a field that neither the list nor
// the binding supplies, the type becomes never and assigning true stops compiling; this line
// merely counts as a use of it.
void recordComplete

/** "2027-01-01 09:30:00" in the server's local time */
export function dateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  // Months are counted from 0 in a Date, hence the added 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Local midnight of the day that holds the given moment, in seconds. Today's readings and today's
 * track both start here, so the server's time zone decides when a day begins.
 */
export function startOfDay(seconds: number): number {
  const d = new Date(seconds * 1000)
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

/**
 * The id comes from the binding, not from the device, so it can be passed straight back to
 * setwatchinfo or delwatch. Copying only the listed fields keeps locate_left and the device's own
 * id out of the reply.
 */
export function watchRecord(device: DeviceRow, binding: BindingRow): WatchDevice {
  const fields = Object.fromEntries(DEVICE_FIELDS.map((f) => [f, device[f]])) as Pick<WatchDevice, DeviceField>
  return { id: binding.id, name: binding.name, ...fields, is_current: binding.is_current }
}

/**
 * The result is not checked for a missing row, so pass a device_id taken from a binding, which
 * refers to an existing device.
 */
function deviceById(db: Database, id: number): DeviceRow {
  return db.prepare('SELECT * FROM watch_devices WHERE id = ?').get(id) as DeviceRow
}

/** the member's current watch, or null */
export function currentWatch(ctx: Ctx, m: Member): { binding: BindingRow; device: DeviceRow } | null {
  // LIMIT 1 relies on the rule that a member has at most one current binding; there is no order to
  // choose between several.
  const binding = ctx.db
    .prepare('SELECT * FROM watch_bindings WHERE member_id = ? AND is_current = 1 LIMIT 1')
    .get(m.id) as BindingRow | undefined
  return binding ? { binding, device: deviceById(ctx.db, binding.device_id) } : null
}

/** A handler on the current watch: -1 when the member has none. */
export function onCurrent<R extends Reply>(fn: (ctx: Ctx, w: { binding: BindingRow; device: DeviceRow; member: Member }) => R) {
  // Sign-in is checked first, then the watch is looked up anew on each request. The handler
  // receives the device as it was read at that point, so a change the handler makes in the table
  // does not show in w.device.
  return (ctx: Ctx): R | ReturnType<typeof noWatch> => {
    const member = ctx.requireMember()
    const w = currentWatch(ctx, member)
    return w ? fn(ctx, { ...w, member }) : noWatch()
  }
}

/** the member's own binding row named by param `name` */
function ownBinding(ctx: Ctx, m: Member, name: string): BindingRow {
  const id = int(ctx, name, { required: true, min: 1, label: '设备' })
  // Matching the member in the same query makes someone else's id look exactly like one that does
  // not exist.
  const row = ctx.db.prepare('SELECT * FROM watch_bindings WHERE id = ? AND member_id = ?').get(id, m.id) as BindingRow | undefined
  // Throws instead of returning null, so callers can use the row without a check and nothing after
  // the call runs for a foreign id.
  if (!row) throw new Refusal('设备不存在')
  return row
}

/** Makes the newest remaining watch current when the member has watches but none is current. */
function keepOneCurrent(db: Database, memberId: number) {
  // Must run after the old binding is deleted; before that it would still find the old current row
  // and return early.
  const cur = db.prepare('SELECT 1 FROM watch_bindings WHERE member_id = ? AND is_current = 1').get(memberId)
  if (cur) return
  // The id decides between watches bound in the same second. For a member with no watches left the
  // subquery yields NULL, which equals no id, so nothing is updated.
  db.prepare(
    'UPDATE watch_bindings SET is_current = 1 WHERE id = (SELECT id FROM watch_bindings WHERE member_id = ? ORDER BY created DESC, id DESC LIMIT 1)',
  ).run(memberId)
}

/** the watch a member may read: own or followed; by imei */
function readableByImei(ctx: Ctx, m: Member, imei: string): DeviceRow | null {
  // A null result covers both an unknown number and a watch the member has no link to, so the
  // caller answers the same for both. The number is unique, so at most one row can match.
  const row = ctx.db
    .prepare(
      `SELECT d.* FROM watch_devices d
        WHERE d.imei = ?
          AND (EXISTS (SELECT 1 FROM watch_bindings b WHERE b.device_id = d.id AND b.member_id = ?)
            OR EXISTS (SELECT 1 FROM watch_follows f WHERE f.device_id = d.id AND f.member_id = ?))`,
    )
    .get(imei, m.id, m.id) as DeviceRow | undefined
  return row ?? null
}

/**
 * Newest first and at most 50. The stored rows know only the device id, so the number shown to the
 * app is added from the device.
 */
function pushLogs(db: Database, device: DeviceRow) {
  const rows = db
    .prepare('SELECT content, created FROM watch_push_logs WHERE device_id = ? ORDER BY created DESC, id DESC LIMIT 50')
    .all(device.id) as { content: string; created: number }[]
  return rows.map((r) => ({ imei: device.imei, content: r.content, create_time: r.created }))
}

/** a reading as stored: its figures and texts by name */
type Reading = Record<string, number | string>

/**
 * The newest reading of one type from since onwards, that moment included. Null means there was
 * none, even if older readings exist.
 */
function latest(db: Database, deviceId: number, type: number, since: number): Reading | null {
  const row = db
    .prepare('SELECT value FROM watch_readings WHERE device_id = ? AND type = ? AND created >= ? ORDER BY created DESC, id DESC LIMIT 1')
    .get(deviceId, type, since) as { value: string } | undefined
  return row ? (JSON.parse(row.value) as Reading) : null
}

/** today's readings of a watch: the latest of each kind since midnight; '' where there is none */
function todayReadings(ctx: Ctx, device: DeviceRow) {
  const since = startOfDay(ctx.now())
  // The empty object lets a kind without a reading fall through to the empty string below.
  const get = (type: number) => latest(ctx.db, device.id, type, since) ?? {}
  // Fetched once, because one blood pressure reading holds both figures.
  const bp = get(1)
  // The ?? operator replaces only absent values, so a count of 0 steps is sent as 0 and not as an
  // empty string. Sleep is the one reading turned into text.
  return {
    battery: device.battery,
    sdp: bp.sdp ?? '',
    dbp: bp.dbp ?? '',
    heartRate: get(2).heartRate ?? '',
    pedometer: get(3).step ?? '',
    oxygen: get(4).oxygen ?? '',
    bloodSugar: get(5).bloodSugar ?? '',
    temperature: get(6).temperature ?? '',
    sleep: String(get(7).sleep ?? ''),
  }
}

// The watch walks a small loop around its last position while it is being located.
const STEP = [
  [0.0004, 0.0003],
  [0.0003, -0.0004],
  [-0.0004, -0.0003],
  [-0.0003, 0.0004],
] as const
/**
 * Six decimals as text, so 30.2 becomes "30.200000" and repeated steps do not pile up
 * floating-point digits.
 */
export const coord = (n: number) => n.toFixed(6)

/**
 * Moves a watch that is being located by one step, stores the new position and adds it to the
 * track. The four steps of STEP cancel out, so four moves bring the watch back to where it began,
 * and the twelve that watch.location allows make three rounds.
 */
function moveOnce(ctx: Ctx, device: DeviceRow): DeviceRow {
  // Nothing is written for a watch that is not being located or has no position: an empty string
  // would otherwise turn into the number 0 and start a walk from there.
  if (device.locate_left <= 0 || device.lat === '' || device.lon === '') return device
  // The countdown picks the step: 12 gives index 0, then 11 gives 3, 10 gives 2 and 9 gives 1.
  const step = STEP[device.locate_left % STEP.length]
  const lat = coord(Number(device.lat) + step[0])
  const lon = coord(Number(device.lon) + step[1])
  ctx.db.prepare('UPDATE watch_devices SET lat = ?, lon = ?, locate_left = locate_left - 1 WHERE id = ?').run(lat, lon, device.id)
  ctx.db.prepare('INSERT INTO watch_track (device_id, lat, lon, created) VALUES (?, ?, ?, ?)').run(device.id, lat, lon, ctx.now())
  // Mirrors what was just written, so the caller can answer without reading the row again.
  return { ...device, lat, lon, locate_left: device.locate_left - 1 }
}

/** the set-up form's fields, checked; only those present are changed */
function setupFields(ctx: Ctx, device: DeviceRow): Record<string, unknown> {
  // The keys become column names in the UPDATE of setwatchinfo, so they must be names written out
  // in this function.
  const out: Record<string, unknown> = {}
  // The one field that must be sent with each save; the others may be left out and then keep their
  // stored value.
  const mobile = str(ctx, 'deviceMobileNo', { required: true, label: '手机号码' })
  if (!MOBILE_RULE.test(mobile)) throw new Refusal('请输入正确的手机号码')
  out.deviceMobileNo = mobile
  const range = (name: string, min: number, max: number, label: string) => {
    // A field that was not sent stays out of the result, and so out of the UPDATE.
    if (has(ctx, name)) out[name] = int(ctx, name, { min, max, label })
  }
  range('bpCorrectionHigh', 35, 199, '血压高压')
  range('bpCorrectionLow', 35, 199, '血压低压')
  range('bpThresholdHigh', 35, 199, '血压报警阀值')
  range('bpThresholdLow', 35, 199, '血压报警阀值')
  // The lower limit is 50 here, against 35 for blood pressure.
  range('hrmThresholdHigh', 50, 199, '心率阀值')
  range('hrmThresholdLow', 50, 199, '心率阀值')
  for (const [name, label, max] of [['height', '身高', 250], ['weight', '体重', 500]] as const) {
    // Two cases are kept apart: a field not sent at all is left alone, while one sent without a
    // value clears the column. Otherwise a whole number is checked and stored as text, such as
    // "160".
    if (!(name in ctx.params)) continue
    if (!has(ctx, name)) out[name] = ''
    else out[name] = String(int(ctx, name, { min: 1, max, label }))
  }
  if (has(ctx, 'ownerBirthday')) {
    const b = str(ctx, 'ownerBirthday', { required: true, label: '生日' })
    const m = DATE.exec(b)
    // Date rolls an impossible day over instead of failing: 1950-02-30 becomes 2 March. Comparing
    // the month below catches this, since a day too large lands in a later month and day 00 in the
    // one before. A date that has not begun yet is refused too, while today is accepted.
    const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
    if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getTime() / 1000 > ctx.now()) throw new Refusal('生日格式不正确')
    out.ownerBirthday = b
  }
  if (has(ctx, 'ownerGender')) {
    const g = str(ctx, 'ownerGender', { required: true, label: '性别' })
    // a value the form cannot choose is accepted only as it was stored
    if (g !== 'M' && g !== 'F' && g !== device.ownerGender) throw new Refusal('性别格式不正确')
    out.ownerGender = g
  }
  if (has(ctx, 'ownerBloodType')) {
    const t = str(ctx, 'ownerBloodType', { required: true, label: '血型' })
    if (!['A', 'B', 'O', 'AB'].includes(t)) throw new Refusal('血型格式不正确')
    out.ownerBloodType = t
  }
  for (const name of ['restricted', 'fallingAlarm']) {
    if (!has(ctx, name)) continue
    // The column holds the letter itself, so a value like "yes" is refused rather than converted.
    const v = str(ctx, name, { required: true })
    if (v !== 'Y' && v !== 'N') throw new Refusal(`${name}格式不正确`)
    out[name] = v
  }
  for (const name of ['ownerMedicalHistory', 'ownerHomeAddress']) {
    // Tests for the parameter itself, so that sending an empty text clears the field. The fallback
    // to an empty string is needed because the columns are NOT NULL.
    if (name in ctx.params) out[name] = str(ctx, name, { max: 200, trim: false, multiline: name === 'ownerMedicalHistory', label: name === 'ownerMedicalHistory' ? '病史' : '家庭住址' }) ?? ''
  }
  return out
}

const watch: Module = {
  name: 'watch',
  schema,
  seed: { needs: ['core'], run: seedWatches },
  ops: {
    'watch.bindwatch': (ctx) => {
      const m = ctx.requireMember()
      const imei = str(ctx, 'imei', { required: true, label: '设备号' })
      // the nickname is kept as typed (spaces too)
      const name = str(ctx, 'name', { required: true, max: 20, trim: false, label: '设备昵称' })
      // With trimming off, a name made of spaces counts as given, so blank names need this check
      // of their own.
      if (!name.trim()) throw new Refusal('设备昵称不能为空')
      const device = ctx.db.prepare('SELECT * FROM watch_devices WHERE imei = ?').get(imei) as DeviceRow | undefined
      if (!device) return fail('设备不存在，请核对设备号')
      // Looked up before the insert to give a readable answer; without it the UNIQUE device_id
      // would make the insert throw.
      const bound = ctx.db.prepare('SELECT member_id FROM watch_bindings WHERE device_id = ?').get(device.id) as { member_id: number } | undefined
      if (bound) return fail(bound.member_id === m.id ? '您已绑定该设备' : '该设备已被绑定')
      // Looking for a current watch and inserting the new one belong together: if another binding
      // came between them, both could end up current.
      const id = ctx.db.transaction(() => {
        const hasCurrent = ctx.db.prepare('SELECT 1 FROM watch_bindings WHERE member_id = ? AND is_current = 1').get(m.id)
        return Number(
          ctx.db
            .prepare('INSERT INTO watch_bindings (member_id, device_id, name, is_current, created) VALUES (?, ?, ?, ?, ?)')
            .run(m.id, device.id, name, hasCurrent ? 0 : 1, ctx.now()).lastInsertRowid,
        )
      })()
      // The id of the binding row, ready for getwatchinfo, setwatchinfo and the others that take
      // one.
      return ok({ id }, '绑定成功')
    },

    'watch.wathchlist': (ctx) => {
      const m = ctx.requireMember()
      const rows = ctx.db
        .prepare('SELECT id, name, created, is_current FROM watch_bindings WHERE member_id = ? ORDER BY created DESC, id DESC')
        .all(m.id) as { id: number; name: string; created: number; is_current: number }[]
      return ok(rows.map((r) => ({ id: r.id, name: r.name, ctime: dateTime(r.created), is_current: r.is_current })))
    },

    'watch.switchwatch': (ctx) => {
      const m = ctx.requireMember()
      const row = ownBinding(ctx, m, 'imei_id')
      // The marks are cleared first and the chosen one is set after; the other way round would
      // wipe the new mark too. The transaction keeps a failure in between from leaving the member
      // with no current watch.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE watch_bindings SET is_current = 0 WHERE member_id = ?').run(m.id)
        ctx.db.prepare('UPDATE watch_bindings SET is_current = 1 WHERE id = ?').run(row.id)
      })()
      return ok(null, '切换成功')
    },

    'watch.delwatch': (ctx) => {
      const m = ctx.requireMember()
      // Read before the delete, because the device id is still needed to remove the followers.
      const row = ownBinding(ctx, m, 'id')
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM watch_bindings WHERE id = ?').run(row.id)
        // followers knew the watch by its old owner's check code
        ctx.db.prepare('DELETE FROM watch_follows WHERE device_id = ?').run(row.device_id)
        // Does nothing when the unbound watch was not the current one; otherwise the most recently
        // bound of the rest takes over.
        keepOneCurrent(ctx.db, m.id)
      })()
      return ok(null, '解绑成功')
    },

    'watch.watchinfo': onCurrent((_ctx, w) => ok(watchRecord(w.device, w.binding))),

    'watch.getwatchinfo': (ctx) => {
      const m = ctx.requireMember()
      const row = ownBinding(ctx, m, 'id')
      return ok(watchRecord(deviceById(ctx.db, row.device_id), row))
    },

    'watch.setwatchinfo': (ctx) => {
      const m = ctx.requireMember()
      const row = ownBinding(ctx, m, 'id')
      const name = str(ctx, 'name', { required: true, max: 20, trim: false, label: '昵称' })
      if (!name.trim()) throw new Refusal('请输入昵称')
      // Runs before the transaction, so a refused field also leaves the name unchanged.
      const fields = setupFields(ctx, deviceById(ctx.db, row.device_id))
      const cols = Object.keys(fields)
      // The name belongs to the binding and the rest to the device, so one save writes two tables
      // and must succeed or fail as a whole.
      ctx.db.transaction(() => {
        ctx.db.prepare('UPDATE watch_bindings SET name = ? WHERE id = ?').run(name, row.id)
        // column names come from the fixed list above, never from the request
        if (cols.length) {
          ctx.db.prepare(`UPDATE watch_devices SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...cols.map((c) => fields[c]), row.device_id)
        }
      })()
      return ok(null, '保存成功')
    },

    'watch.watchindex': onCurrent((ctx, w) => ok(todayReadings(ctx, w.device))),

    'watch.pushloglist': (ctx) => {
      const m = ctx.requireMember()
      const imei = str(ctx, 'imei')
      if (imei === undefined) {
        // Without a number the request means the member's current watch, with the usual -1 when
        // there is none. A number given may also name a watch the member follows.
        const w = currentWatch(ctx, m)
        return w ? ok(pushLogs(ctx.db, w.device)) : noWatch()
      }
      const device = readableByImei(ctx, m, imei)
      return device ? ok(pushLogs(ctx.db, device)) : fail('设备不存在')
    },

    'watch.currentlocal': onCurrent((ctx, w) => {
      // Reading has a side effect: while the watch is being located, each read uses up one move
      // and adds a track point.
      const d = moveOnce(ctx, w.device)
      // An ordinary refusal, not -1: the member has a watch, it just has no position yet.
      if (d.lat === '' || d.lon === '') return fail('设备暂无定位信息')
      // The time is that of this request, even when the position was stored earlier.
      return ok({ lat: d.lat, lon: d.lon, time: dateTime(ctx.now()) })
    }),

    'watch.location': onCurrent((ctx, w) => {
      // the watch reports itself for the next reads (a minute of polling)
      ctx.db.prepare('UPDATE watch_devices SET locate_left = 12 WHERE id = ?').run(w.device.id)
      // Nothing has moved yet; the next twelve reads of currentlocal do that. Asking again sets
      // the count back to 12 rather than adding to it.
      return ok(null, '定位指令已发送')
    }),

    'watch.runningdata': onCurrent((ctx, w) => {
      // Only points since local midnight, oldest first, so the app can draw them in order; the id
      // sorts points stored in the same second.
      const since = startOfDay(ctx.now())
      const rows = ctx.db
        .prepare('SELECT lat, lon, created FROM watch_track WHERE device_id = ? AND created >= ? ORDER BY created, id')
        .all(w.device.id, since) as { lat: string; lon: string; created: number }[]
      return ok(rows.map((r) => ({ lat: r.lat, lon: r.lon, time: dateTime(r.created) })))
    }),

    // relatives' watches: followed with the watch's device number and check code
    'watch.bindwatchinfo': (ctx) => {
      const m = ctx.requireMember()
      const nickname = str(ctx, 'nickname', { required: true, max: 20, label: '亲属昵称' })
      const code = str(ctx, 'code', { required: true, label: '校验码' })
      const imei = str(ctx, 'imei', { required: true, label: '设备号' })
      // The join leaves out watches that nobody has bound, so these cannot be followed even with
      // the right code.
      const device = ctx.db
        .prepare('SELECT d.* FROM watch_devices d JOIN watch_bindings b ON b.device_id = d.id WHERE d.imei = ?')
        .get(imei) as DeviceRow | undefined
      // the code is all that keeps a stranger from an elder's alerts: wrong ones are limited per member and per watch
      const attempt = startAttempt(ctx.db, ctx.settings, [['watch_code_member', String(m.id)], ['watch_code_device', imei]], ctx.now(),
        (minutes) => `校验码错误次数过多，请${minutes}分钟后再试`)
      // An unknown number and a wrong code get the same answer, so the reply does not tell which
      // numbers exist. Upper and lower case are treated alike.
      if (!device || device.bind_code.toUpperCase() !== code.toUpperCase()) {
        attempt.failed()
        return fail('设备号或校验码不正确')
      }
      // the member's wrong codes stay counted: knowing one watch's code is no key to guessing others
      attempt.succeeded(['watch_code_device'])
      // This check and the next come after the code was accepted, so without the code nobody
      // learns from them. Both return before the insert, which keeps owners from following their
      // own watch and stops a repeat from hitting the UNIQUE pair of member and device.
      if (ctx.db.prepare('SELECT 1 FROM watch_bindings WHERE device_id = ? AND member_id = ?').get(device.id, m.id)) {
        return fail('这是您自己绑定的设备')
      }
      if (ctx.db.prepare('SELECT 1 FROM watch_follows WHERE device_id = ? AND member_id = ?').get(device.id, m.id)) {
        return fail('您已添加过该设备')
      }
      ctx.db.prepare('INSERT INTO watch_follows (member_id, device_id, nickname, created) VALUES (?, ?, ?, ?)').run(m.id, device.id, nickname, ctx.now())
      return ok(null, '添加成功')
    },

    'watch.bindlist': (ctx) => {
      const m = ctx.requireMember()
      // The time is sent as seconds, unlike the formatted text in wathchlist. The id is the one
      // delbindwatch expects as bind_id.
      const rows = ctx.db
        .prepare('SELECT id, nickname, created AS add_time FROM watch_follows WHERE member_id = ? ORDER BY created DESC, id DESC')
        .all(m.id) as { id: number; nickname: string; add_time: number }[]
      return ok({ list: rows })
    },

    'watch.delbindwatch': (ctx) => {
      const m = ctx.requireMember()
      const id = int(ctx, 'bind_id', { required: true, min: 1, label: '亲属设备' })
      // The member is part of the condition, so someone else's id deletes nothing and gets the
      // same answer as one that does not exist.
      const r = ctx.db.prepare('DELETE FROM watch_follows WHERE id = ? AND member_id = ?').run(id, m.id)
      return r.changes ? ok(null, '删除成功') : fail('亲属设备不存在')
    },
  },
}
export default watch
