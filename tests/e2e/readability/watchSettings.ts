// The device functions menu and the settings pages it opens (entries of watch.pages.ts): each page
// as it opens from the stored watch and, where it presets, without one; the menu loading; the
// pop-up and the pickers open.
import type { Page } from 'playwright-core'
import { storedWatch, type ReadablePage } from './entries'

const F = 'pages/member/iWatch/function/'

/** taps `selector` and waits for `shown` */
const opens = (selector: string, shown: string) => async (page: Page) => {
  await page.locator(`.rt-page:visible ${selector}`).first().click()
  await page.locator(shown).first().waitFor()
}

// the pages that start from the stored watch, and those that start from nothing
const PRESETTING = ['switch', 'fall', 'note', 'scene', 'locrate', 'heartrate', 'setrange', 'steptime', 'freetime']
const FRESH = ['find', 'loctime', 'setrate', 'bloodalign']

export const watchSettingsPages: ReadablePage[] = [
  { path: F + 'index', member: true, ready: '.wfn-group .wset-row' },
  {
    path: F + 'index',
    variant: 'loading',
    member: true,
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'watch.watchinfo', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
  // a refusal leaves for the watch home or the binding page 2000 ms later: the failed state is theirs
  { path: F + 'index', variant: 'centre number', member: true, ready: '.wfn-group .wset-row', before: opens('.wfn-center', '.wfn-pop__box') },
  ...PRESETTING.map((p): ReadablePage => ({ path: F + p, member: true, storage: storedWatch, ready: '.wset-save' })),
  ...PRESETTING.map((p): ReadablePage => ({ path: F + p, variant: 'no stored watch', member: true, ready: '.wset-note' })),
  ...FRESH.map((p): ReadablePage => ({ path: F + p, member: true, ready: '.wset-save' })),
  { path: F + 'setrange', variant: 'picker', member: true, storage: storedWatch, ready: '.wset-save', before: opens('button.wset-row', '.van-picker') },
  { path: F + 'bloodalign', variant: 'picker', member: true, ready: '.wset-save', before: opens('button.wset-row', '.van-picker') },
  { path: F + 'steptime', variant: 'time picker', member: true, storage: storedWatch, ready: '.wset-save', before: opens('.wwin__time', '.van-picker') },
]
