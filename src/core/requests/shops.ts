// The commercial street's requests: shops, stalls, their categories, reviews and the writes of the
// merchant forms. Writes are guarded (one in flight per path).
import { apiGet, apiPost, type ApiResult } from '@/core/request'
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

export const shopCategories = () => apiGet<Category[]>('catelist', { type: 2, isPublish: 2 })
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
