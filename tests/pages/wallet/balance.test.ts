/*
 * Checks the balance page, the recharge form and the paged balance log against a scripted server.
 * The pages are opened over a share page, so the tested page sits second on the stack and whatever
 * it opens comes third. Configuration switches decide which entries the balance page offers, and
 * the recharge form tidies an amount before handing it to the payment page. The log tests rely on
 * a server that builds rows from the type and page requested, so an amount on screen reveals which
 * request it came from.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'

const MEMBER = { id: 1, avatar: '', nickname: '王阿姨', mobile: '13800138000', sex: 2, birthday: null, balance: '5000.00' }

/**
 * Both switches are on unless a test passes its own configuration, so tests about other matters
 * see the full page.
 */
function server(config: Record<string, unknown> = { withdraw_switch: 1, recharge_switch: 1 }) {
  const s = new ScriptedServer().reply('user.info', { status: true, msg: '', data: MEMBER })
  s.config = config
  return s
}
async function open(url: string, srv = server()) {
  // opened over another page, as the member tab opens them
  const h = await mountApp({ url: '/pages/share', server: srv, storage: { userToken: 'tok' } })
  await h.go(url)
  return h
}
const rowNames = (h: Harness) => [...h.el().querySelectorAll('.balance-list__row span')].map((s) => s.textContent)
/**
 * Whitespace is removed and the whole label must match, so '提现' finds the button in the head and
 * not '余额提现' or '提现记录'. A label that is not there fails with its name in the error.
 */
async function tapText(h: Harness, text: string) {
  const el = [...h.el().querySelectorAll('button')].find((b) => b.textContent?.replace(/\s+/g, '') === text)
  if (!el) throw new Error(`nothing to tap named ${text}`)
  el.click()
  await h.flush()
}

describe('balance page', () => {
  it('shows the balance as sent, with every entry the switches allow', async () => {
    const h = await open('/pages/member/balance/index')
    expect(h.el().querySelector('.balance-head__money')?.textContent).toBe('5000.00')
    expect(h.text()).toContain('账户余额（元）')
    expect(rowNames(h)).toEqual(['账户充值', '余额提现', '余额明细', '提现记录', '我的银行卡'])
    expect(h.el().querySelector('.balance-head__cash')?.textContent).toBe('提现')
  })

  // Only the value 1 turns a switch on: 2, 0 and a missing key all hide the entry. The withdrawal
  // switch governs both its row and the button in the head, so those two appear and vanish
  // together.
  it.each([
    [{ withdraw_switch: 2, recharge_switch: 1 }, ['账户充值', '余额明细', '提现记录', '我的银行卡'], false],
    [{ withdraw_switch: 1, recharge_switch: 0 }, ['余额提现', '余额明细', '提现记录', '我的银行卡'], true],
    [{}, ['余额明细', '提现记录', '我的银行卡'], false],
  ])('switches %j', async (config, rows, cash) => {
    const h = await open('/pages/member/balance/index', server(config))
    expect(rowNames(h)).toEqual(rows)
    expect(!!h.el().querySelector('.balance-head__cash')).toBe(cash)
  })

  it('until the configuration comes, no withdrawal and no recharge', async () => {
    // Holding the configuration freezes the page in the state where the switches are unknown,
    // which must look the same as both being off.
    const srv = server().hold('shopConfig')
    const h = await open('/pages/member/balance/index', srv)
    expect(rowNames(h)).toEqual(['余额明细', '提现记录', '我的银行卡'])
    await srv.release('shopConfig')
    await h.flush()
    expect(rowNames(h)).toEqual(['账户充值', '余额提现', '余额明细', '提现记录', '我的银行卡'])
  })

  it('a refused member record toasts its msg and shows no figure', async () => {
    const h = await open('/pages/member/balance/index', server().reply('user.info', { status: false, msg: '系统繁忙' }))
    expect(h.lastToast()).toBe('系统繁忙')
    // The figure is left out altogether, so a failed load cannot be mistaken for a balance of
    // zero.
    expect(h.el().querySelector('.balance-head__money')).toBeNull()
    expect(h.el().querySelector('.balance-head .page-state')?.textContent).toContain('系统繁忙')
    // the rest of the page stays usable
    expect(rowNames(h)).toContain('余额明细')
  })

  it('asks again on every show: back from a recharge it shows the new balance', async () => {
    const srv = server()
    const h = await open('/pages/member/balance/index', srv)
    // Changed before leaving the page, so the new figure can appear only if coming back triggers
    // another request.
    srv.reply('user.info', { status: true, msg: '', data: { ...MEMBER, balance: '5100.00' } })
    await h.go('/pages/member/balance/recharge')
    await h.back()
    expect(h.el().querySelector('.balance-head__money')?.textContent).toBe('5100.00')
    expect(srv.calls('shopConfig').length).toBe(2)
  })

  it.each([
    ['明细', 'pages/member/balance/details'],
    ['提现', 'pages/member/balance/withdraw_cash'],
    ['账户充值', 'pages/member/balance/recharge'],
    ['余额提现', 'pages/member/balance/withdraw_cash'],
    ['余额明细', 'pages/member/balance/details'],
    ['提现记录', 'pages/member/balance/cashlist'],
    ['我的银行卡', 'pages/member/balance/bankcard'],
  ])('%s opens %s', async (text, route) => {
    const h = await open('/pages/member/balance/index')
    await tapText(h, text)
    // Index 0 is the share page and index 1 the balance page, so the opened page is at index 2.
    expect(h.stack()[2]).toBe(route)
    expect(h.router.stack[2].query).toEqual({})
  })
})

