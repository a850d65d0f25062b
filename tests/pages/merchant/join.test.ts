/*
 * Covers a member's application to list an apartment: the form with its checks, picture upload and
 * area choice, and the page showing the review state. The status from `user.applyapartmentinfo`
 * steers both pages: -2 is no application, -1 rejected, 0 waiting, 1 approved. `server` scripts
 * that status, `openForm` adds picture support and opens the form, and `fill` completes it so that
 * a test can spoil a single field. The state page needs no pictures to be chosen and is opened
 * with plain `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, offShape, ScriptedServer, type Harness } from '../../harness'
import { AREAS, button, tap, type } from '../account/helpers'

afterEach(() => { vi.useRealTimers() })

const FORM = 'pages/member/join/index'
const STATE = 'pages/member/join/state'

/**
 * An application as the server returns it. `apartment_type` 2 is shown as 医养公寓, and the dashed
 * `address_xx` gives the three names that the form shows separated by spaces.
 */
const APPLICATION = {
  name: '松鹤颐养院', apartment_type: 2, telephone: '010-88886666', mobile: '13912345678', aid: 330106, address: '龙井路1号',
  address_xx: '浙江省-杭州市-西湖区', image_id: [7], image_url: 'http://127.0.0.1/uploads/a.png', service: '24小时护理', brief: '湖畔静居',
  ctime: '2027-01-01 10:00:00', checktime: '2027-01-02 09:30:00', check_note: '请补充营业执照',
}

// any status, the ones the pages know and others
function server(status: unknown = -2, data: unknown = {}) {
  // By default the member has no application yet: status -2 with empty data.
  return new ScriptedServer()
    .reply('user.applyapartmentinfo', offShape({ status, msg: '', data }))
    .reply('user.getareaid', { status: true, msg: '', data: 330106 })
    .reply('user.applyapartment', { status: true, msg: '提交成功，请等待审核' })
}

async function open(path: string, srv: ScriptedServer): Promise<Harness> {
  const h = await mountApp({ url: '/pages/share', server: srv, storage: { userToken: 'u1', areaList: AREAS } })
  await h.go('/' + path)
  return h
}

/**
 * Shared by all tests and not reset, so each upload gets a new id and address, but a test should
 * count pictures and not expect a particular id.
 */
let uploads = 0
function picturesServer(srv: ScriptedServer) {
  return srv.reply('upload', () => ({ status: true, msg: '上传成功', data: { url: `http://127.0.0.1/uploads/${++uploads}.png`, image_id: uploads } }))
}
/**
 * Taps one after the other, waiting for each, so that `n` taps give `n` separate uploads.
 */
const upload = async (h: Harness, n = 1) => { for (let i = 0; i < n; i++) await tap(h, '上传照片') }
/**
 * Replaces the device's picture chooser with one that hands back a single small file at once.
 */
const memberDevice = { images: { choose: async () => [{ file: new Blob(['x']), name: 'a.png', path: 'a.png', size: 1 }] } }

async function openForm(srv = server()) {
  const h = await mountApp({ url: '/pages/share', server: picturesServer(srv), storage: { userToken: 'u1', areaList: AREAS }, device: memberDevice as never })
  await h.go('/' + FORM)
  return h
}

async function chooseType(h: Harness, index: number) {
  // Calls the page's handler with the shape a picker event has. Index 2 is what later goes out as
  // `apartment_type` 2.
  h.top<{ onType(e: { selectedValues: number[] }): void }>().onType({ selectedValues: [index] })
  await h.flush()
}

/** fills every field; `skip` leaves the named ones as they start */
async function fill(h: Harness, skip: string[] = []) {
  if (!skip.includes('name')) await type(h, '请输入公寓名称', '松鹤颐养院')
  if (!skip.includes('type')) await chooseType(h, 2)
  if (!skip.includes('mobile')) await type(h, '请输入手机号码', '13912345678')
  if (!skip.includes('telephone')) await type(h, '请输入座机号码', '010-88886666')
  if (!skip.includes('address')) await type(h, '请输入详细地址', '龙井路1号')
  // One picture is the starting point for tests that upload more: `upload(h, 5)` after `fill`
  // makes six.
  if (!skip.includes('pictures')) await upload(h)
  const area = (placeholder: string, v: string) => {
    // The two text areas are told apart by their placeholder; the value is set from script, so
    // `input` has to be dispatched for the page to notice.
    const el = [...h.el().querySelectorAll('textarea')].find((t) => t.placeholder === placeholder)!
    el.value = v
    el.dispatchEvent(new Event('input'))
  }
  if (!skip.includes('service')) area('请输入设施服务~', '24小时护理')
  if (!skip.includes('brief')) area('请您简单描述~', '湖畔静居')
  await h.flush()
}

