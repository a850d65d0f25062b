// The watch's family and SOS numbers, alarms and medicine reminders, each with its loading, failed
// and (where the page has one) empty variants (entries of watch.pages.ts).
import type { Page } from 'playwright-core'
import { FREE_IMEIS } from '../../../server/ops/watch'
import type { TestServer } from '../server'
import { alarmEditUrl } from '../../../src/pages/member/iWatch/alarm/alarmRules'
import { takeEditUrl } from '../../../src/pages/member/iWatch/take/takeRules'
import type { ReadabilityContext, ReadablePage } from './entries'

/** a member whose watch was just bound: no numbers, alarms or reminders on it yet */
const fresh = new WeakMap<TestServer, Promise<string>>()
function freshOwner(srv: TestServer): Promise<string> {
  let t = fresh.get(srv)
  if (!t) {
    t = (async () => {
      const token = (await srv.control('login', { mobile: '13700002601' })).token as string
      // FREE_IMEIS[1]: the readings' table binds FREE_IMEIS[2] for its own quiet watch
      const r = await srv.call('watch.bindwatch', { token, imei: FREE_IMEIS[1], name: '新手表' })
      if (!r.status) throw new Error(`binding the fresh watch: ${r.msg}`)
      return token
    })()
    fresh.set(srv, t)
  }
  return t
}

function asFreshOwner(ready: string): Pick<ReadablePage, 'prepare' | 'before'> {
  let token = ''
  return {
    prepare: async ({ srv }) => { token = await freshOwner(srv) },
    before: async (page: Page) => {
      await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify({ v: t })), token)
      await page.reload()
      await page.locator(`.rt-page:visible :is(${ready})`).first().waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => undefined)
    },
  }
}

/** the page, its loading and failed variants (`method` held back or refused), and an empty one where it has one */
function withStates(entry: ReadablePage, method: string, empty?: string): ReadablePage[] {
  const named = (v: string) => (entry.variant ? `${entry.variant}, ${v}` : v)
  return [
    entry,
    { ...entry, variant: named('loading'), loading: true, prepare: ({ srv }) => srv.control('delay', { method, ms: 20000 }), ready: '.page-state.is-loading' },
    { ...entry, variant: named('failed'), prepare: ({ srv }) => srv.control('refuse', { method, msg: '服务繁忙，请稍后再试' }), ready: '.page-state__retry' },
    ...(empty ? [{ ...entry, variant: named('empty'), ...asFreshOwner(empty) }] : []),
  ]
}

const rowsOf = async ({ srv, token }: ReadabilityContext, method: string) => (await srv.call(method, { token })).data as any[]

/** the demo watch's first family number, for the form or the detail page */
const familyQuery = (page: 'addto' | 'detail') => async (ctx: ReadabilityContext) => {
  const [first] = await rowsOf(ctx, 'watch.familynumberlist')
  return page === 'addto' ? `type=1&id=${first.id}&key=${first.key}` : `id=${first.id}`
}

/** the demo watch's first alarm as the list opens its edit page (its `id` is the information page's too) */
async function alarmQuery(ctx: ReadabilityContext) {
  const [first] = await rowsOf(ctx, 'watch.alarmlist')
  return alarmEditUrl(first).split('?')[1]
}

/** the demo watch's first reminder as the list opens its edit page, with its `id` for the information page */
async function reminderQuery(ctx: ReadabilityContext) {
  const [first] = await rowsOf(ctx, 'watch.medicinewarninglist')
  return `${takeEditUrl(first.key, first).split('?')[1]}&id=${first.id}`
}

async function openPicker(page: Page) {
  await page.locator('.rt-page:visible .wnum-row--pick').first().click()
  await page.locator('.van-popup .van-picker').first().waitFor()
}

const W = 'pages/member/iWatch/'

export const watchNumberPages: ReadablePage[] = [
  ...withStates({ path: W + 'familynum/phonebook', member: true, ready: '.wnum-family' }, 'watch.familynumberlist', '.page-state.is-empty'),
  ...withStates({ path: W + 'familynum/list', member: true, ready: '.wnum-family' }, 'watch.familynumberlist', '.page-state.is-empty'),
  { path: W + 'familynum/addto', member: true, query: 'type=0&key=3', ready: '.wnum-form' },
  ...withStates({ path: W + 'familynum/addto', variant: 'edit', member: true, query: familyQuery('addto'), ready: '.wnum-form' }, 'watch.getfamilynumber'),
  ...withStates({ path: W + 'familynum/detail', member: true, query: familyQuery('detail'), ready: '.wnum-family-name' }, 'watch.getfamilynumber'),
  ...withStates({ path: W + 'function/sosedit', member: true, ready: '.wnum-sos' }, 'watch.soslist'),
  ...withStates({ path: W + 'function/sos', member: true, ready: '.wnum-card' }, 'watch.soslist', '.page-state.is-empty'),
  ...withStates({ path: W + 'alarm/list', member: true, ready: '.wnum-timer' }, 'watch.alarmlist', '.page-state.is-empty'),
  { path: W + 'alarm/index', member: true, query: 'type=0', ready: '.wnum-form' },
  { path: W + 'alarm/index', variant: 'edit', member: true, query: alarmQuery, ready: '.wnum-days' },
  { path: W + 'alarm/index', variant: 'time picker', member: true, query: 'type=0', ready: '.wnum-form', before: openPicker },
  ...withStates({ path: W + 'alarm/alarminfo', member: true, query: alarmQuery, ready: '.wnum-info-time' }, 'watch.getalarm'),
  ...withStates({ path: W + 'take/list', member: true, ready: '.wnum-timer' }, 'watch.medicinewarninglist', '.page-state.is-empty'),
  { path: W + 'take/index', member: true, query: 'type=0&key=2', ready: '.wnum-form' },
  { path: W + 'take/index', variant: 'edit', member: true, query: reminderQuery, ready: '.wnum-form' },
  ...withStates({ path: W + 'take/info', member: true, query: reminderQuery, ready: '.wnum-info-time' }, 'watch.getmedicinewarning'),
  {
    path: W + 'take/info',
    variant: 'recorder',
    member: true,
    query: reminderQuery,
    ready: '.wnum-info-time',
    before: async (page) => {
      await page.locator('.rt-page:visible .wnum-record-open').click()
      await page.locator('.wnum-recorder__hold').waitFor()
    },
  },
]
