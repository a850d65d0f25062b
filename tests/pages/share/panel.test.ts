/*
 * Mounts the share panel beside a running app with a scripted device, server and storage, and
 * checks which entries it offers and what each one sets off. The poster entry asks the server for
 * an address and opens the poster page with it. The link entries download the picture, shrink it
 * when it is too large, hand the card to the device's `share` and report the outcome in a modal.
 * What the panel renders and emits is read from the component wrapper; toasts, modals, requests
 * and page changes are read from the app harness.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { mountApp, ScriptedServer, flush } from '../../harness'
import { installServices } from '../../../src/service/install'
import { posterRequest } from '../../../src/components/shareByApp/shareRules'
import ShareByApp from '../../../src/components/shareByApp/index.vue'
import type { Device } from '../../../src/runtime'

/**
 * The app is mounted first, with the device, server and storage the panel is to work with. The
 * flush then lets the provider list, which arrives asynchronously, settle before a test reads the
 * entries.
 */
async function panel(device: Partial<Device> = {}, props: Record<string, unknown> = {}, o: { server?: ScriptedServer; storage?: Record<string, unknown> } = {}) {
  const h = await mountApp({ url: '/pages/article/list', device, server: o.server, storage: o.storage })
  const w = mount(ShareByApp, { props, global: { plugins: [installServices] } })
  await flush()
  return { h, w }
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.share-panel__name').map((n) => n.text())
/**
 * Matches by contained text, and an entry that is not offered makes the click throw, so a missing
 * entry fails the test instead of passing unnoticed.
 */
const tap = async (w: ReturnType<typeof mount>, name: string) => {
  await w.findAll('.share-panel__item').find((b) => b.text().includes(name))!.trigger('click')
  await flush()
}

describe('share panel', () => {
  // An empty list still leaves the poster, 'weixin' adds two entries ahead of it and 'qq' adds
  // none. A list that fails to load offers nothing, not even the poster.
  it.each([
    [async () => [], ['生成海报']],
    [async () => ['qq', 'weixin'], ['分享到微信好友', '分享到微信朋友圈', '生成海报']],
    [() => Promise.reject(new Error('no list')), []],
  ])('offers the entries of the providers', async (providers, want) => {
    const { w } = await panel({ share: { providers, share: vi.fn() } as Device['share'] })
    expect(names(w)).toEqual(want)
  })

  it('the web build offers only the poster', async () => {
    const { w } = await panel()
    expect(names(w)).toEqual(['生成海报'])
  })

  // The ids passed in are the same for each row, so the differences come from the share type
  // alone: type 1 takes just the goods id, type 3 adds group and team, and type 4 expects no
  // params.
  it.each([
    [1, { page: 2, params: { goods_id: 5 } }],
    [3, { page: 3, params: { goods_id: 5, group_id: 2, team_id: 9 } }],
    [4, { page: 1 }],
  ])('poster request of share type %i', (shareType, want) => {
    // The page path is joined straight onto the base address, which therefore has to end in a
    // slash.
    const req = posterRequest(shareType, { goodsId: 5, groupId: 2, teamId: 9 }, 'https://app.example/wap/')
    expect(req).toEqual({ type: 3, client: 1, url: 'https://app.example/wap/pages/share/jump', ...want })
    // Share type 2 builds no poster request: the result is an empty object even though all the ids
    // are given.
    expect(posterRequest(2, { goodsId: 5, groupId: 2, teamId: 9 }, 'x')).toEqual({})
  })

  it('a poster opens the poster page with its address; the signed-in sharer\'s token goes along', async () => {
    // The address has its own `?` and `&`. Unless it is encoded as a whole, `y=2` would be read as
    // a separate parameter of the poster page and the picture address would be cut short.
    const poster = 'https://shop.example/share/poster/ab12cd34.svg?x=1&y=2'
    const server = new ScriptedServer().reply('user.share', { status: true, msg: '', data: poster })
    const { h, w } = await panel({}, { goodsId: 5 }, { server, storage: { userToken: 'tok' } })
    await tap(w, '生成海报')
    await h.flush()
    expect(server.last('user.share')).toMatchObject({ type: 3, client: 1, page: 2, params: { goods_id: 5 }, token: 'tok' })
    expect(w.emitted('close')).toHaveLength(1)
    expect(h.stack()).toEqual(['pages/article/list', 'pages/share'])
    expect(h.router.top!.rawQuery).toBe(`poster=${encodeURIComponent(poster)}`)
    expect(h.el().querySelector('img')!.getAttribute('src')).toBe(poster)
  })

  it('a refused poster shows the message and the panel stays; a visitor sends no token', async () => {
    const server = new ScriptedServer().reply('user.share', { status: false, msg: '商品已下架' })
    const { h, w } = await panel({}, { goodsId: 5 }, { server })
    await tap(w, '生成海报')
    // Nothing is stored under `userToken` here, so the request must go out without a token instead
    // of with an empty one.
    expect(server.last('user.share').token).toBeUndefined()
    expect(h.lastToast()).toBe('商品已下架')
    expect(w.emitted('close')).toBeUndefined()
    expect(h.stack()).toEqual(['pages/article/list'])
  })

  it('the poster entry is disabled while its request is out', async () => {
    // The held reply keeps the first request out during the second tap, so the count stays at 1.
    // The tap after the release shows that a refusal enables the entry again.
    const server = new ScriptedServer().reply('user.share', { status: false, msg: 'x' }).hold('user.share')
    const { w } = await panel({}, { goodsId: 5 }, { server })
    await tap(w, '生成海报')
    await tap(w, '生成海报')
    expect(server.calls('user.share')).toHaveLength(1)
    await server.release('user.share')
    await tap(w, '生成海报')
    expect(server.calls('user.share')).toHaveLength(2)
  })
})

describe('sharing a link card', () => {
  // Builds a device whose downloaded picture has exactly `size` bytes. The path 'blob:local-1'
  // marks the untouched download, so a test can tell from `imageUrl` whether the shrunk picture
  // was used. By default both shrinking and sharing succeed.
  function devices(size: number, o: { compress?: () => Promise<Blob>; share?: () => Promise<void> } = {}) {
    const share = vi.fn<(o: Record<string, unknown>) => Promise<void>>(o.share ?? (async () => undefined))
    const compress = vi.fn(o.compress ?? (async () => new Blob(['small'])))
    return {
      share,
      compress,
      device: {
        share: { providers: async () => ['weixin'], share },
        files: { download: async () => ({ path: 'blob:local-1', blob: new Blob([new Uint8Array(size)]) }), saveImage: vi.fn(), compress },
      } as Partial<Device>,
    }
  }
  const props = { shareImg: 'https://shop.example/g.jpg', shareTitle: '护理床', shareContent: '静音电动', shareHref: 'https://shop.example/wap/pages/goods/index/index?id=5' }

  it('a picture of exactly 20480 bytes goes as downloaded, one byte more is shrunk first', async () => {
    // 20480 is 20 × 1024. The limit itself still goes through unshrunk, so the check has to be
    // "greater than", not "at least".
    const a = devices(20480)
    const { h, w } = await panel(a.device, props)
    await tap(w, '分享到微信好友')
    expect(a.compress).not.toHaveBeenCalled()
    // The whole argument is compared, so a field added to the card has to be added here too.
    expect(a.share).toHaveBeenCalledWith({ provider: 'weixin', scene: 'WXSceneSession', type: 0, summary: '静音电动', imageUrl: 'blob:local-1', title: '护理床', href: props.shareHref })
    expect(h.modals().at(-1)).toMatchObject({ content: '分享成功', showCancel: false })

    const b = devices(20481)
    const two = await panel(b.device, props)
    await tap(two.w, '分享到微信朋友圈')
    expect(b.compress).toHaveBeenCalledTimes(1)
    // Keep the letters of `WXSenceTimeline` as they are: this is the exact value handed to the
    // device, and another spelling would be another scene.
    expect(b.share.mock.calls[0]![0]).toMatchObject({ scene: 'WXSenceTimeline' })
    // The shrunk picture gets an address of its own that the test cannot foresee, so it only
    // checks that the downloaded one was not sent.
    expect(b.share.mock.calls[0]![0].imageUrl).not.toBe('blob:local-1')
  })

  it('a failed share shows the platform\'s message; a picture that cannot be shrunk stops the share', async () => {
    // At 100 bytes the picture needs no shrinking, so the rejection can only come from the share
    // call; its message is shown word for word.
    const a = devices(100, { share: () => Promise.reject(new Error('用户取消')) })
    const { h, w } = await panel(a.device, props)
    await tap(w, '分享到微信好友')
    expect(h.modals().at(-1)).toMatchObject({ content: '用户取消' })

    // 30000 bytes are over the limit, so shrinking is tried and fails. The large picture must not
    // be sent in its place.
    const b = devices(30000, { compress: () => Promise.reject(new Error('bad')) })
    const two = await panel(b.device, props)
    await tap(two.w, '分享到微信好友')
    expect(b.share).not.toHaveBeenCalled()
    expect(two.h.modals().at(-1)).toMatchObject({ content: '分享图片太大,需要请重新选择图片!' })
  })

  // the picture is downloaded only from the web: an app path, another scheme or a host trick is not fetched
  it.each(['', '/static/image/share.png', 'javascript:alert(1)', 'data:image/png;base64,AAAA', '//evil.example/g.jpg', '/\\evil.example/g.jpg', 'file:///etc/passwd'])('with the share picture %j nothing is downloaded or shared, and the member is told', async (shareImg) => {
    const a = devices(100)
    // Wrapped before the panel is mounted, so that the panel works with the spy. The 100-byte
    // picture would pass the size check, which leaves the address as the only reason to stop.
    const download = vi.fn(a.device.files!.download)
    a.device.files!.download = download
    const { h, w } = await panel(a.device, { ...props, shareImg })
    await tap(w, '分享到微信好友')
    expect(download).not.toHaveBeenCalled()
    expect(a.share).not.toHaveBeenCalled()
    // The member reads the message of a failed download although no download was started.
    expect(h.modals().at(-1)).toMatchObject({ content: '分享图片下载失败，请稍后再试' })
  })
})
