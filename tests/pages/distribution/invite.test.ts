/*
 * Covers the invitation page and the list of invited members. The first part follows the summary,
 * the referrer code, and the share link that feeds copying, the share panel and the share menu,
 * with the poster as a separate request. The second part checks the two levels of the list, which
 * page independently while sharing one bottom hook. Both open their page through `openOver`, with
 * a server and, where needed, a storage or device of their own.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Invitee, InviteSummary } from '../../../src/service/api/types'
import { ScriptedServer, type Harness } from '../../harness'
import { openOver, tap, top, type } from './helpers'

const SUMMARY: InviteSummary = { code: '8F3A21', money: '57.00', number: 12, is_superior: false }
const CONFIG = { shop_name: 'Tavrel 颐养', share_title: '安心养老', share_image: 'https://example.invalid/s.svg', share_desc: '一站尽享', shop_default_image: 'https://example.invalid/d.svg' }
const INVITE = '/pages/member/invite/index'
const LIST = '/pages/member/invite/list'

function inviteServer(summary: InviteSummary = SUMMARY) {
  return new ScriptedServer()
    .reply('user.myinvite', { status: true, msg: '', data: summary })
    .reply('user.share', (p) => ({ status: true, msg: '', data: p.type === 3 ? 'https://s.example/share/poster/abc.svg' : 'https://s.example/wap/pages/share/jump?scene=abc' }))
}
/**
 * Passing `{}` as storage removes the default token, because `openOver` lets the given storage
 * replace its own.
 */
const open = (url: string, srv: ScriptedServer, storage: Record<string, unknown> = { userToken: 'tok' }, device = {}) =>
  openOver(url, srv, { config: CONFIG, storage, device })

describe('the invitation page', () => {
  it('shows the code, the reward and the invited; the figures open the commission log and the list', async () => {
    const h = await open(INVITE, inviteServer())
    expect(h.el().querySelector('.invite-card__code')?.textContent).toBe('8F3A21')
    expect(h.text()).toContain('让更多的好友加入到【Tavrel 颐养】，您也可以获得丰厚的奖励！')
    expect(h.text()).toContain('￥57.00元')
    expect(h.text()).toContain('12人')
    await tap(h, '￥57.00元邀请收益')
    expect([top(h), h.router.top?.query]).toEqual(['pages/member/balance/details', { status: '5' }])
    await h.back()
    await tap(h, '12人邀请人数')
    expect(top(h)).toBe('pages/member/invite/list')
  })

  it('a member with a referrer never sees "谁推荐你的？"; nor does anyone before the summary', async () => {
    const h = await open(INVITE, inviteServer({ ...SUMMARY, is_superior: true }))
    expect(h.text()).not.toContain('谁推荐你的？')
    // Until the summary arrives the page cannot know whether a referrer exists, so the card must
    // stay away and appear after the release.
    const srv = inviteServer().hold('user.myinvite')
    const waiting = await open(INVITE, srv)
    expect(waiting.text()).not.toContain('谁推荐你的？')
    await srv.release('user.myinvite')
    await waiting.flush()
    expect(waiting.text()).toContain('谁推荐你的？')
  })

  it('提交 sends the code as typed, empty too; a refusal says why and the card stays; a success hides it', async () => {
    // `once` answers the first submission with the refusal, after which the standing reply accepts
    // the second.
    const srv = inviteServer().once('user.activationinvite', { status: false, msg: '请输入邀请码' }).reply('user.activationinvite', { status: true, msg: '', data: null })
    const h = await open(INVITE, srv)
    await tap(h, '提交')
    expect(srv.last('user.activationinvite')).toEqual({ code: '', token: 'tok' })
    expect(h.lastToast()).toBe('请输入邀请码')
    expect(h.text()).toContain('谁推荐你的？')
    // The spaces around the code are there to show that it is sent untrimmed.
    await type(h, '请输入推荐人邀请码', ' ab12 ')
    await tap(h, '提交')
    expect(srv.last('user.activationinvite')).toEqual({ code: ' ab12 ', token: 'tok' })
    expect(h.lastToast()).toBe('邀请码填写成功')
    expect(h.text()).not.toContain('谁推荐你的？')
  })

  it('copies the link of a fresh share request: "复制成功", else "复制分享URL失败"', async () => {
    // The third case has a working clipboard but a refused link request, and it must give the same
    // failure text as a clipboard that throws.
    const cases: Array<[ScriptedServer, () => Promise<void>, string]> = [
      [inviteServer(), async () => undefined, '复制成功'],
      [inviteServer(), async () => { throw new Error('denied') }, '复制分享URL失败'],
      [inviteServer().reply('user.share', { status: false, msg: '分享失败' }), async () => undefined, '复制分享URL失败'],
    ]
    for (const [srv, write, said] of cases) {
      const clipboard = { write: vi.fn(write), read: async () => '' }
      const h = await open(INVITE, srv, { userToken: 'tok' }, { clipboard })
      await tap(h, '复制链接')
      expect(h.lastToast()).toBe(said)
    }
  })

  it('the poster opens the poster page; the requests go without a token when none is stored', async () => {
    const srv = inviteServer()
    const h = await open(INVITE, srv, {})
    await tap(h, '生成海报')
    // The first request is the link asked for on opening, the second the poster (type 3). `'token'
    // in p` tells an absent key from an empty one.
    expect(srv.calls('user.share').map((p) => [p.type, p.page, p.client, 'token' in p])).toEqual([[1, 1, 1, false], [3, 1, 1, false]])
    expect([top(h), h.router.top?.query]).toEqual(['pages/share', { poster: encodeURIComponent('https://s.example/share/poster/abc.svg') }])
  })

  it('keeps the link for the share panel and the share menu; a failed link leaves it empty', async () => {
    const h = await open(INVITE, inviteServer())
    expect(h.top<{ shareUrl: string }>().shareUrl).toBe('https://s.example/wap/pages/share/jump?scene=abc')
    // The share hook is read from the component's options, so the page has to be handed over as
    // `this` for the hook to reach its link.
    const menu = (h.router.top?.instance as unknown as { $options: { onShareAppMessage: () => unknown } }).$options.onShareAppMessage
    expect(menu.call(h.top())).toEqual({ title: '安心养老', imageUrl: 'https://example.invalid/s.svg', path: 'https://s.example/wap/pages/share/jump?scene=abc' })
    const failed = await open(INVITE, inviteServer().reply('user.share', { status: false, msg: 'x' }))
    expect(failed.top<{ shareUrl: string }>().shareUrl).toBe('')
    // The panel still opens when the link is empty.
    await tap(failed, '分享好友')
    expect(failed.el().ownerDocument.querySelector('.share-panel')).not.toBeNull()
  })
})

