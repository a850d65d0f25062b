// The watch's health records: its readings by kind, page by page; the day and month series of the
// history charts; the weekly health reports the operator makes of a week's readings; and the
// check-up reports a member uploads for the current watch's wearer.
//
// The member reads their own current watch (`datalist`, `datachart`, `reportlist`; -1 without one),
// their own watches' reports (`weeklyreport`) and the relatives' watches they follow, by the follow's
// id (`watchdatalist`, `watchdatachart`).
import type { Database } from 'better-sqlite3'
import { fail, int, ok, paging, Refusal, str, type Ctx, type Member, type Module } from '../core'
import type {
  ChartDayAverage, ChartReply, ChartSeriesList, ChartValue, ReadingEntry, WeeklyReport, WeeklyReportEntry, WeeklySeries,
} from '../../src/service/api/types'
import { seedWatchHealth } from '../seed/watchHealth'
import { shopConfig } from './config'
import { dateTime, onCurrent, startOfDay } from './watch'

const schema = `
-- a weekly health report of one watch: the week from week_start (a Monday, 00:00) for seven days
CREATE TABLE IF NOT EXISTS watch_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  week_start INTEGER NOT NULL,
  title TEXT NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (device_id, week_start)
);
-- a check-up report uploaded for a watch's wearer, with its pictures in order
CREATE TABLE IF NOT EXISTS watch_checkups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  device_id INTEGER NOT NULL REFERENCES watch_devices(id) ON DELETE CASCADE,
  report_date TEXT NOT NULL,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS watch_checkup_images (
  checkup_id INTEGER NOT NULL REFERENCES watch_checkups(id) ON DELETE CASCADE,
  upload_id INTEGER NOT NULL REFERENCES uploads(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL
);
`

/** the fields a reading of each list code carries */
const LIST_FIELDS: Record<number, readonly (keyof ReadingEntry)[]> = {
  1: ['sdp', 'dbp'],
  2: ['heartRate'],
  3: ['step'],
  4: ['oxygen'],
  5: ['bloodSugar'],
  6: ['temperature'],
}

/** Readings are stored by kind: 1..6 as the list codes, 7 sleep. Chart code 4 is sleep. */
export const SLEEP = 7
const chartKind = (type: number) => (type === 4 ? SLEEP : type)
/** the figure of a one-figure kind */
const FIGURE: Record<number, string> = { 2: 'heartRate', 3: 'step', 4: 'oxygen', 5: 'bloodSugar', 6: 'temperature', [SLEEP]: 'point' }
/** kinds averaged to one decimal; the others to whole numbers */
const DECIMAL = new Set([5, 6])

interface StoredReading { value: string; created: number }
type Figures = Record<string, unknown>

function readingsIn(db: Database, deviceId: number, kind: number, from: number, to: number): Array<{ v: Figures; t: number }> {
  const rows = db
    .prepare('SELECT value, created FROM watch_readings WHERE device_id = ? AND type = ? AND created >= ? AND created < ? ORDER BY created, id')
    .all(deviceId, kind, from, to) as StoredReading[]
  return rows.map((r) => ({ v: JSON.parse(r.value) as Figures, t: r.created }))
}

const figure = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

function average(values: unknown[], decimals: boolean): number | null {
  const nums = values.map(figure).filter((n): n is number => n !== null)
  if (!nums.length) return null
  const avg = nums.reduce((a, b) => a + b, 0) / nums.length
  return decimals ? Math.round(avg * 10) / 10 : Math.round(avg)
}

const largest = (values: unknown[]): number | null => {
  const nums = values.map(figure).filter((n): n is number => n !== null)
  return nums.length ? Math.max(...nums) : null
}

const two = (n: number) => String(n).padStart(2, '0')
const hourText = (t: number) => {
  const d = new Date(t * 1000)
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}
const dayLabel = (d: Date) => `${two(d.getMonth() + 1)}-${two(d.getDate())}`
const secondsOf = (d: Date) => Math.floor(d.getTime() / 1000)

