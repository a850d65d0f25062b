// What every watch page shares: how a reply is read (-1 means the member has no usable watch),
// where a page goes after such a reply or a save, the stored current watch and its writers, the
// section's three main pages and its fixed delays.
import { device, DeviceUnavailable, getCurrentPages, later, navigateBack, redirectTo, reLaunch } from '@/runtime'
import { call, type Answer, type ReplyEnvelope, type WatchDevice } from '@/service/api'
import { record } from '@/service/record'
import type { SaveOptions } from '@/service/submit'

export const WATCH_ROOT = '/pages/member/iWatch/'
export const watchPath = (p: string) => WATCH_ROOT + p

/** the section's tab bar, in its order */
export const WATCH_TABS = [
  { text: '首页', pagePath: watchPath('index') },
  { text: '安全', pagePath: watchPath('safe') },
  { text: '我的', pagePath: watchPath('person') },
] as const
export type WatchTabPath = (typeof WATCH_TABS)[number]['pagePath']

/** a redirect after a -1 or a refusal, and a form's way back after its success toast */
export const REDIRECT_DELAY = 2000
export const SAVE_BACK_DELAY = 2000

// ---- reading a reply ----

export type ReplyKind = 'ok' | 'noWatch' | 'failed'

/**
 * Reads that show what a -1 reply carries, as they would any answer. Every other operation treats
 * -1 as "no usable watch": an error, and never a saved setting.
 */
export const NO_WATCH_READS: ReadonlySet<string> = new Set([
  'wathchlist', 'datalist', 'watchdatalist', 'watchdatachart', 'bindlist',
  'reportlist', 'weeklyreport',
])

/**
 * Reads that take -1 as any answer on one page only ("<page> <op>"): the same read elsewhere says
 * the member has no watch (the phone book's list leads to the watch home).
 */
export const NO_WATCH_PAGE_READS: ReadonlySet<string> = new Set(['familynum/list familynumberlist'])

export const isNoWatch = (status: unknown) => status === -1 || status === '-1'

/** how the page of `op` (a path under the section, where the page decides) takes a reply with this status */
export function replyKind(op: string, status: unknown, page?: string): ReplyKind {
  if (!status) return 'failed'
  if (isNoWatch(status) && !NO_WATCH_READS.has(op) && !(page && NO_WATCH_PAGE_READS.has(`${page} ${op}`))) return 'noWatch'
  return 'ok'
}

/** the -1 rule as the `ok` of a record or a send: whether `op`'s reply is one the page uses */
export const watchOk = (op: string, page?: string) => (res: Pick<ReplyEnvelope, 'status'>) => replyKind(op, res.status, page) === 'ok'

/** Where a page leaves for, 2000 ms after the error toast of a -1 or a refusal (paths in the section). */
export const REDIRECTS: Readonly<Record<string, Partial<Record<Exclude<ReplyKind, 'ok'>, string>>>> = {
  'function/index watchinfo': { noWatch: 'device/bind', failed: 'index' },
  'familynum/addto setfamilynumber': { noWatch: 'device/bind' },
  'familynum/phonebook familynumberlist': { noWatch: 'index' },
  'take/list medicinewarninglist': { noWatch: 'index' },
  'alarm/list alarmlist': { noWatch: 'index' },
  'chartlist datachart': { noWatch: 'index' },
}

/** the absolute page that `page` (a path under the section) is replaced by after `kind`, or null to stay */
export function redirectFor(page: string, op: string, kind: ReplyKind): string | null {
  if (kind === 'ok') return null
  const to = REDIRECTS[`${page} ${op}`]?.[kind]
  return to ? watchPath(to) : null
}

/** After the error toast: replaces the page by the table's page 2000 ms later; false when the page stays. */
export function leaveAfter(page: string, op: string, kind: ReplyKind): boolean {
  const to = redirectFor(page, op, kind)
  if (!to) return false
  later(() => { void redirectTo({ url: to }) }, REDIRECT_DELAY)
  return true
}