describe('joining form', () => {
  it('opens empty with the starting area and type, and submitting at once names the first missing field', async () => {
    const h = await openForm()
    expect((h.el().querySelector('input[aria-label="省市区"]') as HTMLInputElement).value).toBe('北京市 北京市 东城区')
    expect(h.text()).toContain('请选择类型')
    await tap(h, '提交审核')
    expect(h.lastToast()).toBe('请输入公寓名称')
    expect(h.server.calls('user.applyapartment')).toEqual([])
  })

  // Every case leaves or makes one thing wrong in an otherwise complete form, so the text shown
  // identifies the check that stopped it. The limit of five pictures is among these checks: a
  // sixth can be uploaded and is refused on submitting.
  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ['no name', (h) => fill(h, ['name']), '请输入公寓名称'],
    ['no type', (h) => fill(h, ['type']), '请选择公寓类型'],
    ['no mobile', (h) => fill(h, ['mobile']), '请输入手机号码'],
    ['a mobile of 10', async (h) => { await fill(h); await type(h, '请输入手机号码', '1391234567') }, '手机号码格式不正确'],
    ['a mobile of 12', async (h) => { await fill(h); await type(h, '请输入手机号码', '139123456789') }, '手机号码格式不正确'],
    ['no telephone', (h) => fill(h, ['telephone']), '请输入座机号码'],
    ['no area id', async (h) => { await fill(h); h.top<{ areaId: number }>().areaId = 0 }, '请选择地区信息'],
    ['no address', (h) => fill(h, ['address']), '请输入地址详细信息'],
    ['no picture', (h) => fill(h, ['pictures']), '请上传公寓图片'],
    ['six pictures', async (h) => { await fill(h); await upload(h, 5) }, '最多上传5张图片，请重新选择'],
    ['no facilities', (h) => fill(h, ['service']), '请输入设施服务'],
    ['no description', (h) => fill(h, ['brief']), '请您简单描述'],
  ])('%s: its text, nothing sent, the button back', async (_n, act, msg) => {
    const h = await openForm()
    await act(h)
    await tap(h, '提交审核')
    expect(h.lastToast()).toBe(msg)
    expect(h.server.calls('user.applyapartment')).toEqual([])
    // The button must be usable again, or the member could not correct the field and resubmit.
    expect(button(h, '提交审核').disabled).toBe(false)
  })

  it('letters of length 11 pass; six pictures less one go through; one tap sends one application', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const srv = server().hold('user.applyapartment')
    const h = await openForm(srv)
    await fill(h)
    await upload(h, 5)
    ;(h.el().querySelectorAll('.join__pic-del')[0] as HTMLElement).click()
    // Eleven letters: the mobile is checked for its length, not for digits.
    await type(h, '请输入手机号码', 'abcdefghijk')
    await tap(h, '提交审核')
    await tap(h, '提交审核')
    // The first request is held, so the second tap falls into the time the form is busy.
    expect(h.server.calls('user.applyapartment')).toHaveLength(1)
    const sent = h.server.last('user.applyapartment')
    // `fill` chooses no area, so `aid` is the 110101 belonging to the starting area.
    expect(sent).toMatchObject({ name: '松鹤颐养院', apartment_type: 2, mobile: 'abcdefghijk', telephone: '010-88886666', aid: 110101, address: '龙井路1号', service: '24小时护理', brief: '湖畔静居' })
    // One picture from `fill` plus five makes six, less the one deleted.
    expect(sent.image_id).toHaveLength(5)
    expect(button(h, '提交审核').disabled).toBe(true)
    await srv.release('user.applyapartment')
    expect(h.lastToast()).toBe('提交成功，请等待审核')
    await vi.advanceTimersByTimeAsync(1600)
    await h.flush()
    // The form was replaced by the state page, so going back does not lead to a form already sent.
    expect(h.stack()).toEqual(['pages/share', STATE])
  })

  // The first two replies claim success without a usable picture address, so the page treats them
  // as failed and uses its own text; the refusal shows the server's words.
  it.each<[string, Record<string, unknown>, string]>([
    ['an address that is no picture address', { status: true, msg: '上传成功', data: { url: 'javascript:alert(1)', image_id: 9 } }, '图片上传失败，请重试'],
    ['no address', { status: true, msg: '上传成功', data: { image_id: 9 } }, '图片上传失败，请重试'],
    ['a refusal', { status: false, msg: '只能上传png、jpg、gif、webp格式的图片' }, '只能上传png、jpg、gif、webp格式的图片'],
  ])('an upload answered with %s adds no picture and says so', async (_n, answer, text) => {
    const h = await openForm()
    // Set after `openForm`, which scripts its own upload reply and would otherwise override this
    // one.
    h.server.reply('upload', answer as never)
    await upload(h)
    expect(h.lastToast()).toBe(text)
    expect(h.el().querySelectorAll('.join__pic')).toHaveLength(0)
  })

  it('a refused application shows the message and lets the member try again', async () => {
    const srv = server().reply('user.applyapartment', { status: false, msg: '您的申请正在审核中，请耐心等待' })
    const h = await openForm(srv)
    await fill(h)
    await tap(h, '提交审核')
    expect(h.lastToast()).toBe('您的申请正在审核中，请耐心等待')
    expect(button(h, '提交审核').disabled).toBe(false)
    expect(h.stack().at(-1)).toBe(FORM)
  })

  it('a chosen area shows at once; one the server cannot place keeps the previous id', async () => {
    const srv = server().reply('user.getareaid', { status: false, msg: '地区不存在' })
    const h = await openForm(srv)
    h.top<{ onArea(c: unknown): void }>().onArea({ names: ['浙江省', '杭州市', '西湖区'], ids: [330000, 330100, 330106] })
    await h.flush()
    expect((h.el().querySelector('input[aria-label="省市区"]') as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    expect(h.modals().at(-1)).toMatchObject({ title: '提示', content: '地区选择出现问题，请重新选择地区', showCancel: false })
    // The field already shows the new names, but the id is still that of the starting area,
    // because the lookup gave none to replace it with.
    expect(h.top<{ areaId: number }>().areaId).toBe(110101)
    expect(h.server.last('user.getareaid')).toEqual({ province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', token: 'u1' })
  })

  it.each([[0], [1]])('state %s: the form gives way to the state page', async (status) => {
    const h = await openForm(server(status, APPLICATION))
    // The form is absent from the stack: with an application waiting or approved it is replaced,
    // not covered.
    expect(h.stack()).toEqual(['pages/share', STATE])
  })

  it('a rejected application comes back without its pictures, under "重新提交"', async () => {
    const h = await openForm(server(-1, APPLICATION))
    expect(h.stack().at(-1)).toBe(FORM)
    expect(document.querySelector('.rt-bar__title')?.textContent).toBe('重新提交')
    const text = h.text()
    for (const t of ['提交时间2027-01-01 10:00:00', '审核信息请补充营业执照', '审核状态已驳回', '医养公寓']) expect(text).toContain(t)
    expect((h.el().querySelector('input[aria-label="省市区"]') as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
    // Taken over from the stored application in place of the starting 110101, so the member need
    // not choose the area again.
    expect(h.top<{ areaId: number }>().areaId).toBe(330106)
    expect([...h.el().querySelectorAll('textarea')].map((t) => t.value)).toEqual(['24小时护理', '湖畔静居'])
    expect(h.el().querySelectorAll('.join__pic')).toHaveLength(0)
    await tap(h, '提交审核')
    // The picture check comes after those for name, type, numbers and area, so reaching it shows
    // that these were filled in from the record.
    expect(h.lastToast()).toBe('请上传公寓图片')
  })
})

describe('review state page', () => {
  const state = async (status: unknown, data: unknown = APPLICATION) => open(STATE, server(status, data))

  it('-2: no details, "提交申请" opens the form with navstate -2', async () => {
    const h = await state(-2, {})
    expect(h.text()).toContain('审核状态没有申请')
    expect(h.text()).not.toContain('提交时间')
    expect(h.text()).not.toContain('公寓名称')
    await tap(h, '提交申请')
    expect(h.router.top!.route).toBe(FORM)
    // The status travels with the link, so the form opened from here carries the state it was
    // reached from; a rejected application gives -1.
    expect(h.router.top!.rawQuery).toBe('navstate=-2')
  })

  it.each<[number, string]>([[0, '等待审核'], [1, '审核通过']])('%s: "%s" with the details and no button', async (status, label) => {
    // Label and value stand directly together in the page's text, which is why the expected
    // strings have no separator.
    const h = await state(status)
    const text = h.text()
    for (const t of [`审核状态${label}`, '提交时间2027-01-01 10:00:00', '公寓名称松鹤颐养院', '公寓类型医养公寓', '手机号13912345678', '座机号010-88886666', '省市区浙江省-杭州市-西湖区', '详细地址龙井路1号', '设施服务24小时护理', '简单描述湖畔静居']) {
      expect(text).toContain(t)
    }
    // one picture address as text is a list of one
    expect(h.el().querySelectorAll('.join-state__pics img')).toHaveLength(1)
    // While waiting or after approval there is nothing for the member to submit.
    expect(h.el().querySelectorAll('button')).toHaveLength(0)
  })

  it('-1: review time, note and "重新提交", without the details', async () => {
    const h = await state(-1)
    const text = h.text()
    expect(text).toContain('审核状态已驳回')
    expect(text).toContain('审核时间2027-01-02 09:30:00')
    expect(text).toContain('审核信息请补充营业执照')
    // The record does contain a name; a rejected application leaves the details out and shows the
    // reason instead.
    expect(text).not.toContain('公寓名称')
    await tap(h, '重新提交')
    expect(h.router.top!.rawQuery).toBe('navstate=-1')
  })

  // `true` and `false` must not pass for 1 and 0, and 7 is a number outside the four known states.
  // The page then reports a failure and shows no state at all.
  it.each([[true], [false], [7]])('status %j is no state: "获取失败"', async (status) => {
    const h = await state(status)
    expect(h.lastToast()).toBe('获取失败')
    expect(h.text()).not.toContain('审核状态')
  })
})
