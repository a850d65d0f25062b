/*
 * Sends the share landing page through its outcomes: the `scene` code of the address goes to
 * `user.deshare`, and the answered `page` and `params` decide which page takes the landing page's
 * place. Tests mount the app, open the landing address and then read the page stack, the query,
 * the stored invite code or the toasts. A refused or unanswered lookup leaves the page after a
 * delay, so those tests let 1600 ms pass, on faked or real timers, before they read the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer } from '../../harness'

afterEach(() => { vi.useRealTimers() })

/**
 * Only the `user.deshare` answer varies between tests; the other three replies are fixed, so that
 * a page opened on the way can ask for them.
 */
function serverWith(data: Record<string, unknown>) {
  return new ScriptedServer()
    .reply('user.deshare', { status: true, msg: '', data })
    .reply('articles.getArticleDetail', { status: true, msg: '', data: { title: '文章', content: '' } })
    .reply('notice.noticeInfo', { status: true, msg: '', data: { title: '公告', content: '' } })
    .reply('user.share', { status: true, msg: '', data: '/pages/share/jump?scene=x' })
}

describe('share landing page', () => {
  // Each row holds the code, its params, the route and the query. Code '3' drops `group_id` and
  // leaves `team_id` out when it is missing, while code '9' keeps an empty `group_id=` in that
  // case.
  it.each([
    ['1', {}, 'pages/index/index', ''],
    ['2', { goods_id: '7' }, 'pages/goods/index/index', 'id=7'],
    ['3', { goods_id: '7', team_id: '3', group_id: '2' }, 'pages/goods/index/pintuan', 'id=7&team_id=3'],
    ['3', { goods_id: '7' }, 'pages/goods/index/pintuan', 'id=7'],
    ['4', { store: 'S12' }, 'pages/member/distribution/my_store', 'store=S12'],
    ['5', { article_id: '4', article_type: '2' }, 'pages/article/index', 'id=4&id_type=2'],
    ['6', { goods_id: '7', group_id: '2', team_id: '9' }, 'pages/goods/index/pintuan', 'id=7&team_id=9'],
    ['7', { page_code: 'spring' }, 'pages/index/custom', 'page_code=spring'],
    ['8', { id: '3' }, 'pages/form/detail/form', 'id=3'],
    ['9', { goods_id: '7', group_id: '5' }, 'pages/goods/index/group', 'id=7&group_id=5'],
    ['9', { goods_id: '7' }, 'pages/goods/index/group', 'id=7&group_id='],
    // an empty first parameter, a number instead of text, unknown codes: the home tab
    ['2', { goods_id: '' }, 'pages/index/index', ''],
    ['7', { id: 'spring' }, 'pages/index/index', ''],
    [2, { goods_id: '7' }, 'pages/index/index', ''],
    ['10', { goods_id: '7' }, 'pages/index/index', ''],
    [undefined, undefined, 'pages/index/index', ''],
  ])('code %j with %j opens %s?%s in place of the landing page', async (page, params, route, query) => {
    const h = await mountApp({ url: '/pages/share', server: serverWith({ userShareCode: '', page, params }) })
    await h.go('/pages/share/jump?scene=abc12345')
    expect(h.server.last('user.deshare')).toEqual({ code: 'abc12345' })
    // The home tab clears the whole stack, while another destination replaces just the landing
    // page; a pushed destination would leave three entries here.
    expect(h.stack()).toEqual(route === 'pages/index/index' ? ['pages/index/index'] : ['pages/share', route])
    if (route !== 'pages/index/index') expect(h.router.top!.rawQuery).toBe(query)
  })

  it('back from the destination skips the landing page', async () => {
    const h = await mountApp({ url: '/pages/share', server: serverWith({ userShareCode: '', page: '5', params: { article_id: '4', article_type: '1' } }) })
    await h.go('/pages/share/jump?scene=abc12345')
    expect(h.stack()).toEqual(['pages/share', 'pages/article/index'])
    // One step back has to reach the start page; had the landing page stayed in the stack, it
    // would look up the code and forward again.
    await h.back()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('keeps the sharer\'s code, also for the home tab; a share without one leaves the stored code', async () => {
    const h = await mountApp({ url: '/pages/share', server: serverWith({ userShareCode: 'AB12CD', page: '1' }), storage: { invitecode: 'OLD111' } })
    await h.go('/pages/share/jump?scene=abc12345')
    expect(h.storage.get('invitecode')).toBe('AB12CD')

    // The second app starts with the same stored code, but the answer has an empty
    // `userShareCode`, which must not overwrite it.
    const h2 = await mountApp({ url: '/pages/share', server: serverWith({ userShareCode: '', page: '2', params: { goods_id: '1' } }), storage: { invitecode: 'OLD111' } })
    await h2.go('/pages/share/jump?scene=abc12345')
    expect(h2.storage.get('invitecode')).toBe('OLD111')
  })

  it('without a share code it opens the home tab and asks nothing', async () => {
    const h = await mountApp({ url: '/pages/share', server: serverWith({}) })
    await h.go('/pages/share/jump')
    expect(h.server.calls('user.deshare')).toHaveLength(0)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a code the server refuses shows "失败" and goes back; opened alone it ends on the home tab', async () => {
    const server = new ScriptedServer().reply('user.deshare', { status: false, msg: '分享码无效' })
    const h = await mountApp({ url: '/pages/share', server })
    // Faked before the landing page opens, because the page sets its leaving timer while it
    // handles the refusal. Only the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.go('/pages/share/jump?scene=bad')
    expect(h.lastToast()).toBe('失败')
    // The landing page is still on top while the toast shows; it goes back only once the delay has
    // run out.
    expect(h.stack()).toEqual(['pages/share', 'pages/share/jump'])
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    vi.useRealTimers()

    // With no page below there is nothing to go back to, so the same refusal has to end on the
    // home tab. Real timers are on again, hence the real wait.
    const alone = await mountApp({ url: '/pages/share/jump?scene=bad', server })
    expect(alone.lastToast()).toBe('失败')
    await new Promise((r) => setTimeout(r, 1600))
    await alone.flush()
    expect(alone.stack()).toEqual(['pages/index/index'])
  })
})

describe('share landing without an answer', () => {
  // A null `from` mounts the app directly on the landing address; otherwise the landing page is
  // opened above that page, which is where it must return.
  it.each([
    ['opened alone', null, ['pages/index/index']],
    ['opened from a page', '/pages/share', ['pages/share']],
  ])('%s: the network toast, then away from the empty page', async (_, from, want) => {
    const srv = new ScriptedServer().drop('user.deshare')
    const h = await mountApp({ url: from ?? '/pages/share/jump?scene=abc12345', server: srv })
    if (from) await h.go('/pages/share/jump?scene=abc12345')
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(want)
  })
})
