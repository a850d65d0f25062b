// The record of one bound watch, by its device-list row id, as the information and set-up pages ask it.
import { call } from '@/service/api'
import { replyKind } from '../watchKit'

/**
 * Asks `getwatchinfo` once (without `id` when the query had none): the record, null after a refusal
 * or a -1 (its text shown), 'offline' when no answer came.
 */
export async function askWatchRecord(id: string, common: { errorToShow(msg: unknown): void }): Promise<Record<string, unknown> | null | 'offline'> {
  const res = await call('getwatchinfo', id ? { id } : {})
  if (!res) return 'offline'
  if (replyKind('getwatchinfo', res.status) !== 'ok') {
    common.errorToShow(res.msg)
    return null
  }
  return res.data && typeof res.data === 'object' ? { ...(res.data as unknown as Record<string, unknown>) } : {}
}