// ---- readings lists ----

function readingsPage(ctx: Ctx, deviceId: number) {
  const type = int(ctx, 'type', { required: true, min: 1, max: 6, label: '数据类型' })
  const p = paging(ctx, { def: 20, max: 100 })
  const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM watch_readings WHERE device_id = ? AND type = ?').get(deviceId, type) as { n: number }
  const rows = ctx.db
    .prepare('SELECT value, created FROM watch_readings WHERE device_id = ? AND type = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
    .all(deviceId, type, p.limit, p.offset) as StoredReading[]
  const list = rows.map((r): ReadingEntry => {
    const v = JSON.parse(r.value) as Figures
    const entry: ReadingEntry = { ctime: dateTime(r.created) }
    for (const f of LIST_FIELDS[type]) if (v[f] !== undefined) (entry as unknown as Figures)[f] = v[f]
    return entry
  })
  return ok({ list, count: n })
}

// ---- chart series ----

interface Window { flag: 0 | 1; date: string; from: Date; to: Date }

/** The day or month asked (`flag`, `date`), today when none is sent; a later one is answered as today. */
function chartWindow(ctx: Ctx): Window {
  const flag = int(ctx, 'flag', { def: 0, min: 0, max: 1, label: 'flag' }) as 0 | 1
  const now = new Date(ctx.now() * 1000)
  const date = str(ctx, 'date', { label: '日期' })
  if (flag === 0) {
    let day = new Date(now.getFullYear(), now.getMonth(), now.getDate())
    if (date !== undefined) {
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
      const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
      if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) throw new Refusal('日期格式不正确')
      if (d < day) day = d
    }
    const to = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)
    return { flag, date: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`, from: day, to }
  }
  let month = new Date(now.getFullYear(), now.getMonth(), 1)
  if (date !== undefined) {
    const m = /^(\d{4})\/(\d{2})$/.exec(date)
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal('日期格式不正确')
    const d = new Date(Number(m[1]), Number(m[2]) - 1, 1)
    if (d < month) month = d
  }
  const next = new Date(month.getFullYear(), month.getMonth() + 1, 1)
  // this month's days up to today
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return { flag, date: `${month.getFullYear()}/${two(month.getMonth() + 1)}`, from: month, to: next < today ? next : today }
}

/** A day of readings: one value per reading, labelled by its time. */
function daySeries(type: number, readings: Array<{ v: Figures; t: number }>): ChartSeriesList {
  const point = readings.map((r) => hourText(r.t))
  const take = (name: string) => readings.map((r) => figure(r.v[name]))
  if (type === 1) return { point, dbp_data: take('dbp'), sdp_data: take('sdp') }
  if (type === 3) return { point, step: take('step') }
  return { point, data: take(FIGURE[chartKind(type)]) }
}

/** A month: one entry per day, its average (steps: the day's count), a gap on a day without readings. */
function monthSeries(type: number, w: Window, readings: Array<{ v: Figures; t: number }>): ChartSeriesList {
  const point: string[] = []
  const step: Array<ChartValue | ChartDayAverage> = []
  for (let d = new Date(w.from); d < w.to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const from = secondsOf(d)
    const to = secondsOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    const day = readings.filter((r) => r.t >= from && r.t < to).map((r) => r.v)
    point.push(dayLabel(d))
    if (type === 1) step.push({ dbp_avg: average(day.map((v) => v.dbp), false), sdp_avg: average(day.map((v) => v.sdp), false) })
    else if (type === 2) step.push({ heartRate_avg: average(day.map((v) => v.heartRate), false) })
    // the watch counts up through the day: the day's steps are its last count
    else if (type === 3) step.push(largest(day.map((v) => v.step)))
    else step.push({ point_avg: average(day.map((v) => v[FIGURE[chartKind(type)]]), DECIMAL.has(type)) })
  }
  return { point, step }
}

function chartOf(ctx: Ctx, deviceId: number) {
  // 1..4 as the chart tabs; 5 and 6 (blood sugar, temperature) as single lines
  const type = int(ctx, 'type', { required: true, min: 1, max: 6, label: '数据类型' })
  const w = chartWindow(ctx)
  let readings = readingsIn(ctx.db, deviceId, chartKind(type), secondsOf(w.from), secondsOf(w.to))
  // the night's summary text carries no sleep score: it is no point of the chart
  if (chartKind(type) === SLEEP) readings = readings.filter((r) => figure(r.v.point) !== null)
  const list = w.flag === 0 ? daySeries(type, readings) : monthSeries(type, w, readings)
  const reply: ChartReply = { date: w.date, list }
  return ok(reply)
}

/** the device of a follow of the member's, by the follow's id (`watch_id`) */
function followedDevice(ctx: Ctx, m: Member): number {
  const id = int(ctx, 'watch_id', { required: true, min: 0, label: '亲属设备' })
  const row = ctx.db.prepare('SELECT device_id FROM watch_follows WHERE id = ? AND member_id = ?').get(id, m.id) as { device_id: number } | undefined
  if (!row) throw new Refusal('亲属设备不存在')
  return row.device_id
}

// ---- weekly reports ----

/** "12月14日-12月20日健康周报" */
export function reportTitle(weekStart: number): string {
  const a = new Date(weekStart * 1000)
  const b = new Date(a.getFullYear(), a.getMonth(), a.getDate() + 6)
  return `${a.getMonth() + 1}月${a.getDate()}日-${b.getMonth() + 1}月${b.getDate()}日健康周报`
}

/** the Monday 00:00 of the week holding `seconds` */
export function weekStartOf(seconds: number): number {
  const d = new Date(startOfDay(seconds) * 1000)
  const back = (d.getDay() + 6) % 7
  return secondsOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() - back))
}

/** A week of readings, one value per day: averages, and each day's step count. */
function weeklyReport(db: Database, deviceId: number, title: string, weekStart: number): WeeklyReport {
  const start = new Date(weekStart * 1000)
  const days = Array.from({ length: 7 }, (_, i) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + i))
  const point = days.map(dayLabel)
  const end = secondsOf(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7))
  const perDay = (kind: number) => {
    const readings = readingsIn(db, deviceId, kind, weekStart, end)
    return days.map((d) => {
      const from = secondsOf(d)
      const to = secondsOf(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
      return readings.filter((r) => r.t >= from && r.t < to).map((r) => r.v)
    })
  }
  const bp = perDay(1)
  const one = (kind: number, of: (vs: Figures[]) => number | null): WeeklySeries => ({ point, heartRate_data: perDay(kind).map(of) })
  return {
    title,
    dbp_sdp: { point, dbp_data: bp.map((vs) => average(vs.map((v) => v.dbp), false)), sdp_data: bp.map((vs) => average(vs.map((v) => v.sdp), false)) },
    heartRate: one(2, (vs) => average(vs.map((v) => v.heartRate), false)),
    pedometer: one(3, (vs) => largest(vs.map((v) => v.step))),
    oxygen: one(4, (vs) => average(vs.map((v) => v.oxygen), false)),
    bloodSugar: one(5, (vs) => average(vs.map((v) => v.bloodSugar), true)),
    temperature: one(6, (vs) => average(vs.map((v) => v.temperature), true)),
  }
}

// ---- check-up reports ----

const UPLOAD_PATH = /\/uploads\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/

/** The member's own uploads named by `upload` (addresses joined by ","), in order, each once. */
function ownPictures(ctx: Ctx, m: Member, upload: string): number[] {
  const ids: number[] = []
  for (const url of upload.split(',').map((s) => s.trim()).filter(Boolean)) {
    const name = UPLOAD_PATH.exec(url)?.[1]
    const row = name ? (ctx.db.prepare('SELECT id FROM uploads WHERE name = ? AND member_id = ?').get(name, m.id) as { id: number } | undefined) : undefined
    if (!row) throw new Refusal('图片不存在，请重新上传')
    if (!ids.includes(row.id)) ids.push(row.id)
  }
  // the form offers one picture more than the shop's limit
  const max = Number(shopConfig(ctx.db, ctx.baseUrl).image_max)
  if (Number.isFinite(max) && max > 0 && ids.length > max + 1) throw new Refusal(`最多上传${max + 1}张图片`)
  return ids
}

/** YYYY-MM-DD from 60 years back to 2 years ahead of today */
function reportDate(ctx: Ctx): string {
  const text = str(ctx, 'report_date', { required: true, label: '报告日期' })
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  const now = new Date(ctx.now() * 1000)
  const min = new Date(now.getFullYear() - 60, now.getMonth(), now.getDate() - 1)
  const max = new Date(now.getFullYear() + 2, now.getMonth(), now.getDate() + 1)
  if (!m || !d || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3]) || d < min || d > max) throw new Refusal('报告日期格式不正确')
  return text
}

const watchHealth: Module = {
  name: 'watchHealth',
  schema,
  seed: { needs: ['core', 'watch'], run: seedWatchHealth },
  ops: {
    'watch.datalist': onCurrent((ctx, w) => readingsPage(ctx, w.device.id)),

    'watch.watchdatalist': (ctx) => readingsPage(ctx, followedDevice(ctx, ctx.requireMember())),

    'watch.datachart': onCurrent((ctx, w) => chartOf(ctx, w.device.id)),

    'watch.watchdatachart': (ctx) => chartOf(ctx, followedDevice(ctx, ctx.requireMember())),

    'watch.reportlist': onCurrent((ctx, w) => {
      const p = paging(ctx, { def: 10, max: 50 })
      const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM watch_reports WHERE device_id = ?').get(w.device.id) as { n: number }
      const rows = ctx.db
        .prepare('SELECT id, title FROM watch_reports WHERE device_id = ? ORDER BY week_start DESC, id DESC LIMIT ? OFFSET ?')
        .all(w.device.id, p.limit, p.offset) as WeeklyReportEntry[]
      return ok(rows, '', { count: n })
    }),

    'watch.weeklyreport': (ctx) => {
      const m = ctx.requireMember()
      const id = int(ctx, 'id', { required: true, min: 1, label: '周报' })
      // a report of one of the member's own watches
      const row = ctx.db
        .prepare(
          `SELECT r.device_id, r.title, r.week_start FROM watch_reports r
            WHERE r.id = ? AND EXISTS (SELECT 1 FROM watch_bindings b WHERE b.device_id = r.device_id AND b.member_id = ?)`,
        )
        .get(id, m.id) as { device_id: number; title: string; week_start: number } | undefined
      if (!row) return fail('周报不存在')
      return ok(weeklyReport(ctx.db, row.device_id, row.title, row.week_start))
    },

    'watch.reportupload': onCurrent((ctx, w) => {
      const date = reportDate(ctx)
      const content = str(ctx, 'content', { def: '', max: 200, label: '体检报告内容' })
      const pictures = ownPictures(ctx, w.member, str(ctx, 'upload', { def: '', label: '图片' }))
      if (!content && !pictures.length) throw new Refusal('请填写体检报告内容或上传照片')
      ctx.db.transaction(() => {
        const id = Number(
          ctx.db
            .prepare('INSERT INTO watch_checkups (member_id, device_id, report_date, content, created) VALUES (?, ?, ?, ?, ?)')
            .run(w.member.id, w.device.id, date, content, ctx.now()).lastInsertRowid,
        )
        pictures.forEach((upload, i) => ctx.db.prepare('INSERT INTO watch_checkup_images (checkup_id, upload_id, sort) VALUES (?, ?, ?)').run(id, upload, i))
      })()
      return ok(null, '上传成功')
    }),
  },
}
export default watchHealth
