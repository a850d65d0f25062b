/*
 * Checks the store's initial values, that every mutation sets its field, and that uuid can be read
 * but not committed. The tests share one store, so it is reset after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { store } from './store'

afterEach(() => store.reset())

describe('store', () => {
  it('starts with the eight fields at their initial values', () => {
    expect({ ...store.state }).toEqual({ config: {}, orderTab: 0, redirectPage: '', uuid: '', searchStyle: '', searchFixed: false, userShip: {}, invoice: {} })
  })

  // redirect is tested apart, because its value is the whole record committed and not a second
  // argument
  it.each([
    ['config', { shop_name: '店' }],
    ['orderTab', 3],
    ['searchStyle', 'dark'],
    ['searchFixed', true],
    ['userShip', { id: 7, name: '王阿姨' }],
    ['invoice', { type: '1', name: '个人' }],
  ] as const)('%s replaces its field with the value committed', (name, value) => {
    store.commit(name, value)
    expect(store.state[name]).toEqual(value)
  })

  it('redirect sets redirectPage from the record, and a page "" empties it', () => {
    store.commit({ type: 'redirect', page: '/pages/form/detail/form?id=4' })
    expect(store.state.redirectPage).toBe('/pages/form/detail/form?id=4')
    store.commit({ type: 'redirect', page: '' })
    expect(store.state.redirectPage).toBe('')
  })

  it('uuid has no mutation; the getters give config and uuid', () => {
    // the cast gets past the Mutation type, so the throw tested is the runtime lookup's
    expect(() => store.commit('uuid' as any, 'x')).toThrow()
    store.commit('config', { shop_name: '店' })
    expect(store.getters.shopConfig).toEqual({ shop_name: '店' })
    expect(store.getters.uuid).toBe('')
  })
})
