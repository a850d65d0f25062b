/*
 * Checks the prize wheel's arithmetic and wording through tables of inputs and results. A prize
 * list becomes sectors, a won id becomes a position among them, and that position gives the next
 * rotation. The drawing cases feed the same three numbers to the tap's choice and to the counters
 * after it, so both must agree on when a free draw is left.
 */
import { describe, expect, it } from 'vitest'
import { awardsList, controlOn, countersAfter, drawAsk, nextRunDeg, prizeText, resultDialog, wonIndex } from './wheelRules'

/**
 * Ids start at 10 so that an id can't pass for a position: id 12 sits at position 2.
 */
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 10 + i, title: `奖${i}`, type: i % 5, val: String(i) }))

describe('the wheel', () => {
  it('draws n sectors, each label centred at i × 360 / n and its divider half a sector on', () => {
    expect(awardsList(prizes(8)).slice(0, 3)).toEqual([
      { turn: '0deg', lineTurn: '22.5deg', award: '奖0', type: 0, id: 10 },
      { turn: '45deg', lineTurn: '67.5deg', award: '奖1', type: 1, id: 11 },
      { turn: '90deg', lineTurn: '112.5deg', award: '奖2', type: 2, id: 12 },
    ])
    // With 3 sectors of 120° the third label is at 240° and its divider 60° further.
    expect(awardsList(prizes(3))[2]).toMatchObject({ turn: '240deg', lineTurn: '300deg' })
  })

  it.each([
    // first draw from 0 winning position 3 of 8; the next winning 0 completes its turn first
    [0, 3, 8, 360 + (1440 - 135) + 1],
    [360 + (1440 - 135) + 1, 0, 8, 1800 + 1440 + 1],
    [720, 1, 6, 720 + 360 + 1380 + 1],
  ])('from %s° winning sector %s of %s turns to %s°', (from, s, n, to) => {
    // A start on a whole turn, such as 720, still gains a full 360° before the four turns.
    expect(nextRunDeg(from, s, n)).toBe(to)
    // the won sector comes to rest under the pointer, 1 degree past the top
    expect(((to + (s * 360) / n) % 360 + 360) % 360).toBe(1)
  })

  it('takes the first sector for a prize the wheel lacks', () => {
    const list = awardsList(prizes(4))
    expect(wonIndex(list, 12)).toBe(2)
    expect(wonIndex(list, 99)).toBe(0)
    expect(wonIndex(list, undefined)).toBe(0)
  })
})

describe('drawing', () => {
  it.each([
    // chishu, jifen, cost, lottery → control on
    [1, 0, 50, true, true],
    [0, 50, 50, true, true],
    [0, 49, 50, true, false],
    [1, 0, 50, false, false],
    [3, 100, 50, 'true', false],
  ])('free %s, points %s, a draw %s, may draw %s: control on %s', (c, j, cost, lottery, on) => {
    // The string 'true' leaves the control off because the flag is compared with ===.
    expect(controlOn(c, j, cost, lottery)).toBe(on)
  })

  it.each([
    [1, 0, 50, 'free', { chishu: 0, jifen: 0 }],
    [3, 80, 50, 'free', { chishu: 2, jifen: 80 }],
    [0, 50, 50, 'confirm', { chishu: 0, jifen: 0 }],
    [0, 120, 50, 'confirm', { chishu: 0, jifen: 70 }],
    [0, 49, 50, 'spent', { chishu: 0, jifen: 0 }],
  ] as const)('free %s, points %s, a draw %s: %s, then %j', (c, j, cost, ask, after) => {
    expect(drawAsk(c, j, cost)).toBe(ask)
    // Points are floored: 49 less a cost of 50 gives 0, not −1.
    expect(countersAfter(c, j, cost)).toEqual(after)
  })
})

describe('what is said', () => {
  it.each([
    [1, '20', '积分：20个'],
    [2, '新人专享券', '优惠券：“新人专享券” 一张'],
    [3, '5', '余额：5元'],
    [4, '保温杯', '商品：“保温杯”'],
    [0, '', ''],
    ['1', '20', ''],
  ])('type %j with %j: %j', (type, val, text) => {
    // Types match strictly, so the string '1' gets the same empty text as type 0.
    expect(prizeText(type, val)).toBe(text)
  })

  it('congratulates on a prize and consoles on nothing', () => {
    expect(resultDialog({ title: '5元余额', type: 3, val: '5' })).toEqual({ title: '恭喜', content: '获得5元余额，余额：5元' })
    expect(resultDialog({ title: '谢谢参与', type: 0, val: '' })).toEqual({ title: '很遗憾', content: '没中奖，再接再厉！' })
  })
})
