/*
 * Calls navigation methods straight from the mixins, with the top page of a mounted app as `this`,
 * and reads the result from the page stack. For `showExpress` the query is parsed back as well.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp } from '../harness'
import { jumpBackPage, orders, tools } from '../../src/service/mixins'
import { parseQuery } from '../../src/runtime/query'
import { readExpressQuery } from '../../src/pages/member/order/orderRules'

describe('handleBack', () => {
  it.each([
    ['below it', '/pages/index/search', ['pages/index/index']],
    ['alone on the stack', null, ['pages/member/index/index']],
  ])('with a page %s', async (_, opened, want) => {
    // Without a page below, the app mounts on the login page itself and going back has to fall to
    // the member page. Otherwise login is pushed onto the default start page.
    const h = await mountApp({ url: opened ? undefined : '/pages/login/login/index1' })
    if (opened) await h.go('/pages/login/login/index1')
    ;(jumpBackPage.methods!.handleBack as () => void).call(h.top())
    await h.flush()
    expect(h.stack()).toEqual(want)
  })
})

describe('navigation mixins', () => {
  it('a page method of the same name wins over the mixin', () => {
    const own = () => 'own'
    const Page = defineComponent({ mixins: [orders], methods: { orderDetail: own } })
    expect((Page as any).methods.orderDetail).toBe(own)
  })

  it.each([
    ['SF', '12', '浙江省杭州市 文三路 8 号', { logi_code: 'SF', logi_no: '12', address: '浙江省杭州市 文三路 8 号' }],
    [undefined, undefined, 'A&B=1 50%', { logi_code: '', logi_no: '', address: 'A&B=1 50%' }],
  ])('showExpress(%s, %s, %s) keeps the address whole', async (code, no, address, read) => {
    const h = await mountApp()
    ;(tools.methods!.showExpress as any).call(h.top(), code, no, address)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/order/express_delivery')
    // Unescaped, the & and = in the address would split the query. Missing codes must come back as
    // empty text.
    expect(readExpressQuery(parseQuery(h.router.top!.rawQuery))).toEqual(read)
  })
})
