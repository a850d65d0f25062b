/*
 * Exercises the withdrawal form and the transfer-out form, which behave alike but use different
 * figures, wording and submit methods. Each test scripts a server, opens the form over a share
 * page, works it as a member would, and checks the requests sent and the texts shown. The scripted
 * card, openid and figures decide which payout options appear and how much may be taken out, while
 * the shop configuration supplies the minimum, the fee and the service phone. Replies that a form
 * needs on opening must be scripted before it is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { MEMBER, mountApp, ScriptedServer, type Harness } from '../../harness'
import type { DefaultBankCard } from '../../../src/service/api'
import { button, tap, type } from '../account/helpers'

/**
 * The id 3 is what later tests expect back as cardId when this card is used.
 */
const CARD: DefaultBankCard = { id: 3, bank_logo: '/pictures/bank/ICBC.svg', card_number: '6222 **** **** 4567' }
const STORE = { tocash_money_low: 10, tocash_money_rate: 1, shop_mobile: '4008826688' }

/**
 * The figures are chosen so that the limit and the total cannot be confused: 100.00 may be
 * withdrawn out of a balance of 5000.00, and the card holds 600.00, of which 500.00 is frozen.
 * Unless a test passes an openid, WeChat is not offered.
 */
function server(card: DefaultBankCard | null = CARD, openid = '') {
  const s = new ScriptedServer()
    .reply('user.getdefaultbankcard', { status: true, msg: '', data: card, openid })
    .reply('user.info', { status: true, msg: '', data: { ...MEMBER, can_balance: '100.00', balance: '5000.00' } })
    .reply('user.residencemoney', { status: true, msg: '', data: { residence: '600.00', can_withdraw: '100.00', frozen_residence: '500.00', yesterday_total: '0.10', residence_ratio: '3.65', all_total: '8.00' } })
  s.config = { shop_name: 'Tavrel 颐养', withdraw_desc: '1-3个工作日到账' }
  return s
}

/**
 * The share page underneath gives a finished form somewhere to return to, and makes the stack two
 * deep while the form is open. Passing undefined as the path selects the withdrawal form.
 */
async function open(path = '/pages/member/balance/withdraw_cash', s = server(), config: Record<string, unknown> = STORE, device = {}) {
  const h = await mountApp({ url: '/pages/share', server: s, storage: { userToken: 't' }, config, device })
  await h.go(path)
  return h
}

/**
 * Gives null when the option is not on the page, which lets tests assert that a method is not
 * offered.
 */
const radio = (h: Harness, label: string) => h.el().querySelector(`[role="radio"][aria-label="${label}"]`) as HTMLElement | null
async function choose(h: Harness, label: string) {
  radio(h, label)!.click()
  await h.flush()
}
async function cardRow(h: Harness) {
  ;(h.el().querySelector('button.amount-out__row') as HTMLElement).click()
  await h.flush()
}
const amountInput = (h: Harness) => h.el().querySelector('.amount-out__input') as HTMLInputElement

