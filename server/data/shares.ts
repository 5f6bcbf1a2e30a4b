// What the WeChat share stand-in was asked to share, in order (the browser build has no WeChat).
import { defineResource, type Store } from './store'

export interface StoredShare {
  scene: string
  href: string
  title: string
  summary: string
  imageUrl: string
}

const sharesResource = defineResource<{ shares: StoredShare[] }>('wechat-shares', () => ({ shares: [] }))

export function recordShare(store: Store, share: StoredShare): void {
  sharesResource.of(store).shares.push(share)
}

export function sharesOf(store: Store): StoredShare[] {
  return sharesResource.of(store).shares
}
