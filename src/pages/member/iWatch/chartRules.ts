// Rules of the history charts and the weekly report's charts: chart codes and tabs, the day and month
// texts, the series of a reply, the three chart styles, the tooltip texts and the chart pages' addresses.
// Nothing here draws: charts.ts turns a ChartSpec into a chart.
import type { ChartDayAverage, ChartSeriesList, ChartValue } from '@/service/api'
import { pageUrl, queryText } from '@/runtime/query'
import { READING_TABS } from './readingRules'
import { watchPath } from './watchKit'

/** the tabs of the chart pages, by chart code 1..4 */
export const CHART_TABS = ['血压', '心率', '计步', '睡眠'] as const

export const DIASTOLIC = '舒张压（低压）'
export const SYSTOLIC = '收缩压（高压）'
export const STEPS = '步数'

/** 0 a day, 1 a month */
export type ChartFlag = 0 | 1

/** colours of the series, as tokens */
export type ChartColor = '--color-chart-low' | '--color-chart-high' | '--color-brand'

export type ChartStyle = 'pressure' | 'line' | 'steps'

export interface ChartSeries {
  /** '' for the unnamed series of a single-line chart */
  name: string
  color: ChartColor
  /** one per label; null is a gap */
  values: Array<number | null>
}

export interface ChartSpec {
  style: ChartStyle
  labels: string[]
  series: ChartSeries[]
  /** the vertical axis: fixed bounds, the number of divisions and the grid's dash length, where set */
  axis: { min?: number; max?: number; divisions?: number; dash?: number }
  legend: boolean
  /** figures written on the columns */
  valueLabels: boolean
  /** eight columns in view, dragged sideways */
  scroll: boolean
}

/** columns in view on the step chart */
export const COLUMNS_IN_VIEW = 8
/** the step chart's columns are this wide */
export const COLUMN_WIDTH = 20
/** labels on a line chart's horizontal axis */
export const LINE_LABELS = 8
/** the chart text size: the charts' own 11 px is too small to read, 14 px is the floor everywhere */
export const CHART_FONT = 14

// ---- codes and addresses ----

export interface ChartQuery {
  type: number
  /** index of the tab shown; -1 for a list code with no chart tab (5 blood sugar, 6 temperature) */
  current: number
}

/** The code a chart page opens on: the query's `type` (1..6), else 1 ("血压"). */
export function chartQuery(query: Record<string, string | undefined>): ChartQuery {
  const t = Number(queryText(query.type))
  const type = Number.isInteger(t) && t >= 1 && t <= 6 ? t : 1
  return { type, current: type <= CHART_TABS.length ? type - 1 : -1 }
}

/** the panel title of a code: its tab, or for 5 and 6 the readings list's tab name */
export function chartTitle(type: number): string {
  return CHART_TABS[type - 1] ?? READING_TABS[type - 1] ?? ''
}

/** the current watch's charts, on `type` when given */
export const chartlistUrl = (type?: number | string) => pageUrl(watchPath('chartlist'), { type })

/** a followed watch's charts; `id` is the follow's id */
export const relativesChartlistUrl = (id: number | string, type?: number | string) => pageUrl(watchPath('relatives/chartlist'), { id, type })

/** the `watch_id` of the relative's chart page: the query's id as a number, 0 without a usable one */
export function chartWatchId(query: Record<string, string | undefined>): number {
  const id = queryText(query.id)
  const n = Number(id)
  return id !== '' && Number.isFinite(n) ? n : 0
}

// ---- dates ----

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
/** YYYY/MM */
export const monthText = (d: Date) => `${d.getFullYear()}/${two(d.getMonth() + 1)}`

/** today in the form of the mode */
export const todayFor = (flag: ChartFlag, now: Date) => (flag === 1 ? monthText(now) : dayText(now))

/** the year-month picker gives "YYYY-MM": the page shows and sends it with "/" */
export const pickedMonth = (text: string) => text.replace(/-/g, '/')

/** the picker's columns for the date shown ("2027-01-05" or "2027/01"); [] when it is no date */
export function pickerValue(date: string): string[] {
  const m = /^(\d{4})[-/](\d{2})(?:[-/](\d{2}))?$/.exec(date)
  return m ? m.slice(1).filter((x): x is string => x !== undefined) : []
}

/** the days and months a chart may show: from five years back to today */
export function chartDateRange(now: Date): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear() - 5, 0, 1), max: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }
}

// ---- series ----

