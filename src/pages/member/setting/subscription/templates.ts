// The six kinds of order notice, in their fixed order, and how the server's template reply fills them.

export interface MsgEntry {
  name: string
  desc: string
  func: string
  tmpl: string
  /** the row is shown */
  status: boolean
  /** the member's consent is recorded */
  is: boolean
}

const KINDS: ReadonlyArray<[name: string, desc: string, func: string]> = [
  ['下单通知', '商城下单成功后通知我', 'order'],
  ['支付通知', '订单支付后通知我', 'pay'],
  ['待付通知', '未支付订单取消前通知我', 'cancel'],
  ['发货通知', '订单发货后通知我', 'ship'],
  ['售后通知', '订单售后结果通知我', 'after_sale'],
  ['退款通知', '售后退款结果通知我', 'refund'],
]

export function initialMsgList(): MsgEntry[] {
  return KINDS.map(([name, desc, func]) => ({ name, desc, func, tmpl: '', status: false, is: false }))
}

/** takes each kind's template and consent; a row once shown stays shown */
export function applyTemplates(list: MsgEntry[], data: unknown): void {
  if (!data || typeof data !== 'object') return
  const byFunc = data as Record<string, unknown>
  for (const entry of list) {
    const rec = Object.prototype.hasOwnProperty.call(byFunc, entry.func) ? byFunc[entry.func] : undefined
    if (!rec || typeof rec !== 'object') continue
    const r = rec as { template_id?: unknown; is?: unknown }
    entry.tmpl = typeof r.template_id === 'string' ? r.template_id : r.template_id == null ? '' : String(r.template_id)
    entry.is = !!r.is
    if (entry.tmpl !== '') entry.status = true
  }
}
