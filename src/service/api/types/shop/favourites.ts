/** The member's favourite goods and browsing history. */
import type { Op, PageList, PageParams } from '../op'

/** the goods of a favourite or history row; missing once the goods is gone from the shop */
export interface MarkedGoods {
  id: number
  name: string
  image_url: string
  /** decimal text */
  price: string
}

export interface FavouriteRow {
  goods_id: number
  goods: MarkedGoods | null
  /** display text of the time it was marked */
  ctime: string
}

export interface BrowsingRow extends FavouriteRow {
  /** whether the goods is one of the member's favourites */
  isCollection: boolean
}

export interface FavouritesOps {
  goodsCollectionList: Op<PageParams, PageList<FavouriteRow>>
  goodsBrowsing: Op<PageParams, PageList<BrowsingRow>>
  /** removes the goods from the member's history */
  delGoodsBrowsing: Op<{ goods_id: number | string }, unknown>
}
