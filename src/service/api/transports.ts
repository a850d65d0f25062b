/**
 * The four request transports. Wire form: main and add-on operations POST JSON
 * { method, ...params } to base + "api.html"; merchant operations POST the same
 * form to base + "apartment.html". The member token travels in the body.
 */
import { device } from '../../runtime/device'
import { HttpFailure, type HttpResponse } from '../../runtime/device/http'
import * as rt from '../../runtime'
import { config } from '../config'
import { adminSignOut, adminToken, MEMBER_SIGN_IN, memberToken, signOut } from '../session'
import { adminTokenMethods } from './table'
import { JSON_HEADERS, MEMBER_PATH } from './road'

export interface ReplyEnvelope<T = unknown> {
  status: any
  msg: string
  data: T
  count?: number
  total?: number
  flag?: unknown
  switch?: unknown
  [k: string]: unknown
}
export type Callback = (res: ReplyEnvelope) => void
export type Done = () => void
export type Params = Record<string, any>

const ADMIN_LOGIN = '/pages/member/admin/login/index'
const adminSet = new Set(adminTokenMethods)

/** A session of the phone the server can refuse: how it is read and ended, and where it signs in again. */
interface Session {
  /** the refusal's `data` codes that mean the token is no longer taken */
  codes: readonly unknown[]
  stored: () => string
  signOut: () => void
  signInPage: string
  /** the page on top is a sign-in page already: none is opened over it */
  signingIn: (route: string) => boolean
}

const MEMBER_SESSION: Session = {
  codes: [14001],
  stored: memberToken,
  signOut,
  signInPage: MEMBER_SIGN_IN,
  signingIn: (route) => route.startsWith('pages/login/'),
}

/** a refusal that ended the member's session: the sign-in page is about to open, so the page stays where it is */
export const endsMemberSession = (reply: ReplyEnvelope) => !reply.status && MEMBER_SESSION.codes.includes(reply.data)

const ADMIN_SESSION: Session = {
  codes: [14007, 14006],
  stored: adminToken,
  signOut: adminSignOut,
  signInPage: ADMIN_LOGIN,
  signingIn: (route) => '/' + route === ADMIN_LOGIN,
}

/**
 * A refusal of the session the request carried: the session ends on the phone, the reply's message
 * shows, and a second later the sign-in page opens on top (signing in goes back to the page).
 * Once: the refusals of a token no longer stored (several out together, or one a new sign-in has
 * replaced meanwhile) change nothing.
 */
function sessionRefused(s: Session, sent: unknown, reply: ReplyEnvelope) {
  if (reply.status || !s.codes.includes(reply.data)) return
  if (!sent || sent !== s.stored()) return
  s.signOut()
  rt.showToast({ title: String(reply.msg ?? ''), icon: 'none', duration: 1000 })
  setTimeout(() => {
    rt.hideToast()
    if (!s.signingIn(rt.getCurrentPages().at(-1)?.route ?? '')) void rt.navigateTo({ url: s.signInPage })
  }, 1000)
}

const isEnvelope = (b: unknown): b is ReplyEnvelope => !!b && typeof b === 'object' && !Array.isArray(b) && 'status' in (b as object)

/**
 * The member's one no-answer text: the main transport's toast and every page state that stands in
 * for a record that got no answer. (The merchant transport keeps its own "网络开小差了".)
 */
export const NO_ANSWER_TEXT = '网络开小差了，请稍后再试'

/** What the member sees when a request gets no usable answer. */
export function requestFailed(response?: HttpResponse) {
  if (response) console.warn(`[api] request failed with HTTP ${response.statusCode}`)
}

function safe(fn: () => void) {
  try { fn() } catch (err) { console.error('[api] callback failed', err) }
}

/** the text each reply came as, where the transport saw it */
const replyTexts = new WeakMap<object, string>()

/**
 * The text a reply came as (undefined when none was seen). Parsing moves number-like keys ("46",
 * "2") to the front of every record; a page that shows a record's keys in the server's order reads
 * them from this text (parseKeepingOrder of components/spec/specMap).
 */
export function replyText(reply: unknown): string | undefined {
  return reply && typeof reply === 'object' ? replyTexts.get(reply) : undefined
}

/** `bareList`: a list body is the answer too ("manage.roomlist" answers its rooms without an envelope) */
async function post(url: string, body: Params, bareList = false): Promise<ReplyEnvelope> {
  const res = await device.http.request({ url, method: 'POST', data: body, header: JSON_HEADERS })
  if (!isEnvelope(res.data) && !(bareList && Array.isArray(res.data))) throw new HttpFailure('not an envelope', res)
  if (typeof res.text === 'string') replyTexts.set(res.data as object, res.text)
  return res.data as ReplyEnvelope
}