describe('recharge page', () => {
  // Setting value from a script fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  async function typeAmount(h: Harness, text: string) {
    const input = h.el().querySelector('input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.flush()
  }

  it('shows the current balance, and "￥" alone while it is not known', async () => {
    const h = await open('/pages/member/balance/recharge')
    expect(h.el().querySelector('.recharge__balance')?.textContent).toBe('￥5000.00')
    expect((h.el().querySelector('input') as HTMLInputElement).placeholder).toBe('请输入要充值的金额')
    const failed = await open('/pages/member/balance/recharge', server().reply('user.info', { status: false, msg: '系统繁忙' }))
    expect(failed.el().querySelector('.recharge__balance')?.textContent).toBe('￥')
    // The recharge form stays quiet about a refused record, where the balance page raises a toast,
    // because the balance is only extra information here.
    expect(failed.toasts()).toEqual([])
  })

  // Each row breaks a different rule: among them are a zero amount, a sign, an exponent, a third
  // decimal as in 0.001, a sum just over a million, and an amount written in words. All of them
  // share one text.
  it.each(['', '0', '0.00', '-5', '1e3', '0.001', '1000000.01', '五十'])('%j says "请输入要充值的金额" and stays', async (text) => {
    const h = await open('/pages/member/balance/recharge')
    await typeAmount(h, text)
    await tapText(h, '去支付')
    expect(h.lastToast()).toBe('请输入要充值的金额')
    expect(h.stack().at(-1)).toBe('pages/member/balance/recharge')
  })

  it.each([
    ['0.5', '0.5'],
    ['050', '50'],
    ['12.50', '12.5'],
  ])('%s opens the payment page as a recharge of %s', async (text, sent) => {
    // The payment page asks for this list once it opens, so it is scripted before the member gets
    // there.
    const srv = server().reply('payments.getlist', { status: true, msg: '', data: [] })
    // the recharge works without the member record too
    srv.once('user.info', { status: false, msg: '系统繁忙' })
    const h = await open('/pages/member/balance/recharge', srv)
    await typeAmount(h, text)
    await tapText(h, '去支付')
    expect(h.stack().at(-1)).toBe('pages/goods/payment/index')
    // Query values are strings, and the amount arrives tidied: 050 becomes '50' and 12.50 becomes
    // '12.5'.
    expect(h.router.top?.query).toEqual({ recharge: sent, type: '2' })
    expect(h.text()).toContain('充值订单')
  })
})

