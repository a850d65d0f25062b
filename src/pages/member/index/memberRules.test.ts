/*
 * Tests the member tab's rules as plain function calls, with no page mounted and no request sent.
 * Partial menu states go through `shown`, which fills in the missing fields and reduces the blocks
 * to titles and entry names, so a hidden entry or a dropped block appears as an absence. The
 * counts, the badge, the earnings conditions and the service number are fed raw values directly,
 * malformed ones included. No case changes shared state, so the order of the cases does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { badge, cardOverHead, menuBlocks, orderCounts, serviceNumber, showsEarnings, type MenuState } from './memberRules'

/**
 * Stand as plain markers: menuBlocks copies them into the two clerk entries and never opens them.
 */
const pictures = { take: 'take.svg', verify: 'verify.svg' }
/** the names shown, block by block */
const shown = (s: Partial<MenuState>) =>
  Object.fromEntries(menuBlocks({ config: {}, store: {}, isClerk: false, ...s }, pictures).map((b) => [b.title, b.entries.map((e) => e.name)]))

describe('the member tab shows', () => {
  // The config is an empty object, not null, so it counts as a reply with distribution off: the
  // invitation shows and the distribution centre does not. The merchant and clerk blocks lose all
  // their entries and drop out, and toEqual would fail on an extra block.
  it('the wallet, the services and the rest with every switch off', () => {
    expect(shown({ config: {}, store: {} })).toEqual({
      我的钱包: ['余额', '积分', '银行卡', '优惠券'],
      我的服务: ['公寓订单', '地址管理', '我的收藏', '我的足迹', '会员卡', '签到', '智能手表'],
      其他: ['邀请好友', '系统设置'],
    })
  })

  // The invoice entry shows although the config is null, because its switch is read from the
  // store's copy and not from the page's.
  it('before the first configuration reply: the distribution centre and the sojourn card, no invitation, no merchant block', () => {
    const s = shown({ config: null, store: { invoice_switch: 1 } })
    expect(s.我的服务).toEqual(['分销中心', '我的发票', '公寓订单', '地址管理', '我的收藏', '我的足迹', '会员卡', '四季旅居卡', '签到', '智能手表'])
    expect(s.其他).toEqual(['系统设置'])
    expect(s.商家管理).toBeUndefined()
  })

  // Each row gives a title, a state, an entry with its expected visibility and a second such pair;
  // an empty second name skips that check. The rows at 2 guard the comparison with 1: a plain
  // truthiness test would show those entries.
  it.each([
    ['distribution on', { config: { open_distribution: 1 } }, '分销中心', true, '邀请好友', false],
    ['distribution off', { config: { open_distribution: 0 } }, '分销中心', false, '邀请好友', true],
    ['the sojourn card on', { config: { residence_switch: 1 } }, '四季旅居卡', true, '', false],
    ['the sojourn card at 2', { config: { residence_switch: 2 } }, '四季旅居卡', false, '', false],
    ['invoices on in the store', { store: { invoice_switch: 1 } }, '我的发票', true, '', false],
    ['invoices at 2 in the store', { store: { invoice_switch: 2 } }, '我的发票', false, '', false],
    ['invoices on in the page copy only', { config: { invoice_switch: 1 } }, '我的发票', false, '', false],
    ['the store open', { config: { open_store: 1 } }, '商家加盟', true, '商家端', true],
    ['the store at 2', { config: { open_store: 2 } }, '商家加盟', false, '商家端', false],
    ['a clerk with pick-up on', { store: { store_switch: 1 }, isClerk: true }, '提货单列表', true, '提货单核销', true],
    ['a clerk with pick-up off', { store: { store_switch: 0 }, isClerk: true }, '提货单列表', false, '提货单核销', false],
    ['no clerk with pick-up on', { store: { store_switch: 1 }, isClerk: false }, '提货单列表', false, '', false],
  ])('%s', (_n, s, a, aShown, b, bShown) => {
    // Flattening drops the block titles, so a name is found in whichever block holds it.
    const names = Object.values(shown(s as Partial<MenuState>)).flat()
    expect(names.includes(a)).toBe(aShown)
    if (b) expect(names.includes(b)).toBe(bShown)
  })

  it('the clerk block with its two pictures', () => {
    // The `!` holds because the pick-up switch and the clerk flag are both set; with either one
    // off, the block is filtered out and find returns undefined.
    const clerk = menuBlocks({ config: {}, store: { store_switch: 1 }, isClerk: true }, pictures).find((b) => b.key === 'clerk')!
    expect(clerk.entries.map((e) => [e.name, e.picture, e.router])).toEqual([
      ['提货单列表', 'take.svg', '/pages/member/take_delivery/list'],
      ['提货单核销', 'verify.svg', '/pages/member/take_delivery/index'],
    ])
  })

  // The two conditions are not opposites. Without a reply, or without is_show, both are false:
  // Number(undefined) is NaN, which equals neither 1 nor 2.
  it.each([
    [null, false, false],
    [{ is_show: 1 }, true, false],
    [{ is_show: 2 }, false, true],
    [{}, false, false],
  ])('is_show of %j: earnings %s, the card over the head %s', (config, earnings, up) => {
    expect([showsEarnings(config), cardOverHead(config)]).toEqual([earnings, up])
  })
})

describe('the order counts', () => {
  // In the fourth row -1, the NaN from 'x' and the 0 from null fail the n > 0 test and become 0,
  // while 1.5 is floored to 1.
  it.each([
    [{ 1: 3, 2: 0, 3: 1, 4: 0, isAfterSale: 2 }, [3, 0, 1, 0], 2],
    [{ 1: '2', 2: '0', 3: 0, 4: 7 }, [2, 0, 0, 7], 0],
    [{ isAfterSale: 0 }, [0, 0, 0, 0], 0],
    [{ 1: -1, 2: 'x', 3: null, 4: 1.5 }, [0, 0, 0, 1], 0],
    [null, [0, 0, 0, 0], 0],
  ])('%j', (data, nums, afterSale) => {
    expect(orderCounts(data as never)).toEqual({ nums, afterSale })
  })

  it('badge none for 0', () => {
    expect([badge(0), badge(1), badge(120)]).toEqual(['', '1', '120'])
  })
})

// Null has to be caught before String, which would show the word "null"; a lone space is trimmed
// to the same '' as a missing number.
it.each([
  [{}, ''],
  [{ shop_mobile: '' }, ''],
  [{ shop_mobile: ' ' }, ''],
  [{ shop_mobile: null }, ''],
  [{ shop_mobile: 4008826688 }, '4008826688'],
  [{ shop_mobile: '400-882-6688' }, '400-882-6688'],
])('the service number of %j is %j', (store, number) => {
  expect(serviceNumber(store)).toBe(number)
})
