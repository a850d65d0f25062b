/** Smart-watch health exports: readings lists, history charts, relatives' watches, weekly reports, check-ups. */
import type { Op, PageList } from './op'

/**
 * One reading of a list (`datalist`, `watchdatalist`): the fields of its kind and its time as text.
 * List codes: 1 blood pressure, 2 heart rate, 3 steps, 4 blood oxygen, 5 blood sugar, 6 temperature.
 */
export interface ReadingEntry {
  /** "2027-01-01 09:30:00" */
  ctime: string
  sdp?: number | string
  dbp?: number | string
  heartRate?: number | string
  step?: number | string
  oxygen?: number | string
  bloodSugar?: number | string
  temperature?: number | string
}

/** a value of a chart series: a figure, or a record carrying it as `value`; null is a gap */
export type ChartValue = number | string | null | { value: number | string | null }

/** the per-day averages of a month (codes 1, 2, 4 and, here, 5 and 6) */
export interface ChartDayAverage {
  dbp_avg?: number | string | null
  sdp_avg?: number | string | null
  heartRate_avg?: number | string | null
  point_avg?: number | string | null
}

/**
 * `data.list` of `datachart` / `watchdatachart`. Chart codes: 1 blood pressure, 2 heart rate, 3 steps,
 * 4 sleep. Day (`flag` 0): `dbp_data` + `sdp_data` (1), `data` (2, 4), `step` (3). Month (`flag` 1):
 * `step` holds the step figures (3) or one `ChartDayAverage` per day (the other codes).
 */
export interface ChartSeriesList {
  /** the category labels, one per value */
  point: string[]
  dbp_data?: ChartValue[]
  sdp_data?: ChartValue[]
  data?: ChartValue[]
  step?: Array<ChartValue | ChartDayAverage>
}

export interface ChartReply {
  /** the day (YYYY-MM-DD) or month (YYYY/MM) answered */
  date: string
  list: ChartSeriesList
}

export interface ChartParams {
  type: number
  /** 0 a day, 1 a month */
  flag: 0 | 1
  date: string
}

/** a relative's watch that the member follows */
export interface RelativeWatchEntry {
  /** the follow's id: `bind_id` to remove it, `watch_id` of its readings and charts */
  id: number | string
  nickname: string
  /** Unix seconds */
  add_time: number | string
}

/** a row of the weekly report list */
export interface WeeklyReportEntry {
  id: number | string
  title: string
}

export interface WeeklySeries {
  point: string[]
  heartRate_data: ChartValue[]
}

/** one weekly report; every single-series part names its values `heartRate_data` */
export interface WeeklyReport {
  title: string
  dbp_sdp: { point: string[]; dbp_data: ChartValue[]; sdp_data: ChartValue[] }
  heartRate: WeeklySeries
  pedometer: WeeklySeries
  oxygen: WeeklySeries
  bloodSugar: WeeklySeries
  temperature: WeeklySeries
}

interface Paged {
  page?: number
  limit?: number
}

export interface WatchHealthOps {
  datalist: Op<{ type: number | string } & Paged, PageList<ReadingEntry>>
  watchdatalist: Op<{ watch_id: number | string; type: number | string } & Paged, PageList<ReadingEntry>>
  datachart: Op<ChartParams, ChartReply>
  watchdatachart: Op<ChartParams & { watch_id: number }, ChartReply>
  bindlist: Op<Record<string, never>, { list: RelativeWatchEntry[] }>
  delbindwatch: Op<{ bind_id: number | string }, unknown>
  bindwatchinfo: Op<{ nickname: string; code: string; imei: string }, unknown>
  reportlist: Op<Paged, WeeklyReportEntry[]>
  weeklyreport: Op<{ id: number }, WeeklyReport>
  /** `upload`: the addresses of the pictures listed, joined by "," ('' for none) */
  reportupload: Op<{ report_date: string; content: string; upload: string }, unknown>
}
