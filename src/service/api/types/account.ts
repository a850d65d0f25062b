/** Member sign-in, profile, password, addresses, member card and message subscription. */
import type { Op } from './op'
import type { ShippingAddress } from '../../store'

/** the member record of "user.info" */
export interface UserInfo {
  id: number
  avatar: string
  nickname: string
  mobile: string
  /** 1 男, 2 女, 3 保密 */
  sex: number
  birthday: string | null
  has_password?: boolean
  balance: string
  can_balance?: string
  grade_name?: string
  [k: string]: unknown
}

export type { ShippingAddress }

/** an address as the address form sends it */
export interface ShipForm {
  id?: number | string
  name: string
  mobile: string
  area_id: number
  address: string
  /** 1 default, 2 not */
  is_def: number
}

/** what a sign-in road sends besides its own fields */
interface Invited { invitecode?: string }
/** a sign-in through an outside account answers the token, or the outside id to bind */
export interface TrustLoginData { token?: string; user_wx_id?: number | string; [k: string]: unknown }

/** an outside sign-in on offer, or a payment's authorisation: its provider and the address to open */
export interface TrustProvider { type: string; name: string; url: string }
/** scope 2 names the payment the authorisation returns to */
export type TrustLoginAsk =
  | Record<string, never>
  | { scope: 2; order_id: string; money: number; type: number; uid: string | number; lei?: string | number }

export interface AccountOps {
  sms: Op<{ mobile: string; code: string; [k: string]: unknown }, unknown>
  /** registration and SMS sign-in; answers the member token */
  smsLogin: Op<{ mobile: string; code: string; password?: string; user_wx_id?: string | number } & Invited, string>
  /** password sign-in; answers the member token (a refusal's data 10012 or 10013 asks for a captcha) */
  login: Op<{ mobile: string; password: string; captcha?: string } & Invited, string>
  /** answers the open id */
  login1: Op<{ code: string }, string>
  login2: Op<{ open_id: string; iv?: string; edata?: string; signature?: string } & Invited, TrustLoginData>
  appTrustLogin: Op<{ user: unknown; type: string; code?: string } & Invited, TrustLoginData>
  /** scope 1 signs in; scope 2 answers the payer's open id of an in-browser payment */
  getOpenId: Op<{ scope: number; code: string; state: string; invitecode?: string }, TrustLoginData & { openid?: string }>
  /** the outside sign-ins of the web build; scope 2: the authorisation of one payment, returning to its keys */
  getTrustLogin: Op<TrustLoginAsk, TrustProvider[]>
  userForgetpwd: Op<{ mobile: string; code: string; newpwd: string; repwd: string }, unknown>
  userInfo: Op<{ token?: string }, UserInfo>
  changeAvatar: Op<{ image_id: number | string | undefined }, { avatar?: string }>
  editInfo: Op<{ nickname: string; sex: number; birthday: string }, unknown>
  editPwd: Op<{ pwd?: string; newpwd: string; repwd: string }, unknown>
  bindusercard: Op<{ card_number: string }, unknown>

  getAreaList: Op<Record<string, never>, unknown>
  /** answers the county's area id */
  getAreaId: Op<{ province_name: string; city_name: string; county_name: string }, number>
  userShip: Op<Record<string, never>, ShippingAddress[]>
  /** null (or an empty record) when the member has no default address */
  userDefaultShip: Op<Record<string, never>, ShippingAddress | null>
  shipDetail: Op<{ id: number | string }, ShippingAddress>
  saveUserShip: Op<ShipForm, unknown>
  editShip: Op<ShipForm & { id: number | string }, unknown>
  removeShip: Op<{ id: number | string }, unknown>

  getSubscriptionTmplIds: Op<Record<string, never>, unknown>
  setSubscriptionStatus: Op<{ template_id: string; status: number | string }, unknown>
}
