/*
 * Checks the texts shown for a comment's display value, a reply and a reviewer. Display values are
 * accepted as number or text, and those without a label have no question either.
 */
import { describe, expect, it } from 'vitest'
import { displayLabel, displayQuestion, replyProblem, reviewerName } from './commentRules'

describe('display switch', () => {
  it.each<[unknown, string | null, string | null]>([
    [1, '显示', '您是要前台隐藏吗?'],
    ['1', '显示', '您是要前台隐藏吗?'],
    [2, '隐藏', '您是要前台显示吗?'],
    [0, null, null],
    [3, null, null],
    ['', null, null],
    [undefined, null, null],
  ])('display %j', (d, label, question) => {
    expect(displayLabel(d)).toBe(label)
    // The question names the opposite state: 1 is labelled as shown and asks about hiding, 2 the
    // reverse.
    expect(displayQuestion(d)).toBe(question)
  })
})

describe('reply', () => {
  // Three blanks count as a filled reply here, unlike '' and undefined.
  it.each<[unknown, string | null]>([
    ['', '请填写回复内容~'],
    [undefined, '请填写回复内容~'],
    ['   ', null],
    ['谢谢', null],
  ])('%j', (t, want) => expect(replyProblem(t)).toBe(want))

  it.each<[Record<string, unknown> | undefined, string]>([
    [{ nickname: '李叔叔', mobile: '139****1001' }, '李叔叔'],
    [{ nickname: '', mobile: '139****1003' }, '139****1003'],
    [undefined, ''],
  ])('reviewer %j', (u, want) => expect(reviewerName(u)).toBe(want))
})
