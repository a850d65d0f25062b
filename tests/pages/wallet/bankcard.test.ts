/*
 * Drives the bank card form and the bank card list in a mounted app whose server answers are
 * scripted, and checks what the page shows against what it sends. `open` mounts a lower page
 * first, scripts the card list and only then navigates, so the stack holds two pages and a return
 * is visible as a stack of one. A reply has to be scripted before the tap or navigation that asks
 * for it. Raw DOM clicks are followed by `h.flush()`, because the assertions read the page after
 * it has reacted. The picker helpers search `document` instead of the page element, since the
 * popups are looked up outside it.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type Harness } from '../../harness'
import { AREAS, answerDialog, button, tap, type } from '../account/helpers'

/**
 * In `is_default`, 1 marks the default card and 2 an ordinary one, the same coding the form sends
 * as `isDefault`. The ids 3 and 5 differ from the positions 0 and 1, so an expected id of 5 would
 * not match a page that sent an index.
 */
const CARDS = [
  { id: 3, bank_name: '工商银行', bank_code: 'ICBC', bank_logo: '/pictures/bank/ICBC.svg', card_number: '6222 **** **** 4567', card_type: 1, card_type_name: '储蓄卡', account_name: '王秀兰', account_bank: '西湖支行', is_default: 1 },
  { id: 5, bank_name: '招商银行', bank_code: 'CMB', bank_logo: '/pictures/bank/CMB.svg', card_number: '6225 **** **** 6789', card_type: 2, card_type_name: '信用卡', account_name: '王秀兰', account_bank: '杭州分行', is_default: 2 },
]

/**
 * The list reply is set after mounting but before `go`, because the list page asks for its cards
 * on opening. `below` is the page left on the stack once the tested page has gone.
 */
async function open(url: string, below = '/pages/share') {
  const h = await mountApp({ url: below, storage: { userToken: 't', areaList: AREAS } })
  h.server.reply('user.getbankcardlist', { status: true, msg: '', data: CARDS })
  await h.go(url)
  return h
}

/** taps an entry of the open bottom picker and confirms it */
async function pickIn(h: Harness, text: string) {
  // The trimmed text must match exactly. The cast hides a missing entry, so a wrong name fails on
  // the next line with a type error and not with a readable message.
  const item = [...document.querySelectorAll('.van-popup .van-picker-column__item')].find((i) => i.textContent?.trim() === text) as HTMLElement
  // Confirm is looked up inside the popup that holds the item, so another popup present in the
  // document cannot receive the click.
  const popup = item.closest('.van-popup')!
  item.click()
  await h.flush()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await h.flush()
}

async function pickArea(h: Harness, names: string[]) {
  ;(h.el().querySelector('[aria-label^="开户行地址"]') as HTMLElement).click()
  await h.flush()
  // Columns are queried again for each level and flushed in between, since choosing a province
  // changes the cities offered, and a city the districts. With 浙江省, 宁波市, 海曙区 the index runs 0, 1,
  // 2.
  for (const [col, name] of names.entries()) {
    const column = document.querySelectorAll('.area-picker .van-picker-column')[col]
    ;([...column.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent?.trim() === name) as HTMLElement).click()
    await h.flush()
  }
  ;(document.querySelector('.area-picker .van-picker__confirm') as HTMLElement).click()
  await h.flush()
}

/**
 * Fills the three text inputs only. Bank, card type and region stay untouched, so each test
 * decides which of them is chosen and which falls back to its default.
 */
async function fill(h: Harness, name = '王秀兰') {
  await type(h, '请输入银行卡号', '6222021234567890')
  await type(h, '请输入持卡人姓名', name)
  await type(h, '请输入开户银行名', '东城支行')
}

