/** Bank cards of the member, for withdrawals and transfers out. */
import type { Op } from '../op'

/** a card of `getBankCardList`; the number comes masked from the server */
export interface BankCard {
  id: number
  bank_name: string
  bank_code: string
  /** picture address */
  bank_logo: string
  /** display text, e.g. "6222 **** **** 1234" */
  card_number: string
  /** 1 debit, 2 credit */
  card_type: number
  card_type_name: string
  account_name: string
  account_bank: string
  /** 1 the default card, 2 not */
  is_default: number
}

/** `data` of `getDefaultBankCard`; the reply carries the member's WeChat id as a top-level `openid` */
export interface DefaultBankCard {
  id: number
  bank_logo: string
  card_number: string
}

export interface BankCardForm {
  bankName: string
  bankCode: string
  areaId: number
  accountBank: string
  accountName: string
  cardNumber: string
  /** 1 debit, 2 credit */
  cardType: number
  /** 1 make it the default card, 2 not */
  isDefault: number
}

export interface CardOps {
  getBankCardList: Op<Record<string, never>, BankCard[]>
  /** `data` null (or no card) when the member has no default card */
  getDefaultBankCard: Op<Record<string, never>, DefaultBankCard | null>
  addBankCard: Op<BankCardForm, unknown>
  setDefaultBankCard: Op<{ id: number }, unknown>
  removeBankCard: Op<{ id: number }, unknown>
}
