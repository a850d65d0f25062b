/**
 * The type map: export name -> { params, data }. One interface per area in its own file; to add an
 * area, add a file beside this one, name its interface in `OpTypes` and add its `export type *` line. Exports without an entry take
 * a loose parameter record and give `unknown` data; a name that is not in the operation table fails.
 * An area file past about 300 lines splits by feature into a folder of its name (wallet/cards.ts, ...),
 * the area file keeping the area interface. The entries also type the page tests' fixtures and the
 * stand-in's handlers (../replies.ts).
 */
import type { AccountOps } from './account'
import type { ApartmentOps } from './apartment'
import type { DistributionOps } from './distribution'
import type { FormOps } from './forms'
import type { HomeOps } from './home'
import type { MerchantOps } from './merchant'
import type { PayOps } from './pay'
import type { ShareOps } from './share'
import type { ShopOps } from './shop'
import type { WalletOps } from './wallet'
import type { WatchOps } from './watch'
import type { WatchNumberOps } from './watchNumbers'
import type { WatchHealthOps } from './watchHealth'
import type { WatchSettingsOps } from './watchSettings'

export interface OpTypes extends AccountOps, ApartmentOps, DistributionOps, FormOps, HomeOps, MerchantOps, PayOps, ShareOps, ShopOps, WalletOps, WatchOps, WatchNumberOps, WatchHealthOps, WatchSettingsOps {}

// every type an area file exports is offered here and through '@/service/api'
export type * from './op'
export type * from './account'
export type * from './apartment'
export type * from './distribution'
export type * from './forms'
export type * from './home'
export type * from './merchant'
export type * from './pay'
export type * from './share'
export type * from './shop'
export type * from './wallet'
export type * from './watch'
export type * from './watchNumbers'
export type * from './watchHealth'
export type * from './watchSettings'
