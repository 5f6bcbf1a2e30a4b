// Tables the launch does not need, loaded when first asked for. On H5 each becomes a file of its
// own that the browser fetches then; the phone app is built as one bundle (a split fails its
// build), so there they are plain imports.
// #ifndef H5
import { apiUrls as apiTable } from '@/config/apiUrls'
import * as routeTable from '@/config/routes'
// #endif

export type ApiTable = (typeof import('@/config/apiUrls'))['apiUrls']
export type RouteTableModule = typeof import('@/config/routes')

let loadedApiTable: ApiTable | null = null

/** The path table once it has loaded (then a lookup needs no wait), else null. */
export function apiTableIfLoaded(): ApiTable | null {
  return loadedApiTable
}

export async function loadApiTable(): Promise<ApiTable> {
  // #ifdef H5
  loadedApiTable ??= (await import('@/config/apiUrls')).apiUrls
  // #endif
  // #ifndef H5
  loadedApiTable ??= apiTable
  // #endif
  return loadedApiTable
}

export function loadRouteTable(): Promise<RouteTableModule> {
  // #ifdef H5
  return import('@/config/routes')
  // #endif
  // #ifndef H5
  return Promise.resolve(routeTable)
  // #endif
}