describe('bank card form', () => {
  it('saving without a bank asks for a correct card number, even with a number typed; nothing is sent', async () => {
    const h = await open('/pages/member/balance/add_bankcard')
    await fill(h)
    // Both placeholders are still shown, which proves that neither picker has a value before
    // saving.
    expect(h.text()).toContain('请选择银行名称')
    expect(h.text()).toContain('请选择银行卡类型')
    await tap(h, '保存')
    expect(h.lastToast()).toBe('请输入正确的银行卡号')
    // An empty call list shows that the check runs ahead of the request, not on the server's
    // answer.
    expect(h.server.calls('user.addbankcard')).toEqual([])
  })

  // Lengths 1 and 31 are both refused, and the third name fails on its characters although its
  // length of 4 lies between them. Names of 3 and 7 characters, the latter with a middle dot, pass
  // in the tests below.
  it.each([
    ['one character', '王'],
    ['31 characters', '王'.repeat(31)],
    ['Latin letters other than s', '王abc'],
  ])('a holder name of %s is refused', async (_, name) => {
    const h = await open('/pages/member/balance/add_bankcard')
    await fill(h, name)
    // A bank has to be chosen here: without one, saving stops at the card number message and the
    // name would not be the reason given.
    await tap(h, '银行名称请选择银行名称')
    await pickIn(h, '招商银行')
    await tap(h, '保存')
    expect(h.lastToast()).toBe('请输入正确的持卡人名称')
    expect(h.server.calls('user.addbankcard')).toEqual([])
  })

  // The switch starts off and flips with each tap: 0 taps send 2, 1 tap sends 1, and 2 taps are
  // back at 2.
  it.each([
    [0, 2],
    [1, 1],
    [2, 2],
  ])('without type or region: card type 1 and 110101; %i taps on 设为默认 send isDefault %i', async (taps, isDefault) => {
    const h = await open('/pages/member/balance/add_bankcard')
    await fill(h, '阿卜杜·热合曼')
    await tap(h, '银行名称请选择银行名称')
    await pickIn(h, '招商银行')
    expect(h.text()).toContain('招商银行')
    for (let i = 0; i < taps; i++) await tap(h, '设为默认')
    // Holding the reply keeps the request under way, so the disabled button can be observed before
    // the answer arrives.
    h.server.hold('user.addbankcard').reply('user.addbankcard', { status: true, msg: '添加成功', data: 9 })
    await tap(h, '保存')
    expect(button(h, '保存').disabled).toBe(true)
    // Comparing the whole list also proves that one request was sent. `bankCode` comes along with
    // the chosen bank, while `cardType` 1 and `areaId` 110101 are sent although nothing was picked
    // for them.
    expect(h.server.calls('user.addbankcard')).toEqual([{
      token: 't', bankName: '招商银行', bankCode: 'CMB', areaId: 110101, accountBank: '东城支行', accountName: '阿卜杜·热合曼',
      cardNumber: '6222021234567890', cardType: 1, isDefault,
    }])
    await h.server.release()
    expect(h.lastToast()).toBe('添加成功')
    // Real time has to pass because the page does not leave together with the toast; 1.6 seconds
    // give the delayed return room to happen before the stack is read.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('sends the type and the region picked; a refusal keeps the entries and frees the button', async () => {
    const h = await open('/pages/member/balance/add_bankcard')
    await fill(h)
    await tap(h, '银行名称请选择银行名称')
    await pickIn(h, '南京银行')
    await tap(h, '银行卡类型请选择银行卡类型')
    await pickIn(h, '信用卡')
    // Confirming the region asks the server for its id, so this reply must be in place before
    // `pickArea`. The 330203 given here is the `areaId` expected in the saved card.
    h.server.reply('user.getareaid', { status: true, msg: '', data: 330203 })
    await pickArea(h, ['浙江省', '宁波市', '海曙区'])
    expect(h.text()).toContain('浙江省 宁波市 海曙区')
    h.server.reply('user.addbankcard', { status: false, msg: '该银行卡已添加' })
    await tap(h, '保存')
    expect(h.server.last('user.addbankcard')).toMatchObject({ bankName: '南京银行', bankCode: 'NJCB', cardType: 2, areaId: 330203 })
    expect(h.lastToast()).toBe('该银行卡已添加')
    // The button must be usable again after a refusal, or the member could not correct the entries
    // and save a second time.
    expect(button(h, '保存').disabled).toBe(false)
    expect((h.el().querySelector('input[placeholder="请输入银行卡号"]') as HTMLInputElement).value).toBe('6222021234567890')
    // Two pages mean that the form is still open above the share page.
    expect(h.stack()).toHaveLength(2)
  })

  it('a region the server cannot name shows its dialog and puts back the region that will be saved', async () => {
    const h = await open('/pages/member/balance/add_bankcard')
    h.server.reply('user.getareaid', { status: false, msg: '' })
    await pickArea(h, ['浙江省', '杭州市', '上城区'])
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
    // The names shown return to the region belonging to 110101, the id sent further down. Leaving
    // 上城区 on screen would show one region and save another.
    expect(h.text()).toContain('北京市 北京市 东城区')
    await fill(h)
    await tap(h, '银行名称请选择银行名称')
    await pickIn(h, '工商银行')
    h.server.reply('user.addbankcard', { status: true, msg: '添加成功' })
    await tap(h, '保存')
    expect(h.server.last('user.addbankcard')).toMatchObject({ areaId: 110101 })
  })

  it('back closes the bank list first, then leaves the page', async () => {
    const h = await open('/pages/member/balance/add_bankcard')
    await tap(h, '银行名称请选择银行名称')
    expect(h.top<{ bankOpen: boolean }>().bankOpen).toBe(true)
    // This back is used up by closing the bank list, which is why the stack still has two pages
    // afterwards.
    await h.router.userBack()
    await h.flush()
    expect(h.top<{ bankOpen: boolean }>().bankOpen).toBe(false)
    expect(h.stack()).toHaveLength(2)
  })
})

