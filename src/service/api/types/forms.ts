/** Server-defined forms (the form page) and the prize wheel. */
import type { Op, PageParams } from './op'

/** what a submission sends: the form (none: the recharge-card form) and each field's value by item id */
export interface FormSubmit {
  id?: number | string
  values: Record<string, FormValue>
}
/** text kinds a text, a quantity a number, a checkbox its choices, an area the county's id */
export type FormValue = string | number | string[]

/** what the server made of a submission: what it costs, priced there */
export interface FormSubmitted {
  submit_id: number
  form_id: number
  /** the form's `type`: "1" and "2" go on to pay */
  type: string
  money: string
}

export interface LotteryPrize {
  id: number
  /** its name on the wheel */
  title: string
  /** 0 nothing, 1 points, 2 coupon, 3 balance, 4 goods */
  type: number
  val: string
}

export interface LotteryConfig {
  /** in wheel order */
  prize: LotteryPrize[]
  /** the points of one draw once the day's free draws are used */
  integral_exchange: number
  user: { day_remaining: number; jifen: number; lottery: boolean }
}

export interface LotteryDraw {
  result: LotteryPrize
  is_lottery: { lottery: boolean }
}

/** one prize of the member's log */
export interface LotteryLogEntry {
  id: number
  title: string
  type: number
  val: string
  /** how the draw was paid */
  cost: string
  ctime: string
}

export interface FormOps {
  addSubmitForm: Op<FormSubmit, FormSubmitted>
  lotteryConfig: Op<Record<string, never>, LotteryConfig>
  lottery: Op<Record<string, never>, LotteryDraw>
  myLottery: Op<PageParams, LotteryLogEntry[]>
}
