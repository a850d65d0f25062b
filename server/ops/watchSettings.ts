// The current watch's settings and remote commands. A setting is written into the watch's record
// (what watchinfo and getwatchinfo answer), or, where the record has no field for it, into the
// watch's other settings below; a command is recorded with its time and answered as the watch
// would: a watch that is shut down takes no command until it is switched on again.
//
// Every operation acts on the member's own current watch and answers -1 when there is none.
import type { Database } from 'better-sqlite3'
import { fail, int, ok, Refusal, str, type Ctx, type Module } from '../core'
import { seedWatchSettings } from '../seed/watchSettings'
import { MOBILE_RULE } from './auth'
import { onCurrent } from './watch'

/**
 * A watch gets its row in watch_more_settings with the first such setting or shutdown, so a
 * missing row is normal and means it is not shut down. The interval and calibration columns stay
 * null until they are set.
 */
const schema = `
-- the settings a watch keeps that its record has no field for
CREATE TABLE IF NOT EXISTS watch_more_settings (
  device_id INTEGER PRIMARY KEY REFERENCES watch_devices(id) ON DELETE CASCADE,
  gps_status INTEGER NOT NULL DEFAULT 0,
  -- measuring intervals in minutes by kind: 1 heart rate, 2 blood pressure, 3 temperature
  heart_interval INTEGER,
  pressure_interval INTEGER,
  temperature_interval INTEGER,
  -- the wearer's age and sex (1 male, 0 female) sent with the last calibration
  calibration_age INTEGER,
  calibration_gender INTEGER,
  -- unix seconds until which the watch is shut down
  off_until INTEGER NOT NULL DEFAULT 0
);
-- command: find, restart, shutdown, restore; delivered 0 when the watch was off
CREATE TABLE IF NOT EXISTS watch_commands (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  command TEXT NOT NULL,
  delivered INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS watch_commands_device ON watch_commands(device_id, created);
`

/** how long a watch stays off after "远程关机" before its wearer switches it on again */
export const OFF_SECONDS = 300
export const SAVED = '设置成功'
export const OFF_MSG = '设备已关机，指令未能送达'

/** what "恢复出厂设置" puts back into the record */
export const FACTORY: Readonly<Record<string, string | number>> = {
  center_phone: '', scene_mode: 1, data_time: 600, heart_rate: 600, heart_status: 1,
  step_time: '08:00-12:00,14:00-18:00,19:00-21:00', silencetime: '',
  stepswitch: 1, sos_switch: 1, low_switch: 1, falldown_switch: 1, falldown_call: 0,
  bpThresholdHigh: 140, bpThresholdLow: 90, hrmThresholdHigh: 120, hrmThresholdLow: 50,
  bpCorrectionHigh: 120, bpCorrectionLow: 80, restricted: 'N', fallingAlarm: 'N',
}

// column names below come from this file, never from a request
function writeRecord(db: Database, deviceId: number, fields: Record<string, string | number>) {
  // The same list makes the placeholders and the values, which keeps the two in step. The fields {
  // data_time: 600 } become `SET data_time = ?` with 600 bound. An empty object would give a
  // broken statement, so callers must pass at least one field.
  const cols = Object.keys(fields)
  db.prepare(`UPDATE watch_devices SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`).run(...cols.map((c) => fields[c]), deviceId)
}

function writeMore(db: Database, deviceId: number, fields: Record<string, number>) {
  // Makes the row with its defaults if the watch has none yet and leaves an existing one alone.
  // Without it the UPDATE below would match nothing and the setting would be lost without an
  // error.
  db.prepare('INSERT OR IGNORE INTO watch_more_settings (device_id) VALUES (?)').run(deviceId)
  const cols = Object.keys(fields)
  // Touches the named columns only, so a new calibration keeps the GPS switch, the intervals and a
  // running shutdown.
  db.prepare(`UPDATE watch_more_settings SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE device_id = ?`).run(...cols.map((c) => fields[c]), deviceId)
}

/** A setting of the current watch: `read` checks the request and gives the record's fields. */
const setting = (read: (ctx: Ctx) => Record<string, string | number>) =>
  onCurrent((ctx, w) => {
    // `read` is evaluated before writeRecord starts, so a Refusal thrown in it leaves the record
    // untouched.
    writeRecord(ctx.db, w.device.id, read(ctx))
    return ok(null, SAVED)
  })

const onOff = (ctx: Ctx, name: string, label: string) => int(ctx, name, { required: true, min: 0, max: 1, label })

/**
 * Calls `int` without limits so that a number out of range gets the caller's own text, while input
 * that is no number gets the label's format message. For the measuring interval, 1 answers with
 * the range 2 to 1440. Both limits are themselves allowed.
 */
function whole(ctx: Ctx, name: string, label: string, min: number, max: number, out: string): number {
  const n = int(ctx, name, { required: true, label })
  if (n < min || n > max) throw new Refusal(out)
  return n
}