describe('withdrawal form', () => {
  it('shows the default card, the explain row, the figures and the service block; no WeChat without an openid', async () => {
    const h = await open()
    // Sorted because the three requests are independent and their order is not part of what is
    // being tested.
    expect(h.server.log.map((l) => l.method).sort()).toEqual(['shopConfig', 'user.getdefaultbankcard', 'user.info'])
    expect(h.text()).toContain('6222 **** **** 4567')
    expect(radio(h, '微信')).toBeNull()
    expect(h.text()).toContain('最低提现金额 10 元（收取 1 %服务费）')
    expect(h.text()).toContain('可提现余额 100.00 元（只有签到和佣金金额可以提现），总余额 5000.00 元')
    expect(h.text()).toContain('1-3个工作日到账')
    // The phone is configured as 4008826688 and shown grouped as 400-882-6688.
    expect(h.text()).toContain('红包提现未到账请及时与Tavrel集团联系：400-882-6688（点击我去联系客服）')
    expect(document.activeElement).toBe(amountInput(h))
    expect(radio(h, '银行卡')!.getAttribute('aria-checked')).toBe('false')
  })

  it('checks the method first, then the amount, before anything is sent', async () => {
    const h = await open()
    await tap(h, '确认提现')
    expect(h.lastToast()).toBe('请选择提现方式')
    await choose(h, '银行卡')
    // The rows run with a method chosen, a maximum of 100.00 and a minimum of 10. A sign or an
    // exponent is not accepted as an amount and gets the same text as a blank field, zero has a
    // text of its own, 100.01 is one cent too much and 9.99 one cent too little.
    for (const [amount, text] of [['', '请输入要提现的金额'], ['0.00', '提现金额不能为0'], ['-5', '请输入要提现的金额'], ['1e3', '请输入要提现的金额'], ['100.01', '提现金额大于可提现余额'], ['9.99', '提现金额必须大于最低提现金额']]) {
      await type(h, 0, amount)
      await tap(h, '确认提现')
      expect(h.lastToast()).toBe(text)
    }
    expect(h.server.calls('user.cash')).toEqual([])
  })

  it('sends the amount as typed with the card; held shut until the reply, then back after the toast', async () => {
    const h = await open()
    await choose(h, '银行卡')
    await type(h, 0, '100.0')
    // The hold keeps the scripted success back until release, so the second tap lands while the
    // first request is still open.
    h.server.hold('user.cash').reply('user.cash', { status: true, msg: '提现申请已提交' })
    await tap(h, '确认提现')
    await tap(h, '确认提现')
    expect(button(h, '确认提现').disabled).toBe(true)
    // One request for two taps. The amount stays the typed string '100.0', not a reformatted
    // number, and since it equals the 100.00 available, the maximum itself is allowed.
    expect(h.server.calls('user.cash')).toEqual([{ token: 't', money: '100.0', openid: '', type: 1, cardId: 3 }])
    await h.server.release()
    expect(h.lastToast()).toBe('提现申请已提交')
    // The button stays shut after success too, so the same withdrawal cannot be sent again while
    // the toast is up and the page is about to close.
    expect(button(h, '确认提现').disabled).toBe(true)
    // Waits in real time because the form goes back only some time after the toast, not together
    // with the reply.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('a refusal says why and frees the button; so does a request that gets no answer', async () => {
    const h = await open()
    await choose(h, '银行卡')
    await type(h, 0, '50')
    h.server.reply('user.cash', { status: false, msg: '余额不足' })
    await tap(h, '确认提现')
    expect(h.lastToast()).toBe('余额不足')
    expect(button(h, '确认提现').disabled).toBe(false)
    h.server.drop('user.cash')
    await tap(h, '确认提现')
    await h.flush()
    expect(button(h, '确认提现').disabled).toBe(false)
    // The second request shows that the button freed by the refusal really submits again, and is
    // not merely drawn as enabled.
    expect(h.server.calls('user.cash')).toHaveLength(2)
    expect(h.stack()).toHaveLength(2)
  })

  it('WeChat sends the openid and card 0; the two options are one choice', async () => {
    const h = await open(undefined, server(CARD, 'wx-1'))
    await choose(h, '银行卡')
    await choose(h, '微信')
    expect(radio(h, '银行卡')!.getAttribute('aria-checked')).toBe('false')
    expect(radio(h, '微信')!.getAttribute('aria-checked')).toBe('true')
    await type(h, 0, '20')
    h.server.reply('user.cash', { status: false, msg: 'x' })
    await tap(h, '确认提现')
    // A default card with id 3 exists here, yet cardId is 0: choosing WeChat must not pass the
    // bank card along.
    expect(h.server.last('user.cash')).toEqual({ token: 't', money: '20', openid: 'wx-1', type: 2, cardId: 0 })
  })

  it('the card row opens the card list in select mode; back on the form the card, figures and copy are read again, amount and method kept', async () => {
    const h = await open()
    await choose(h, '银行卡')
    await type(h, 0, '30')
    await cardRow(h)
    expect(h.stack().at(-1)).toBe('pages/member/balance/bankcard')
    expect(h.router.top!.rawQuery).toBe('mold=select')
    // Scripted while the card list is open, so the form can learn of card 8 only by asking again
    // when it comes back.
    h.server.reply('user.getdefaultbankcard', { status: true, msg: '', data: { ...CARD, id: 8, card_number: '6225 **** **** 6789' }, openid: '' })
    // Emptied so that the next check counts only the requests made by returning.
    h.server.log.length = 0
    await h.back()
    expect(h.server.log.map((l) => l.method).sort()).toEqual(['shopConfig', 'user.getdefaultbankcard', 'user.info'])
    expect(h.text()).toContain('6225 **** **** 6789')
    expect(amountInput(h).value).toBe('30')
    h.server.reply('user.cash', { status: false, msg: 'x' })
    await tap(h, '确认提现')
    // The method was not picked again, so the kept choice has to take the new card's id and not
    // the 3 it was made with.
    expect(h.server.last('user.cash')).toMatchObject({ type: 1, cardId: 8 })
  })

  // In both rows the other method is still available after the return, but the form must not
  // switch to it by itself. The member has to choose again, and nothing is sent until then.
  it.each([
    ['the card was removed', '银行卡', { data: null, openid: 'wx-1' }],
    ['the WeChat id is gone', '微信', { data: CARD, openid: '' }],
  ])('resets the method when %s', async (_, label, reply) => {
    const h = await open(undefined, server(CARD, 'wx-1'))
    await choose(h, label)
    await type(h, 0, '30')
    await cardRow(h)
    h.server.reply('user.getdefaultbankcard', { status: true, msg: '', ...reply })
    await h.back()
    await tap(h, '确认提现')
    expect(h.lastToast()).toBe('请选择提现方式')
    expect(h.server.calls('user.cash')).toEqual([])
  })

  it('a failed default-card reply changes nothing: no card row, no WeChat, and every submit stops at the method', async () => {
    const s = server()
    // Overrides the card reply before opening, since the form asks for it as soon as it is shown.
    s.reply('user.getdefaultbankcard', { status: false, msg: '请稍后' })
    const h = await open(undefined, s)
    expect(h.text()).toContain('请添加银行卡')
    expect(radio(h, '银行卡')).toBeNull()
    await type(h, 0, '30')
    await tap(h, '确认提现')
    expect(h.lastToast()).toBe('请选择提现方式')
  })

  it('while the figures are out it says so and refuses every amount as above the maximum', async () => {
    const s = server()
    s.hold('user.info')
    const h = await open(undefined, s)
    expect(h.text()).toContain('加载中...')
    expect(h.text()).not.toContain('可提现余额')
    await choose(h, '银行卡')
    await type(h, 0, '20')
    await tap(h, '确认提现')
    // 20 is well under the 100.00 to come, but until the figures arrive the form allows nothing,
    // so an unchecked amount cannot slip through.
    expect(h.lastToast()).toBe('提现金额大于可提现余额')
    await s.release()
    await h.flush()
    expect(h.text()).toContain('可提现余额 100.00 元')
  })

  it('a refused member record shows its failure in place of the figures, with a retry, and no toast', async () => {
    const s = server()
    s.reply('user.info', { status: false, msg: '服务繁忙' })
    const h = await open(undefined, s)
    expect(h.text()).toContain('服务繁忙')
    expect(h.text()).toContain('重新加载')
    // The failure is already on the page with its retry, so it is not announced a second time.
    expect(h.toasts()).toEqual([])
  })

  it('the explain row has four forms', async () => {
    // A minimum alone, a rate alone, and neither, in which case the row is not drawn at all. The
    // fourth form, with the rate in brackets after the minimum, is the one the default shop
    // settings give.
    for (const [config, text] of [
      [{ tocash_money_low: 10 }, '最低提现金额 10 元'],
      [{ tocash_money_rate: 2 }, '收取 2 %服务费'],
      [{ tocash_money_low: 0, tocash_money_rate: '' }, null],
    ] as const) {
      const h = await open(undefined, server(), config)
      const row = h.el().querySelector('.amount-out__explain')
      expect(row?.textContent ?? null).toBe(text)
    }
  })

  it('the service block calls the shop; without a service phone it says so', async () => {
    const call = vi.fn()
    const h = await open(undefined, server(), STORE, { phone: { call } })
    ;(h.el().querySelector('.service-line') as HTMLElement).click()
    // The number is dialled in its plain digits, without the dashes the page shows.
    expect(call).toHaveBeenCalledWith('4008826688')
    const h2 = await open(undefined, server(), { tocash_money_low: 10 }, { phone: { call } })
    ;(h2.el().querySelector('.service-line') as HTMLElement).click()
    await h2.flush()
    expect(h2.lastToast()).toBe('商户未设置客服手机号')
    // Both apps share this spy, so a total of one means the shop without a phone placed no call.
    expect(call).toHaveBeenCalledTimes(1)
  })
})

