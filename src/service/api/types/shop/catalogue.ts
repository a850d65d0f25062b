/** The catalogue: the categories, the goods list and the partner platforms' goods. */
import type { Op, PageParams } from '../op'

export interface GoodsCategory {
  id: number
  name: string
  image_url?: string
  /** the sub-categories, of the same form */
  child?: GoodsCategory[]
}

/** a goods row of list replies */
export interface ListGoods {
  id: number
  name: string
  image_url?: string
  /** decimal text, shown as sent */
  price: string
  comments_count?: number
  mktprice?: string
  brief?: string
  buy_count?: number
}

/** the conditions of a goods list request, sent as their JSON text */
export interface GoodsListWhere {
  cat_id?: string | number
  search_name?: string
  hot?: boolean | string
  recommend?: boolean | string
  /** brand ids joined by "," */
  brand_id?: string
  label_id?: string | number
  /** lowest and highest price as typed; '' for no bound */
  price_f?: string
  price_t?: string
}

export interface FilterCategory { goods_cat_id: number; name: string }
export interface FilterBrand { brand_id: number; name: string }
export interface FilterLabel { id: number; name: string }

/** the filter sheet's choices; each list may be missing */
export interface GoodsListFilter {
  goods_cat?: FilterCategory[]
  brand_ids?: FilterBrand[]
  label_ids?: FilterLabel[]
}

export interface GoodsListData {
  list: ListGoods[]
  /** the name of the category asked for, or '' */
  class_name?: string
  /** the conditions as the server understood them (only `search_name` is read) */
  where?: Record<string, unknown>
  filter?: GoodsListFilter
  /** items in all */
  count?: number
  total_page?: number
  page?: number
  limit?: number
}

/** a goods of a partner shopping platform, handed whole from page to page */
export interface PlatformGoods {
  title?: string
  image_url?: string
  /** decimal text: the price after the platform's discount */
  discount_price?: string
  /** decimal text: the list price */
  price?: string
  buy_count?: number | string
  /** the platform's name ("淘宝", "天猫", "京东") */
  type_name?: string
  album?: string[]
  /** the item's id on the platform */
  itemID?: string
  /** the id of the item's shop on the platform */
  storeID?: string
  /** the item's web address on the platform */
  item_link?: string
}

export interface PlatformGoodsData {
  list: PlatformGoods[]
  /** the request's conditions, echoed */
  where?: { type?: number | string }
  count?: number
  total_page?: number
  page?: number
  limit?: number
}

export interface CatalogueOps {
  categories: Op<Record<string, never>, GoodsCategory[]>
  /** `where`: JSON text of GoodsListWhere; `order`: "price desc,sort asc" */
  goodsList: Op<PageParams & { where: string; order: string }, GoodsListData>
  /** `where`: the JSON text {"type": 1 | 2 | 3} */
  getplatgoodslist: Op<PageParams & { where: string }, PlatformGoodsData>
}
