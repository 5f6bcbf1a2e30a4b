// The action sheet: a list of choices from the bottom of the screen and "取消". On the web build
// it is our own (platform/web-sheet.ts), which keeps the framework's heavy one out of the
// first load; elsewhere the framework's.
// #ifdef H5
import { openActionSheet } from '@/platform/web-sheet'
// #endif

/** Resolves with the index of the chosen item; rejects with `{ errMsg }` when cancelled. */
export function chooseFromSheet(itemList: string[], title = ''): Promise<number> {
  // #ifdef H5
  return openActionSheet(itemList, title)
  // #endif
  // #ifndef H5
  return new Promise<number>((resolve, reject) => {
    uni.showActionSheet({
      ...(title ? { title } : {}),
      itemList,
      success: (res) => resolve(res.tapIndex),
      fail: reject,
    })
  })
  // #endif
}
