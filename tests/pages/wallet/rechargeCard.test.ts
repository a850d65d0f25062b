/*
 * Checks the recharge-card offer and the page of a card already bought. Both draw the same `FORM`
 * record but get it from different server methods. The offer also reads the shop configuration and
 * sends `user.residencetowithdraw` on opening, so its helper scripts all three, while the second
 * page needs one reply. Refusals take two routes: an answer with `need_login` leads to sign-in,
 * any other is reported to the member.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type ReplyFor } from '../../harness'
import { answerDialog, tap } from '../account/helpers'
import { store } from '../../../src/service/store'

/**
 * The price shown is the `default_value` of the item in `items`, and the first entry of
 * `head_type_value_url` is the top picture of the bought card.
 */
const FORM = { id: 4, name: '四季旅居充值卡', desc: '1. 充值存入旅居卡\n2. 每日收益', type: '1', items: [{ name: '充值金额', default_value: '1000.00' }], head_type_value_url: ['/pictures/form/rechargecard.svg'] }

async function openOffer(form: ReplyFor<'form.getformdetial'>, residence_switch?: number, storage: Record<string, unknown> = { userToken: 't' }) {
  const s = new ScriptedServer().reply('form.getformdetial', form).reply('user.residencetowithdraw', { status: true, msg: '' })
  // An undefined switch leaves the key out of the configuration, which is a different case from 0;
  // the tests cover both.
  s.config = residence_switch === undefined ? { shop_name: 'Tavrel 颐养' } : { shop_name: 'Tavrel 颐养', residence_switch }
  const h = await mountApp({ url: '/pages/share', server: s, storage })
  await h.go('/pages/member/vipad/index')
  return h
}

describe('recharge-card offer', () => {
  it('sends its three requests once, titles the bar with the form and shows name, price and benefits', async () => {
    const h = await openOffer({ status: true, msg: '', data: FORM }, 1)
    // The names are sorted because only the set of requests is fixed here, not their order. A
    // repeated request would lengthen the list and fail.
    expect(h.server.log.map((l) => l.method).sort()).toEqual(['form.getformdetial', 'shopConfig', 'user.residencetowithdraw'])
    expect(h.server.calls('form.getformdetial')).toEqual([{ token: 't' }])
    expect(h.router.top!.title).toBe('四季旅居充值卡')
    expect(h.text()).toContain('￥1000.00')
    expect(h.text()).toContain('活动权益')
    expect(h.text()).toContain('每日收益')
    // The accepted `user.residencetowithdraw` must pass silently; only its failure is announced.
    expect(h.toasts()).toEqual([])
    await tap(h, '查看四季旅居卡')
    expect(h.stack().at(-1)).toBe('pages/member/fourcard/index')
    await h.back()
    // Returning from another page does not load the form again.
    expect(h.server.calls('form.getformdetial')).toHaveLength(1)
  })

  it('立即获取 stays enabled and opens another form page on each tap', async () => {
    const h = await openOffer({ status: true, msg: '', data: FORM })
    await tap(h, '立即获取')
    expect(h.stack().at(-1)).toBe('pages/form/detail/form')
    expect(h.router.top!.rawQuery).toBe('')
    await h.back()
    await tap(h, '立即获取')
    // Back has removed the first form page, so one form page on top means that the second tap
    // opened a new one.
    expect(h.stack()).toEqual(['pages/share', 'pages/member/vipad/index', 'pages/form/detail/form'])
  })

  // Zero and a missing switch must give the same result, so the link depends on the switch being
  // set and not merely on the configuration having arrived.
  it.each([[0], [undefined]])('with residence_switch %j there is no link to the card', async (sw) => {
    const h = await openOffer({ status: true, msg: '', data: FORM }, sw)
    expect(h.text()).not.toContain('查看四季旅居卡')
  })

  it('an empty item list gives an empty price', async () => {
    const h = await openOffer({ status: true, msg: '', data: { ...FORM, items: [] } })
    // With no item there is no value to print; the currency sign stays alone and the page must not
    // break on the missing first entry.
    expect(h.el().querySelector('.vipad__price')?.textContent).toBe('￥')
  })

  it('a refused form shows the expired dialog, whose confirm goes to the home tab', async () => {
    const h = await openOffer({ status: false, msg: '表单已过期' })
    // The dialog has its own wording and no cancel button, so confirming is the one answer it
    // offers.
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '表单已过期，请扫描新的二维码', showCancel: false })
    await answerDialog(h, true)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('a refusal carrying need_login, even false, keeps the form page to return to and opens sign-in', async () => {
    // a visitor: the sign-in page stays open for a member who has no token
    const h = await openOffer({ status: false, msg: '请先登录', data: { need_login: false } }, undefined, {})
    // The presence of `need_login` decides, not its value, since false still leads to sign-in. The
    // page kept for the return is the form page and not the offer the member came from.
    expect(store.state.redirectPage).toBe('/pages/form/detail/form')
    expect(h.stack().at(-1)).toBe('pages/login/login/index1')
    expect(h.modals()).toEqual([])
  })

  it('a failed residencetowithdraw says why and leaves the offer shown', async () => {
    // The server is built by hand because `openOffer` scripts this request as accepted.
    const s = new ScriptedServer().reply('form.getformdetial', { status: true, msg: '', data: FORM }).reply('user.residencetowithdraw', { status: false, msg: '转入失败' })
    const h = await mountApp({ url: '/pages/share', server: s, storage: { userToken: 't' } })
    await h.go('/pages/member/vipad/index')
    expect(h.lastToast()).toBe('转入失败')
    expect(h.text()).toContain('￥1000.00')
  })
})

