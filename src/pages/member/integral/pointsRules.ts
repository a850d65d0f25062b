/** The points log: the balance shown and how a movement is written. */
import type { PointLogEntry } from '@/service/api'

export const POINTS_LIMIT = 10

/** an earned movement carries "+"; a spent one its own minus sign */
export const signedNum = (num: unknown) => (Number(num) > 0 ? `+${num}` : String(num ?? ''))

/**
 * The points held: the balance after the newest movement, 0 once the server answered that there is
 * none, and nothing while that is not known (loading or failed: no figure that could be taken for the points held).
 */
export function shownBalance(entries: readonly Pick<PointLogEntry, 'balance'>[], answeredEmpty: boolean): string {
  if (entries.length) return String(entries[0].balance ?? '')
  return answeredEmpty ? '0' : ''
}
