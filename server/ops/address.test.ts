/*
 * Drives the address operations through the test app as two signed-in members and checks the
 * replies against the seeded regions and addresses. The tests share one database and run in order,
 * so what one test writes is there for the next. One member owns the seeded rows; the other has
 * none and shows that ownership is enforced. Reads through the operations themselves confirm what
 * each write did.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
let me: string
let other: string
const { call, login } = srv

beforeAll(async () => {
  me = await login()
  other = await login('13700137000')
})

/**
 * A payload that passes each check. Tests spread it and override single fields, so a refusal
 * points at the changed field.
 */
const good = { name: '张大爷', mobile: '13600136000', area_id: 330106, address: '文二路 1 号', is_def: 2 }

describe('address book', () => {
  it('lists the demo member\'s addresses with the region names, default first', async () => {
    const r = await call('user.getusership', { token: me })
    expect(r.status).toBe(true)
    expect(r.data[0]).toMatchObject({ name: '王阿姨', is_def: 1, area_id: 330106, area_name: '浙江省 杭州市 西湖区' })
    expect(r.data.map((a: any) => a.is_def)).toEqual([1, 2])
  })

  it('adds, reads, edits and removes an address; a new default clears the old one', async () => {
    const add = await call('user.vuesaveusership', { ...good, token: me })
    expect(add).toMatchObject({ status: true, msg: '保存成功' })
    const id = add.data
    expect((await call('user.getshipdetail', { id, token: me })).data).toMatchObject({ ...good, id, area_name: '浙江省 杭州市 西湖区' })

    // Moves the address to another county and makes it the default, so the seeded default must
    // drop to 2 for the filter below to find just this id.
    const edit = await call('user.editship', { ...good, id, area_id: 110101, is_def: 1, token: me })
    expect(edit).toMatchObject({ status: true, msg: '修改成功' })
    const list = (await call('user.getusership', { token: me })).data
    expect(list.filter((a: any) => a.is_def === 1).map((a: any) => a.id)).toEqual([id])
    expect(list[0]).toMatchObject({ id, area_name: '北京市 北京市 东城区' })
    expect((await call('user.getuserdefaultship', { token: me })).data).toMatchObject({ id })

    expect(await call('user.removeship', { id, token: me })).toMatchObject({ status: true, msg: '删除成功' })
    expect((await call('user.getshipdetail', { id, token: me })).status).toBe(false)
  })

  it('answers only for the member\'s own addresses', async () => {
    const mine = (await call('user.getusership', { token: me })).data[0]
    expect((await call('user.getusership', { token: other })).data).toEqual([])
    // The edit gets a complete valid payload, so its refusal can come only from the ownership
    // lookup.
    for (const [method, extra] of [
      ['user.getshipdetail', {}],
      ['user.editship', good],
      ['user.removeship', {}],
    ] as const) {
      expect(await call(method, { ...extra, id: mine.id, token: other })).toMatchObject({ status: false, msg: '收货地址不存在' })
    }
    expect((await call('user.getshipdetail', { id: mine.id, token: me })).data).toMatchObject({ name: mine.name, mobile: mine.mobile })
    expect(await call('user.getusership')).toMatchObject({ status: false, data: 14001 })
  })

  // 330100 is the city above county 330106; it is refused because only level 3 regions are
  // accepted.
  it.each([
    [{ name: '' }, '收货人姓名不能为空'],
    [{ mobile: '00000000000' }, '收货人手机号格式不正确'],
    [{ area_id: 330100 }, '请选择正确的地区'],
    [{ area_id: 999999 }, '请选择正确的地区'],
    [{ address: '  ' }, '详细地址不能为空'],
    [{ is_def: 3 }, '默认地址格式不正确'],
  ])('refuses %j', async (change, msg) => {
    // Compared with a fresh count, so the test holds whatever rows earlier tests left.
    const before = (await call('user.getusership', { token: me })).data.length
    expect(await call('user.vuesaveusership', { ...good, ...change, token: me })).toMatchObject({ status: false, msg })
    expect((await call('user.getusership', { token: me })).data.length).toBe(before)
  })
})