describe('bank card list', () => {
  it('shows the cards with the default one marked; a card is removed after asking, and the list is read again', async () => {
    const h = await open('/pages/member/balance/bankcard')
    const items = h.el().querySelectorAll('.cards__item')
    expect(items).toHaveLength(2)
    // `textContent` joins the bank name and the tag inside the same element, hence 默认 directly
    // after the name.
    expect(items[0].querySelector('.cards__bank')?.textContent).toBe('工商银行默认')
    expect(items[0].textContent).toContain('6222 **** **** 4567')
    expect(items[1].querySelector('.cards__tag')).toBeNull()
    h.server.reply('user.removebankcard', { status: true, msg: '删除成功' })
    // Scripted before the click, because the list is read again right after the removal. This
    // answer holds only card 3, so one remaining item is what the second read should draw.
    h.server.reply('user.getbankcardlist', { status: true, msg: '', data: [CARDS[0]] })
    ;(items[1].querySelector('.cards__btn.is-danger') as HTMLElement).click()
    await h.flush()
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '确定删除这张银行卡吗？' })
    await answerDialog(h, true)
    expect(h.server.calls('user.removebankcard')).toEqual([{ token: 't', id: 5 }])
    expect(h.lastToast()).toBe('删除成功')
    expect(h.el().querySelectorAll('.cards__item')).toHaveLength(1)
  })

  it('makes another card the default card', async () => {
    const h = await open('/pages/member/balance/bankcard')
    h.server.reply('user.setdefaultbankcard', { status: true, msg: '设置成功' })
    await tap(h, '设为默认')
    // Id 5 shows that the button belongs to the card that is not yet the default.
    expect(h.server.calls('user.setdefaultbankcard')).toEqual([{ token: 't', id: 5 }])
    // One read on opening and one after the change.
    expect(h.server.calls('user.getbankcardlist')).toHaveLength(2)
  })

  it('select mode: the card picked becomes the default card and the page goes back; the default card goes back at once', async () => {
    const h = await open('/pages/member/balance/bankcard?mold=select')
    expect(h.el().querySelectorAll('.cards__actions')).toHaveLength(0)
    // The reply is held so that the tap on the default card falls while the first choice is still
    // being saved. That second tap must do nothing: neither a further request nor an early return.
    h.server.hold('user.setdefaultbankcard').reply('user.setdefaultbankcard', { status: true, msg: '设置成功' })
    ;(h.el().querySelectorAll('button.cards__card')[1] as HTMLElement).click()
    await h.flush()
    ;(h.el().querySelectorAll('button.cards__card')[0] as HTMLElement).click()
    await h.flush()
    expect(h.server.calls('user.setdefaultbankcard')).toEqual([{ token: 't', id: 5 }])
    await h.server.release()
    // The return follows the answer with a slight delay, so a short real wait comes before the
    // stack is checked.
    await new Promise((r) => setTimeout(r, 10))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])

    // On the second visit the scripted list still names card 3 as default, so tapping it returns
    // without a request. The call count covers both visits and therefore stays at 1.
    await h.go('/pages/member/balance/bankcard?mold=select')
    ;(h.el().querySelectorAll('button.cards__card')[0] as HTMLElement).click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    expect(h.server.calls('user.setdefaultbankcard')).toHaveLength(1)
  })

  it('a refused choice stays on the list and says why', async () => {
    const h = await open('/pages/member/balance/bankcard?mold=select')
    h.server.reply('user.setdefaultbankcard', { status: false, msg: '银行卡不存在' })
    ;(h.el().querySelectorAll('button.cards__card')[1] as HTMLElement).click()
    await h.flush()
    expect(h.lastToast()).toBe('银行卡不存在')
    expect(h.stack()).toHaveLength(2)
  })

  it('without cards shows its empty state and the way to add one; a new card shows when the member is back', async () => {
    // Mounted directly, because the first read has to find no cards, whereas `open` scripts two.
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't', areaList: AREAS } })
    h.server.reply('user.getbankcardlist', { status: true, msg: '', data: [] })
    await h.go('/pages/member/balance/bankcard')
    expect(h.text()).toContain('暂无银行卡')
    await tap(h, '添加银行卡')
    expect(h.stack().at(-1)).toBe('pages/member/balance/add_bankcard')
    // The answer changes while the form is on top. Finding two items after going back proves that
    // the list reads again when it is shown, not just when it is created.
    h.server.reply('user.getbankcardlist', { status: true, msg: '', data: CARDS })
    await h.back()
    expect(h.el().querySelectorAll('.cards__item')).toHaveLength(2)
  })

  it('a refused list shows the failure with a retry, not an empty list', async () => {
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
    h.server.reply('user.getbankcardlist', { status: false, msg: '服务繁忙' })
    await h.go('/pages/member/balance/bankcard')
    expect(h.text()).toContain('服务繁忙')
    expect(h.text()).toContain('重新加载')
    // A failed read must not look like an account without cards, so both the empty text and the
    // add button have to be absent.
    expect(h.text()).not.toContain('暂无银行卡')
    expect(h.text()).not.toContain('添加银行卡')
  })
})
