// The commercial street's requests: shops, stalls, their categories, reviews and the writes of the
// merchant forms. Writes are guarded (one in flight per path).
import { apiGet, apiPost, refusalText, type ApiResult } from '@/core/request'
import { apiPageFetcher, type PageFetcher } from '@/core/paging'
import type {
  Category,
  MarketGoods,
  MarketStall,
  MyMarketState,
  Shop,
  ShopDetail,
  ShopReview,
} from '@/types/shop'

/** The shop category tree, as the merchant's forms, the shop picker and my shop ask for it. */
export const shopCategories = () => apiGet<Category[]>('catelist', { type: 2 })
/** The street's own ask adds `isPublish` 2 (its meaning is the server's; it answers the same tree). */
export const streetCategories = () => apiGet<Category[]>('catelist', { type: 2, isPublish: 2 })
export const shopDetail = (id: string) => apiGet<ShopDetail>('shopdetail', { id })
export const shopForEdit = (id: string) => apiGet<ShopDetail>('detailShop', { id })
export const stallDetail = (id: string) => apiGet<MarketStall>('marketdetail', { id })
export const stallForEdit = (id: string) => apiGet<MarketStall>('detailMarket', { id })
export const stallGoods = (marketId: string) => apiGet<MarketGoods[]>('marketgoodslist', { marketId })
export const myMarket = () => apiGet<MyMarketState>('getMyMarketurl')

export const addShop = (body: Record<string, unknown>): Promise<ApiResult<unknown>> =>
  apiPost('addShop', body, { mode: 'guarded' })
export const editShop = (body: Record<string, unknown>): Promise<ApiResult<unknown>> =>
  apiPost('editShop', body, { mode: 'guarded' })
export const addMarket = (body: Record<string, unknown>): Promise<ApiResult<unknown>> =>
  apiPost('addMarket', body, { mode: 'guarded' })
export const editMarket = (body: Record<string, unknown>): Promise<ApiResult<unknown>> =>
  apiPost('editMarket', body, { mode: 'guarded' })
export const addComment = (body: Record<string, unknown>): Promise<ApiResult<unknown>> =>
  apiPost('commentadd', body, { mode: 'guarded' })
export const deleteComment = (id: unknown): Promise<ApiResult<unknown>> =>
  apiPost('commentdelete', { id }, { mode: 'guarded' })

export const shopPages = (query: () => Record<string, unknown>): PageFetcher<Shop> =>
  apiPageFetcher<Shop>('shoppage', query)
export const stallPages = (query: () => Record<string, unknown>): PageFetcher<MarketStall> =>
  apiPageFetcher<MarketStall>('marketpage', query)
/** Reviews and comments of a shop (3) or a stall (4). */
export const reviewPages = (type: 3 | 4, goodsId: () => string): PageFetcher<ShopReview> =>
  apiPageFetcher<ShopReview>('commentpage', () => ({ goodsId: goodsId(), type }))

export const ownShopPages = (
  query: () => Record<string, unknown>,
  onFailure?: (message: string) => void,
): PageFetcher<Shop> => apiPageFetcher<Shop>('tolvaShopPage', query, { onFailure })
export const ownStallPages = (onFailure?: (message: string) => void): PageFetcher<MarketStall> =>
  apiPageFetcher<MarketStall>('tolvaMarketPage', () => ({ type: '1' }), { onFailure })
export const collectedShops = (
  query: () => Record<string, unknown>,
  onFailure?: (message: string) => void,
): PageFetcher<Shop> => arrayPages<Shop>('shopCollection', query, onFailure)
export const collectedStalls = (onFailure?: (message: string) => void): PageFetcher<MarketStall> =>
  arrayPages<MarketStall>('marketCollection', () => ({ type: '1' }), onFailure)
// My shop's actions are plain posts: its one action in flight keeps a double tap to one request, and
// a refused action may be agreed to again at once.
export const shelfShop = (id: unknown) => apiPost('shopUpperAndLowerShelves', { id })
export const shelfStall = (id: unknown) => apiPost('marketUpperAndLowerShelves', { id })
export const removeShop = (id: unknown) => apiPost('shopDelete', { id })
export const removeStall = (id: unknown) => apiPost('marketDelete', { id })

/**
 * The collections answer a plain array, taken as the whole list: each reply replaces the list and its
 * length is the total, so reach-bottom asks for nothing more (a server that ignores `pageNum` would
 * otherwise repeat the list at every page).
 */
function arrayPages<T>(
  key: 'shopCollection' | 'marketCollection',
  query: () => Record<string, unknown>,
  onFailure?: (message: string) => void,
): PageFetcher<T> {
  return async (pageNum, pageSize) => {
    const result = await apiPost<T[]>(key, { ...query(), pageNum, pageSize })
    if (!result.ok) {
      if (result.reason === 'refused') onFailure?.(refusalText(result))
      return null
    }
    const records = Array.isArray(result.data) ? result.data : []
    return { records, total: records.length }
  }
}
