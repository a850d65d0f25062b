/** The daily sign-in. */
import type { Op } from '../op'

export interface SignInfo {
  /** the days signed, each [year, month, day] */
  asi: Array<[number, number, number]>
  /** the number of days signed */
  total: number
  /** the rules as the shop words them */
  rule: string[]
}

export interface SigninOps {
  getsigninfo: Op<Record<string, never>, SignInfo>
  /** a truthy `status`: today is signed already (`msg` says so) */
  isSign: Op<{ token?: string }, unknown>
  sign: Op<{ token?: string }, unknown>
}
