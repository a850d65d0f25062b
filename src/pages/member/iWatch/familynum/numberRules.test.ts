/*
 * Checks the family-number rules together with the SOS slot rules, which live in another folder
 * but judge numbers the same way. Addresses are tested as a round trip: a builder's URL is parsed
 * again and handed to the matching reader. The SOS cases follow the slots from a reply, through
 * the checks, to the parameters sent.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl } from '@/runtime/query'
import { batchParams, setEntries, slotCheck, slotsOf, sosCheck } from '../function/sosRules'
import { familyCheck, familyDetailUrl, familyEditUrl, freeKey, isWatchNumber, pickedNumber, readFamilyDetailQuery, readFamilyEditQuery } from './numberRules'

/**
 * Parses the query of a built address, so builder and reader are held to each other and not to a
 * hand-written string.
 */
const opened = (url: string) => parseQuery(splitUrl(url).rawQuery)

describe('numbers', () => {
  // Short numbers have 3 to 6 digits, hence 66 and 6666666 fail on either side. Blanks around a
  // number are tolerated, hyphens inside it are not.
  it.each([
    ['13905710001', true],
    [' 13905710001 ', true],
    ['661', true],
    ['666666', true],
    ['12905710001', false],
    ['1390571000', false],
    ['66', false],
    ['6666666', false],
    ['+8613905710001', false],
    ['139-0571-0001', false],
  ])('%j is a watch number: %s', (n, ok) => expect(isWatchNumber(n)).toBe(ok))

  // The no-break space and the tab count as blanks. A leading +86 stays, and the form then refuses
  // that number.
  it.each([
    ['139 0571 0001', '13905710001'],
    ['139-0571-0001', '13905710001'],
    [' 139\u00a00571\t0001 ', '13905710001'],
    ['+86 139-0571-0001', '+8613905710001'],
    ['(0571) 8888', '(0571)8888'],
    [undefined, ''],
  ])('a picked %j fills in %j', (picked, number) => expect(pickedNumber(picked)).toBe(number))

  // Keys may come as text and in any order: 3, 1, 2, 5 leaves 4 as the first gap.
  it.each([
    [[], 1],
    [[1, 2, 3], 4],
    [[1, 3], 2],
    [['2', '3'], 1],
    [[3, 1, 2, 5], 4],
  ])('with keys %j listed a new entry takes %i', (keys, key) => expect(freeKey(keys)).toBe(key))
})

describe('the family-number form', () => {
  // Both fields are trimmed before the empty test, so blanks alone ask for input and are not
  // called a wrong number.
  it.each([
    [{ name: '', tel: '' }, '请输入亲情姓名'],
    [{ name: '   ', tel: '13905710001' }, '请输入亲情姓名'],
    [{ name: '儿子', tel: ' ' }, '请输入手机号码'],
    [{ name: '儿子', tel: '1390571' }, '请输入正确的手机号码'],
    [{ name: '儿子', tel: '+8613905710001' }, '请输入正确的手机号码'],
    [{ name: '儿子', tel: '661' }, ''],
    [{ name: ' 儿子 ', tel: '13905710001' }, ''],
  ])('%j: "%s"', (f, msg) => expect(familyCheck(f)).toBe(msg))

  it('the add and detail addresses round-trip', () => {
    // Keys and ids go in as numbers and come back as text.
    expect(readFamilyEditQuery(opened(familyEditUrl({ key: 4 })))).toEqual({ edit: false, key: '4', id: '' })
    expect(readFamilyEditQuery(opened(familyEditUrl({ key: 2, id: 17 })))).toEqual({ edit: true, key: '2', id: '17' })
    // an edit without its record id adds
    expect(readFamilyEditQuery({ type: '1', key: '2' })).toEqual({ edit: false, key: '2', id: '' })
    expect(readFamilyDetailQuery(opened(familyDetailUrl(17)))).toEqual({ id: '17' })
  })
})

describe('SOS slots', () => {
  it('a reply fills the slots in order; missing ones stay empty and entries past the third are left out', () => {
    expect(slotsOf([{ name: '儿子', mobileNo: '13905710001' }])).toEqual([{ name: '儿子', mobile: '13905710001' }, { name: '', mobile: '' }, { name: '', mobile: '' }])
    expect(slotsOf([1, 2, 3, 4].map((i) => ({ name: `n${i}`, mobileNo: `${i}` }))).map((s) => s.name)).toEqual(['n1', 'n2', 'n3'])
    expect(slotsOf(null)).toHaveLength(3)
    // Blank and null entries drop out, but `slot` keeps the place in the reply, counted from 1:
    // the second entry stays 2.
    expect(setEntries([{ name: '', mobileNo: '' }, { name: '邻居', mobileNo: '661' }, null])).toEqual([{ name: '邻居', mobile: '661', slot: 2 }])
  })

  // The index counts from 0 while the message counts from one. A wholly blank slot passes; a
  // half-filled one is asked for its missing part.
  it.each([
    [{ name: '', mobile: '' }, 0, ''],
    [{ name: ' ', mobile: ' ' }, 0, ''],
    [{ name: '', mobile: '13905710001' }, 1, '请输入第二个号码的姓名'],
    [{ name: '邻居', mobile: '' }, 2, '请输入第三个手机号码'],
    [{ name: '邻居', mobile: '1390571' }, 0, '请输入正确的第一个手机号码'],
    [{ name: '邻居', mobile: '661' }, 0, ''],
  ])('slot %j (index %i): "%s"', (slot, i, msg) => expect(slotCheck(slot, i)).toBe(msg))

  it('all three: the first bad slot speaks; empty slots go as empty texts, trimmed', () => {
    const slots = [{ name: '儿子', mobile: '13905710001' }, { name: '', mobile: '' }, { name: ' 邻居 ', mobile: ' 661 ' }]
    expect(sosCheck(slots)).toBe('')
    expect(batchParams(slots)).toEqual({ name1: '儿子', name2: '', name3: '邻居', mobile1: '13905710001', mobile2: '', mobile3: '661' })
    // The third slot lacks a name too, but the check stops at the second.
    expect(sosCheck([slots[0], { name: 'x', mobile: '1' }, { name: '', mobile: '2' }])).toBe('请输入正确的第二个手机号码')
  })
})
