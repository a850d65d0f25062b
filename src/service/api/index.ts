/** $api: one export per server operation, built from the operation table. */
import { operationTable, type OpRow } from './table'
import { addonRequest, adminRequest, mainRequest, plainGet, uploadFiles, uploadImage, type Callback, type Done, type Params } from './transports'
import { config } from '../config'

export type ApiExport = (...args: any[]) => void
export type Api = Record<string, ApiExport>

function build(row: OpRow): ApiExport {
  const done = (d: unknown) => (row.done && typeof d === 'function' ? (d as Done) : undefined)
  switch (row.transport) {
    case 'main':
      return row.noParams
        ? (cb?: Callback) => mainRequest(row.method, {}, cb)
        : (p?: Params, cb?: Callback, d?: Done) => mainRequest(row.method, p, cb, done(d))
    case 'addon':
    case 'subscription':
      return row.noParams
        ? (cb?: Callback) => addonRequest(row.method, {}, cb)
        : (p?: Params, cb?: Callback) => addonRequest(row.method, p, cb)
    case 'admin':
      return (p?: Params, cb?: Callback, d?: Done) => adminRequest(row.method, p, cb, done(d))
    case 'plain':
      return (cb: (body: unknown) => void) => plainGet(config.apiBaseUrl + row.method, cb)
    case 'upload':
      return row.name === 'uploadImage'
        ? (count: number, cb: Callback) => uploadImage(count, cb)
        : (cb: Callback) => uploadFiles(cb)
  }
}

export const api: Api = Object.freeze(Object.fromEntries(operationTable.map((r) => [r.name, build(r)])))
export default api
export type { ReplyEnvelope } from './transports'

const mainRows = new Map(operationTable.filter((r) => r.transport === 'main').map((r) => [r.name, r]))

/**
 * Sends the main-transport operation of export `name` and runs `ended` once the request is over,
 * `answered` telling whether the server answered. For the exports that forward no completion, whose
 * pages must still free a button or a list when a request gets no answer at all.
 */
export function sendTracked(name: string, params: Params, callback: Callback, ended: (answered: boolean) => void) {
  const row = mainRows.get(name)
  if (!row) throw new Error(`no main operation ${name}`)
  let answered = false
  mainRequest(row.method, params, (res) => { answered = true; callback(res) }, () => ended(answered))
}
