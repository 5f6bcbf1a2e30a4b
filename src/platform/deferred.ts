// The API path table, which the launch does not need, loaded when first asked for. On H5 it is
// a file of its own that the browser fetches then; the phone app is built as one bundle (a split
// fails its build), so there it is a plain import.
// #ifndef H5
import { apiUrls as apiTable } from '@/config/apiUrls'
// #endif

export type ApiTable = (typeof import('@/config/apiUrls'))['apiUrls']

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
