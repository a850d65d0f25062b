// How the settings pages start from the stored current watch: a field read as the page's value, or the
// page's default with a calm line that says the value is not the watch's own.

/** the stored `WatchDevice`, or null when none is stored */
export type Stored = Record<string, unknown> | null

/** a page's starting values and the line it shows about them ('' when they are the watch's own) */
export interface Preset<T> {
  values: T
  note: string
}

export const NO_RECORD_NOTE = '未读到手表的当前设置，显示的是默认值'

/** the note for a record (or none) whose fields named by `labels` fell back to their defaults */
export function fallbackNote(rec: Stored, labels: readonly string[]): string {
  if (!rec) return NO_RECORD_NOTE
  return labels.length ? `未读到手表的${labels.join('、')}设置，显示的是默认值` : ''
}

const absent = (v: unknown) => v === undefined || v === null

/** A switch field: on only for 1 (number or text); `known` when the watch gave 0 or 1. */
export function readFlag(rec: Stored, field: string): { on: boolean; known: boolean } {
  const v = rec?.[field]
  const known = v === 0 || v === 1 || v === '0' || v === '1'
  return { on: v === 1 || v === '1', known }
}

/** A text field as the page shows it; `known` when the watch gave a text or a number. */
export function readText(rec: Stored, field: string): { text: string; known: boolean } {
  const v = rec?.[field]
  if (typeof v === 'string') return { text: v, known: true }
  if (typeof v === 'number' && Number.isFinite(v)) return { text: String(v), known: true }
  return { text: '', known: false }
}

/** A whole number field (number or digits); null when missing or not one. */
export function readWhole(rec: Stored, field: string): number | null {
  const v = rec?.[field]
  if (absent(v)) return null
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null
  return typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : null
}
