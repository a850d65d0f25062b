/** What every merchant page shares: the stored merchant token in each request, the loose success test. */
import { adminToken } from '@/service/session'

/** the parameters with `token` = the stored merchant token, when one is stored */
export function withToken<P extends object>(params: P): P & { token?: string } {
  const token = adminToken()
  return token ? { ...params, token } : { ...params }
}

/** a refusal of the merchant token (14007, 14006): the admin transport signs out and opens the sign-in */
export const endsSignIn = (res: { status?: unknown; data?: unknown }) => !res.status && (res.data === 14007 || res.data === 14006)

/** success in a loose comparison with 1: true, 1 and "1" pass */
export const looseOk = (status: unknown) => status === true || Number(status) === 1

export type LoadState = 'loading' | 'ready' | 'failed' | 'offline'