describe('the invitation list', () => {
  // The nickname encodes level and position, so `2-3` is the third row of the second level and
  // duplicates can be spotted by name.
  const row = (level: number, i: number, o: Partial<Invitee> = {}): Invitee => ({ avatar: 'https://example.invalid/a.svg', nickname: `${level}-${i}`, mobile: '139****1001', ctime: '2027-01-01 10:00:00', ...o })
  /** level 1 has `direct` rows, level 2 has `indirect` */
  function listServer(direct: number, indirect: number) {
    return new ScriptedServer().reply('user.recommend', (p) => {
      // Type 0 asks for the first level and type 1 for the second, hence the `p.type + 1` in the
      // row names.
      const all = p.type === 0 ? direct : indirect
      const from = (p.page - 1) * p.limit
      const data = Array.from({ length: Math.max(0, Math.min(p.limit, all - from)) }, (_, k) => row(p.type + 1, from + k + 1))
      // `total` counts pages here, not rows: 25 rows at a limit of 10 give 3.
      return { status: true, msg: '', data, total: Math.ceil(all / p.limit) }
    })
  }
  const tabs = (h: Harness) => [...h.el().querySelectorAll('[role="tab"]')].map((t) => t.textContent)
  const names = (h: Harness) => [...h.el().querySelectorAll('.invitee__line')].filter((e) => e.textContent?.startsWith('昵称')).map((e) => e.textContent)
  const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }

  it('asks the first page of both levels at once; tabs and the total count the rows loaded', async () => {
    const srv = listServer(25, 3)
    const h = await open(LIST, srv)
    expect(srv.calls('user.recommend').map((p) => [p.type, p.page, p.limit])).toEqual([[0, 1, 10], [1, 1, 10]])
    // The tab shows the 10 rows loaded, not the 25 that exist, and the total is 10 + 3 = 13.
    expect(tabs(h)).toEqual(['一级（10）', '二级（3）'])
    expect(h.el().querySelector('.invitees-head__total')?.textContent).toBe('13')
    expect(names(h)).toHaveLength(10)
  })

  it('switching to 二级 and back, the next page of 一级 comes once, no row twice', async () => {
    const srv = listServer(25, 3)
    const h = await open(LIST, srv)
    await tap(h, '二级（3）')
    expect(names(h)).toEqual(['昵称: 2-1', '昵称: 2-2', '昵称: 2-3'])
    // This reach happens on 二级 and must not fetch the next page of 一级.
    await bottom(h)
    // The label still reads 10, so the tap itself would throw if the reach above had loaded more
    // rows into this level.
    await tap(h, '一级（10）')
    await bottom(h)
    const level1 = srv.calls('user.recommend').filter((p) => p.type === 0).map((p) => p.page)
    // Page 1 comes from opening and page 2 from the single reach made while 一级 was showing;
    // switching tabs asks for nothing again.
    expect(level1).toEqual([1, 2])
    expect(names(h)).toHaveLength(20)
    expect(new Set(names(h)).size).toBe(20)
    expect(tabs(h)).toEqual(['一级（20）', '二级（3）'])
  })

  it('a row without avatar shows the shop\'s picture, one without nickname "暂无昵称"', async () => {
    const srv = new ScriptedServer().reply('user.recommend', (p) => ({ status: true, msg: '', data: p.type === 0 ? [row(1, 1, { avatar: '', nickname: '' })] : [], total: 1 }))
    const h = await open(LIST, srv)
    expect(names(h)).toEqual(['昵称: 暂无昵称'])
    // The fallback picture is `shop_default_image` from the config.
    expect((h.el().querySelector('.invitee__avatar') as HTMLImageElement).src).toBe('https://example.invalid/d.svg')
    await tap(h, '二级（0）')
    expect(h.el().querySelector('.paged-empty')).not.toBeNull()
  })

  it('a refused page of a level says why; the other level stands', async () => {
    const srv = listServer(3, 2).reply('user.recommend', (p) => (p.type === 0 ? { status: false, msg: '系统繁忙' } : { status: true, msg: '', data: [row(2, 1)], total: 1 }))
    const h = await open(LIST, srv)
    expect(h.toasts()).toContain('系统繁忙')
    // The refused level counts 0 rows while the other keeps its one row, so a failure stays within
    // its own level.
    expect(tabs(h)).toEqual(['一级（0）', '二级（1）'])
    expect(h.text()).toContain('系统繁忙，点击重试')
  })
})
