import { describe, expect, it } from 'vitest'
import { isWebAddress, safeAddress, type AddressKind } from './address'

const ALL: AddressKind[] = ['link', 'picture', 'frame', 'download']

describe('safeAddress', () => {
  // [address, kinds that take it]
  it.each<[unknown, AddressKind[]]>([
    ['https://cdn.example.com/a.png', ALL],
    ['http://127.0.0.1:8080/pictures/layout/a.svg', ALL],
    ['  https://cdn.example.com/a.png  ', ALL],
    ['HTTPS://cdn.example.com/a.png', ALL],
    ['/static/image/order.png', ['link', 'picture', 'frame']],
    ['/pages/goods/index/index?id=3', ['link', 'picture', 'frame']],
    ['./state', ['link', 'picture', 'frame']],
    ['../after_sale/list', ['link', 'picture', 'frame']],
    ['static/image/order.png', ['link', 'picture', 'frame']],
    ['#top', ['link']],
    // outside schemes
    ['javascript:alert(1)', []],
    [' JavaScript:alert(1)', []],
    ['data:image/svg+xml;base64,PHN2Zz4=', []],
    ['vbscript:x', []],
    ['blob:https://example.com/1', []],
    ['file:///etc/passwd', []],
    ['mailto:a@example.com', []],
    // a path that a browser reads as another host
    ['//evil.example/a.png', []],
    ['/\\evil.example/a.png', []],
    ['\\\\evil.example/a.png', []],
    ['\\/evil.example/a.png', []],
    ['/\t/evil.example/a.png', []],
    ['/\n/evil.example/a.png', []],
    ['/pages/classify/index?key=护理 床', ['link', 'picture', 'frame']],
    ['/\r\n/evil.example', []],
    ['/\u0000/evil.example', []],
    ['http:evil.example/a.png', []],
    ['https:evil.example/a.png', []],
    ['http:/\\evil.example', []],
    ['https:\\\\evil.example', []],
    ['https://good.example\\@evil.example/', []],
    ['https://user:pass@evil.example/', []],
    ['https://good.example@evil.example/', []],
    // not an address at all
    ['https://', []],
    ['https:///a.png', []],
    ['?x=1', []],
    ['', []],
    ['   ', []],
    [undefined, []],
    [null, []],
    [12, []],
    [{ toString: () => 'https://x.example' }, []],
  ])('%j is taken as %j', (input, kinds) => {
    for (const kind of ALL) expect(safeAddress(input, kind), kind).toBe(kinds.includes(kind) ? String(input).trim() : '')
  })

  it('an outside address is an absolute http or https address', () => {
    expect(isWebAddress('https://pay.example/cashier?id=1')).toBe(true)
    expect(isWebAddress('/pages/index/index')).toBe(false)
    expect(isWebAddress('https://a.example\\@b.example')).toBe(false)
    expect(isWebAddress('javascript:x')).toBe(false)
  })
})