/** a high and a low bound of one picker range, the low below the high */
function bounds(ctx: Ctx, names: [high: string, low: string], min: number, max: number, texts: { range: string; order: string; label: string }) {
  // The first name must be the high value. Both range checks come before the order check, so 210
  // over 90 is answered with the range text and 80 over 120 with the order text.
  const high = whole(ctx, names[0], texts.label, min, max, texts.range)
  const low = whole(ctx, names[1], texts.label, min, max, texts.range)
  // Equal values are refused too: 90 and 90 would leave no room between the bounds.
  if (low >= high) throw new Refusal(texts.order)
  return { high, low }
}

/**
 * Two-digit hours are required, so '8:00' and '24:00' both fail and the latest possible end is
 * 23:59. `minutes` cuts at fixed places and depends on this form.
 */
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/
/**
 * Minutes since midnight: '09:30' gives 9 * 60 + 30 = 570. Call it only on text that TIME has
 * accepted.
 */
const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3))

/** `time1` … `time<count>`: each empty or "HH:MM-HH:MM" ending after it starts; not all empty */
function windows(ctx: Ctx, count: number): string {
  const texts: string[] = []
  for (let i = 1; i <= count; i++) {
    const t = str(ctx, `time${i}`, { def: '', label: `时间${i}` })
    // An empty text or one without a dash gives null here. '09:00-' does match, with an empty end
    // that then fails TIME.
    const m = /^(.*)-(.*)$/.exec(t)
    if (t && !(m && TIME.test(m[1]) && TIME.test(m[2]))) throw new Refusal(`时间${i}格式不正确`)
    // For '22:00-06:00' this compares 360 with 1320 and refuses, so a window over midnight has to
    // be sent as two. Relies on the format check above having passed.
    if (m && minutes(m[2]) <= minutes(m[1])) throw new Refusal(`时间${i}的结束时间须晚于开始时间`)
    texts.push(t)
  }
  // Stops a string of bare commas from being stored.
  if (texts.every((t) => !t)) throw new Refusal('请选择时间段')
  // Empty windows stay as empty places, so a reader can tell which window is which: one quiet
  // window in the first place is stored as '13:00-14:00,,,'.
  return texts.join(',')
}

/** A remote command: recorded, and taken only while the watch is on. */
const command = (name: string, msg: string, apply?: (ctx: Ctx, deviceId: number) => void) =>
  onCurrent((ctx, w) => {
    // No row means the watch has not been shut down, or has been restored since.
    const off = ctx.db.prepare('SELECT off_until FROM watch_more_settings WHERE device_id = ?').get(w.device.id) as { off_until: number } | undefined
    // The end second counts as on: after a shutdown at s, a command at s + 299 is refused and one
    // at s + 300 is taken.
    const on = !off || off.off_until <= ctx.now()
    // Recorded before the answer is decided, so a command the watch could not take is kept as
    // well, with delivered 0.
    ctx.db
      .prepare('INSERT INTO watch_commands (device_id, member_id, command, delivered, created) VALUES (?, ?, ?, ?, ?)')
      .run(w.device.id, w.member.id, name, on ? 1 : 0, ctx.now())
    // Leaves before `apply`, so a second shutdown does not lengthen the first and a restore
    // changes nothing while the watch is off.
    if (!on) return fail(OFF_MSG)
    apply?.(ctx, w.device.id)
    return ok(null, msg)
  })

/**
 * Operations that write the record alone go through `setting`. Those that also or only write
 * watch_more_settings call onCurrent themselves, because `setting` cannot reach that table.
 */