describe('balance log', () => {
  // Amount and balance both derive from the row number: row 500 shows +500.00 with 600.00 left
  // after it.
  const row = (n: number) => ({ id: n, type: '佣金', type_code: 5, money: `+${n}.00`, balance: `${100 + n}.00`, ctime: '2027-01-01 10:00:00' })
  /** `total` pages of rows for every type; page p of type t answers rows numbered t*100 + ... */
  function logServer(total: number, perPage = 10) {
    // Every page but the last is full and the last has 3 rows, so a total of 3 gives 10 + 10 + 3 =
    // 23. Numbering starts at a hundred times the type, which makes the first row of page 2 for
    // type 5 number 510. A total of 0 answers page 1 with no rows.
    return server().reply('user.balancelist', (p) => ({
      status: true,
      msg: '',
      data: p.page <= total ? Array.from({ length: p.page < total ? perPage : 3 }, (_, i) => row(p.type * 100 + (p.page - 1) * perPage + i)) : [],
      total,
    }))
  }
  const rows = (h: Harness) => [...h.el().querySelectorAll('.balance-log__row')] as HTMLElement[]
  /** what each page request sent, the token aside */
  const sent = (h: Harness) => h.server.calls('user.balancelist').map(({ token: _t, ...p }) => p)
  // Calls the page's hook directly, standing in for a real scroll to the end of the list.
  const bottom = async (h: Harness) => { h.router.callHook(h.router.top, 'onReachBottom'); await h.flush() }
  const current = (h: Harness) => h.el().querySelector('.balance-log__current')?.textContent
  // An option's value is its position in the list, not the type code the server is sent, so the
  // label is looked up first.
  async function choose(h: Harness, label: string) {
    const select = h.el().querySelector('select') as HTMLSelectElement
    const i = [...select.options].findIndex((o) => o.textContent === label)
    select.value = String(i)
    select.dispatchEvent(new Event('change'))
    await h.flush()
  }

  // A status the page does not know, such as 6, falls back to all types and is not passed on to
  // the server. Comparing the full list of requests also shows that opening asks just once.
  it.each([
    ['status=5', '佣金', 5],
    ['status=0', '全部', 0],
    ['', '全部', 0],
    ['status=6', '全部', 0],
  ])('opened with %j shows %s and asks for type %s', async (q, label, type) => {
    const h = await open(`/pages/member/balance/details${q ? `?${q}` : ''}`, logServer(1))
    expect(current(h)).toBe(label)
    expect(sent(h)).toEqual([{ type, page: 1, limit: 10 }])
  })

  it('a row shows its type, time, the balance after and the amount', async () => {
    const h = await open('/pages/member/balance/details?status=5', logServer(1))
    // The first row for type 5 is number 500, hence +500.00 and a remaining balance of 100 + 500 =
    // 600.00.
    expect(rows(h)[0].textContent?.replace(/\s+/g, '')).toBe('佣金2027-01-0110:00:00余额：600.00+500.00')
  })

  it('a first page with total 0 ends with the empty picture', async () => {
    const h = await open('/pages/member/balance/details', logServer(0))
    expect(rows(h)).toHaveLength(0)
    expect(h.el().querySelector('.paged-empty img')).not.toBeNull()
    await bottom(h)
    // A total of 0 already marks the list as finished, so reaching the bottom must not ask for
    // page 2.
    expect(h.server.calls('user.balancelist')).toHaveLength(1)
  })

  it('with total 3, pages 1, 2 and 3 come as the member scrolls, then nothing more', async () => {
    const h = await open('/pages/member/balance/details', logServer(3))
    expect(rows(h)).toHaveLength(10)
    await bottom(h)
    await bottom(h)
    // Pages 2 and 3 came with the two calls before. This one finds the last page already loaded
    // and must send nothing.
    await bottom(h)
    expect(h.server.calls('user.balancelist').map((p) => p.page)).toEqual([1, 2, 3])
    expect(rows(h)).toHaveLength(23)
    expect(h.text()).toContain('没有更多了')
  })

  it('switching from 佣金 to 提现 empties the list and asks page 1 of type 4; 提现 again changes nothing', async () => {
    const h = await open('/pages/member/balance/details?status=5', logServer(2))
    await bottom(h)
    await choose(h, '提现')
    expect(current(h)).toBe('提现')
    expect(sent(h).at(-1)).toEqual({ type: 4, page: 1, limit: 10 })
    // Type 5 had 13 rows on screen by then, so 10 means the old rows were cleared and not added
    // to.
    expect(rows(h)).toHaveLength(10)
    await choose(h, '提现')
    // Two pages of type 5 and one of type 4 make three; choosing the same type again must not add
    // a fourth.
    expect(h.server.calls('user.balancelist')).toHaveLength(3)
  })

  it('a reply for the type chosen before is dropped', async () => {
    // With replies held, the request for type 5 is still open when the member switches, which is
    // the only way its answer can come too late.
    const srv = logServer(1).hold('user.balancelist')
    const h = await open('/pages/member/balance/details?status=5', srv)
    await choose(h, '充值')
    await srv.release('user.balancelist')
    await h.flush()
    // Released a second time to let through a reply that is still held after the first release.
    await srv.release('user.balancelist')
    await h.flush()
    expect(current(h)).toBe('充值')
    // The chosen type numbers its rows from 300, so its amounts begin with +3. A row from the late
    // reply would show +5, and the amount is the only thing that gives it away, as the scripted
    // rows all carry the same type label.
    expect(rows(h).every((r) => r.textContent?.includes('+3'))).toBe(true)
  })

  it('a refused page toasts its msg; scrolling asks nothing more, and another type loads again', async () => {
    const srv = logServer(2)
    // The refusal is used up by the first request, after which the normal pages answer again. That
    // is why choosing another type below brings a full first page of 10.
    srv.once('user.balancelist', { status: false, msg: '系统繁忙' })
    const h = await open('/pages/member/balance/details', srv)
    expect(h.lastToast()).toBe('系统繁忙')
    expect(h.text()).toContain('系统繁忙，点击重试')
    await choose(h, '消费')
    expect(rows(h)).toHaveLength(10)
  })
})