/** a figure of a series: a number, a number as text, or a record's `value`; anything else a gap */
export function pointValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  if (v && typeof v === 'object' && 'value' in v) return pointValue((v as { value: unknown }).value)
  return null
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** the labels: the reply's `point`, one per value (blank labels when it sent none) */
function labelsOf(point: unknown, longest: number): string[] {
  const p = list(point)
  if (p.length) return p.map((x) => (x === null || x === undefined ? '' : String(x)))
  return Array.from({ length: longest }, () => '')
}

/** each value list laid against the labels: one value per label, a gap where one is missing */
function against(labels: string[], values: unknown[]): Array<number | null> {
  return labels.map((_, i) => pointValue(values[i]))
}

const field = (name: keyof ChartDayAverage) => (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined)

/** the three styles as the history charts draw them */
export const STYLES: Record<ChartStyle, Omit<ChartSpec, 'labels' | 'series'>> = {
  pressure: { style: 'pressure', axis: { min: 35, max: 199, divisions: 10, dash: 8 }, legend: true, valueLabels: false, scroll: false },
  line: { style: 'line', axis: { min: 0, max: 199, divisions: 5, dash: 6 }, legend: false, valueLabels: false, scroll: false },
  steps: { style: 'steps', axis: {}, legend: false, valueLabels: true, scroll: true },
}

function spec(style: ChartStyle, point: unknown, series: Array<Omit<ChartSeries, 'values'> & { values: unknown[] }>, o: Partial<ChartSpec> = {}): ChartSpec {
  const labels = labelsOf(point, Math.max(0, ...series.map((s) => s.values.length)))
  return { ...STYLES[style], ...o, labels, series: series.map((s) => ({ ...s, values: against(labels, s.values) })) }
}

/** the pair of blood-pressure series, low first */
export function pressureSeries(dbp: unknown[], sdp: unknown[]) {
  return [
    { name: DIASTOLIC, color: '--color-chart-low' as const, values: dbp },
    { name: SYSTOLIC, color: '--color-chart-high' as const, values: sdp },
  ]
}

/**
 * The chart of a history reply's `data.list` for chart code `type` in day (0) or month (1) mode.
 * Codes 5 and 6 (blood sugar and temperature, which a relative's readings list passes on) are drawn
 * as single lines on an automatic axis.
 */
export function historySpec(type: number, flag: ChartFlag, reply: Partial<ChartSeriesList> | null | undefined): ChartSpec {
  const l = (reply && typeof reply === 'object' ? reply : {}) as Partial<ChartSeriesList>
  const days = list(l.step)
  const month = flag === 1
  if (type === 1) {
    return spec('pressure', l.point, pressureSeries(month ? days.map(field('dbp_avg')) : list(l.dbp_data), month ? days.map(field('sdp_avg')) : list(l.sdp_data)))
  }
  if (type === 3) return spec('steps', l.point, [{ name: STEPS, color: '--color-brand', values: days as ChartValue[] }])
  const avg = type === 2 ? field('heartRate_avg') : field('point_avg')
  const values = month ? days.map(avg) : list(l.data)
  return spec('line', l.point, [{ name: '', color: '--color-brand', values }], type === 5 || type === 6 ? { axis: {} } : {})
}

/** the weekly report's own axes: blood pressure 40 to 180, the others automatic; columns all in view */
export const WEEKLY_STYLES: Record<ChartStyle, Partial<ChartSpec>> = {
  pressure: { axis: { min: 40, max: 180 } },
  line: { axis: {} },
  steps: { scroll: false },
}

/** a chart of the weekly report */
export function weeklySpec(style: ChartStyle, point: unknown, series: Array<Omit<ChartSeries, 'values'> & { values: unknown[] }>): ChartSpec {
  return spec(style, point, series, WEEKLY_STYLES[style])
}

/** whether the chart has a figure to draw */
export const hasValues = (s: ChartSpec | null | undefined) => !!s && s.series.some((x) => x.values.some((v) => v !== null))

// ---- drawing sizes and texts ----

/** the chart area: the page's width, two thirds of it high */
export function chartSize(width: number): { width: number; height: number } {
  const w = Math.max(0, Math.round(width))
  return { width: w, height: Math.round((w * 2) / 3) }
}

/** the drawn width of a chart: the step chart holds eight columns per view width */
export function drawnWidth(s: ChartSpec, viewWidth: number): number {
  if (!s.scroll || s.labels.length <= COLUMNS_IN_VIEW) return viewWidth
  return Math.round((viewWidth * s.labels.length) / COLUMNS_IN_VIEW)
}

/** The tooltip of a touched point: "label name:value", or "label value" on an unnamed single line. */
export function tooltipText(label: string, seriesName: string, value: number | null): string {
  const v = value === null ? '' : String(value)
  return seriesName ? `${label} ${seriesName}:${v}` : `${label} ${v}`
}
