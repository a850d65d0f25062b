/*
 * Runs the session functions inside an app mounted by the harness, with the phone's storage seeded
 * for each test, and checks the page stack, the storage and the store afterwards. The sign-in
 * table opens pages, keeps a return page where the row has one, signs in and compares the stack
 * that is left. signIn answers before its navigation has finished, so the tests flush before they
 * read the stack. The remaining tests cover tokens and invite codes that must be refused, and the
 * border between the member's and the merchant's data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../tests/harness'
import { store } from './store'
import { db } from './db'
import {
  adminSignIn, adminSignOut, adminToken, isSignedIn, keepInviteCode, memberToken, returnPage, setReturnPage, signIn, signOut, takeReturnPage,
  type SignInExit,
} from './session'

// the toast test goes back to real timers itself; this covers a run that fails before it gets
// there
afterEach(() => { vi.useRealTimers() })

/**
 * holds no member token, so one found after signing in was written by signIn
 */
const SESSION = { adminToken: 'a-1', admin: 'desk', invitecode: 'INV9', search_key: ['粥'] }

describe('signIn', () => {
  // [exit, pages opened over the entry tab, return page kept, stack after, invite code kept]
  it.each<[string, SignInExit, string[], string, string[], boolean]>([
    ['back with a page below', 'back', ['/pages/house/index', '/pages/login/login/index1'], '', ['pages/index/index', 'pages/house/index'], false],
    ['back alone: the member tab', 'back', [], '', ['pages/member/index/index'], false],
    ['backOrHome alone: the home tab', { road: 'backOrHome', keepInvite: true }, [], '', ['pages/index/index'], true],
    ['returnPage: the page kept', 'returnPage', ['/pages/login/login/index1'], '/pages/house/index', ['pages/house/index'], false],
    ['returnPage with none: the member tab', 'returnPage', ['/pages/login/login/index1'], '', ['pages/member/index/index'], false],
    ['returnOrHome: the kept page replaces this one', 'returnOrHome', ['/pages/house/index', '/pages/author'], '/pages/article/list?cid=2', ['pages/index/index', 'pages/house/index', 'pages/article/list'], false],
    ['returnOrHome with a tab kept: relaunch on it', 'returnOrHome', ['/pages/author'], '/pages/member/index/index', ['pages/member/index/index'], false],
    ['returnOrHome with none: home, alone', 'returnOrHome', ['/pages/house/index', '/pages/author'], '', ['pages/index/index'], false],
  ])('%s', async (_name, exit, before, kept, after, inviteKept) => {
    const h = await mountApp({ storage: { ...SESSION } })
    for (const url of before) await h.go(url)
    // an empty `kept` leaves no return page, which sends returnPage to the member tab and
    // returnOrHome to the home tab
    if (kept) setReturnPage(kept)
    expect(signIn('m-new', exit)).toBe(true)
    await h.flush()
    // paths stand here without leading slash or query. With '/pages/article/list?cid=2' kept over
    // home, house and author, redirectTo swaps only the top page, leaving home, house and the
    // list; a kept tab cannot be redirected to, so reLaunch leaves that tab alone on the stack
    expect(h.stack()).toEqual(after)
    expect(memberToken()).toBe('m-new')
    expect(db.get('invitecode')).toBe(inviteKept ? 'INV9' : '')
    // empty in every row: the two return roads take the page they use, and the other rows kept
    // none
    expect(returnPage()).toBe('')
    // the merchant session and other keys are not the member sign-in's
    expect([db.get('adminToken'), db.get('admin'), db.get('search_key')]).toEqual(['a-1', 'desk', ['粥']])
  })

  it('with a toast, the token is stored at once and the page leaves when the toast has run', async () => {
    const h = await mountApp({ storage: {} })
    await h.go('/pages/house/index')
    await h.go('/pages/login/login/index')
    // faked only once the pages are open, and real again before the flush, so that just the
    // toast's wait runs on the fake clock
    vi.useFakeTimers()
    const beforeLeave = vi.fn()
    signIn('m-2', { road: 'back', toast: '登录成功!', beforeLeave })
    expect(isSignedIn()).toBe(true)
    expect(h.lastToast()).toBe('登录成功!')
    expect(beforeLeave).not.toHaveBeenCalled()
    // the toast's callback has run by now; it calls beforeLeave first, then drops the invite code
    // and navigates
    vi.advanceTimersByTime(1500)
    expect(beforeLeave).toHaveBeenCalledOnce()
    vi.useRealTimers()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/house/index'])
  })

  // '  ' trims to nothing, 0 / 0 is NaN and so not finite, 0 is ruled out by itself, and the
  // objects, null and undefined are neither text nor number
  it.each([[null], [''], ['  '], [0], [0 / 0], [{}], [[]], [undefined]])('a reply token %j signs nobody in and nothing moves', async (token) => {
    const h = await mountApp({ storage: { invitecode: 'INV9' } })
    await h.go('/pages/login/login/index1')
    expect(signIn(token, 'back')).toBe(false)
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/login/index1'])
    // signIn returns before its first write, so the invite code survives for the next attempt
    expect([isSignedIn(), db.get('invitecode')]).toEqual([false, 'INV9'])
  })

  it('a numeric token is kept as text', async () => {
    await mountApp()
    signIn(12345, { road: 'back', keepInvite: true })
    // read from db directly: memberToken() turns a number into text itself and would hide one
    // stored as a number
    expect(db.get('userToken')).toBe('12345')
  })
})

