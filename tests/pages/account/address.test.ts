/*
 * Drives the address list and the address form as a member would, on pages mounted by the harness
 * and answered by its scripted server. openList and openForm first open pages/share and then go to
 * the page under test, so that leaving it has somewhere to land. The tests act through tap, type
 * and pickArea, then check what the page shows, which requests were logged and which pages are on
 * the stack. A reply has to be scripted before the action that asks for it, because a method
 * without one is answered with a refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type Harness } from '../../harness'
import { store } from '../../../src/service/store'
import { AREAS, button, tap, type } from './helpers'

/**
 * Serves both the list and the detail replies. An is_def of 1 marks the default address and 2 an
 * ordinary one. The area ids 330106 and 110105 are also counties in AREAS, so the picker can find
 * the region of either address.
 */
const ADDRESSES = [
  { id: 7, name: '王阿姨', mobile: '13800138000', area_id: 330106, area_name: '浙江省 杭州市 西湖区', address: '文三路 90 号', is_def: 1 },
  { id: 9, name: '李建国', mobile: '13900139000', area_id: 110105, area_name: '北京市 北京市 朝阳区', address: '阜通东大街 6 号', is_def: 2 },
]

/**
 * The query picks the list's mode: empty for managing addresses, "?type=order" for choosing one.
 * The reply is scripted between mounting and navigating, since the list asks for its addresses
 * when it opens.
 */
async function openList(query = '') {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't', areaList: AREAS } })
  h.server.reply('user.getusership', { status: true, msg: '', data: ADDRESSES })
  await h.go(`/pages/member/address/list${query}`)
  return h
}

/**
 * Without shipId the form opens for a new address; with one it opens on ?ship_id=… and asks for
 * that record.
 */
async function openForm(shipId?: number) {
  const h = await mountApp({ url: '/pages/share', storage: { userToken: 't', areaList: AREAS } })
  h.server.reply('user.getshipdetail', ({ id }) => {
    // The id comes out of the page address as text while the records hold numbers, so both sides
    // are compared as strings: "9" finds the record with id 9. Any id not in ADDRESSES is refused.
    const found = ADDRESSES.find((a) => String(a.id) === String(id))
    return found ? { status: true, msg: '', data: found } : { status: false, msg: '地址不存在' }
  })
  await h.go(`/pages/member/address/index${shipId ? `?ship_id=${shipId}` : ''}`)
  return h
}

/**
 * The region is shown in the form's read-only input, which tells it apart from the fields a member
 * types in.
 */
const pickerValue = (h: Harness) => (h.el().querySelector('input[readonly]') as HTMLInputElement).value
const pickerOpen = (h: Harness) => h.top<{ pickerOpen: boolean }>().pickerOpen

/** opens the area picker, taps the names column by column and confirms */
async function pickArea(h: Harness, names: string[]) {
  await tap(h, '省市区')
  // The columns are looked up again in every round, after a flush, because the choice in one
  // column decides what the next one offers: 宁波市 can be found in the second column only once 浙江省
  // is chosen in the first.
  for (const [col, name] of names.entries()) {
    const column = document.querySelectorAll('.area-picker .van-picker-column')[col]
    const item = [...column.querySelectorAll('.van-picker-column__item')].find((i) => i.textContent?.trim() === name) as HTMLElement
    item.click()
    await h.flush()
  }
  ;(document.querySelector('.area-picker .van-picker__confirm') as HTMLElement).click()
  await h.flush()
}

// Puts real timers back even when a test fails halfway, so that later tests with real waits do not
// hang.
afterEach(() => { vi.useRealTimers() })

