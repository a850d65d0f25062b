// The watch's readings, charts, relatives' watches and health reports, each with its loading, failed
// and empty variants (entries of watch.pages.ts).
import type { Page } from 'playwright-core'
import { FREE_IMEIS } from '../../../server/ops/watch'
import type { TestServer } from '../server'
import type { ReadabilityContext, ReadablePage } from './entries'

/** a member whose own watch has sent nothing yet, and a member who follows that watch */
interface Quiet { owner: string; follower: string; followId: number }
/**
 * Keeps one set-up per test server, so the watch is bound once however many entries use it. The
 * weak keys let a server that is no longer used be collected together with its record.
 */
const quiet = new WeakMap<TestServer, Promise<Quiet>>()
/**
 * Returns the shared pair of members, setting them up on the first call. An entry with its own
 * query calls this from both `query` and `prepare`; the second call gets the same promise, and so
 * the same followId and tokens.
 */
function quietWatch(srv: TestServer): Promise<Quiet> {
  let q = quiet.get(srv)
  // There is no await between this test and the `set` below, so two callers cannot both start the
  // set-up.
  if (!q) {
    // The steps run strictly in order, as each needs the one before: the owner binds the watch,
    // the watch then yields a code, and the follower uses that code.
    q = (async () => {
      const owner = (await srv.control('login', { mobile: '13700003001' })).token as string
      // The follower's call below has to name the same IMEI, so both use index 2 of the list;
      // change them together.
      await srv.call('watch.bindwatch', { token: owner, imei: FREE_IMEIS[2], name: '外婆的手表' })
      const code = (await srv.call('watch.watchinfo', { token: owner })).data.bind_code as string
      const follower = (await srv.control('login', { mobile: '13700003002' })).token as string
      await srv.call('watch.bindwatchinfo', { token: follower, nickname: '外婆', code, imei: FREE_IMEIS[2] })
      // The follower has made just the one follow above, so the first row is taken as that follow.
      const followId = (await srv.call('watch.bindlist', { token: follower })).data.list[0].id as number
      return { owner, follower, followId }
    })()
    // The promise is stored, not its result, so callers arriving during the set-up wait for it. A
    // failed set-up stays stored too and fails each later caller alike.
    quiet.set(srv, q)
  }
  return q
}

/** the demo member's follow of the seeded relative's watch */
async function relative({ srv, token }: ReadabilityContext): Promise<string> {
  // An empty list makes the `.id` access throw, so the entry stops here instead of opening a page
  // with no id.
  return `id=${(await srv.call('watch.bindlist', { token })).data.list[0].id}`
}

/**
 * The query for the member's first health report: a first row with id 7 gives 'id=7'.
 */
async function firstReport({ srv, token }: ReadabilityContext): Promise<string> {
  // The rows sit directly in `data` here, whereas watch.bindlist keeps them in `data.list`.
  return `id=${(await srv.call('watch.reportlist', { token })).data[0].id}`
}

/**
 * Being a const, this must stay above watchHealthPages, which calls it while the module loads.
 */
const delay = (method: string): ReadablePage['prepare'] => ({ srv }) => srv.control('delay', { method, ms: 20000 })
const refuse = (method: string): ReadablePage['prepare'] => ({ srv }) => srv.control('refuse', { method, msg: '服务繁忙，请稍后再试' })

/** the page as `who` of the quiet watch sees it (signed in after the page first opened) */
function asQuiet(who: 'owner' | 'follower', ready: string, query?: (q: Quiet) => string): Pick<ReadablePage, 'query' | 'prepare' | 'before'> {
  // Filled by `prepare` and read by `before`; each call of asQuiet has its own copy.
  let tokenOf = ''
  // Without a `query` argument the key is left out altogether. A key set to undefined would, once
  // spread, wipe the entry's own value, such as the 'type=1' of the empty datainfo entry.
  return {
    ...(query ? { query: async ({ srv }: ReadabilityContext) => query(await quietWatch(srv)) } : {}),
    // `who` picks the token of that name from the shared pair, so 'owner' and 'follower' see the
    // same watch from its two sides.
    prepare: async ({ srv }) => { tokenOf = (await quietWatch(srv))[who] },
    before: async (page: Page) => {
      // The callback runs in the browser and cannot see tokenOf, so the token is passed in as an
      // argument.
      await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify({ v: t })), tokenOf)
      // The address survives the reload, so a follower's page keeps the id of the follow made for
      // it.
      await page.reload()
      // Waits for the state of the new member, as the page shown before the reload belonged to
      // another sign-in.
      await page.locator(`.rt-page:visible :is(${ready})`).first().waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => undefined)
    },
  }
}

/**
 * The trailing slash matters: names are appended as they are, so W + 'datainfo' gives
 * 'pages/member/iWatch/datainfo'.
 */
const W = 'pages/member/iWatch/'

/**
 * In the empty variants the asQuiet spread stands last, so the fields it returns win over those
 * written before it.
 */