// ---- the stored current watch ----

export const WATCH_KEY = 'watchinfo'

/** the only pages that store the current watch, each from its own `watchinfo` reply */
export const WATCH_WRITERS = ['index', 'person', 'function/index'] as const
export type WatchWriter = (typeof WATCH_WRITERS)[number]

interface KeyValue {
  get(key: string): unknown
  set(key: string, value: unknown): void
  del(key: string): void
}

/** Stores a `watchinfo` reply's record whole; only a successful reply, and only from a writer page. */
export function storeCurrentWatch(db: KeyValue, writer: WatchWriter, res: { status: unknown; data: unknown }): boolean {
  if (!WATCH_WRITERS.includes(writer)) return false
  if (replyKind('watchinfo', res.status) !== 'ok' || !res.data || typeof res.data !== 'object') return false
  db.set(WATCH_KEY, res.data)
  return true
}

/** A writer page asks the current watch: the reply (null when none came), stored when it is a success. */
export async function askCurrentWatch(db: KeyValue, writer: WatchWriter): Promise<Answer<WatchDevice>> {
  const res = await call('watchinfo', {})
  if (res) storeCurrentWatch(db, writer, res)
  return res
}

/** the stored record, or null when there is none */
export function storedWatch<T = Record<string, unknown>>(db: KeyValue): T | null {
  const v = db.get(WATCH_KEY)
  return v && typeof v === 'object' ? (v as T) : null
}

/** after any unbinding, whichever watch it was */
export function forgetCurrentWatch(db: KeyValue) {
  db.del(WATCH_KEY)
}

// ---- one bound watch ----

/** A bound watch's record, asked by its device-list row id (`getwatchinfo`) on the information and set-up pages: a -1 is a failure. */
export function watchRecord() {
  return record<unknown, Record<string, unknown>>({ ok: watchOk('getwatchinfo'), map: (d) => (d && typeof d === 'object' ? { ...d } : {}) })
}

// ---- texts ----

/** "响铃及震动" ... "静音" for a scene mode code; anything unknown is silent */
export function sceneModeText(code: unknown): string {
  return ({ 1: '响铃及震动', 2: '仅响铃', 3: '仅震动' } as Record<number, string>)[Number(code)] ?? '静音'
}

/** a switch field of the record: on only for 1 */
export const switchOn = (v: unknown) => v === 1 || v === '1'

/** the value as shown: nothing for a missing one */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---- leaving after a save ----

/** A form's way out after its success toast: back one page; opened alone, from its address, the watch home. */
export function leaveForm() {
  if (getCurrentPages().length > 1) void navigateBack({ delta: 1 })
  else void reLaunch({ url: watchPath('index') })
}

/**
 * The options of a form's `saveThrough`: a -1 saved nothing (an error, the form stays); a success
 * leaves `delay` ms after its toast starts.
 */
export function formSave(op: string, delay = SAVE_BACK_DELAY): SaveOptions {
  return { ok: watchOk(op), after: delay, leave: leaveForm }
}

interface Toasts {
  successToShow(msg: unknown): void
}

/** a device number read by the camera, or '' when none was read: without a camera the number is typed
 * instead (said once); a cancelled scan says nothing */
export async function scanDeviceNumber(common: { errorToShow(msg: unknown): void }): Promise<string> {
  try {
    const text = await device.scan.scan()
    return typeof text === 'string' ? text : ''
  } catch (err) {
    if (err instanceof DeviceUnavailable || (err instanceof Error && err.name === 'NotAllowedError')) {
      common.errorToShow('无法使用相机，请手动输入设备号')
    }
    return ''
  }
}

/** puts a text on the clipboard; "复制成功" once the clipboard took it, nothing when it refused */
export function copyText(common: Toasts, text: unknown) {
  device.clipboard.write(shown(text)).then(() => common.successToShow('复制成功'), () => undefined)
}