describe('address list', () => {
  it('manage mode shows the default tag and edit pictures; the picture opens the edit page', async () => {
    const h = await openList()
    expect(h.el().querySelector('.ships__row--head')?.textContent).toBe('王阿姨13800138000')
    const items = h.el().querySelectorAll('.ships__item')
    // textContent joins the tag, the region and the street without separators, hence the
    // run-together text.
    expect(items[0].textContent).toContain('默认浙江省 杭州市 西湖区文三路 90 号')
    expect(items[1].textContent).not.toContain('默认')
    expect(h.el().querySelectorAll('.ships__edit')).toHaveLength(2)
    ;(items[1].querySelector('.ships__edit') as HTMLElement).click()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share', 'pages/member/address/list', 'pages/member/address/index'])
    expect(h.router.top!.rawQuery).toBe('ship_id=9')
  })

  it('pick mode hides the edit pictures; a tap puts the whole address in userShip and goes back', async () => {
    const h = await openList('?type=order')
    expect(h.el().querySelectorAll('.ships__edit')).toHaveLength(0)
    ;(h.el().querySelectorAll('.ships__item')[1] as HTMLElement).click()
    await h.flush()
    // The whole record has to reach the store, not just its id.
    expect(store.state.userShip).toEqual(ADDRESSES[1])
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('reloads on every show and shows the empty picture without addresses', async () => {
    const h = await openList()
    // Replaces the reply after the first load, so the list shown on return can only be empty if
    // the page asked again.
    h.server.reply('user.getusership', { status: true, msg: '', data: [] })
    await tap(h, '新增收货地址')
    await h.back()
    // One call from opening the list and one from coming back to it.
    expect(h.server.calls('user.getusership')).toHaveLength(2)
    expect(h.el().querySelector('.ships__empty img')).not.toBeNull()
  })
})

describe('address form', () => {
  // Each row gets one field further than the row before, so the toast names the first field that
  // fails. The number in the third row has ten digits and is refused for its format, before the
  // empty address is noticed.
  it.each([
    ['', '', '', '请输入收货人姓名'],
    ['张大爷', '', '', '请输入收货人手机号'],
    ['张大爷', '1380013800', '', '收货人手机号格式不正确'],
    ['张大爷', '13800138000', '', '请输入收货地址详细信息'],
  ])('checks name %j, mobile %j, address %j in order: %s', async (name, mobile, address, text) => {
    const h = await openForm()
    await type(h, '请填写收货人姓名', name)
    await type(h, '请填写收货人手机号', mobile)
    await type(h, '请填写收货详细地址', address)
    await tap(h, '保存')
    expect(h.lastToast()).toBe(text)
    // A new address loads no detail, so a log without any "ship" method means that nothing was
    // sent to save.
    expect(h.server.log.filter((l) => l.method.includes('ship'))).toEqual([])
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('a new address starts in 北京市 北京市 东城区 and is saved with 110101 without opening the picker', async () => {
    const h = await openForm()
    expect(h.router.top!.title).toBe('添加地址')
    expect(pickerValue(h)).toBe('北京市 北京市 东城区')
    expect(h.text()).not.toContain('删除')
    // hold() keeps the answer back until release(), which leaves time to look at the page while
    // the request is running. Both calls return the server, so they can be chained in either
    // order.
    h.server.hold('user.vuesaveusership').reply('user.vuesaveusership', { status: true, msg: '保存成功', data: 12 })
    await type(h, '请填写收货人姓名', '张大爷')
    // Eleven zeros get through the form, which shows that it does not judge whether the number
    // really exists.
    await type(h, '请填写收货人手机号', '00000000000')
    await type(h, '请填写收货详细地址', '东华门 1 号')
    await tap(h, '设为默认')
    await tap(h, '保存')
    expect(button(h, '保存').disabled).toBe(true)
    // The button is disabled by now, so this tap must not add a second entry to the calls checked
    // next.
    await tap(h, '保存')
    expect(h.server.calls('user.vuesaveusership')).toEqual([{ token: 't', name: '张大爷', mobile: '00000000000', address: '东华门 1 号', is_def: 1, area_id: 110101 }])
    await h.server.release()
    await h.flush()
    expect(h.lastToast()).toBe('保存成功')
    // The page leaves by itself some time after the toast; this waits in real time until that has
    // happened.
    await new Promise((r) => setTimeout(r, 1600))
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  it('an existing address fills the form and is sent with its id', async () => {
    const h = await openForm(9)
    expect(h.router.top!.title).toBe('修改地址')
    expect(pickerValue(h)).toBe('北京市 北京市 朝阳区')
    expect(h.el().querySelector('.ship__radio.is-on')).toBeNull()
    h.server.reply('user.editship', { status: false, msg: '收货地址不存在' })
    await tap(h, '保存')
    // The id is the text from the page address, '9', and not the number in the record. The other
    // fields come back as the detail filled them in.
    expect(h.server.last('user.editship')).toMatchObject({ id: '9', name: '李建国', area_id: 110105, is_def: 2 })
    expect(h.lastToast()).toBe('收货地址不存在')
    expect(h.stack()).toHaveLength(2)
  })

  it('a refused detail keeps the initial form; saving then edits the address of the query', async () => {
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't', areaList: AREAS } })
    // The refusal is scripted before the page opens, so the form never receives a record and keeps
    // its starting values.
    h.server.reply('user.getshipdetail', { status: false, msg: 'x' })
    await h.go('/pages/member/address/index?ship_id=5')
    expect(h.router.top!.title).toBe('修改地址')
    expect(h.lastToast()).toBe('获取收货地址信息出现问题')
    await type(h, '请填写收货人姓名', '张')
    await type(h, '请填写收货人手机号', '13800138000')
    await type(h, '请填写收货详细地址', '1 号')
    h.server.reply('user.editship', { status: true, msg: 'ok' })
    await tap(h, '保存')
    // The id 5 can only come from the query, and 110101 is the county a blank form starts with.
    expect(h.server.last('user.editship')).toMatchObject({ id: '5', area_id: 110101 })
  })

  it('deletes at once, disabled until the reply, then goes back', async () => {
    const h = await openForm(7)
    h.server.hold('user.removeship').reply('user.removeship', { status: true, msg: '删除成功' })
    await tap(h, '删除')
    expect(button(h, '删除').disabled).toBe(true)
    expect(button(h, '保存').disabled).toBe(true)
    // Sent without any dialog being answered, and just once.
    expect(h.server.calls('user.removeship')).toEqual([{ token: 't', id: '7' }])
    await h.server.release()
    expect(h.lastToast()).toBe('删除成功')
  })
})

describe('area picker on the form', () => {
  it('starts at the address\'s region; a pick shows the names and takes the county id', async () => {
    const h = await openForm(7)
    h.server.reply('user.getareaid', { status: true, msg: '', data: 330203 })
    await tap(h, '省市区')
    const selected = [...document.querySelectorAll('.area-picker .van-picker-column')].map((c) => {
      const items = [...c.querySelectorAll('.van-picker-column__item')]
      return items.find((i) => i.classList.contains('van-picker-column__item--selected'))?.textContent?.trim()
    })
    // The picker opens on the county of the saved address, 330106, with its city and province
    // selected in the columns before it.
    expect(selected).toEqual(['浙江省', '杭州市', '西湖区'])
    ;(document.querySelector('.area-picker .van-picker__cancel') as HTMLElement).click()
    await h.flush()
    // Opens the picker a second time, after the cancel above left the address as it was.
    await pickArea(h, ['浙江省', '宁波市', '海曙区'])
    expect(h.server.last('user.getareaid')).toMatchObject({ province_name: '浙江省', city_name: '宁波市', county_name: '海曙区' })
    expect(pickerValue(h)).toBe('浙江省 宁波市 海曙区')
    h.server.reply('user.editship', { status: true, msg: '修改成功' })
    await tap(h, '保存')
    // 330203 is the id given by the scripted lookup; the saved address had 330106.
    expect(h.server.last('user.editship')).toMatchObject({ area_id: 330203 })
  })

  it('a region the server refuses puts back the names it had and tells the member', async () => {
    const h = await openForm(7)
    h.server.reply('user.getareaid', { status: false, msg: '地区不存在' })
    await pickArea(h, ['北京市', '北京市', '朝阳区'])
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
    expect(pickerValue(h)).toBe('浙江省 杭州市 西湖区')
    h.server.reply('user.editship', { status: true, msg: '修改成功' })
    await tap(h, '保存')
    // The refused pick must leave neither its names nor its id behind: saving still sends 330106,
    // the county of 西湖区.
    expect(h.server.last('user.editship')).toMatchObject({ area_id: 330106 })
  })

  it('保存 waits for the area lookup; a lookup without reply gives up and shows the saved region again', async () => {
    const h = await openForm(7)
    h.server.hold('user.getareaid').reply('user.getareaid', { status: true, msg: '', data: 330203 })
    await pickArea(h, ['浙江省', '宁波市', '海曙区'])
    expect(button(h, '保存').disabled).toBe(true)
    await tap(h, '保存')
    expect(h.server.calls('user.editship')).toEqual([])
    // Called without a name, release() also ends the holding, so the next lookup is no longer kept
    // back.
    await h.server.release()
    expect(button(h, '保存').disabled).toBe(false)

    h.server.drop('user.getareaid')
    // Only the timeout functions are faked. The harness's flush() runs on microtasks and Vue's
    // nextTick, so it goes on working while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await pickArea(h, ['北京市', '北京市', '朝阳区'])
    // The new names show as soon as they are confirmed, before the lookup has an outcome.
    expect(pickerValue(h)).toBe('北京市 北京市 朝阳区')
    await vi.advanceTimersByTimeAsync(61000)
    await h.flush()
    // The form falls back to the last region the server accepted, 宁波市 from the first pick, and not
    // to 杭州市 that the address was loaded with.
    expect(pickerValue(h)).toBe('浙江省 宁波市 海曙区')
    expect(button(h, '保存').disabled).toBe(false)
  })

  it('back closes an open picker and keeps the form; the next back leaves', async () => {
    const h = await openForm(7)
    await type(h, '请填写收货详细地址', '改过的地址')
    await tap(h, '省市区')
    expect(pickerOpen(h)).toBe(true)
    // The open picker uses up the first back, so the stack below still holds the form; the second
    // back removes it.
    await h.router.userBack()
    await h.flush()
    expect(pickerOpen(h)).toBe(false)
    expect(h.stack()).toEqual(['pages/share', 'pages/member/address/index'])
    // The street is the fourth input of the form, counting the read-only region field.
    expect((h.el().querySelectorAll('input')[3] as HTMLInputElement).value).toBe('改过的地址')
    await h.router.userBack()
    await h.flush()
    expect(h.stack()).toEqual(['pages/share'])
  })

  // The other tests put areaList in storage beforehand; here it is left out, so the tree has to
  // come from the server and is then kept in storage.
  it('fetches the region tree when storage has none', async () => {
    const h = await mountApp({ url: '/pages/share', storage: { userToken: 't' } })
    h.server.reply('user.getarealist', { status: true, msg: '', data: AREAS })
    await h.go('/pages/member/address/index')
    await tap(h, '省市区')
    expect(h.server.calls('user.getarealist')).toHaveLength(1)
    expect(h.storage.get('areaList')).toEqual(AREAS)
    expect(document.querySelectorAll('.area-picker .van-picker-column')).toHaveLength(3)
  })
})
