// Add a page of pages/classify/, pages/platform/ (or the partner shop page) as one line in `pages`: { path: 'pages/…', ready: '<selector shown once its data is in>' } (fields: entries.ts).
// A page of a new area: copy this file and catalogue.test.ts under the area's name. coverage.test.ts fails while a built page is in no area file.
import type { Page } from 'playwright-core'
import type { ReadabilityContext, ReadablePage } from './entries'

/** the first goods of a partner platform, as the list hands it to the detail */
async function platformGoods({ srv }: ReadabilityContext): Promise<string> {
  const row = (await srv.call('goods.getplatgoodslist', { where: '{"type":2}', page: 1, limit: 1 })).data.list[0]
  return `detail=${encodeURIComponent(JSON.stringify(row))}`
}

const tapEntry = (text: string, ready: string) => async (page: Page) => {
  await page.locator('.rt-page:visible button', { hasText: text }).first().click()
  await page.locator(`.rt-page:visible ${ready}`).first().waitFor()
}

const openFilter = async (page: Page) => {
  await page.locator('.rt-page:visible .sort-bar__item', { hasText: '筛选' }).click()
  await page.locator('.filter-sheet .filter-sheet__tile').first().waitFor()
}

const listLayout = async (page: Page) => {
  await page.locator('.rt-page:visible .sort-bar__layout').click()
  await page.locator('.rt-page:visible .goods-card-tap.is-list').first().waitFor()
}

/** the category tab, the goods list, the partner-platform pages and the partner shop page */
export const pages: ReadablePage[] = [
  { path: 'pages/classify/classify', ready: '.goods-card-tap' },
  { path: 'pages/classify/classify', variant: 'platform', ready: '.goods-card-tap', before: tapEntry('京东', '.goods-card-tap') },
  {
    path: 'pages/classify/classify',
    variant: 'failed',
    prepare: ({ srv }) => srv.control('refuse', { method: 'categories.getallcat', msg: '服务繁忙，请稍后再试' }),
    ready: '.page-state.is-failed',
  },
  {
    path: 'pages/classify/classify',
    variant: 'loading',
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'categories.getallcat', ms: 20000 }),
    ready: '.page-state.is-loading',
  },

  { path: 'pages/classify/index', query: 'id=1', ready: '.goods-card-tap' },
  { path: 'pages/classify/index', variant: 'list', query: 'type=hot', ready: '.goods-card-tap', before: listLayout },
  { path: 'pages/classify/index', variant: 'filter', query: 'id=1', ready: '.goods-card-tap', before: openFilter },
  { path: 'pages/classify/index', variant: 'empty', query: 'key=%E6%B2%A1%E6%9C%89%E8%BF%99%E7%A7%8D', ready: '.paged-empty' },
  {
    path: 'pages/classify/index',
    variant: 'failed',
    query: 'id=1',
    prepare: ({ srv }) => srv.control('refuse', { method: 'goods.getlist', msg: '服务繁忙，请稍后再试' }),
    ready: '.paged-more--error',
  },
  {
    path: 'pages/classify/index',
    variant: 'loading',
    loading: true,
    query: 'id=1',
    prepare: ({ srv }) => srv.control('delay', { method: 'goods.getlist', ms: 20000 }),
    ready: '.paged-more',
  },

  { path: 'pages/platform/index', ready: '.plat-cell' },
  { path: 'pages/platform/index', variant: 'jd', ready: '.plat-cell', before: tapEntry('京东', '.plat-cell') },
  {
    path: 'pages/platform/index',
    variant: 'failed',
    prepare: ({ srv }) => srv.control('refuse', { method: 'goods.getplatgoodslist', msg: '服务繁忙，请稍后再试' }),
    ready: '.paged-more--error',
  },
  {
    path: 'pages/platform/index',
    variant: 'loading',
    loading: true,
    prepare: ({ srv }) => srv.control('delay', { method: 'goods.getplatgoodslist', ms: 20000 }),
    ready: '.paged-more',
  },
  { path: 'pages/platform/detail', query: platformGoods, ready: '.plat-detail__buy' },
  { path: 'pages/platform/detail', variant: 'failed', ready: '.page-state.is-failed' },

  { path: 'pages/index/taobao', ready: '.taobao-page__btn' },
]
