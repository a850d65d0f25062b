/** Shop exports (catalogue, cart, orders, coupons, points), one file per feature under ./shop/. */
import type { CartOps } from './shop/cart'
import type { FavouritesOps } from './shop/favourites'
import type { CatalogueOps } from './shop/catalogue'
import type { GoodsOps } from './shop/goods'
import type { InvoiceOps } from './shop/invoice'
import type { OrderOps } from './shop/order'
import type { PointsOps } from './shop/points'
import type { SigninOps } from './shop/signin'
import type { StoreOps } from './shop/store'

export type * from './shop/cart'
export type * from './shop/favourites'
export type * from './shop/catalogue'
export type * from './shop/goods'
export type * from './shop/invoice'
export type * from './shop/order'
export type * from './shop/points'
export type * from './shop/signin'
export type * from './shop/store'

export interface ShopOps extends CartOps, CatalogueOps, FavouritesOps, GoodsOps, InvoiceOps, OrderOps, PointsOps, SigninOps, StoreOps {}
