/**
 * The SMS resend count-down of the three code pages (sign-in, registration, forgotten password).
 * One ticker for the whole app: it keeps ticking after its page is covered or closed, writes the
 * seconds left under `timer` every second, and a code page shown meanwhile follows the same ticker,
 * so the count never runs twice as fast and every page shows the seconds really left.
 */
import { defineComponent } from 'vue'
import { switchTab } from '@/runtime'
import { api } from '@/service/api'
import { common } from '@/service/common'
import { db } from '@/service/db'
import { isSignedIn } from '@/service/session'

export const SMS_SECONDS = 60
export const TIMER_KEY = 'timer'

type Listener = (left: number) => void

let left = 0
let handle: ReturnType<typeof setInterval> | undefined
const listeners = new Set<Listener>()

function notify() {
  for (const fn of [...listeners]) fn(left)
}

function tick() {
  left -= 1
  db.set(TIMER_KEY, left)
  if (left <= 0) {
    clearInterval(handle)
    handle = undefined
  }
  notify()
}

/** Starts (or restarts) the count-down at `seconds`. */
export function startCountdown(seconds: number) {
  clearInterval(handle)
  left = Math.floor(seconds)
  db.set(TIMER_KEY, left)
  handle = left > 0 ? setInterval(tick, 1000) : undefined
  notify()
}

export function countdownRunning(): boolean {
  return handle !== undefined
}

export function secondsLeft(): number {
  return handle !== undefined ? left : 0
}

/** Stops the ticker; the caller decides what `timer` holds afterwards. */
export function stopCountdown() {
  clearInterval(handle)
  handle = undefined
  left = 0
  notify()
}

/** The seconds under `timer`: a positive whole number, or 0 for missing, unreadable or spent. */
export function storedSeconds(): number {
  const v = Number(db.get(TIMER_KEY))
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0
}

export function onCountdown(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/**
 * Page side of the count-down: `verification` (the send control is offered) and `timer`
 * (seconds shown). The page follows the ticker while it lives; unloading stops following,
 * not ticking.
 */
export const smsCountdown = defineComponent({
  data() {
    return { verification: true, timer: SMS_SECONDS, stopFollowing: null as null | (() => void), pageGone: false }
  },
  onUnload() {
    this.pageGone = true
    this.stopFollowing?.()
    this.stopFollowing = null
  },
  methods: {
    /**
     * "发送验证码": the number check, 1000 ms under "发送中...", then the request with the
     * page's code word. The indicator is hidden even when the page is left meanwhile.
     */
    requestCode(word: string, check: { status: boolean; msg: string }, mobile: string, onSent?: () => void) {
      if (!check.status) return common.errorToShow(check.msg)
      common.loadToShow('发送中...')
      setTimeout(() => {
        common.loadToHide()
        if (this.pageGone) return
        api.sms({ mobile, code: word }, (res: { status: unknown; msg: string }) => {
          if (!res.status) return common.errorToShow(res.msg)
          onSent?.()
          this.timer = SMS_SECONDS
          this.verification = false
          common.successToShow(res.msg)
          this.countDown(SMS_SECONDS)
        })
      }, 1000)
    },
    follow() {
      if (this.stopFollowing) return
      this.stopFollowing = onCountdown((n) => this.showSeconds(n))
    },
    showSeconds(n: number) {
      if (n > 0) {
        this.timer = n
        this.verification = false
      } else {
        this.verification = true
      }
    },
    /** a new count-down from `seconds` (restarts a running one) */
    countDown(seconds: number = SMS_SECONDS) {
      this.follow()
      startCountdown(seconds)
    },
    /** on show: pick up a count-down that is running, or one left in storage by an earlier visit */
    resumeCountDown() {
      this.follow()
      if (countdownRunning()) return this.showSeconds(secondsLeft())
      const stored = storedSeconds()
      if (stored > 0) startCountdown(stored)
    },
  },
})

/** The three code pages: a member already signed in goes to the member tab; otherwise the count-down resumes. */
export const smsPage = defineComponent({
  mixins: [smsCountdown],
  onShow() {
    if (isSignedIn()) {
      void switchTab({ url: '/pages/member/index/index' })
      return
    }
    this.resumeCountDown()
  },
})
