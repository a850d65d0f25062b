// Add a page of pages/goods/index/ (and the shop's other browsing pages) as one line in `pages`: { path: 'pages/…', member: true, ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and shop.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { Page } from 'playwright-core'
import type { ReadabilityContext, ReadablePage } from './entries'

/** a team open for joining on the team-buy goods of the demo */
async function openTeam({ srv }: ReadabilityContext): Promise<string> {
  const r = await srv.call('pintuan.goodsinfo', { id: 3 })
  const team = r.data?.pintuan_record?.[0]
  if (!team) throw new Error('the demo has no open team')
  return `id=3&team_id=${team.team_id}`
}

const openSheet = (button: string) => async (page: Page) => {
  await page.locator('.rt-page:visible .goods-bar button', { hasText: button }).first().click()
  await page.locator('.buy-sheet .buy-sheet__ok').waitFor()
}

const reviewsTab = async (page: Page) => {
  await page.locator('.rt-page:visible .goods-tab', { hasText: '买家评论' }).click()
  await page.locator('.rt-page:visible .goods-review').first().waitFor()
}

/** a goods without reviews: the reviews tab's empty picture */
const emptyReviews = async (page: Page) => {
  await page.locator('.rt-page:visible .goods-tab', { hasText: '买家评论' }).click()
  await page.locator('.rt-page:visible .paged-empty').waitFor()
}

/** the goods pages: ordinary, promotion and team buy */
export const pages: ReadablePage[] = [
  { path: 'pages/goods/index/index', query: 'id=8', ready: '.goods-bar' },
  { path: 'pages/goods/index/index', variant: 'sheet', query: 'id=8', ready: '.goods-bar', before: openSheet('立即购买') },
  { path: 'pages/goods/index/index', variant: 'reviews', query: 'id=1', ready: '.goods-bar', before: reviewsTab },
  { path: 'pages/goods/index/index', variant: 'empty', query: 'id=12', ready: '.goods-bar', before: emptyReviews },
  {
    path: 'pages/goods/index/index',
    variant: 'loading',
    loading: true,
    query: 'id=8',
    prepare: ({ srv }) => srv.control('delay', { method: 'goods.getdetial', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
  { path: 'pages/goods/index/group', query: 'id=1&group_id=1', ready: '.goods-promo' },
  { path: 'pages/goods/index/group', variant: 'ended', query: 'id=5&group_id=3', ready: '.goods-promo' },
  { path: 'pages/goods/index/group', variant: 'sheet', query: 'id=1&group_id=1', ready: '.goods-promo', before: openSheet('立即') },
  {
    path: 'pages/goods/index/group',
    variant: 'failed',
    query: 'id=1&group_id=1',
    prepare: ({ srv }) => srv.control('refuse', { method: 'group.getgoodsdetial', msg: '服务繁忙，请稍后再试' }),
    ready: '.page-state.is-failed',
  },
  {
    path: 'pages/goods/index/group',
    variant: 'loading',
    loading: true,
    query: 'id=1&group_id=1',
    prepare: ({ srv }) => srv.control('delay', { method: 'group.getgoodsdetial', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
  { path: 'pages/goods/index/pintuan', query: 'id=3', ready: '.goods-teams' },
  { path: 'pages/goods/index/pintuan', variant: 'join', member: true, query: openTeam, ready: '.join-sheet .buy-sheet__ok' },
  { path: 'pages/goods/index/pintuan', variant: 'sheet', query: 'id=3', ready: '.goods-teams', before: openSheet('发起拼团') },
  {
    path: 'pages/goods/index/pintuan',
    variant: 'failed',
    query: 'id=3',
    prepare: ({ srv }) => srv.control('refuse', { method: 'pintuan.goodsinfo', msg: '服务繁忙，请稍后再试' }),
    ready: '.page-state.is-failed',
  },
  {
    path: 'pages/goods/index/pintuan',
    variant: 'loading',
    loading: true,
    query: 'id=3',
    prepare: ({ srv }) => srv.control('delay', { method: 'pintuan.goodsinfo', ms: 20000 }),
    ready: '.page-state.is-loading',
  },
]