export const watchHealthPages: ReadablePage[] = [
  { path: W + 'datainfo', member: true, query: 'type=1', ready: '.rd-box' },
  { path: W + 'datainfo', variant: 'loading', member: true, query: 'type=1', loading: true, prepare: delay('watch.datalist'), ready: '.paged-more' },
  { path: W + 'datainfo', variant: 'failed', member: true, query: 'type=1', prepare: refuse('watch.datalist'), ready: '.paged-more--error' },
  { path: W + 'datainfo', variant: 'empty', member: true, query: 'type=1', ...asQuiet('owner', '.paged-empty') },

  { path: W + 'relatives/datainfo', member: true, query: relative, ready: '.rd-box' },
  { path: W + 'relatives/datainfo', variant: 'loading', member: true, query: relative, loading: true, prepare: delay('watch.watchdatalist'), ready: '.paged-more' },
  { path: W + 'relatives/datainfo', variant: 'failed', member: true, query: relative, prepare: refuse('watch.watchdatalist'), ready: '.paged-more--error' },
  { path: W + 'relatives/datainfo', variant: 'empty', member: true, ...asQuiet('follower', '.paged-empty', (q) => `id=${q.followId}`) },

  { path: W + 'chartlist', member: true, ready: '.hc-panel canvas' },
  { path: W + 'chartlist', variant: 'steps of a month', member: true, query: 'type=3', ready: '.wc-scroll canvas', before: (page) => page.getByRole('button', { name: '月' }).click() },
  { path: W + 'chartlist', variant: 'date picker', member: true, ready: '.hc-panel canvas', before: openPicker },
  { path: W + 'chartlist', variant: 'loading', member: true, loading: true, prepare: delay('watch.datachart'), ready: '.hc-panel .page-state.is-loading' },
  { path: W + 'chartlist', variant: 'failed', member: true, prepare: refuse('watch.datachart'), ready: '.hc-panel .page-state__retry' },
  { path: W + 'chartlist', variant: 'empty', member: true, ...asQuiet('owner', '.hc-panel .page-state.is-empty') },

  { path: W + 'relatives/chartlist', member: true, query: relative, ready: '.hc-panel canvas' },
  { path: W + 'relatives/chartlist', variant: 'loading', member: true, query: relative, loading: true, prepare: delay('watch.watchdatachart'), ready: '.hc-panel .page-state.is-loading' },
  { path: W + 'relatives/chartlist', variant: 'failed', member: true, query: relative, prepare: refuse('watch.watchdatachart'), ready: '.hc-panel .page-state__retry' },
  { path: W + 'relatives/chartlist', variant: 'empty', member: true, ...asQuiet('follower', '.hc-panel .page-state.is-empty', (q) => `id=${q.followId}&type=2`) },

  { path: W + 'relatives/list', member: true, ready: '.rl-item' },
  { path: W + 'relatives/list', variant: 'delete dialog', member: true, ready: '.rl-item', before: async (page) => { await page.getByRole('button', { name: '删除' }).first().click(); await page.locator('.van-dialog').waitFor() } },
  { path: W + 'relatives/list', variant: 'loading', member: true, loading: true, prepare: delay('watch.bindlist'), ready: '.page-state.is-loading' },
  { path: W + 'relatives/list', variant: 'failed', member: true, prepare: refuse('watch.bindlist'), ready: '.page-state__retry' },
  { path: W + 'relatives/list', variant: 'empty', member: true, ...asQuiet('owner', '.page-state.is-empty') },
  { path: W + 'relatives/addto', member: true },

  { path: W + 'health/list', member: true, ready: '.hl-row' },
  { path: W + 'health/list', variant: 'loading', member: true, loading: true, prepare: delay('watch.reportlist'), ready: '.paged-more' },
  { path: W + 'health/list', variant: 'failed', member: true, prepare: refuse('watch.reportlist'), ready: '.paged-more--error' },
  { path: W + 'health/list', variant: 'empty', member: true, ...asQuiet('owner', '.paged-empty') },
  { path: W + 'health/detail', member: true, query: firstReport, ready: '.hd-section canvas' },
  { path: W + 'health/detail', variant: 'loading', member: true, query: firstReport, loading: true, prepare: delay('watch.weeklyreport'), ready: '.page-state.is-loading' },
  { path: W + 'health/detail', variant: 'failed', member: true, query: firstReport, prepare: refuse('watch.weeklyreport'), ready: '.page-state__retry' },
  { path: W + 'health/detail', variant: 'without id', member: true, ready: '.page-state.is-failed' },
  { path: W + 'health/reportbook', member: true },
  { path: W + 'health/reportbook', variant: 'date picker', member: true, before: openPicker },
]

/** opens the page's date picker (the chart's date row, the report's date row) */
async function openPicker(page: Page) {
  // `:is()` holds both row classes under the visible page, so one helper serves either page.
  await page.locator('.rt-page:visible :is(.hc-date, .hr-row)').first().click()
  await page.locator('.van-popup .van-picker').first().waitFor()
  // the wheel rolls to the day shown once it is open
  await page.waitForTimeout(600)
}
