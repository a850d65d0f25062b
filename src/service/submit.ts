/**
 * The submit lock of a create, pay, save or delete button: shut from the tap until the request
 * has ended (answer, refusal or no answer), so a second tap sends nothing.
 *
 *   data() { return { submit: submitLock() } },
 *   computed: { submitStatus(): boolean { return this.submit.busy } },   // :disabled / :loading
 *   methods: {
 *     save() {
 *       if (problem) return this.$common.errorToShow(problem)     // checks before the lock: nothing held
 *       void this.submit.run(async () => {
 *         const res = await call('editInfo', data)
 *         if (!res) return                                        // no answer: the button comes back
 *         if (!res.status) return this.$common.errorToShow(res.msg)
 *         this.submit.keep()                                      // leaving the page: stays shut
 *         this.$common.successToShow(res.msg, goBack)
 *       })
 *     },
 *   }
 *
 * Most pages need no more than the two roads below: `saveThrough` (save, toast, leave) and
 * `askThenSend` (confirm, then send; the lock holds until what the success starts has ended).
 *
 * `run` returns undefined at once when the lock is already shut; otherwise the task's result.
 * A task that throws frees the lock and the error is logged, not thrown into the page.
 */
import { reactive } from 'vue'
import { later } from '../runtime'
import { backOrHome } from './back'
import { common } from './common'
import type { Answer, ReplyEnvelope } from './api/transports'

export interface SubmitLock {
  /** shut: a request is out, or the page is leaving after a success */
  readonly busy: boolean
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>
  /** keeps the lock shut after the running task ends (the page is leaving) */
  keep(): void
  /** opens a kept lock again */
  free(): void
}

export function submitLock(): SubmitLock {
  const s = reactive({ running: false, kept: false })
  return reactive({
    get busy() { return s.running || s.kept },
    async run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
      if (s.running || s.kept) return undefined
      s.running = true
      try {
        return await task()
      } catch (err) {
        console.error('[submit] task failed', err)
        return undefined
      } finally {
        s.running = false
      }
    },
    keep() { s.kept = true },
    free() { s.kept = false },
  }) as SubmitLock
}

export interface SendOptions {
  /** whether the reply is a success; by default a truthy `status` */
  ok?: (res: ReplyEnvelope) => boolean
}

export interface SaveOptions extends SendOptions {
  /** the success toast's text; by default the reply's `msg` */
  message?: (res: ReplyEnvelope) => unknown
  /** leave this many ms after the toast starts; by default when the toast ends */
  after?: number
  /** where the page goes after the toast; by default back one page (the home tab when alone) */
  leave?: (res: ReplyEnvelope) => void
}

/**
 * Save, toast, leave: sends under the lock; a success shows its toast and leaves, the lock kept shut
 * while the page leaves; a refusal says why and frees the button; no answer frees it (the transport
 * has told the member). Resolves to whether it saved (undefined when the lock was already shut).
 */
export function saveThrough(lock: SubmitLock, send: () => Promise<Answer<unknown>>, o: SaveOptions = {}): Promise<boolean | undefined> {
  return lock.run(async () => {
    const res = await send()
    if (!res) return false
    if (!(o.ok ? o.ok(res) : !!res.status)) {
      common.errorToShow(res.msg)
      return false
    }
    lock.keep()
    const go = () => { if (o.leave) o.leave(res); else void backOrHome() }
    const text = o.message ? o.message(res) : res.msg
    if (o.after === undefined) common.successToShow(text, go)
    else {
      common.successToShow(text)
      later(go, o.after)
    }
    return true
  })
}

export interface AskOptions extends SendOptions {
  /** the dialog's title; by default "提示" */
  title?: string
}

/**
 * Ask, then send: the dialog "提示" (or `title`) with `question`; on confirm sends under the lock. A success goes
 * to `then`; a refusal shows its `msg`; no answer frees the button.
 */
export function askThenSend<R = unknown>(
  lock: SubmitLock,
  question: string,
  send: () => Promise<Answer<R>>,
  then: (res: ReplyEnvelope<R>) => unknown,
  o: AskOptions = {},
) {
  if (lock.busy) return
  common.modelShow(o.title ?? '提示', question, () => {
    void lock.run(async () => {
      const res = await send()
      if (!res) return
      if (!(o.ok ? o.ok(res) : !!res.status)) return common.errorToShow(res.msg)
      // a reload after the change keeps the button shut until it has come
      await then(res)
    })
  })
}
