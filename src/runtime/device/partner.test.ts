/*
 * Covers the web plugin on two levels. A table runs the pure address builder over item, shop and
 * url arguments, where '' means that nothing may be opened. The later cases drive `call` with an
 * injected opener, so no real window is involved: the opener's boolean stands for the browser's
 * answer, and false makes the call reject.
 */
import { describe, expect, it, vi } from 'vitest'
import { partnerAddress, partnerPlugin, PARTNER_PLUGIN } from './partner'
import { DeviceUnavailable } from './types'

describe('the partner plugin of the web build', () => {
  // The rows fix the order of decisions. A non-empty url is judged alone, so a refused one gives
  // '' even with a valid itemid beside it. Without a url the trimmed id must be 1 to 20 digits,
  // and platform 2 or 3, as number or text, picks the address.
  it.each([
    ['detailPage', { itemid: '612000000100', openType: 1 }, 'https://item.taobao.com/item.htm?id=612000000100'],
    ['detailPage', { itemid: 612000000100, openType: 1, platform: 2 }, 'https://detail.tmall.com/item.htm?id=612000000100'],
    ['detailPage', { itemid: ' 100020000300 ', platform: '3' }, 'https://item.jd.com/100020000300.html'],
    ['shopPage', { shopid: '57300100', openType: 0 }, 'https://shop57300100.taobao.com/'],
    ['shopPage', { shopid: '10003000', platform: 3 }, 'https://mall.jd.com/index-10003000.html'],
    // a web address wins over the id
    ['detailPage', { url: 'https://detail.tmall.com/item.htm?id=1', itemid: '2', openType: 0 }, 'https://detail.tmall.com/item.htm?id=1'],
    ['shopPage', { url: 'http://shop.example.com/a' }, 'http://shop.example.com/a'],
    // nothing that may be opened
    ['detailPage', { url: 'javascript:alert(1)', itemid: '2' }, ''],
    ['detailPage', { url: '//evil.example/x' }, ''],
    ['detailPage', { itemid: '12/../../x' }, ''],
    ['detailPage', { itemid: '1.5' }, ''],
    ['detailPage', {}, ''],
    ['shopPage', { itemid: '2' }, ''],
    ['openCoupon', { url: 'https://example.com/c' }, ''],
    ['detailPage', null, ''],
  ])('%s %j opens %j', (op, args, url) => {
    expect(partnerAddress(op, args)).toBe(url)
  })

  it('opens the page in the tap and answers code "0"; a blocked window or nothing to open fails', async () => {
    const open = vi.fn((url: string) => !url.includes('blocked'))
    const plugin = partnerPlugin(open)
    const call = plugin.call(PARTNER_PLUGIN, 'detailPage', { itemid: '7', openType: 1 })
    // before the promise settles: the browser still counts the member's tap
    expect(open).toHaveBeenCalledWith('https://item.taobao.com/item.htm?id=7')
    await expect(call).resolves.toEqual({ code: '0' })
    await expect(plugin.call(PARTNER_PLUGIN, 'detailPage', { url: 'https://blocked.example/' })).rejects.toThrow('not opened')
    await expect(plugin.call(PARTNER_PLUGIN, 'shopPage', { shopid: 'x' })).rejects.toThrow('no item or shop')
    // Two calls for three attempts: the shop id 'x' is not digits, so that call rejects before it
    // reaches the opener.
    expect(open).toHaveBeenCalledTimes(2)
  })

  it.each([
    [PARTNER_PLUGIN, 'login'],
    [PARTNER_PLUGIN, 'getUserInfo'],
    [PARTNER_PLUGIN, 'OpenMyCart'],
    ['another-plugin', 'detailPage'],
  ])('%s %s is not available in a browser', async (name, op) => {
    const open = vi.fn(() => true)
    // The id and the url would both be accepted, so only the plugin name or the operation can
    // cause this refusal.
    await expect(partnerPlugin(open).call(name, op, { itemid: '7', url: 'https://example.com/' })).rejects.toBeInstanceOf(DeviceUnavailable)
    expect(open).not.toHaveBeenCalled()
  })
})
