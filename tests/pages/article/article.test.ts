/*
 * Checks the article page and the article list, above all what they show when the server refuses,
 * sends an odd record or does not answer. For a single article, open() mounts the app on the share
 * page and then goes to the URL, so there is a page to return to; tests that mount the article URL
 * directly have none and end on the home tab. The list tests queue their replies with once(),
 * which are used in order, page after page. drop() and undrop() switch a method's answers off and
 * on again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer } from '../../harness'
import { NO_ANSWER_TEXT } from '../../../src/service/lists'

afterEach(() => { vi.useRealTimers() })

const config = { shop_name: 'Tavrel 颐养', shop_logo: 'https://shop.example/logo.svg' }
const record = { title: '冬季老人血压管理', ctime: '2026-12-26 09:00', pv: 1024, content: '<p>早晚各测一次血压</p>' }

/**
 * Each of the three record methods answers with its own title, so the title on the page tells
 * which one was asked.
 */
function server() {
  return new ScriptedServer()
    .reply('articles.getArticleDetail', { status: true, msg: '', data: record })
    .reply('notice.noticeInfo', { status: true, msg: '', data: { ...record, title: '元旦客服时间调整' } })
    .reply('articles.getweixinmessage', { status: true, msg: '', data: { ...record, title: '健康讲座' } })
    .reply('user.share', { status: true, msg: '', data: '/pages/share/jump?scene=k2v9x1aa' })
}

async function open(url: string, o: { srv?: ScriptedServer; cfg?: Record<string, unknown>; storage?: Record<string, unknown> } = {}) {
  const h = await mountApp({ url: '/pages/share', server: o.srv ?? server(), config: o.cfg ?? config, storage: o.storage })
  await h.go(url)
  return h
}

