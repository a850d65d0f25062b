import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountApp } from '../harness'
import { jumpBackPage, orders, tools } from '../../src/service/mixins'

describe('handleBack', () => {
  it.each([
    ['below it', '/pages/index/search', ['pages/index/index']],
    ['alone on the stack', null, ['pages/member/index/index']],
  ])('with a page %s', async (_, opened, want) => {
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
    ['SF', '12', '浙江省杭州市 文三路 8 号', 'logi_code=SF&logi_no=12&address=%E6%B5%99%E6%B1%9F%E7%9C%81%E6%9D%AD%E5%B7%9E%E5%B8%82%20%E6%96%87%E4%B8%89%E8%B7%AF%208%20%E5%8F%B7'],
    [undefined, undefined, 'A&B=1', 'logi_code=&logi_no=&address=A%26B%3D1'],
  ])('showExpress(%s, %s, %s) keeps the address whole', async (code, no, address, query) => {
    const h = await mountApp()
    ;(tools.methods!.showExpress as any).call(h.top(), code, no, address)
    await h.flush()
    expect(h.stack().at(-1)).toBe('pages/member/order/express_delivery')
    expect(h.router.top!.rawQuery).toBe(query)
  })
})
