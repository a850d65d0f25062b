/**
 * The reply a server method may send, from the type entries of the exports that send it. The page
 * tests' scripted server (tests/harness.ts) and the stand-in's handlers (server/ops) are both held
 * to it, so a fixture or a handler that answers another shape than the page reads fails to compile.
 *
 * A reply whose `status` is true (or 1) carries the declared `data`. A refusal (false, 0) and the
 * few answers with a negative status (the watch's -1 "no watch", an application's -1 rejected or
 * -2 none) carry anything. An export without a type entry leaves its method's replies open.
 */
import type { DataOf, ExportName } from '.'
import type { OperationRow } from './table'

/** the server methods of the member transports (api.html) */
export type MemberMethod = Extract<OperationRow, { transport: 'main' | 'addon' | 'subscription' }>['method']
/** the server methods of the merchant transport (apartment.html) */
export type AdminMethod = Extract<OperationRow, { transport: 'admin' }>['method']
/** every server method of the table, uploads ("upload") included */
export type ServerMethod = OperationRow['method']

type MemberTransport = 'main' | 'addon' | 'subscription'
type ExportsSending<M, T> = Extract<OperationRow, { method: M; transport: T }>['name']
type Each<N> = N extends ExportName ? (data: DataOf<N>) => void : never
/** what every export in N declares (one export sending a method: its data) */
type AllOf<N> = [N] extends [never] ? unknown : Each<N> extends (data: infer D) => void ? D : never

/** the `data` of a granted reply of `method` on the member transports */
export type MemberData<M extends MemberMethod> = AllOf<ExportsSending<M, MemberTransport>>
/** the `data` of a granted reply of `method` on the merchant transport */
export type AdminData<M extends AdminMethod> = AllOf<ExportsSending<M, 'admin'>>
/** the `data` of a granted reply of `method` on whichever transport sends it */
export type MethodData<M extends ServerMethod> = AllOf<Extract<OperationRow, { method: M }>['name']>

/** the statuses of a reply that carries the declared data */
export type Granted = true | 1
/** the statuses of refusals and of the answers that carry other data */
export type Withheld = false | 0 | -1 | -2

type DataField<D> = undefined extends D ? { data?: D } : { data: D }

/**
 * One reply of a method whose granted `data` is D, on top of `Base` (the envelope's other fields:
 * the stand-in always sends `msg`, a fixture may leave it out).
 */
export type ReplyShape<D, Base extends object> = unknown extends D
  ? Base & { status: unknown; data?: unknown }
  : (Base & { status: Granted } & DataField<D>) | (Base & { status: Withheld; data?: unknown })
