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
 * `run` returns undefined at once when the lock is already shut; otherwise the task's result.
 * A task that throws frees the lock and the error is logged, not thrown into the page.
 */
import { reactive } from 'vue'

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
