/**
 * The server, through one typed road.
 *
 *   import { call } from '@/service/api'
 *   const res = await call('apartorderdetail', { order_id: 12 })
 *   if (!res) return                       // no answer: the transport has told the member
 *   if (!res.status) return common.errorToShow(res.msg)
 *   use(res.data)                          // typed by types/<area>.ts
 *
 * `call` never rejects: it resolves to the reply (a refusal is a reply with a falsy `status`) or to
 * null when the request got no answer. `$api.x(params, callback[, done])` is a thin layer over it
 * for the pages written that way: the callback runs on an answer, `done` (on the exports that take
 * one) when the request has ended either way.
 * Types: an export's parameters and reply `data` come from the map in ./types; an export without an
 * entry takes any parameter record and gives `unknown` data. A name that is not in the table is a compile error.
 */
import { operationTable, type ExportName, type OperationRow, type OpRow } from './table'
import { adminSend, memberCall, plainGet, settle, uploadFiles, uploadImage, type Answer, type Done, type ReplyEnvelope } from './transports'
import { config } from '../config'
import type { LooseParams, OpTypes } from './types'

export type { ReplyEnvelope, Answer } from './transports'
export { endsMemberSession, replyText, uploadFile } from './transports'
export type { ExportName } from './table'
export * from './types'

// every name of the type map must be an export of the table
type StrayTypeEntry = Exclude<keyof OpTypes, ExportName>
const typeMapMatchesTable: [StrayTypeEntry] extends [never] ? true : StrayTypeEntry = true
void typeMapMatchesTable

type RowOf<N extends ExportName> = Extract<OperationRow, { name: N }>
export type ParamsOf<N extends ExportName> = N extends keyof OpTypes ? OpTypes[N]['params'] : LooseParams
export type DataOf<N extends ExportName> = N extends keyof OpTypes ? OpTypes[N]['data'] : unknown
export type ReplyOf<N extends ExportName> = ReplyEnvelope<DataOf<N>>
type Callback<N extends ExportName> = (res: ReplyOf<N>) => void

/** the calling form of each export, from its row */
export type ExportFn<N extends ExportName, R = RowOf<N>> =
  R extends { transport: 'plain' } ? (callback: (body: DataOf<N>) => void) => void
  : R extends { name: 'uploadImage' } ? (count: number, callback: Callback<N>) => void
  : R extends { transport: 'upload' } ? (callback: Callback<N>) => void
  : R extends { noParams: true } ? (callback?: Callback<N>) => void
  : R extends { done: true } ? (params: ParamsOf<N>, callback?: Callback<N>, done?: Done) => void
  : (params: ParamsOf<N>, callback?: Callback<N>) => void

export type Api = { readonly [N in ExportName]: ExportFn<N> }

/** the exports `call` takes: every request of the four request transports */
export type CallName = Exclude<ExportName, Extract<OperationRow, { transport: 'plain' | 'upload' }>['name']>
type CallArgs<N extends ExportName> = RowOf<N> extends { noParams: true } ? [] : [params: ParamsOf<N>]

const rows = new Map<string, OpRow>(operationTable.map((r) => [r.name, r]))

function send(row: OpRow, params: Record<string, unknown> | undefined): Promise<Answer> {
  switch (row.transport) {
    case 'main':
    case 'addon':
    case 'subscription':
      return memberCall(row.method, row.noParams ? {} : params)
    case 'admin':
      // nothing sent (no merchant session): the merchant sign-in has replaced the page
      return adminSend(row.method, params) ?? Promise.resolve(null)
    default:
      throw new Error(`${row.name} is no request operation`)
  }
}

/** requests started ahead of the page that needs them, by export and parameters; each is taken once */
const ahead = new Map<string, Promise<Answer>>()
/** an answer asked ahead and not taken this long after it came is dropped: a later call asks afresh */
const AHEAD_KEPT_MS = 10000
const aheadKey = (name: string, params: unknown) => `${name} ${JSON.stringify(params ?? {})}`

/**
 * Sends export `name` now, before the page that needs it has loaded (the entry asks the first
 * page's record): the first `call` with the same export and parameters takes this request over,
 * answered or still out, instead of sending another. `onAnswer` sees the answer first; the page
 * gets it a task later, so what `onAnswer` asks for (the first screen's picture) leaves before the
 * page draws the answer.
 */
export function callAhead<N extends CallName>(name: N, params: CallArgs<N>[0], onAnswer?: (res: Answer<DataOf<N>>) => void): void {
  const key = aheadKey(name, params)
  const answer = (call as (n: N, p: unknown) => Promise<Answer<DataOf<N>>>)(name, params).then((res) => {
    try { onAnswer?.(res) } catch (err) { console.error('[api] onAnswer failed', err) }
    return new Promise<Answer<DataOf<N>>>((handOver) => setTimeout(() => handOver(res)))
  })
  ahead.set(key, answer as Promise<Answer>)
  void answer.then(() => setTimeout(() => { if (ahead.get(key) === answer) ahead.delete(key) }, AHEAD_KEPT_MS))
}

/** Sends export `name`; resolves to the reply, or null when the request got no answer. */
export function call<N extends CallName>(name: N, ...args: CallArgs<N>): Promise<Answer<DataOf<N>>> {
  if (ahead.size) {
    const key = aheadKey(name, args[0])
    const early = ahead.get(key)
    if (early) {
      ahead.delete(key)
      return early as Promise<Answer<DataOf<N>>>
    }
  }
  const row = rows.get(name)
  if (!row) throw new Error(`no operation ${name}`)
  // the reply's data is what the type entry declares (the stand-in's handlers are held to it)
  return send(row, args[0] as Record<string, unknown> | undefined) as Promise<Answer<DataOf<N>>>
}

function build(row: OpRow): (...args: any[]) => void {
  switch (row.transport) {
    case 'plain':
      return (cb: (body: unknown) => void) => plainGet(config.apiBaseUrl + row.method, cb)
    case 'upload':
      return row.name === 'uploadImage'
        ? (count: number, cb: (res: ReplyEnvelope) => void) => uploadImage(count, cb)
        : (cb: (res: ReplyEnvelope) => void) => uploadFiles(cb)
    case 'admin':
      return (p?: Record<string, unknown>, cb?: (res: ReplyEnvelope) => void) => {
        // nothing sent: neither the callback runs nor anything else
        const sent = adminSend(row.method, p)
        if (sent) settle(sent, cb)
      }
    default:
      if (row.noParams) return (cb?: (res: ReplyEnvelope) => void) => settle(send(row, {}), cb)
      return (p?: Record<string, unknown>, cb?: (res: ReplyEnvelope) => void, d?: unknown) =>
        settle(send(row, p), cb, row.done && typeof d === 'function' ? (d as Done) : undefined)
  }
}

export const api = Object.freeze(Object.fromEntries(operationTable.map((r) => [r.name, build(r)]))) as unknown as Api
export default api
