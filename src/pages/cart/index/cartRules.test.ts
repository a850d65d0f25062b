/*
 * Runs raw cart replies through showCart and checks the lines, ids and totals that come out. The
 * choice and quantity cases take their lines from the same call, so they start from a derived
 * stockNo instead of a hand-made one. chooseAll changes lines in place, so the later expectations
 * in its test depend on the steps before them.
 */
import { describe, expect, it } from 'vitest'
import { allChosen, anyChosen, chooseAll, chosenIds, deleteIds, showCart, takesQuantity, zeroTotals } from './cartRules'

const line = (id: number, nums: number, stock: number, is_select = true) => ({
  id, product_id: id, nums, is_select,
  products: { id, goods_id: id, name: `货${id}`, price: '10.00', image_path: '', stock, spes_desc: null, promotion_list: [] },
})

describe('a cart reply as shown', () => {
  it.each([
    // nums, stock, warn level → stockNo, maxStock, stockTension, nums shown
    [5, 3, 10, true, 5, true, 5],
    [2, 5, 5, false, 5, true, 2],
    [2, 11, 10, false, 11, false, 2],
    [2, 5, undefined, false, 5, false, 2],
    [2, 5, '', false, 5, false, 2],
    [0, 4, undefined, false, 4, false, 1],
  ])('nums %i with stock %i and low-stock level %j', (nums, stock, warn, stockNo, maxStock, tension, shownNums) => {
    const { cart } = showCart({ list: [line(1, nums, stock)], amount: '3' }, { goods_stocks_warn: warn }, [])
    // A quantity of 5 over stock 3 stays 5 and lifts maxStock to 5. The low-stock mark includes
    // equality: stock 5 at level 5 is marked, stock 11 at level 10 isn't.
    expect(cart.list[0]).toMatchObject({ id: '1', stockNo, maxStock, stockTension: tension, nums: shownNums })
    expect(cart.amount).toBe('3.00')
  })

  it('appends the chosen lines missing from the ids, in list order, and keeps the ids given', () => {
    // The lines carry numeric ids and the given ids are strings; converting 9 to '9' finds it
    // already there, so just '7' is appended.
    const { cartIds } = showCart({ list: [line(7, 1, 9), line(8, 1, 9, false), line(9, 1, 9)] }, {}, ['3', '9'])
    expect(cartIds).toEqual(['3', '9', '7'])
  })

  it('reads a reply without a list as an empty cart', () => {
    expect(showCart(null, {}, []).cart).toEqual({ list: [], goods_pmt: '0.00', order_pmt: '0.00', amount: '0.00' })
  })
})

describe('the choice', () => {
  const shown = (...lines: ReturnType<typeof line>[]) => showCart({ list: lines }, {}, []).cart

  it('"全选" ignores a line short of stock, and turns every other line on or every line off', () => {
    const cart = shown(line(1, 5, 3, false), line(2, 1, 9, true))
    expect(allChosen(cart.list)).toBe(true)
    chooseAll(cart.list, false)
    expect(cart.list.map((l) => l.is_select)).toEqual([false, false])
    expect([allChosen(cart.list), anyChosen(cart.list)]).toEqual([false, false])
    chooseAll(cart.list, true)
    expect(cart.list.map((l) => l.is_select)).toEqual([false, true])
    // every() is true on an empty list, hence the separate length condition in allChosen.
    expect(allChosen([])).toBe(false)
  })

  it('sends the chosen ids in list order, each followed by "," for "删除"', () => {
    const cart = shown(line(12, 1, 9), line(14, 1, 9, false), line(13, 1, 9))
    expect(chosenIds(cart.list)).toEqual(['12', '13'])
    expect(deleteIds(cart.list)).toBe('12,13,')
  })

  it('sets the totals to 0.00 with nothing chosen', () => {
    expect(zeroTotals({ list: [], goods_pmt: '5.00', order_pmt: '1.00', amount: '8.00' })).toEqual({ list: [], goods_pmt: '0.00', order_pmt: '0.00', amount: '0.00' })
  })

  it.each([
    [3, 3, true], [4, 3, false], [0, 3, false], [1.5, 3, false], [1, 0, false],
  ])('a quantity of %i with stock %i is taken: %s', (value, stock, yes) => {
    // The limit is the stock, not maxStock: with stock 0 the line has maxStock 1, yet a quantity
    // of 1 is refused.
    expect(takesQuantity(shown(line(1, 1, stock)).list[0], value)).toBe(yes)
  })
})
