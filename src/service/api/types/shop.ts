/** Shop exports (catalogue, cart, orders, coupons, points), one file per feature under ./shop/. */
import type { CartOps } from './shop/cart'
import type { GoodsOps } from './shop/goods'
import type { InvoiceOps } from './shop/invoice'
import type { OrderOps } from './shop/order'
import type { StoreOps } from './shop/store'

export type * from './shop/cart'
export type * from './shop/goods'
export type * from './shop/invoice'
export type * from './shop/order'
export type * from './shop/store'

export interface ShopOps extends CartOps, GoodsOps, InvoiceOps, OrderOps, StoreOps {}
