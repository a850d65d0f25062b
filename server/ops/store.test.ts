/*
 * Checks the store list, its search and the default store against the seeded stores, all through
 * the API on one shared app. The last test changes that app's data, so its place at the end
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from '../testing'

const srv = useTestApp()
const { call } = srv

describe('pick-up stores', () => {
  it('lists the nearest first when a position is sent, in the shop\'s order without one', async () => {
    const near = await call('store.getstorelist', { key: '', longitude: 120.21, latitude: 30.21 })
    expect(near.data.map((s: any) => s.store_name)[0]).toBe('颐养生活馆 滨江店')
    // The distance is text with exactly one decimal, as toFixed(1) makes it.
    expect(near.data[0].distance).toMatch(/^\d+\.\d$/)
    const plain = await call('store.getstorelist', { key: '', longitude: '', latitude: '' })
    expect(plain.data.map((s: any) => s.id)).toEqual([1, 2, 3, 4])
    expect(plain.data[0]).not.toHaveProperty('distance')
    expect(plain.data[0]).toMatchObject({ store_name: '颐养生活馆 文三路店', store_mobile: '0571-88001234', all_address: '浙江省杭州市西湖区文三路 90 号 颐养苑 1 楼' })
  })

  it.each([
    ['湖滨', ['颐养生活馆 湖滨店']],
    ['莫干山', ['颐养生活馆 拱墅店']],
    ['100%', []],
  ])('finds "%s" in names and addresses', async (key, names) => {
    // In "100%" the percent sign is a LIKE wildcard, which the search escapes so that it stands
    // for itself.
    expect((await call('store.getstorelist', { key, longitude: '', latitude: '' })).data.map((s: any) => s.store_name)).toEqual(names)
  })

  it('refuses a position off the earth', async () => {
    expect(await call('store.getstorelist', { key: '', longitude: 500, latitude: 30 })).toMatchObject({ status: false })
  })

  it('answers the default store, or an empty record when the shop has none', async () => {
    expect((await call('store.getdefaultstore', {})).data).toMatchObject({ id: 1, store_name: '颐养生活馆 文三路店' })
    // Clearing the flag lasts for the rest of the file, so the seeded default has to be checked
    // before it.
    srv.app.ctx.db.prepare('UPDATE stores SET is_default = 0').run()
    expect(await call('store.getdefaultstore', {})).toMatchObject({ status: true, data: {} })
  })
})
