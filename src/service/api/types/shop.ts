/** Shop exports (catalogue, cart, orders, coupons, points), one file per feature under ./shop/. */
import type { GoodsOps } from './shop/goods'

export type * from './shop/goods'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShopOps extends GoodsOps {}
