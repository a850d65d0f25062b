/** The recharge card: a server-defined form offered to the member, and the member's own. */
import type { Op } from '../op'

export interface FormItem {
  id?: number
  name: string
  /** the field's kind (`FieldKind` of the form page); the first item's is the price */
  type?: string
  /** the first item's is the price */
  default_value: string
  /** the choices of a radio, checkbox or select field */
  options?: string[]
  required?: boolean
  /** a text's most characters; a quantity's range */
  min?: number
  max?: number
}

/** a server-defined form */
export interface FormRecord {
  id: number
  name: string
  desc: string
  /** "1" pays as form_order, "2" as form_pay */
  type: string
  items: FormItem[]
  /** picture addresses; the first is the top picture */
  head_type_value_url: string[]
}

/** a refusal's `data` when the member must sign in first (its presence decides) */
export interface NeedLogin { need_login?: unknown }

export interface RechargeCardOps {
  /** without `id` the server answers the recharge-card form */
  getFormDetial: Op<{ id?: number | string }, FormRecord>
  /** the member's purchased recharge card; `data` null while the member has none */
  formuserdetial: Op<Record<string, never>, FormRecord | null>
}