describe('article page', () => {
  // id_type picks the server method and the name of its parameter: article_id for 1, id for 2 and
  // 3. Ids are strings because they come from the URL. The view count shows for 1 and 3 but not
  // for a notice.
  it.each([
    ['1', 'articles.getArticleDetail', { article_id: '5' }, '冬季老人血压管理', true],
    ['2', 'notice.noticeInfo', { id: '5' }, '元旦客服时间调整', false],
    ['3', 'articles.getweixinmessage', { id: '5' }, '健康讲座', true],
  ])('id_type %s asks %s and shows the record', async (idType, method, sent, title, views) => {
    const h = await open(`/pages/article/index?id=5&id_type=${idType}`)
    expect(h.server.last(method)).toEqual(sent)
    expect(h.router.top!.title).toBe(title)
    expect(h.text()).toContain('早晚各测一次血压')
    expect(h.text()).toContain('2026-12-26 09:00')
    expect(h.text().includes('1024')).toBe(views)
    // The share request is sent on opening, not on sharing, and carries both URL values so that
    // the shared link can lead back to this article.
    expect(h.server.last('user.share')).toEqual({ client: 2, url: '/pages/share/jump', type: 1, page: 5, params: { article_id: '5', article_type: idType } })
  })

  it('a notice shows its own title while it loads', async () => {
    // With the reply held, no record title has arrived, so the title seen is the page's own.
    const srv = server().hold('notice.noticeInfo')
    const h = await open('/pages/article/index?id=5&id_type=2', { srv })
    expect(h.router.top!.title).toBe('公告详情')
  })

  it('the share hook gives the title and the server\'s path; the token goes along when signed in', async () => {
    const h = await open('/pages/article/index?id=5&id_type=1', { storage: { userToken: 'tok' } })
    // The token is added only when there is one: the id_type cases above run without it and expect
    // a request that has no token field.
    expect(h.server.last('user.share').token).toBe('tok')
    expect(h.router.callHook(h.router.top, 'onShareAppMessage')).toEqual({ title: '冬季老人血压管理', path: '/pages/share/jump?scene=k2v9x1aa' })
  })

  it('without the shop\'s logo no header line shows', async () => {
    const h = await open('/pages/article/index?id=5&id_type=1', { cfg: { shop_name: 'Tavrel 颐养' } })
    expect(h.el().querySelector('.article-page__head')).toBeNull()
    expect(h.text()).toContain('早晚各测一次血压')
  })

  it('a refused article goes back after its message; a refused notice stays', async () => {
    const srv = server()
      .reply('articles.getArticleDetail', { status: false, msg: '文章不存在或已下架' })
      .reply('notice.noticeInfo', { status: false, msg: '公告不存在' })
    // Opens the share page a second time, on top of the first. Once the refused article has gone
    // back, two share pages are left on the stack.
    const h = await open('/pages/share', { srv })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.go('/pages/article/index?id=99&id_type=1')
    expect(h.lastToast()).toBe('文章不存在或已下架')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/share'])

    await h.go('/pages/article/index?id=99&id_type=2')
    expect(h.lastToast()).toBe('公告不存在')
    // The same wait that sent the article back must leave the notice where it is.
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/article/index')
  })

  // A success counts only with a usable record: null, a text, a list holding a good record, and a
  // record with nothing but a ctime are all turned down. The server's message is shown if a
  // refusal has one, otherwise 获取失败.
  it.each([
    ['a success without a record', { status: true, msg: '', data: null }, '获取失败'],
    ['a success with a text', { status: true, msg: '', data: 'x' }, '获取失败'],
    ['a success with a list', { status: true, msg: '', data: [record] }, '获取失败'],
    ['a record without title or text', { status: true, msg: '', data: { ctime: '2026-12-26' } }, '获取失败'],
    ['a refusal', { status: false, msg: '公告不存在', data: null }, '公告不存在'],
    ['a refusal without a message', { status: false, msg: '', data: 0 }, '获取失败'],
  ])('a notice on %s says "%s" with the way back', async (_, reply, text) => {
    const h = await open('/pages/article/index?id=5&id_type=2', { srv: server().reply('notice.noticeInfo', offShape(reply)) })
    // Compares the whole text of the page, so nothing may show besides the message and the two
    // buttons. The last button is the way back.
    expect(h.text()).toBe(`${text}重新加载返回`)
    ;[...h.el().querySelectorAll<HTMLButtonElement>('.page-state__btn')].at(-1)!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a notice that was refused is asked for again with "重新加载" and then shown', async () => {
    const srv = server().reply('notice.noticeInfo', { status: false, msg: '公告不存在', data: null })
    const h = await open('/pages/article/index?id=5&id_type=2', { srv })
    // Scripted after the page has opened, so the first request was refused and only the retry gets
    // the record. The count of 2 confirms that the button sent a new request.
    srv.reply('notice.noticeInfo', { status: true, msg: '', data: record })
    h.el().querySelector<HTMLButtonElement>('.page-state__retry')!.click()
    await h.flush()
    expect(srv.calls('notice.noticeInfo')).toHaveLength(2)
    expect(h.text()).toContain('早晚各测一次血压')
    expect(h.el().querySelector('.page-state')).toBeNull()
  })

  it('an article opened alone that gets no answer shows the network text and tries again; a failed refresh keeps it', async () => {
    const srv = server().drop('articles.getArticleDetail')
    // Mounted directly on the article, so the stack holds one page and the second button reads
    // 返回首页 in place of 返回.
    const h = await mountApp({ url: '/pages/article/index?id=5&id_type=1', server: srv, config })
    expect(h.text()).toBe(`${NO_ANSWER_TEXT}重新加载返回首页`)
    srv.undrop('articles.getArticleDetail')
    h.el().querySelector<HTMLButtonElement>('.page-state__btn.is-main')!.click()
    await h.flush()
    expect(h.text()).toContain('早晚各测一次血压')
    srv.drop('articles.getArticleDetail')
    // Calls the page's load() again while a record is on show. The unanswered request must neither
    // clear the article nor bring up the error view.
    await h.top().load()
    await h.flush()
    expect(h.text()).toContain('早晚各测一次血压')
    expect(h.el().querySelector('.page-state')).toBeNull()
  })

  it('an article opened alone that gets no answer leads home', async () => {
    const h = await mountApp({ url: '/pages/article/index?id=5&id_type=1', server: server().drop('articles.getArticleDetail'), config })
    ;[...h.el().querySelectorAll<HTMLButtonElement>('.page-state__btn')].at(-1)!.click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('without id and id_type: "请求出错", then the home tab; an unknown id_type loads nothing', async () => {
    // For id_type 9 no article request goes out. This page stays on the stack below the next one.
    const h = await open('/pages/article/index?id=5&id_type=9')
    expect(h.server.calls('articles.getArticleDetail')).toHaveLength(0)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.go('/pages/article/index')
    expect(h.lastToast()).toBe('请求出错')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // Home is the only page left although the share page and the first article were below: the
    // stack is replaced, not stepped back by one.
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})

describe('article list', () => {
  // Builds n rows with ids counting up from the given number: rows(11, 2) gives ids 11 and 12,
  // which follow on from rows(1, 10).
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `文章${from + i}`, ctime: '2026-12-01 08:00', cover: '' }))

  // After page 1, 10 of 12 rows show, so reaching the bottom asks for page 2. After that 12 of 12
  // show and reaching the bottom again sends nothing, which is why the calls stay at 2.
  it('loads page by page while fewer rows than the count show, then ends', async () => {
    const srv = new ScriptedServer()
      .once('articles.getArticleList', { status: true, msg: '', data: { list: rows(1, 10), count: 12, type_name: '健康知识' } })
      .once('articles.getArticleList', { status: true, msg: '', data: { list: rows(11, 2), count: 12, type_name: '健康知识' } })
    const h = await mountApp({ url: '/pages/share', server: srv })
    await h.go('/pages/article/list?cid=3')
    expect(srv.last('articles.getArticleList')).toEqual({ page: 1, limit: 10, type_id: '3' })
    expect(h.text()).toContain('上拉加载更多')
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    expect(srv.last('articles.getArticleList')).toEqual({ page: 2, limit: 10, type_id: '3' })
    expect(h.el().querySelectorAll('.article-list__row')).toHaveLength(12)
    expect(h.text()).toContain('没有更多了')
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    expect(srv.calls('articles.getArticleList')).toHaveLength(2)
    ;(h.el().querySelector('.article-list__row') as HTMLElement).click()
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/article/index')
    // A row opens its article with id_type 1, the kind that is read through
    // articles.getArticleDetail.
    expect(h.router.top!.rawQuery).toBe('id=1&id_type=1')
  })

  it('a page that gets no answer gives the more line back at once, which loads it again', async () => {
    const srv = new ScriptedServer()
      .once('articles.getArticleList', { status: true, msg: '', data: { list: rows(1, 10), count: 12 } })
      .once('articles.getArticleList', { status: true, msg: '', data: { list: rows(11, 2), count: 12 } })
    const h = await mountApp({ url: '/pages/share', server: srv })
    await h.go('/pages/article/list?cid=3')
    // Dropped after page 1 has loaded, so just the second page fails. The second queued reply is
    // not used up by the lost request and serves the retry.
    srv.drop('articles.getArticleList')
    h.router.callHook(h.router.top, 'onReachBottom')
    await h.flush()
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
    expect(h.text()).toContain('网络开小差了，点击重试')
    srv.undrop('articles.getArticleList')
    ;(h.el().querySelector('.article-list__more') as HTMLElement).click()
    await h.flush()
    // The retry asks for page 2 again, not page 3. If the failed request had moved the page number
    // on, rows 11 and 12 would be skipped.
    expect(srv.last('articles.getArticleList')).toEqual({ page: 2, limit: 10, type_id: '3' })
    expect(h.el().querySelectorAll('.article-list__row')).toHaveLength(12)
    expect(h.text()).toContain('没有更多了')
  })

  // A refusal also leaves the list without rows, so the page has to tell it from an empty
  // category: 暂无文章 must not show, and the line at the end becomes the retry.
  it('a refused first page is no empty category: its message and a retry, which loads it', async () => {
    const srv = new ScriptedServer()
      .once('articles.getArticleList', { status: false, msg: '分类不存在', data: 0 })
      .once('articles.getArticleList', { status: true, msg: '', data: { list: rows(1, 2), count: 2 } })
    const h = await mountApp({ url: '/pages/share', server: srv })
    await h.go('/pages/article/list?cid=8')
    expect(h.lastToast()).toBe('分类不存在')
    expect(h.text()).not.toContain('暂无文章')
    ;(h.el().querySelector('.article-list__more.is-retry') as HTMLElement).click()
    await h.flush()
    expect(h.el().querySelectorAll('.article-list__row')).toHaveLength(2)
  })

  // The empty text needs a successful reply with no rows and a count of 0.
  it('an empty category says so', async () => {
    const srv = new ScriptedServer().reply('articles.getArticleList', { status: true, msg: '', data: { list: [], count: 0 } })
    const h = await mountApp({ url: '/pages/share', server: srv })
    await h.go('/pages/article/list?cid=8')
    expect(h.text()).toContain('暂无文章')
  })
})
