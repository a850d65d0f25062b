/*
 * Drives the booking page inside the mounted app, from the room_ids query through the
 * confirmation, the name and mobile checks and the booking request to the payment page. open()
 * starts on the share page and goes to the booking from there, so the stack shows whether the page
 * was replaced, left or kept. fill() and pay() act on the real inputs and button and flush
 * afterwards. Tests bend the standing replies of server() by refusing, dropping or holding one of
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, ScriptedServer, type Harness } from '../../harness'

/**
 * The values come back in several checks: the price 880 is both the amount shown and orderjin in
 * the payment address, and the ids 7 and 31 go into the booking request and the room link.
 */
const CONFIRMED = {
  status: true,
  msg: '',
  data: {
    apartment: { id: 7, name: '颐和康养公寓', address: '北京市海淀区颐和园路18号', required: '入住请携带身份证' },
    room: { id: 31, apart_id: 7, image_url: 'r.svg', name: '护理单人间', brief: '近护士站', price: '880', mktprice: '960' },
  },
}

/**
 * Built anew for each call, so logged requests and overridden replies don't pass from one test to
 * the next.
 */
function server() {
  return new ScriptedServer().reply('apartment.confirmorder', CONFIRMED).reply('apartment.insert_order', { status: true, msg: '', data: { order_id: 1024 } })
}

const ROOM_IDS = '{"apart_id":7,"room_id":31}'

/**
 * Passing null leaves room_ids out of the address. Passing undefined would bring in the default
 * ids instead.
 */
async function open(roomIds: string | null = ROOM_IDS, srv = server()) {
  const h = await mountApp({ url: '/pages/share', server: srv })
  await h.go('/pages/house/place-order/index' + (roomIds === null ? '' : `?room_ids=${roomIds}`))
  return h
}
/**
 * The inputs are found by position, name first and mobile second. Setting value by script fires no
 * event, so the input event is sent by hand for the page to notice.
 */
async function fill(h: Harness, name: string, mobile: string) {
  const [n, m] = [...h.el().querySelectorAll('input')] as HTMLInputElement[]
  n.value = name
  n.dispatchEvent(new Event('input'))
  m.value = mobile
  m.dispatchEvent(new Event('input'))
  await h.flush()
}
const payButton = (h: Harness) => h.el().querySelector('.booking__submit') as HTMLButtonElement
async function pay(h: Harness) {
  payButton(h).click()
  await h.flush()
}

afterEach(() => { vi.useRealTimers() })

