/** Pure helpers behind $common: times, amounts, merging, numbers. */

const pad = (n: number) => String(n).padStart(2, '0')

/** "2027-01-01 08:05:09"; with `dateOnly` true "2027-01-01". Empty for a missing time. */
export function timeToDate(seconds: unknown, dateOnly?: boolean): string {
  const n = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return dateOnly === true ? day : `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function timeToDateObj(seconds: unknown): { day: number; hour: number; minute: number; second: number } {
  let s = Math.floor(Number(seconds))
  if (!Number.isFinite(s) || s <= 0) return { day: 0, hour: 0, minute: 0, second: 0 }
  const day = Math.floor(s / 86400)
  s -= day * 86400
  const hour = Math.floor(s / 3600)
  s -= hour * 3600
  const minute = Math.floor(s / 60)
  return { day, hour, minute, second: s - minute * 60 }
}

/** Amount in hundredths, rounded half away from zero, without binary float drift. */
function toCents(v: unknown, places = 2): number | null {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? '').replace(/[^\d.eE+-]/g, ''))
  if (!Number.isFinite(n)) return null
  const f = 10 ** places
  return Math.sign(n) * Math.round(Math.abs(n) * f + 1e-9 * f)
}

export function formatMoney(value: unknown, places = 2, symbol = ''): string {
  const p = Number.isInteger(places) && places >= 0 && places <= 6 ? places : 2
  const c = toCents(value, p) ?? 0
  const s = (Math.abs(c) / 10 ** p).toFixed(p)
  return `${c < 0 ? '-' : ''}${symbol}${s}`
}

/** a - b with two decimals. */
export function moneySub(a: unknown, b: unknown): string {
  const x = toCents(a) ?? 0
  const y = toCents(b) ?? 0
  const d = x - y
  return `${d < 0 ? '-' : ''}${(Math.abs(d) / 100).toFixed(2)}`
}

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function clone(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(clone)
  if (isRecord(v)) return deepCopy({}, v)
  return v
}

/** Merges `source` into `target`: records and lists are copied, never shared. */
export function deepCopy<T extends Record<string, any>>(target: T, source: Record<string, any> | null | undefined): T {
  if (!source || target === source) return target
  for (const key of Object.keys(source)) {
    if (FORBIDDEN.has(key)) continue
    const v = source[key]
    const t = (target as Record<string, unknown>)[key]
    if (isRecord(v) && isRecord(t) && t !== v) deepCopy(t, v)
    else (target as Record<string, unknown>)[key] = clone(v)
  }
  return target
}

const pending = new WeakMap<object, ReturnType<typeof setTimeout>>()

/** Runs `fn` on `owner` `delay` ms after the last call of a burst, so the latest state wins. */
export function throttle(fn: (...a: any[]) => unknown, owner: unknown, delay = 350): void {
  const t = pending.get(fn)
  if (t) clearTimeout(t)
  pending.set(fn, setTimeout(() => { pending.delete(fn); fn.call(owner) }, delay))
}

/** The app's one mobile-number rule: eleven digits, a 1, then one of 3 to 9, then nine digits. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

/** The mobile-number rule, on the text without its surrounding blanks. */
export function isPhoneNumber(text: unknown): boolean {
  return MOBILE_RULE.test(String(text ?? '').trim())
}

/** Version names "2.1.4": 1 when a is newer, -1 when older, 0 when equal. */
export function compareVersions(a: unknown, b: unknown): number {
  const pa = String(a ?? '').trim().replace(/^v/i, '').split('.')
  const pb = String(b ?? '').trim().replace(/^v/i, '').split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** The compact share code the server's deshare reads back: base64url of the parameter text. */
export function shareParameterDecode(text: string): string {
  const bytes = new TextEncoder().encode(String(text ?? ''))
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}
