/** Shop exports (catalogue, cart, orders, coupons, points). Filled by the shop pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShopOps {}
