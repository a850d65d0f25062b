/*
 * Checks the settings page: its links, clearing the cache and signing out. settings() starts the
 * app with tokens, an invitecode, an old area list and article ids in the configuration, so a test
 * can tell what an action removed from what it left. Results are read from the storage, the shared
 * store, the page stack and the toasts. Store values that a test needs beforehand are committed
 * after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp } from '../../harness'
import { store } from '../../../src/service/store'
import { AREAS, answerDialog, tap } from './helpers'

async function settings(storage: Record<string, unknown> = { userToken: 't', adminToken: 'a', invitecode: 'X1', areaList: [{ id: 1, name: '旧' }] }) {
  const h = await mountApp({ url: '/pages/share', storage, config: { about_article_id: 3, user_agreement_id: 1, privacy_policy_id: 2 } })
  await h.go('/pages/member/setting/index')
  return h
}

afterEach(() => { vi.useRealTimers() })

describe('settings', () => {
  // The ids 3, 1 and 2 in the article queries come from the configuration given in settings(),
  // while id_type is 1 for all three.
  it.each([
    ['个人信息', 'pages/member/setting/user_info/index', ''],
    ['修改密码', 'pages/member/setting/user_info/password', ''],
    ['关于我们', 'pages/article/index', 'id_type=1&id=3'],
    ['《用户协议》', 'pages/article/index', 'id_type=1&id=1'],
    ['《隐私政策》', 'pages/article/index', 'id_type=1&id=2'],
  ])('%s opens %s', async (text, route, query) => {
    const h = await settings()
    await tap(h, text)
    expect(h.router.top!.route).toBe(route)
    expect(h.router.top!.rawQuery).toBe(query)
  })

  it('清除缓存 replaces the configuration, deletes areaList and fetches it again; 清除成功 after 500 ms', async () => {
    const h = await settings()
    h.server.config = { shop_name: '新配置' }
    // Holding the area list makes the time between deletion and refetch visible: areaList is
    // already gone, and the toast at 500 ms does not wait for this reply.
    h.server.hold('user.getarealist').reply('user.getarealist', { status: true, msg: '', data: AREAS })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(h, '清除缓存')
    expect(h.storage.get('areaList')).toBeFalsy()
    // An exact match proves a replacement and not a merge: the three article ids from settings()
    // are gone.
    expect(store.state.config).toEqual({ shop_name: '新配置' })
    // No toast at 499 ms and one a millisecond later pin the delay to 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.lastToast()).toBe('清除成功')
    await h.server.release()
    expect(h.storage.get('areaList')).toEqual(AREAS)
    expect(h.storage.get('userToken')).toBe('t')
  })

  it('清除成功 shows even when the configuration gets no answer, and the old one stays', async () => {
    const h = await settings()
    store.commit('config', { shop_name: '旧配置' })
    h.server.drop('shopConfig').drop('user.getarealist')
    await tap(h, '清除缓存')
    // The clock is real here, so 550 ms leaves a margin over the 500 ms delay.
    await new Promise((r) => setTimeout(r, 550))
    expect(h.toasts()).toContain('清除成功')
    expect(store.state.config).toEqual({ shop_name: '旧配置' })
  })

  it('退出, confirmed, leaves home alone on the stack, the token, address and invoice gone and the rest kept', async () => {
    const h = await settings()
    store.commit('userShip', { id: 7, name: '王阿姨' })
    store.commit('invoice', { type: '2', name: '个人' })
    await tap(h, '退出')
    expect(h.modals().at(-1)).toMatchObject({ title: '退出', content: '确认退出登录吗?' })
    // While the question is still open, nothing has gone to the api endpoint.
    expect(h.server.log.filter((l) => l.endpoint === 'api')).toEqual([])
    await answerDialog(h, true)
    expect(h.stack()).toEqual(['pages/index/index'])
    expect(h.storage.get('userToken')).toBeFalsy()
    expect([h.storage.get('adminToken'), h.storage.get('invitecode')]).toEqual(['a', 'X1'])
    expect([store.state.userShip, store.state.invoice]).toEqual([{}, {}])
  })

  it('退出, cancelled, changes nothing; with no token it still relaunches home', async () => {
    let h = await settings()
    await tap(h, '退出')
    await answerDialog(h, false)
    expect(h.stack()).toEqual(['pages/share', 'pages/member/setting/index'])
    expect(h.storage.get('userToken')).toBe('t')

    // The empty object takes the place of the default storage, so this second app starts without a
    // token.
    h = await settings({})
    await tap(h, '退出')
    await answerDialog(h, true)
    expect(h.stack()).toEqual(['pages/index/index'])
  })
})
