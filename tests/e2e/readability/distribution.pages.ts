// Add a page of pages/member/distribution/ or pages/member/invite/ as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and distribution.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { Page } from 'playwright-core'
import type { ReadabilityContext, ReadablePage } from './entries'

const D = 'pages/member/distribution/'
const I = 'pages/member/invite/'

/** the demo member is a distributor with a store (id 1), orders and invitees; 李叔叔 has met the conditions */
export const pages: ReadablePage[] = [
  // the centre and the entry, the application, its state and the agreement
  { path: `${D}user`, member: true, ready: '.dist-head__line' },
  { path: `${D}user`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-info'), ready: '.dist-centre__state.is-loading' },
  { path: `${D}user`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-info'), ready: '.dist-centre__state .page-state__retry' },
  { path: `${D}index`, ...asMember('13700003001', '.dist-ring') },
  { path: `${D}index`, variant: 'conditions met', ...asMember('13900001001', '.dist-ring') },
  { path: `${D}index`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-info'), ready: '.page-state.is-loading' },
  { path: `${D}index`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-info'), ready: '.page-state__retry' },
  { path: `${D}apply`, member: true, ready: '.dist-apply__foot' },
  { path: `${D}apply_state`, variant: 'waiting', ...asMember('13900001002', '.dist-state__head', (ctx, token) => apply(ctx, token, '13900001002')) },
  { path: `${D}apply_state`, variant: 'rejected', ...asMember('13700003002', '.dist-state__head', (ctx, token) => apply(ctx, token, '13700003002', -1)) },
  { path: `${D}apply_state`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-info'), ready: '.page-state.is-loading' },
  { path: `${D}apply_state`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-info'), ready: '.page-state__retry' },
  { path: `${D}agreement`, member: true, ready: '.dist-agreement__body' },
  { path: `${D}agreement`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-info'), ready: '.page-state.is-loading' },
  { path: `${D}agreement`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-info'), ready: '.page-state__retry' },
  // promoted orders, the store, its settings and the promotion page
  { path: `${D}order`, member: true, ready: '.dist-order' },
  { path: `${D}order`, variant: 'empty', ...asMember('13700003003', '.paged-empty', (ctx, token) => apply(ctx, token, '13700003003', 1)) },
  { path: `${D}order`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-myorder'), ready: '.paged-more' },
  { path: `${D}order`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-myorder'), ready: '.paged-more--error' },
  { path: `${D}my_store`, query: 'store=1', ready: '.dist-store__item' },
  { path: `${D}my_store`, variant: 'own', member: true, ready: '.dist-store__item' },
  {
    path: `${D}my_store`,
    variant: 'share sheet',
    query: 'store=1',
    ready: '.dist-store__item',
    before: async (page) => {
      await page.locator('.rt-page:visible .dist-store__share').click()
      await page.locator('.dist-store__sheet').waitFor()
    },
  },
  { path: `${D}my_store`, variant: 'no store', query: 'store=abc', ready: '.page-state.is-failed' },
  { path: `${D}my_store`, variant: 'loading', query: 'store=1', loading: true, prepare: delay('distribution_center-api-getstoreinfo'), ready: '.page-state.is-loading' },
  { path: `${D}my_store`, variant: 'failed', query: 'store=1', prepare: refuse('distribution_center-api-getstoreinfo'), ready: '.page-state__retry' },
  { path: `${D}store_setting`, member: true, ready: '.dist-field__input' },
  { path: `${D}store_setting`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-getstoreinfo'), ready: '.page-state.is-loading' },
  { path: `${D}store_setting`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-getstoreinfo'), ready: '.page-state__retry' },
  { path: `${D}popularize`, member: true, ready: '.store-share' },
  { path: `${D}popularize`, variant: 'loading', member: true, loading: true, prepare: delay('distribution_center-api-info'), ready: '.page-state.is-loading' },
  { path: `${D}popularize`, variant: 'failed', member: true, prepare: refuse('distribution_center-api-info'), ready: '.page-state__retry' },
  // the invitation page and the invitee list
  { path: `${I}index`, member: true, ready: '.invite-card__code' },
  { path: `${I}index`, variant: 'with a referrer', ...asMember('13900001001', '.invite-card__code') },
  {
    path: `${I}index`,
    variant: 'share sheet',
    member: true,
    ready: '.invite-card__code',
    before: async (page) => {
      await page.locator('.rt-page:visible .invite-actions__item').nth(2).click()
      await page.locator('.van-popup .share-panel').waitFor()
    },
  },
  { path: `${I}index`, variant: 'loading', member: true, loading: true, prepare: delay('user.myinvite'), ready: '.invite-card__state.is-loading' },
  { path: `${I}index`, variant: 'failed', member: true, prepare: refuse('user.myinvite'), ready: '.invite-card__state .page-state__retry' },
  { path: `${I}list`, member: true, ready: '.invitee' },
  { path: `${I}list`, variant: 'second level', member: true, ready: '.invitee', before: (page) => openTab(page, 1) },
  { path: `${I}list`, variant: 'empty', ...asMember('13700003004', '.paged-empty') },
  { path: `${I}list`, variant: 'loading', member: true, loading: true, prepare: delay('user.recommend'), ready: '.paged-more' },
  { path: `${I}list`, variant: 'failed', member: true, prepare: refuse('user.recommend'), ready: '.paged-more--error' },
]

/** the request of `method` waits, so the page is checked loading */
function delay(method: string): ReadablePage['prepare'] {
  return ({ srv }) => srv.control('delay', { method, ms: 20000 })
}

function refuse(method: string): ReadablePage['prepare'] {
  return ({ srv }) => srv.control('refuse', { method, msg: '服务繁忙，请稍后再试' })
}

async function openTab(page: Page, i: number) {
  await page.locator('.rt-page:visible [role="tab"]').nth(i).click()
  await page.waitForTimeout(300)
}

/**
 * The member of `mobile` files an application (the conditions waived for a member without
 * invitees); `decision` 1 approves it, -1 rejects it.
 */
async function apply({ srv }: ReadabilityContext, token: string, mobile: string, decision?: 1 | -1) {
  await srv.control('settings', { distribution_invite_min: 0 })
  try {
    const r = await srv.call('distribution_center-api-applydistribution', { token, name: '李建国', mobile: '13900001001' })
    if (!r.status && !/审核中|已经是/.test(r.msg)) throw new Error(`application: ${r.msg}`)
    if (decision) await srv.control('distribution', { mobile, status: decision, note: decision < 0 ? '请填写真实姓名' : undefined }).catch(() => undefined)
  } finally {
    await srv.control('settings', { distribution_invite_min: 2 })
  }
}

/**
 * The page as the member of `mobile` (the test controls sign the member in, made anew when unknown).
 * The page first opens signed out, so that it has not moved on by the demo member's record.
 */
function asMember(mobile: string, ready: string, setUp?: (ctx: ReadabilityContext, token: string) => Promise<void>): Pick<ReadablePage, 'prepare' | 'before'> {
  let fresh = ''
  return {
    prepare: async (ctx) => {
      fresh = (await ctx.srv.control('login', { mobile })).token
      await setUp?.(ctx, fresh)
    },
    before: async (page) => {
      // stored the way the app keeps its values
      await page.evaluate((t) => localStorage.setItem('userToken', JSON.stringify({ v: t })), fresh)
      await page.reload()
      await page.locator(`.rt-page:visible :is(${ready})`).first().waitFor({ timeout: 15000 })
      await page.waitForLoadState('networkidle').catch(() => undefined)
    },
  }
}