describe('booking page', () => {
  it('confirms the room, books it and replaces itself with the payment of the booking', async () => {
    const h = await open()
    expect(h.server.calls('apartment.confirmorder')).toEqual([{ apart_id: 7, room_id: 31 }])
    expect(h.text()).toContain('颐和康养公寓房型详情护理单人间北京市海淀区颐和园路18号近护士站')
    expect(h.text()).toContain('放心订！可免费取消')
    expect(h.text()).toContain('公寓房间价格￥880')
    expect(h.text()).toContain('预订说明入住请携带身份证')
    await fill(h, '王阿姨', '13800138000')
    await pay(h)
    expect(h.server.calls('apartment.insert_order')).toEqual([{ apart_id: 7, room_id: 31, book_name: '王阿姨', book_mobile: '13800138000' }])
    // The booking page is gone from the stack, so going back from the payment leads to the share
    // page and not to a form already sent.
    expect(h.stack()).toEqual(['pages/share', 'pages/goods/payment/index'])
    expect(h.router.top!.rawQuery).toBe('order_id=1024&type=1&orderjin=880&lei=3')
  })

  it('a reloaded address, percent-encoded, still reads the room', async () => {
    const h = await open(encodeURIComponent('{"apart_id":"7","room_id":"31"}'))
    // The ids are passed on as they were written: text in the address stays text in the request.
    expect(h.server.calls('apartment.confirmorder')).toEqual([{ apart_id: '7', room_id: '31' }])
  })

  // The name is checked first and the checks stop at the first failure, so two empty fields give
  // only the name message. The last number has eleven digits and is still refused, so length alone
  // is not enough.
  it.each([
    ['', '', '请输入预订人姓名'],
    ['', '13800138000', '请输入预订人姓名'],
    ['王阿姨', '', '请输入手机号码'],
    ['王阿姨', '10800138000', '请输入正确的手机号码'],
  ])('name "%s" and mobile "%s": only "%s", nothing sent, the button ready again', async (name, mobile, msg) => {
    const h = await open()
    await fill(h, name, mobile)
    await pay(h)
    // Compares the full list of toasts, so a second message would fail as well.
    expect(h.toasts()).toEqual([msg])
    expect(h.server.calls('apartment.insert_order')).toEqual([])
    expect(payButton(h).disabled).toBe(false)
  })

  it('a refused booking shows its message and keeps the form for another try', async () => {
    const srv = server().once('apartment.insert_order', { status: false, msg: '请先登录', data: 14001 })
    const h = await open(ROOM_IDS, srv)
    await fill(h, '王阿姨', '13800138000')
    await pay(h)
    expect(h.lastToast()).toBe('请先登录')
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe('王阿姨')
    expect(payButton(h).disabled).toBe(false)
    // The one-time refusal is used up, so this try gets the standing success. Nothing is typed
    // again: the kept values are enough.
    await pay(h)
    expect(h.router.top!.route).toBe('pages/goods/payment/index')
  })

  it('a booking that gets no answer keeps the form and frees the button', async () => {
    const srv = server().drop('apartment.insert_order')
    const h = await open(ROOM_IDS, srv)
    await fill(h, '王阿姨', '13800138000')
    await pay(h)
    expect(h.lastToast()).toBe('网络开小差了，请稍后再试')
    expect((h.el().querySelector('input') as HTMLInputElement).value).toBe('王阿姨')
    expect(payButton(h).disabled).toBe(false)
  })

  it('"立即支付" waits for the confirmation, and stays disabled while the booking is sent', async () => {
    const srv = server().hold('apartment.confirmorder')
    const h = await open(ROOM_IDS, srv)
    // The form is filled before the confirmation arrives, so the disabled button can only be
    // waiting for the server.
    await fill(h, '王阿姨', '13800138000')
    expect(payButton(h).disabled).toBe(true)
    await srv.release('apartment.confirmorder')
    await h.flush()
    expect(payButton(h).disabled).toBe(false)
    srv.hold('apartment.insert_order')
    await pay(h)
    expect(payButton(h).disabled).toBe(true)
    // A disabled button ignores click(), so the second press sends nothing and the count stays at
    // 1.
    await pay(h)
    expect(srv.calls('apartment.insert_order').length).toBe(1)
  })

  it('a refused confirmation shows its message and leaves nothing to pay', async () => {
    // Replaces the standing confirmation set up in server().
    const srv = server().reply('apartment.confirmorder', { status: false, msg: '该房间不存在或已下架' })
    const h = await open(ROOM_IDS, srv)
    expect(h.lastToast()).toBe('该房间不存在或已下架')
    expect(payButton(h).disabled).toBe(true)
    expect(h.stack()).toEqual(['pages/share', 'pages/house/place-order/index'])
  })

  // "[7,31]" is valid JSON but carries no apart_id or room_id, so it is treated like text that
  // can't be parsed.
  it.each([[null], ['not-json'], ['[7,31]']])('room_ids %s: "获取失败", then back, nothing sent', async (ids) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await open(ids)
    expect(h.lastToast()).toBe('获取失败')
    // The message stays up for a while before the page goes back; 1600 ms is enough to get past
    // that delay.
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
    expect(h.server.log).toEqual([])
  })

  it('the apartment name and "房型详情" open the room', async () => {
    const h = await open()
    ;(h.el().querySelector('.booking__more') as HTMLElement).click()
    await h.flush()
    expect(h.router.top!.route).toBe('pages/house/index/typedetail')
    // Here id is the room, 31, and apart_id the apartment it belongs to.
    expect(h.router.top!.rawQuery).toBe('apart_id=7&id=31')
  })
})
