/** Merchant admin exports (admin transport). Filled by the merchant pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantOps {}
