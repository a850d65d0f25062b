// The page builder's layout reply, for the home tab and the custom page alike.
import type { DataOf, ReplyEnvelope } from '@/service/api'
import type { WidgetRecord } from './types'

export type Layout = DataOf<'getPageConfig'>

/** a usable layout answers status 1 (a number or its text) ... */
export const layoutOk = (res: ReplyEnvelope) => Number(res.status) === 1
/** ... with a list of widgets */
export const hasWidgets = (data: Layout) => Array.isArray(data.items)
export const widgetsOf = (data: Layout | null): WidgetRecord[] => (data && Array.isArray(data.items) ? (data.items as WidgetRecord[]) : [])
