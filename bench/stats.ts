// The benchmark's rules, apart from the browser: medians, the order of the loads, layout shift,
// and the budgets. A figure that was not reported is never a number the budgets pass on.

/** The median; NaN when there is no figure or any figure is missing (a load that reported none). */
export function median(xs: readonly number[]): number {
  if (!xs.length || xs.some((x) => !Number.isFinite(x))) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Medians field by field; a field missing in any load is NaN. */
export function medians<T extends object>(loads: readonly T[]): T {
  const out: Record<string, number> = {}
  for (const k of Object.keys(loads[0] ?? {})) out[k] = median(loads.map((l) => (l as Record<string, number>)[k]))
  return out as T
}

/** The fields a load did not report (NaN or absent), as "page #n field" texts. */
export function missingFigures(page: string, loads: readonly object[], fields: readonly string[]): string[] {
  const out: string[] = []
  loads.forEach((l, i) => {
    for (const f of fields) if (!Number.isFinite((l as Record<string, number>)[f])) out.push(`${page} #${i + 1} ${f}`)
  })
  return out
}

/**
 * The order of the cold loads: the pages take turns, one load of each per round, and the page that
 * goes first moves on each round, so a slow spell of the machine falls on all of them alike.
 */
export function turns<P>(pages: readonly P[], rounds: number): P[] {
  const out: P[] = []
  for (let r = 0; r < rounds; r++) for (let i = 0; i < pages.length; i++) out.push(pages[(r + i) % pages.length])
  return out
}

export interface Shift { value: number; startTime: number; hadRecentInput: boolean }

/**
 * Cumulative layout shift as the browser reports it: shifts after an input do not count; the
 * rest fall into windows (a gap under 1 s, at most 5 s long) and the largest window is the figure.
 */
export function cls(shifts: readonly Shift[]): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.startTime - b.startTime)) {
    if (s.hadRecentInput) continue
    if (s.startTime - last >= 1000 || s.startTime - first >= 5000) {
      sum = 0
      first = s.startTime
    }
    sum += s.value
    last = s.startTime
    best = Math.max(best, sum)
  }
  return best
}

export interface Check { text: string; ok: boolean }

/** `value` at most `limit`; a missing figure fails. */
export function atMost(text: string, value: number, limit: number): Check {
  return { text, ok: Number.isFinite(value) && value <= limit }
}

/** `value` at most `times` × `of`; a missing figure on either side fails. */
export function ratioAtMost(text: string, value: number, of: number, times: number): Check {
  const ok = Number.isFinite(value) && Number.isFinite(of) && of > 0 && value <= times * of
  return { text: `${text} (${ratio(value, of) || 'no figure'})`, ok }
}

export const ratio = (v: number, of: number) => (of > 0 && Number.isFinite(v) && Number.isFinite(of) ? `${(v / of).toFixed(2)}x` : '')
