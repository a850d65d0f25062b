/** The sign-in calendar: the marked days, today, the days of a month. */

export const REWARD_LIMIT = 10

/** a signed day as the calendar marks it: year, month and day as sent, joined by "-" */
export const markText = (d: readonly unknown[]) => `${d[0]}-${d[1]}-${d[2]}`

/** the signed days of a summary's `asi`; an entry that is no [year, month, day] is left out */
export function markDays(asi: unknown): string[] {
  if (!Array.isArray(asi)) return []
  return asi.filter((d): d is unknown[] => Array.isArray(d) && d.length >= 3).map(markText)
}

/** a calendar day text ("2027-1-5", "2027-01-05") as a local date, or null */
export function readDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? d : null
}

/** the day text is the device's today */
export function isToday(text: string, now: Date): boolean {
  const d = readDay(text)
  return !!d && d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
}

/** the cells of a month from Sunday: null before its first day, then its day numbers */
export function monthCells(year: number, month: number): Array<number | null> {
  const first = new Date(year, month - 1, 1).getDay()
  const days = new Date(year, month, 0).getDate()
  return [...Array.from({ length: first }, () => null), ...Array.from({ length: days }, (_, i) => i + 1)]
}

/** the month before or after (`step` -1 or 1) */
export function stepMonth(year: number, month: number, step: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + step, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}
