/*
 * Checks the form rules as plain functions, with no page mounted and no server called. Cases run
 * from reading the address, through a field's starting value and its check, to what is submitted,
 * the payment type and the shown total. Fields come from one small builder, so a row names only
 * the settings its case depends on. Expected messages are compared whole, so a change of wording
 * in the rules fails here too.
 */
import { describe, expect, it } from 'vitest'
import { fieldProblem, fieldsOf, formUrl, payTypeOf, readFormQuery, startValue, submitValues, totalText, type FieldValue, type FormField } from './formRules'
import { parseQuery, splitUrl } from '@/runtime/query'

/**
 * `more` is spread last, so a case can override any default, the id included. The name 项 is what
 * the expected messages below contain.
 */
const f = (type: FormField['type'], more: Partial<FormField> = {}): FormField => ({ id: 1, name: '项', type, default_value: '', ...more })

describe('the form address', () => {
  it.each([
    [3, '/pages/form/detail/form?id=3', '3'],
    ['12', '/pages/form/detail/form?id=12', '12'],
    [undefined, '/pages/form/detail/form', ''],
    [null, '/pages/form/detail/form', ''],
    ['', '/pages/form/detail/form', ''],
  ])('%s → %s, read back as %j', (id, url, back) => {
    expect(formUrl(id)).toBe(url)
    // The id comes back as text whatever went in: 3 is read as '3', and an address without an id
    // reads as ''.
    expect(readFormQuery(parseQuery(splitUrl(url).rawQuery))).toEqual({ id: back })
  })
})

describe('a field\'s check', () => {
  // Each row is title, field, value and expected problem, '' meaning none. Emptiness is judged
  // before the kind's own check, so blanks pass in an optional text. A county with id 0 is an
  // object, not empty, so it is refused even where the field is optional.
  it.each<[string, FormField, FieldValue, string]>([
    ['an optional empty text', f('text'), '  ', ''],
    ['a required empty text', f('text', { required: true }), ' ', '请填写项'],
    ['a required unchosen radio', f('radio', { required: true, options: ['a'] }), '', '请选择项'],
    ['a required empty checkbox', f('checkbox', { required: true, options: ['a'] }), [], '请选择项'],
    ['a required county not chosen', f('area', { required: true }), null, '请选择项'],
    ['a text at its most', f('text', { max: 3 }), '一二三', ''],
    ['a text past its most, counted in characters', f('text', { max: 3 }), '一二三四', '项不能超过3个字'],
    ['a text past the default most', f('text'), 'a'.repeat(51), '项不能超过50个字'],
    ['a long note within the default', f('textarea'), 'a'.repeat(500), ''],
    ['a mobile', f('mobile'), ' 13912345678 ', ''],
    ['a mobile starting 12', f('mobile'), '12912345678', '请输入正确的项'],
    ['a count in range', f('quantity', { min: 1, max: 5 }), 5, ''],
    ['a count past the range', f('quantity', { min: 1, max: 5 }), 6, '项应为1到5'],
    ['a count that is no whole number', f('quantity'), 1.5, '项应为1到99'],
    ['a choice offered', f('select', { options: ['甲', '乙'] }), '乙', ''],
    ['a choice not offered', f('radio', { options: ['甲'] }), '丙', '请选择项'],
    ['choices offered', f('checkbox', { options: ['甲', '乙'] }), ['乙', '甲'], ''],
    ['a choice among them not offered', f('checkbox', { options: ['甲'] }), ['甲', '丙'], '请选择项'],
    ['a county', f('area'), { id: 110101, names: ['北京市', '北京市', '东城区'] }, ''],
    ['a county without an id', f('area'), { id: 0, names: [] }, '请选择项'],
  ])('%s', (_, field, value, problem) => {
    expect(fieldProblem(field, value)).toBe(problem)
  })
})

describe('what a form holds and sends', () => {
  it('offers the fields after the price of the kinds it knows', () => {
    // The first item is dropped by its position, though text is a known kind; the image is dropped
    // by its kind. That leaves ids 2 and 4.
    const form = { items: [f('text', { name: '价格' }), f('text', { id: 2 }), { id: 3, name: '图片', type: 'image', default_value: '' }, f('area', { id: 4 })] }
    expect(fieldsOf(form).map((x) => x.id)).toEqual([2, 4])
    expect(fieldsOf(null)).toEqual([])
  })

  // A count outside its range starts at the minimum: 9 in 2 to 5 gives 2. A checkbox default is
  // split at commas and each part trimmed before matching.
  it.each<[FormField, FieldValue]>([
    [f('quantity', { default_value: '3', min: 1, max: 5 }), 3],
    [f('quantity', { default_value: '9', min: 2, max: 5 }), 2],
    [f('radio', { default_value: '不需要', options: ['需要', '不需要'] }), '不需要'],
    [f('select', { default_value: '别处', options: ['甲'] }), ''],
    [f('checkbox', { default_value: '甲, 丙', options: ['甲', '乙', '丙'] }), ['甲', '丙']],
    [f('text', { default_value: ' 王 ' }), '王'],
  ])('starts %j at its default where it can hold it', (field, value) => {
    expect(startValue(field)).toEqual(value)
  })

  it('sends texts trimmed, counts as numbers, choices as lists and a county by its id', () => {
    const fields = [f('text', { id: 1 }), f('quantity', { id: 2 }), f('checkbox', { id: 3 }), f('area', { id: 4 }), f('area', { id: 5 })]
    const values = { 1: ' 王 ', 2: 2, 3: ['甲'], 4: { id: 330106, names: ['浙江省', '杭州市', '西湖区'] }, 5: null }
    expect(submitValues(fields, values)).toEqual({ 1: '王', 2: 2, 3: ['甲'], 4: 330106, 5: '' })
  })

  // The type is compared strictly with text, so the number 1 pays as 0.
  it.each([
    ['1', 5],
    ['2', 6],
    ['0', 0],
    [1, 0],
    [undefined, 0],
  ])('a form of type %j pays as %s', (t, pay) => {
    expect(payTypeOf(t)).toBe(pay)
  })

  it.each([
    ['299.00', 2, '598.00'],
    ['0.35', 3, '1.05'],
    ['120', undefined, '120.00'],
    ['免费', 1, ''],
    ['299.00', 0, ''],
  ])('price %s for %s comes to %s', (price, count, total) => {
    // The price must stay first, since the total reads it from there. Without a quantity field the
    // count is 1; otherwise 0.35 becomes 35 cents, times 3 is 105, shown as 1.05.
    const items = [{ id: 1, name: '价', type: 'money', default_value: price }, ...(count === undefined ? [] : [f('quantity', { id: 2 })])]
    expect(totalText({ items }, { 2: count ?? null })).toBe(total)
  })
})
