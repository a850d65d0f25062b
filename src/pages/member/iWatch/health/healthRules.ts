// Rules of the weekly reports and the check-up form: the report's six charts, the report date's
// window, the picture limit and what the form sends as its pictures.
import type { WeeklyReport } from '@/service/api'
import { pressureSeries, STEPS, weeklySpec, type ChartSpec } from '../chartRules'
import { pageUrl, queryText } from '@/runtime/query'
import { watchPath } from '../watchKit'

/** one weekly report, by the list row's id */
export const reportDetailUrl = (id: number | string) => pageUrl(watchPath('health/detail'), { id })

/** the detail page's report id: the query's id as a number, null without a usable one */
export function reportId(query: Record<string, string | undefined>): number | null {
  const id = queryText(query.id)
  if (id === '') return null
  const n = Number(id)
  return Number.isFinite(n) ? n : null
}

export const WEEKLY_SECTIONS = ['血压', '心率', '计步', '血氧', '血糖', '体温'] as const

const part = (r: unknown, name: keyof WeeklyReport): Record<string, unknown> => {
  const v = r && typeof r === 'object' ? (r as Record<string, unknown>)[name] : undefined
  return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
}
const values = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** The six charts of a report, in the page's order; every single-series part reads `heartRate_data`. */
export function weeklySpecs(report: unknown): ChartSpec[] {
  const bp = part(report, 'dbp_sdp')
  const line = (name: keyof WeeklyReport) => {
    const p = part(report, name)
    return weeklySpec('line', p.point, [{ name: '', color: '--color-brand', values: values(p.heartRate_data) }])
  }
  const steps = part(report, 'pedometer')
  return [
    weeklySpec('pressure', bp.point, pressureSeries(values(bp.dbp_data), values(bp.sdp_data))),
    line('heartRate'),
    weeklySpec('steps', steps.point, [{ name: STEPS, color: '--color-brand', values: values(steps.heartRate_data) }]),
    line('oxygen'),
    line('bloodSugar'),
    line('temperature'),
  ]
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** the report date offered: today's month and day, from 60 years back to 2 years ahead */
export function reportDateRange(now: Date): { min: Date; max: Date } {
  const at = (years: number) => {
    const d = new Date(now.getFullYear() + years, now.getMonth(), now.getDate())
    // 29 February in a year without one: the last day of February
    if (d.getMonth() !== now.getMonth()) d.setDate(0)
    return d
  }
  return { min: at(-60), max: at(2) }
}

export const todayText = (now: Date) => dayText(now)

/**
 * Whether the upload box is offered: while the form holds `image_max` pictures or fewer (so it takes
 * one more than the limit, as the form always has); always without a limit in the configuration.
 */
export function canAddPicture(count: number, imageMax: unknown): boolean {
  const max = Number(imageMax)
  if (imageMax === undefined || imageMax === null || imageMax === '' || !Number.isFinite(max)) return true
  return count <= max
}

export interface ReportPicture {
  url: string
  id: number | string
}

/** the pictures the report carries: every one still listed, in order, joined by ","; '' for none */
export const uploadValue = (images: readonly ReportPicture[]) => images.map((p) => p.url).join(',')
