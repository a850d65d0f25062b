/**
 * What the merchant pages do alike: open by an id of the address, load one record, ask before a
 * change and send it under the submit lock, show one picture full screen.
 */
import { previewImage, safeAddress } from '@/runtime'
import type { Answer, ReplyEnvelope } from '@/service/api'
import { backOrHome } from '@/service/back'
import { common } from '@/service/common'
import type { SubmitLock } from '@/service/submit'
import { endsSignIn, looseOk, type LoadState } from './merchantRules'

/** the part of a page that shows how its record's loading went */
export interface RecordView {
  state: LoadState
  failMsg: string
}

/** the value of `key` in the address's query; '' when it is missing or empty */
export function queryId(query: Record<string, unknown> | undefined, key: string): string {
  const v = query?.[key]
  return v === undefined || v === null ? '' : String(v)
}

/** The page cannot show anything: its text as an error toast, then back one page. */
export function leaveWith(view: RecordView, text: string) {
  view.state = 'failed'
  common.errorToShow(text, () => void backOrHome())
}

/**
 * Asks for the page's record; its `data` on success (`status` loosely 1 and `has` holding).
 * A refusal shows its `msg` as an error toast, and with `back` goes back one page after it,
 * unless it refused the merchant token.
 * A record already shown stays shown when asking again fails.
 */
export async function loadRecord<T>(
  view: RecordView,
  request: () => Promise<Answer<T>>,
  o: { back?: boolean; has?: (data: T) => boolean } = {},
): Promise<T | null> {
  const shown = view.state === 'ready'
  if (!shown) view.state = 'loading'
  const res = await request()
  if (!res) {
    if (!shown) view.state = 'offline'
    return null
  }
  if (!looseOk(res.status) || !res.data || (o.has && !o.has(res.data))) {
    if (!shown) {
      view.state = 'failed'
      view.failMsg = String(res.msg ?? '')
    }
    // not back when the token was refused: that would close the sign-in the transport opens
    common.errorToShow(res.msg, o.back && !endsSignIn(res) ? () => void backOrHome() : undefined)
    return null
  }
  return res.data
}

/**
 * Asks `question` in the dialog "提示"; on confirm sends the request under the submit lock. A truthy
 * `status` goes to `then`; any other answer shows its `msg`.
 */
export function askThenSend(
  lock: SubmitLock,
  question: string,
  send: () => Promise<Answer>,
  then: (res: ReplyEnvelope) => void,
) {
  common.modelShow('提示', question, () => {
    void lock.run(async () => {
      const res = await send()
      if (!res) return
      if (!res.status) return common.errorToShow(res.msg)
      then(res)
    })
  })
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
