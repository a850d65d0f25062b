// Rules of the readings lists: the kinds of reading by list code, the text of one reading, and the
// addresses of the two list pages.
import type { ReadingEntry } from '@/service/api'
import { pageUrl, queryText } from '@/runtime/query'
import { shown, watchPath } from './watchKit'

/** the tabs of the relatives' list, by list code 1..6 */
export const READING_TABS = ['血压', '心率', '计步', '血氧', '血糖', '体温'] as const

type Texts = Partial<Record<number, (e: ReadingEntry) => string>>

const BOX_TEXTS: Texts = {
  1: (e) => `收缩压(高压) ${shown(e.sdp)} / 舒张压(低压) ${shown(e.dbp)}`,
  2: (e) => `心率：${shown(e.heartRate)}`,
  3: (e) => `步数：${shown(e.step)}`,
  4: (e) => `饱和度：${shown(e.oxygen)}%`,
  5: (e) => `浓度：${shown(e.bloodSugar)}`,
  6: (e) => `温度：${shown(e.temperature)}℃`,
}

/** The line of one reading for list code `type`; the current watch's list has no step text. */
export function readingText(type: unknown, entry: ReadingEntry, relatives: boolean): string {
  const code = Number(type)
  if (!relatives && code === 3) return ''
  return BOX_TEXTS[code]?.(entry) ?? ''
}

/** the rows of a list reply that can be shown (records only) */
export function readingRow(row: unknown): ReadingEntry {
  return row && typeof row === 'object' ? (row as ReadingEntry) : { ctime: '' }
}

/** the current watch's readings of list code `type` */
export const datainfoUrl = (type: number | string) => pageUrl(watchPath('datainfo'), { type })

/** a followed watch's readings; `id` is the follow's id */
export const relativesDatainfoUrl = (id: number | string) => pageUrl(watchPath('relatives/datainfo'), { id })

/** the relatives' list page's `watch_id`: the query's id, 0 without one */
export function watchIdOf(query: Record<string, string | undefined>): number | string {
  const id = queryText(query.id)
  return id === '' ? 0 : id
}

/** the current watch's list page's code, as its address gives it */
export const listTypeOf = (query: Record<string, string | undefined>) => queryText(query.type)
