/** Checks shared by the member's sign-in, registration and forgotten-password pages. */
import { MOBILE_RULE } from '@/service/format'

export const maxMobile = 11

export interface Verdict { status: boolean; msg: string }

export function checkMobile(mobile: string): Verdict {
  if (!mobile) return { status: false, msg: '请输入手机号' }
  // the number is sent as typed, so a blank around it is no number
  if (!MOBILE_RULE.test(mobile)) return { status: false, msg: '手机号格式不正确' }
  return { status: true, msg: '' }
}

/** The first failing check of a form, in order: [passes, message] pairs. */
export function firstFailure(checks: Array<[boolean, string]>): string | null {
  for (const [pass, msg] of checks) if (!pass) return msg
  return null
}

/**
 * A value of the web address's query, read the way the authorisation return needs it:
 * the text after the first "?" (up to a second one) cut at "&" and "=", the value cut at
 * its first "#", nothing decoded; "" when missing.
 */
export function getUrlParam(href: string, name: string): string {
  const q = href.indexOf('?')
  if (q < 0) return ''
  const query = href.slice(q + 1).split('?')[0]
  for (const pair of query.split('&')) {
    const parts = pair.split('=')
    if (parts[0] === name) return (parts[1] ?? '').split('#')[0]
  }
  return ''
}