describe('purchased recharge card', () => {
  // The reply is scripted after mounting and before navigating, as the page asks for the card on
  // opening. Passing an empty storage opens it without a token.
  async function openOwn(reply: ReplyFor<'form.getuserformsubmitdetial'>, storage: Record<string, unknown> = { userToken: 't' }) {
    const h = await mountApp({ url: '/pages/share', storage })
    h.server.reply('form.getuserformsubmitdetial', reply)
    await h.go('/pages/member/vipad/detail')
    return h
  }

  it('shows the top picture, 充值卡, the name, the price and the description', async () => {
    const h = await openOwn({ status: true, msg: '', data: FORM })
    expect(h.server.calls('form.getuserformsubmitdetial')).toEqual([{ token: 't' }])
    expect(h.el().querySelector('.vipcard-own__pic')?.getAttribute('src')).toBe('/pictures/form/rechargecard.svg')
    // The texts are expected directly after one another, which checks their order as well as their
    // presence.
    expect(h.text()).toContain('充值卡四季旅居充值卡￥1000.00')
  })

  it('without head pictures shows no top picture; a member without a card sees the empty state', async () => {
    const h = await openOwn({ status: true, msg: '', data: { ...FORM, head_type_value_url: [] } })
    expect(h.el().querySelector('.vipcard-own__pic')).toBeNull()
    // An accepted answer with null data means that the member owns no card, so it gives the empty
    // state and not an error.
    const h2 = await openOwn({ status: true, msg: '', data: null })
    expect(h2.text()).toContain('暂无充值卡')
  })

  it('a refusal shows its msg and stays; one with need_login leads to sign-in', async () => {
    const h = await openOwn({ status: false, msg: '查询失败' })
    expect(h.lastToast()).toBe('查询失败')
    expect(h.stack().at(-1)).toBe('pages/member/vipad/detail')
    const h2 = await openOwn({ status: false, msg: '请先登录', data: { need_login: 1 } }, {})
    expect(h2.stack().at(-1)).toBe('pages/login/login/index1')
    // The bought card keeps the same return page as the offer does.
    expect(store.state.redirectPage).toBe('/pages/form/detail/form')
  })
})
