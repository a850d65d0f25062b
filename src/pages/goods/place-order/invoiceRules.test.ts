/*
 * Follows the invoice form both ways: the message that stops it or the choice it is kept as, and
 * the form a kept choice opens with. Rows with a message expect null, and for those invoiceChoice
 * is not called.
 */
import { describe, expect, it } from 'vitest'
import { formOf, invoiceChoice, invoiceProblem, type InvoiceForm } from './invoiceRules'

const f = (type: InvoiceForm['type'], name = '', code = ''): InvoiceForm => ({ type, name, code })

describe('the invoice choice', () => {
  it.each([
    [f('1'), '', { type: '1', name: '不开发票', code: '' }],
    [f('1', '残留', 'X'), '', { type: '1', name: '不开发票', code: '' }],
    [f('2', ' 王阿姨 ', 'X'), '', { type: '2', name: '王阿姨', code: '' }],
    [f('2'), '请输入个人姓名', null],
    [f('3', '杭州颐和康养服务有限公司', '91330106 ma2cfk8x3t'), '', { type: '3', name: '杭州颐和康养服务有限公司', code: '91330106MA2CFK8X3T' }],
    [f('3', '某公司'), '请输入纳税人识别号', null],
    [f('3', '某公司', '12345'), '纳税人识别号格式不正确', null],
    [f('3', '', '91330106MA2CFK8X3T'), '请输入单位名称', null],
  ])('%j: "%s" and keeps %j', (form, problem, choice) => {
    expect(invoiceProblem(form)).toBe(problem)
    if (choice) expect(invoiceChoice(form)).toEqual(choice)
  })

  it.each([
    [{}, f('1')],
    [null, f('1')],
    [{ type: '1', name: '不开发票', code: '' }, f('1')],
    [{ type: '3', name: '某公司', code: 'A1' }, f('3', '某公司', 'A1')],
    [{ type: '9', name: 'x' }, f('1')],
  ])('opens on %j as %j', (choice, form) => {
    // An unknown type such as '9' falls back to '1', and that kind drops the name as well, so 'x'
    // does not reach the form.
    expect(formOf(choice)).toEqual(form)
  })
})