const watchSettings: Module = {
  name: 'watchSettings',
  schema,
  seed: { needs: ['watch'], run: seedWatchSettings },
  ops: {
    'watch.find': command('find', '指令发送成功，设备将响铃提示'),
    'watch.restart': command('restart', '远程重启指令发送成功'),
    'watch.shutdown': command('shutdown', '远程关机指令发送成功', (ctx, id) => writeMore(ctx.db, id, { off_until: ctx.now() + OFF_SECONDS })),
    'watch.restore': command('restore', '恢复出厂设置指令发送成功', (ctx, id) => {
      // Both tables are reset together or not at all. `transaction` returns a function, and the
      // final () is what runs it.
      ctx.db.transaction(() => {
        writeRecord(ctx.db, id, { ...FACTORY })
        // Deleting the row brings back the defaults of all its columns at once; the next writeMore
        // makes a new one.
        ctx.db.prepare('DELETE FROM watch_more_settings WHERE device_id = ?').run(id)
      })()
    }),

    'watch.centernumber': setting((ctx) => {
      const telephone = str(ctx, 'telephone', { label: '手机号码' })
      if (!telephone) throw new Refusal('请输入手机号码')
      if (!MOBILE_RULE.test(telephone)) throw new Refusal('请输入正确的手机号码')
      return { center_phone: telephone }
    }),
    'watch.stepswitch': setting((ctx) => ({ stepswitch: onOff(ctx, 'step_switch', '计步功能') })),
    'watch.lowpowerswitch': setting((ctx) => ({ low_switch: onOff(ctx, 'low_switch', '低电量提醒') })),
    'watch.sosmessageswitch': setting((ctx) => ({ sos_switch: onOff(ctx, 'sos_switch', 'SOS提醒') })),
    'watch.fallwarning': setting((ctx) => ({
      falldown_switch: onOff(ctx, 'falldown_switch', 'APP提醒'),
      falldown_call: onOff(ctx, 'falldown_call', '电话提醒'),
    })),
    'watch.setscenemode': setting((ctx) => ({ scene_mode: int(ctx, 'mode', { required: true, min: 1, max: 4, label: '情景模式' }) })),

    'watch.datatimelength': setting((ctx) => {
      const seconds = int(ctx, 'time_len', { required: true, label: '工作模式' })
      // A closed list, not a range: 300 is refused here although setpositiontime takes it. Both
      // write data_time, so the later call wins.
      if (![600, 3600, 60].includes(seconds)) throw new Refusal('工作模式格式不正确')
      return { data_time: seconds }
    }),
    // the free location interval is the same interval the working modes set
    'watch.setpositiontime': onCurrent((ctx, w) => {
      // Both values are read before the transaction opens, so a wrong gps_status does not leave a
      // new interval behind.
      const time = whole(ctx, 'time', '定位时间', 60, 86400, '定位间隔须在60到86400秒之间')
      const gps = onOff(ctx, 'gps_status', 'GPS')
      ctx.db.transaction(() => {
        writeRecord(ctx.db, w.device.id, { data_time: time })
        writeMore(ctx.db, w.device.id, { gps_status: gps })
      })()
      return ok(null, SAVED)
    }),
    'watch.sethealthinterval': onCurrent((ctx, w) => {
      const type = int(ctx, 'type', { required: true, min: 1, max: 3, label: '测量类型' })
      const interval = whole(ctx, 'interval', '测量频率', 2, 1440, '测量频率须在2到1440分钟之间')
      // The limits on `type` keep the index within the list: type 2 picks index 1,
      // pressure_interval. The request thus chooses among fixed column names and never supplies
      // one.
      const column = (['heart_interval', 'pressure_interval', 'temperature_interval'] as const)[type - 1]
      writeMore(ctx.db, w.device.id, { [column]: interval })
      return ok(null, SAVED)
    }),
    'watch.heartrateupload': setting((ctx) => ({
      heart_rate: whole(ctx, 'time_len', '间隔时间', 300, 65535, '上传间隔时间须在300到65535秒之间'),
      heart_status: onOff(ctx, 'status', '心率上传'),
    })),

    'watch.setsdpdbpwarning': setting((ctx) => {
      const b = bounds(ctx, ['sdp_warning', 'dbp_warning'], 35, 199, { label: '血压阀值', range: '血压阀值须在35到199之间', order: '低压数值须小于高压数值' })
      return { bpThresholdHigh: b.high, bpThresholdLow: b.low }
    }),
    'watch.setheartratiowarning': setting((ctx) => {
      // With 50 as the lowest value and equal bounds refused, the high bound can be no less than
      // 51.
      const b = bounds(ctx, ['high_ratio_warning', 'low_ratio_warning'], 50, 199, { label: '心率阀值', range: '心率阀值须在50到199之间', order: '心率低频须小于心率高频' })
      return { hrmThresholdHigh: b.high, hrmThresholdLow: b.low }
    }),
    'watch.bloodpressure': onCurrent((ctx, w) => {
      const b = bounds(ctx, ['sbp', 'dbp'], 35, 199, { label: '血压', range: '血压须在35到199之间', order: '舒张压须低于收缩压' })
      const age = whole(ctx, 'age', '年龄', 1, 130, '请输入正确的年龄')
      const gender = int(ctx, 'gender', { required: true, min: 0, max: 1, label: '性别' })
      // The pressures have fields in the record, the age and gender do not. One transaction keeps
      // them from the same calibration.
      ctx.db.transaction(() => {
        writeRecord(ctx.db, w.device.id, { bpCorrectionHigh: b.high, bpCorrectionLow: b.low })
        writeMore(ctx.db, w.device.id, { calibration_age: age, calibration_gender: gender })
      })()
      return ok(null, '校准成功')
    }),

    'watch.setsteptime': setting((ctx) => ({ step_time: windows(ctx, 3) })),
    'watch.nodisturbtime': setting((ctx) => ({ silencetime: windows(ctx, 4) })),
  },
}
export default watchSettings