describe('transfer-out form', () => {
  it('shows the card figures and sends cashresidence with its own texts', async () => {
    const h = await open('/pages/member/fourcard/transfer')
    expect(h.router.top!.title).toBe('转出')
    // Here user.residencemoney takes the place of user.info, so the limit comes from the card and
    // not from the account balance.
    expect(h.server.log.map((l) => l.method).sort()).toEqual(['shopConfig', 'user.getdefaultbankcard', 'user.residencemoney'])
    expect(h.text()).toContain('最低转出金额 10 元（收取 1 %服务费）')
    expect(h.text()).toContain('可转出金额 100.00 元，总金额 600.00 元，冻结500.00元')
    await tap(h, '确认转出')
    expect(h.lastToast()).toBe('请选择转出方式')
    await choose(h, '银行卡')
    await type(h, 0, '100.01')
    await tap(h, '确认转出')
    // Measured against the 100.00 that can be withdrawn: the card's total of 600.00 would have let
    // 100.01 through.
    expect(h.lastToast()).toBe('转出金额大于可转出余额')
    await type(h, 0, '100')
    h.server.reply('user.cashresidence', { status: true, msg: '转出申请已提交' })
    await tap(h, '确认转出')
    expect(h.server.calls('user.cashresidence')).toEqual([{ token: 't', money: '100', openid: '', type: 1, cardId: 3 }])
    expect(h.server.calls('user.cash')).toEqual([])
    expect(h.lastToast()).toBe('转出申请已提交')
  })

  it('a refused card summary shows its message as a toast and in place of the figures', async () => {
    const s = server()
    s.reply('user.residencemoney', { status: false, msg: '旅居卡未开通' })
    const h = await open('/pages/member/fourcard/transfer', s)
    // Unlike the withdrawal form, which shows a refused record only on the page, this one also
    // raises a toast.
    expect(h.lastToast()).toBe('旅居卡未开通')
    expect(h.el().querySelector('.amount-out__state')?.textContent).toContain('旅居卡未开通')
  })
})
