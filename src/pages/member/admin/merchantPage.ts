/**
 * What the merchant pages do alike: open by an id of the address, load one record the merchant way,
 * show one picture full screen.
 */
import { previewImage, safeAddress } from '@/runtime'
import { backOrHome } from '@/service/back'
import { common } from '@/service/common'
import type { RecordOptions } from '@/service/record'
import { endsSignIn, looseOk } from './merchantRules'

/** the value of `key` in the address's query; '' when it is missing or empty */
export function queryId(query: Record<string, unknown> | undefined, key: string): string {
  const v = query?.[key]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The options of a merchant page's `record()`: usable when `status` is loosely 1 and `data` is there
 * (with `has` holding). Anything else shows its `msg` as an error toast, and with `back` goes back
 * one page after it, unless it refused the merchant token.
 */
export function merchantLoad<R, T = R>(
  o: { back?: boolean; has?: (data: R) => boolean; map?: (data: R) => T } = {},
): RecordOptions<R, T> {
  return {
    ok: (res) => looseOk(res.status) && !!res.data && (!o.has || o.has(res.data)),
    map: o.map,
    onRefusal: (res) => {
      // not back when the token was refused: that would close the sign-in the transport opens
      common.errorToShow(res.msg, o.back && !endsSignIn(res) ? () => void backOrHome() : undefined)
    },
  }
}

/** a list of picture addresses, each vetted; anything else is no picture */
export function safePictures(list: unknown): string[] {
  return (Array.isArray(list) ? list : []).map((u: unknown) => safeAddress(u, 'picture')).filter(Boolean)
}

/** shows that one picture full screen */
export function previewOne(url: unknown) {
  const picture = safeAddress(url, 'picture')
  if (picture) previewImage({ urls: [picture] })
}
