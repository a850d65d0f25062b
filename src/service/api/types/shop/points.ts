/** The member's points log. */
import type { Op, PageParams } from '../op'

/** one movement of the member's points */
export interface PointLogEntry {
  id: number
  /** what the points were for */
  remarks: string
  /** display text of the time */
  ctime: string
  /** positive earned, negative spent */
  num: number
  /** the member's points after this movement */
  balance: number
}

export interface PointsOps {
  /** `data` the entries of the page, newest first; the top-level `count` the entries in all */
  pointLog: Op<PageParams, PointLogEntry[]>
}
