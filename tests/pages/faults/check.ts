/**
 * The fault table of one area (tests/pages/faults/<area>.pages.ts, run by <area>.test.ts): every page
 * opened by its address while every request it makes gets the same bad reply. Whatever the reply, the
 * page throws nothing, leaves no loading indicator behind and shows something: its content, a message
 * or its empty state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'
import { HttpFailure, type HttpRequest, type HttpResponse, type UploadRequest } from '../../../src/runtime/device/http'
import { uiRecord } from '../../../src/runtime'

export interface FaultPage {
  /** the page path as registered, without a leading slash */
  path: string
  /** the query the page needs to show its record, without "?" */
  query?: string
  /** opens for a signed-in member (a member token is stored) */
  member?: boolean
  /** opens for a signed-in merchant (a merchant token is stored) */
  merchant?: boolean
  /** more storage the page reads when it opens (e.g. `watchinfo`) */
  storage?: Record<string, unknown>
}

export const NO_ANSWER = Symbol('no answer')
const NOT_JSON = '<html><body>502 Bad Gateway</body></html>'

const faults: Array<[string, unknown]> = [
  ['a refusal with data null', { status: false, msg: '系统繁忙', data: null }],
  ['a refusal with data 0', { status: false, msg: '系统繁忙', data: 0 }],
  ['a refusal with data "x"', { status: false, msg: '系统繁忙', data: 'x' }],
  ['a refusal with data []', { status: false, msg: '系统繁忙', data: [] }],
  ['no answer', NO_ANSWER],
  ['a success with data null', { status: true, msg: '', data: null }],
  ['a success with data 0', { status: true, msg: '', data: 0 }],
  ['a success with data "x"', { status: true, msg: '', data: 'x' }],
  ['a success with data []', { status: true, msg: '', data: [] }],
  ['a success with data {}', { status: true, msg: '', data: {} }],
  ['a body that is not JSON', NOT_JSON],
]

/** Answers every request, the shop configuration included, with the one fault. */
export class FaultServer extends ScriptedServer {
  constructor(private readonly body: unknown) {
    super()
  }
  private answerAll(method: string, params: Record<string, any>): Promise<HttpResponse> {
    this.log.push({ endpoint: 'other', method, params })
    if (this.body === NO_ANSWER) return Promise.reject(new HttpFailure('no answer'))
    const data = typeof this.body === 'string' ? this.body : structuredClone(this.body)
    return Promise.resolve({ statusCode: this.body === NOT_JSON ? 502 : 200, data, header: {} })
  }
  request(r: HttpRequest) {
    const params = { ...((r.data as Record<string, any>) ?? {}) }
    return this.answerAll(String(params.method ?? r.url), params)
  }
  upload(r: UploadRequest) {
    return this.answerAll('upload', { ...(r.formData ?? {}) })
  }
}

const caseName = (p: FaultPage) => (p.query ? `${p.path}?${p.query}` : p.path)

/** the admin transport's no-answer notice: a loading indicator it hides itself after 1000 ms */
const ADMIN_NO_ANSWER = '网络开小差了'

/** What a member would call wrong with the page on top. */
function problems(h: Harness, errors: string[], atOnce = false): string[] {
  const out = errors.map((e) => `error: ${e}`)
  if (uiRecord.loading !== null && !(atOnce && uiRecord.loading === ADMIN_NO_ANSWER)) out.push(`loading indicator "${uiRecord.loading}" stays`)
  const el = h.el()
  if (!el) return [...out, 'no page on top']
  if (el.querySelector('.van-loading')) out.push('a loading spinner stays')
  // an empty picture always carries its words
  for (const box of el.querySelectorAll('.paged-empty, .page-state.is-empty')) {
    if (box.querySelector('img') && !box.textContent?.trim()) out.push('an empty picture without words')
  }
  const text = h.text()
  if (/加载中|正在加载/.test(text)) out.push(`stays loading: "${text.slice(0, 60)}"`)
  // a web frame shows the server's own page (or the browser's failure page)
  if (!text && !el.querySelector('iframe[src]')) out.push('the page is blank')
  return out
}

/** registers the fault cases of one area's pages (its runner file calls this once) */
export function checkFaults(pages: FaultPage[]) {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  describe.each(pages.map((p) => [caseName(p), p] as const))('%s', (_, page) => {
    it.each(faults)('on %s', async (_fault, body) => {
      const errors: string[] = []
      const keep = (...a: unknown[]) => errors.push(a.map((x) => (x instanceof Error ? x.stack ?? x.message : String(x))).join(' ').slice(0, 400))
      vi.spyOn(console, 'error').mockImplementation(keep)
      vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => {
        if (/Unhandled error|Unhandled Promise/i.test(String(a[0]))) keep(...a)
      })
      const onRejection = (e: unknown) => keep('unhandled rejection', e)
      process.on('unhandledRejection', onRejection)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      try {
        const storage: Record<string, unknown> = { ...(page.storage ?? {}) }
        if (page.member) storage.userToken = 'member-token'
        if (page.merchant) Object.assign(storage, { adminToken: 'merchant-token', admin: 'merchant' })
        const h = await mountApp({ url: `/${caseName(page)}`, storage, server: new FaultServer(body) })
        h.app.config.errorHandler = (err) => keep(err)
        // what the member sees once the reply is in, before any toast goes
        await vi.advanceTimersByTimeAsync(200)
        await h.flush()
        expect(problems(h, errors, true).join('\n'), `at once, on ${h.stack().at(-1)}`).toBe('')
        // and after the toasts, the delayed ways back and a minute of polling have run
        for (let i = 0; i < 6; i++) {
          await vi.advanceTimersByTimeAsync(10_000)
          await h.flush()
        }
        expect(problems(h, errors).join('\n'), `later, on ${h.stack().at(-1)}`).toBe('')
      } finally {
        process.off('unhandledRejection', onRejection)
      }
    })
  })
}
