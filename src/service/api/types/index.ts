/**
 * The type map: export name -> { params, data }. One interface per area in its own file; to add an
 * area, add a file beside this one and name its interface in `OpTypes`. Exports without an entry take
 * a loose parameter record and give `any` data; a name that is not in the operation table fails.
 */
import type { AccountOps } from './account'
import type { ApartmentOps } from './apartment'
import type { HomeOps } from './home'
import type { MerchantOps } from './merchant'
import type { PayOps } from './pay'
import type { ShareOps } from './share'
import type { ShopOps } from './shop'
import type { WalletOps } from './wallet'
import type { WatchOps } from './watch'

export interface OpTypes extends AccountOps, ApartmentOps, HomeOps, MerchantOps, PayOps, ShareOps, ShopOps, WalletOps, WatchOps {}

export type { Op, LooseParams, PageParams, PageList, UploadedImage } from './op'
export type { UserInfo, ShippingAddress } from './account'
export type { ApartmentRecord, RoomRecord, ApartmentComment, ApartmentOrder } from './apartment'
export type { PaymentBill, PayParams } from './pay'
