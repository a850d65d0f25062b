// Rules of the amount-out form, shared by the balance withdrawal and the sojourn card's transfer
// out: its texts, the explain row, the figures line, the checks in their order, the method that
// stays chosen, and the request. The form computes no fee: the rate is only shown, and the server
// applies minimum, maximum and rate again itself.

export type AmountOutKind = 'withdraw' | 'transfer'

/** 0 none chosen, 1 the default bank card, 2 WeChat */
export type Method = 0 | 1 | 2

export const TEXTS = {
  withdraw: {
    method: '请选择提现方式',
    empty: '请输入要提现的金额',
    zero: '提现金额不能为0',
    overMax: '提现金额大于可提现余额',
    underMin: '提现金额必须大于最低提现金额',
    minimum: '最低提现金额 ',
    button: '确认提现',
  },
  transfer: {
    method: '请选择转出方式',
    empty: '请输入要转出的金额',
    zero: '转出金额不能为0',
    overMax: '转出金额大于可转出余额',
    underMin: '转出金额必须大于最低转出金额',
    minimum: '最低转出金额 ',
    button: '确认转出',
  },
} as const

/** a setting without a value: empty, or zero */
export function isUnset(v: unknown): boolean {
  if (v === undefined || v === null || v === '') return true
  const n = Number(v)
  return typeof v === 'number' ? n === 0 : typeof v === 'string' && v.trim() !== '' && n === 0
}

/** the explain row; '' hides it */
export function explainText(kind: AmountOutKind, minimum: unknown, rate: unknown): string {
  const hasMin = !isUnset(minimum)
  const hasRate = !isUnset(rate)
  const min = `${TEXTS[kind].minimum}${minimum} 元`
  if (hasMin && hasRate) return `${min}（收取 ${rate} %服务费）`
  if (hasMin) return min
  if (hasRate) return `收取 ${rate} %服务费`
  return ''
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v))

export interface Figures {
  /** withdrawal: can_balance; transfer out: can_withdraw */
  maximum?: unknown
  /** withdrawal: balance; transfer out: residence */
  total?: unknown
  /** transfer out: frozen_residence */
  frozen?: unknown
}

export function figuresText(kind: AmountOutKind, f: Figures): string {
  if (kind === 'withdraw') return `可提现余额 ${shown(f.maximum)} 元（只有签到和佣金金额可以提现），总余额 ${shown(f.total)} 元`
  return `可转出金额 ${shown(f.maximum)} 元，总金额 ${shown(f.total)} 元，冻结${shown(f.frozen)}元`
}

const DECIMAL = /^-?\d+(\.\d+)?$/

export interface AmountCheck {
  method: Method
  /** the amount as typed */
  amount: string
  /** the most that may be taken out; 0 until the figures arrive */
  maximum: unknown
  /** the minimum setting; unset refuses nothing */
  minimum: unknown
}

/**
 * The first failing check's text, or '' when the request may go. An amount must be a finite
 * decimal above 0: a zero gets the zero text, anything else that is not (negative, "1e3", "abc")
 * the empty-amount text. Equal to the maximum or to the minimum passes.
 */
export function amountCheck(kind: AmountOutKind, c: AmountCheck): string {
  const t = TEXTS[kind]
  if (c.method !== 1 && c.method !== 2) return t.method
  if (c.amount === '') return t.empty
  const decimal = DECIMAL.test(c.amount)
  const n = Number(c.amount)
  if (decimal && n === 0) return t.zero
  if (!decimal || !Number.isFinite(n) || n <= 0) return t.empty
  const max = Number(c.maximum)
  if (!(n <= (Number.isFinite(max) ? max : 0))) return t.overMax
  if (!isUnset(c.minimum) && n < Number(c.minimum)) return t.underMin
  return ''
}

/** the method chosen, or none when its option is no longer offered (no default card, no WeChat id) */
export function methodOffered(method: Method, hasCard: boolean, openid: string): Method {
  if (method === 1 && !hasCard) return 0
  if (method === 2 && !openid) return 0
  return method
}

/** the WeChat id of a default-card reply: a non-empty text, else '' */
export const openidOf = (v: unknown) => (typeof v === 'string' ? v : '')

export function outRequest(c: { amount: string; openid: string; method: 1 | 2; cardId: number }) {
  return { money: c.amount, openid: c.openid, type: c.method, cardId: c.method === 1 ? c.cardId : 0 }
}