describe('keepInviteCode', () => {
  // usable codes are trimmed or turned into text; an unusable one must not overwrite the code
  // already kept
  it.each([['AB12', 'AB12'], [' AB12 ', 'AB12'], [4017, '4017'], ['', 'OLD'], ['  ', 'OLD'], [0, 'OLD'], [null, 'OLD'], [undefined, 'OLD'], [{}, 'OLD']])(
    'the code %j leaves %j kept',
    async (code, kept) => {
      await mountApp({ storage: { invitecode: 'OLD' } })
      keepInviteCode(code)
      expect(db.get('invitecode')).toBe(kept)
    },
  )
})

describe('signOut and the merchant session', () => {
  it("a member's sign-out ends the member session only", async () => {
    await mountApp({ storage: { ...SESSION, userToken: 'm-old' } })
    store.commit('userShip', { id: 4, name: '王芳' })
    store.commit('invoice', { type: '2', name: '公司' })
    // kept across a reload, so both the store and the phone hold a copy that signOut has to clear
    setReturnPage('/pages/form/detail/form?id=3', true)
    signOut()
    expect([isSignedIn(), store.state.userShip, store.state.invoice, returnPage(), store.state.redirectPage, db.get('redirectPage')]).toEqual([false, {}, {}, '', '', ''])
    expect([adminToken(), db.get('admin'), db.get('invitecode'), db.get('search_key')]).toEqual(['a-1', 'desk', 'INV9', ['粥']])
  })

  it('the merchant sign-in writes token and account; its sign-out deletes both and leaves the member', async () => {
    await mountApp({ storage: { userToken: 'm-1' } })
    // an empty token is refused before either key is written, so the account name is not stored
    // alone
    expect(adminSignIn('', 'desk')).toBe(false)
    expect(adminToken()).toBe('')
    expect(adminSignIn('a-9', 'desk')).toBe(true)
    expect([db.get('adminToken'), db.get('admin')]).toEqual(['a-9', 'desk'])
    adminSignOut()
    expect([db.get('adminToken'), db.get('admin'), memberToken()]).toEqual(['', '', 'm-1'])
  })

  it('the return page lives in one place: kept for the app, or on the phone across a reload, taken once', async () => {
    // only the phone's copy is seeded, as after a reload; returnPage() falls back to it when the
    // store has none
    await mountApp({ storage: { redirectPage: '/pages/house/index' } })
    // left on the phone before an outside sign-in reloaded the app
    expect(takeReturnPage()).toBe('/pages/house/index')
    expect(takeReturnPage()).toBe('')
    // without acrossReload the phone's copy is deleted, so an older page cannot come back after a
    // reload
    setReturnPage('/pages/form/detail/form?id=7')
    expect([store.state.redirectPage, db.get('redirectPage')]).toEqual(['/pages/form/detail/form?id=7', ''])
    // before an outside sign-in in the browser, whose return reloads the app
    setReturnPage('/pages/form/detail/form?id=8', true)
    expect([store.state.redirectPage, db.get('redirectPage')]).toEqual(['/pages/form/detail/form?id=8', '/pages/form/detail/form?id=8'])
    setReturnPage('')
    expect([store.state.redirectPage, db.get('redirectPage')]).toEqual(['', ''])
  })
})
