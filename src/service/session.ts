/**
 * The owner of the sessions on the phone. The member session (token, the chosen address and
 * invoice, the page to return to after signing in, the inviter's code the next sign-in sends) is
 * written only here and ended only by signOut (the member's own, or a token the server no longer
 * takes); the merchant session is kept apart, written by the merchant sign-in and ended by its
 * sign-out or a rejected merchant token, and a member's sign-out leaves it.
 */
import { redirectTo, reLaunch } from '../runtime'
import { common } from './common'
import { db } from './db'
import { store, type InvoiceChoice, type ShippingAddress } from './store'
import { backOrHome, HOME_TAB, MEMBER_TAB } from './back'
import { MEMBER_TOKEN_KEY } from './api/road'

const TOKEN = MEMBER_TOKEN_KEY
const RETURN = 'redirectPage'
const ADMIN_TOKEN = 'adminToken'
const ADMIN = 'admin'
const INVITE = 'invitecode'

/** the member's sign-in page (password), opened over a page whose session has ended */
export const MEMBER_SIGN_IN = '/pages/login/login/index1'

/**
 * How a sign-in page leaves once the token is stored:
 * - `back`: back to the page that opened sign-in; alone, the member tab
 * - `backOrHome`: the same, but alone the home tab (outside accounts)
 * - `returnPage`: relaunch on the page kept to return to, else the member tab (registration)
 * - `returnOrHome`: replace this page with the page kept to return to, else relaunch home (web authorisation)
 */
export type ExitRoad = 'back' | 'backOrHome' | 'returnPage' | 'returnOrHome'

export interface ExitOptions {
  road: ExitRoad
  /** a success toast first; the page leaves when it has run its course */
  toast?: string
  /** the inviter's code stays (the outside-account roads keep it) */
  keepInvite?: boolean
  /** runs just before leaving (after the toast) */
  beforeLeave?: () => void
}

export type SignInExit = ExitRoad | ExitOptions

/** A usable token from a sign-in reply: text that is not empty, or a number other than 0. */
export function tokenOf(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v) && v !== 0) return String(v)
  return ''
}

// ------------------------------------------------------------------ member

export function memberToken(): string { return tokenOf(db.get(TOKEN)) }
export function isSignedIn(): boolean { return memberToken() !== '' }

/**
 * Stores the member token at once (a member who leaves during the toast is signed in), then
 * leaves by `exit`. A reply without a usable token signs nobody in: false, and nothing is written.
 */
export function signIn(token: unknown, exit: SignInExit): boolean {
  const t = tokenOf(token)
  if (!t) return false
  db.set(TOKEN, t)
  const o: ExitOptions = typeof exit === 'string' ? { road: exit } : exit
  const leave = () => {
    o.beforeLeave?.()
    if (!o.keepInvite) db.del(INVITE)
    void leaveBy(o.road)
  }
  if (o.toast) common.successToShow(o.toast, leave)
  else leave()
  return true
}

async function leaveBy(road: ExitRoad): Promise<boolean> {
  switch (road) {
    case 'back': return backOrHome(MEMBER_TAB)
    case 'backOrHome': return backOrHome(HOME_TAB)
    case 'returnPage': return reLaunch({ url: takeReturnPage() || MEMBER_TAB })
    case 'returnOrHome': {
      const page = takeReturnPage()
      // a tab page or a page that no longer exists cannot replace this one: start afresh
      if (page && ((await redirectTo({ url: page })) || (await reLaunch({ url: page })))) return true
      return reLaunch({ url: HOME_TAB })
    }
  }
}

/** The inviter's code of a shared link, kept on the phone until a sign-in has sent it. */
export function keepInviteCode(code: unknown) {
  const c = tokenOf(code)
  if (c) db.set(INVITE, c)
}

/** The delivery address picked for checkout (address list in pick mode). */
export function chooseShip(address: ShippingAddress) { store.commit('userShip', { ...address }) }

/** The invoice choice for checkout (invoice page). */
export function chooseInvoice(choice: InvoiceChoice) { store.commit('invoice', { ...choice }) }

/** Ends the member session on this phone: token, chosen address and invoice, and the page kept to return to. */
export function signOut() {
  db.del(TOKEN)
  store.commit('userShip', {})
  store.commit('invoice', {})
  clearReturnPage()
}

/**
 * The member's own sign-out (the member tab, the settings page): asks "确认退出登录吗?" under
 * "退出"; on confirm ends the session and starts afresh on the home tab.
 */
export function askSignOut() {
  common.modelShow('退出', '确认退出登录吗?', () => {
    // the next member on this phone must not see or send this one's address or invoice
    signOut()
    void reLaunch({ url: HOME_TAB })
  })
}

/**
 * The page to open after signing in ("/pages/form/detail/form?id=3"), kept for the life of the app.
 * `acrossReload`: also kept on the phone, for the hand-off to an outside sign-in in the browser,
 * whose return reloads the app.
 */
export function setReturnPage(page: string, acrossReload = false) {
  store.commit({ type: 'redirect', page })
  if (page && acrossReload) db.set(RETURN, page)
  else db.del(RETURN)
}

export function returnPage(): string {
  return String(store.state.redirectPage || db.get(RETURN) || '')
}

/** The page kept to return to, cleared once taken. */
export function takeReturnPage(): string {
  const page = returnPage()
  clearReturnPage()
  return page
}

function clearReturnPage() {
  if (store.state.redirectPage) store.commit({ type: 'redirect', page: '' })
  db.del(RETURN)
}

// ------------------------------------------------------------------ merchant

export function adminToken(): string { return tokenOf(db.get(ADMIN_TOKEN)) }
export function adminAccount(): string { return String(db.get(ADMIN) || '') }

/** The merchant sign-in: the token of "manage.login" and the account name typed. */
export function adminSignIn(token: unknown, account: string): boolean {
  const t = tokenOf(token)
  if (!t) return false
  db.set(ADMIN_TOKEN, t)
  db.set(ADMIN, String(account ?? ''))
  return true
}

/** The merchant's sign-out, and a merchant token the server no longer takes (14007, 14006). */
export function adminSignOut() {
  db.del(ADMIN_TOKEN)
  db.del(ADMIN)
}