function withMemberToken(data: Params | undefined): Params {
  const params: Params = { ...(data ?? {}) }
  if (params.token === undefined || params.token === null || params.token === '') {
    const token = memberToken()
    if (token) params.token = token
    else delete params.token
  }
  return params
}

/** The reply of an answered request, or null when it got no answer (or was never sent). */
export type Answer<T = unknown> = ReplyEnvelope<T> | null

/** Runs the page's callback on an answer and `done` once the request has ended, answered or not. */
export function settle(answer: Promise<Answer>, callback?: Callback, done?: Done) {
  void answer.then((reply) => {
    if (reply) safe(() => callback?.(reply))
    if (done) safe(done)
  })
}

/** Main and add-on operations: POST { method, ...params } to base + "api.html". Never rejects. */
export function memberCall(method: string, data: Params | undefined): Promise<Answer> {
  const params = withMemberToken(data)
  const body = { ...params, method }
  return post(config.apiBaseUrl + MEMBER_PATH, body).then(
    (reply) => {
      sessionRefused(MEMBER_SESSION, params.token, reply)
      return reply
    },
    (err: unknown) => {
      // no answer: the page keeps what it shows; a loading indicator it opened must not stay
      rt.showToast({ title: NO_ANSWER_TEXT, icon: 'none', duration: 1500 })
      requestFailed(err instanceof HttpFailure ? err.response : undefined)
      return null
    },
  )
}

export function mainRequest(method: string, data: Params | undefined, callback?: Callback, done?: Done) {
  settle(memberCall(method, data), callback, done)
}

export function addonRequest(name: string, data: Params | undefined, callback?: Callback) {
  settle(memberCall(name, data), callback)
}

/**
 * Merchant operations: POST { method, ...params } to base + "apartment.html". Returns null when
 * nothing was sent (no stored merchant token: the merchant sign-in replaces the page instead).
 */
export function adminSend(method: string, data: Params | undefined): Promise<Answer> | null {
  const params: Params = { ...(data ?? {}) }
  if (adminSet.has(method)) {
    const token = adminToken()
    if (!token) {
      void rt.redirectTo({ url: ADMIN_LOGIN })
      return null
    }
    params.token = token
  }
  params.method = method
  return post(`${config.apiBaseUrl}apartment.html`, params, true).then(
    (reply) => {
      sessionRefused(ADMIN_SESSION, params.token, reply)
      return reply
    },
    (err: unknown) => {
      rt.showLoading({ title: '网络开小差了' })
      setTimeout(() => rt.hideLoading(), 1000)
      requestFailed(err instanceof HttpFailure ? err.response : undefined)
      return null
    },
  )
}

export function adminRequest(method: string, data: Params | undefined, callback?: Callback, done?: Done) {
  const sent = adminSend(method, data)
  // nothing sent: neither the callback nor done runs
  if (sent) settle(sent, callback, done)
}

/** GET whose callback receives the body as it came (the shop configuration). */
export function plainGet(url: string, callback: (body: unknown) => void) {
  device.http
    .request({ url, method: 'GET', header: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' } })
    .then(
      (res) => safe(() => callback(res.data)),
      (err: unknown) => requestFailed(err instanceof HttpFailure ? err.response : undefined),
    )
}

/**
 * One file to upload.html as `file`, with the member token and `fields` (`kind` "voice" for a
 * recording): the reply, or null when none came (the member is told `failText`).
 */
export async function uploadFile(file: Blob, fileName: string, fields: Record<string, string> = {}, failText = '图片上传失败，请重试'): Promise<ReplyEnvelope | null> {
  const token = memberToken()
  try {
    const res = await device.http.upload({
      url: `${config.apiBaseUrl}upload.html`,
      file,
      fileName,
      name: 'file',
      formData: { ...fields, ...(token ? { token: String(token) } : {}) },
    })
    if (!isEnvelope(res.data)) throw new HttpFailure('not an envelope', res)
    return res.data
  } catch (err) {
    rt.showToast({ title: failText, icon: 'none', duration: 1500 })
    requestFailed(err instanceof HttpFailure ? err.response : undefined)
    return null
  }
}

async function uploadPicked(count: number, callback: Callback) {
  let files
  try {
    files = await device.images.choose(Math.max(1, count))
  } catch {
    return // the member closed the picker
  }
  for (const f of files.slice(0, Math.max(1, count))) {
    const reply = await uploadFile(f.file, f.name)
    if (reply) safe(() => callback(reply))
  }
}

/** One picture per call; the callers keep their own limit. */
export function uploadFiles(callback: Callback) { void uploadPicked(1, callback) }

/** At most `count` pictures. */
export function uploadImage(count: number, callback: Callback) {
  if (!(count > 0)) return
  void uploadPicked(count, callback)
}
