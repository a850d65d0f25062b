/*
 * Checks that the first button follows the flag, with undefined treated like false.
 */
import { expect, it } from 'vitest'
import { historyButtons } from './markedRules'

it.each([
  [true, ['取消', '删除']],
  [false, ['收藏', '删除']],
  [undefined, ['收藏', '删除']],
])('a history row of a goods marked %s bares %j', (marked, want) => {
  expect(historyButtons(marked)).toEqual(want)
})
