/*
 * Guards the table that maps API keys to server paths. A few pairs are pinned by hand, and the
 * remaining checks run over the whole table: the form of the paths, the post<id> names and the
 * shared paths. A new key therefore has to satisfy these rules or be added to the expected
 * exceptions.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls, type ApiKey } from '@/config/apiUrls'

/**
 * Object.entries widens the keys to string, so the cast restores the key type.
 */
const entries = Object.entries(apiUrls) as [ApiKey, string][]

describe('apiUrls', () => {
  // Keys are case-sensitive and do not always mirror their path: mobileChangeBind and
  // mobilechangebind are two keys, and userentryaddEntries leads to addEntrys.
  it.each<[ApiKey, string]>([
    ['circlearticledetail', '/app-api/tolva/circle-article/detail'],
    ['userlikesaddOrCancel', '/app-api/api/v1/video/userlikes/addOrCancel'],
    ['mobileChangeBind', '/app-api/mobile-change-bind'],
    ['mobilechangebind', '/app-api/mobile-change-bind'],
    ['tolvabuildingarticlelist', '/app-api/tolva/building-user/list'],
    ['userentryaddEntries', '/app-api/tolva/user-entry/addEntrys'],
    ['CircleUserList', '/app-api/tolva/circle-user/list'],
    ['post637c7d436e440', '/v1/637c7d436e440'],
    ['GetVerifyCode', '/v1/5b5bdc44796e8'],
    ['queryAutograph', '/v1/6454d9663e508'],
    ['numberOfShoppingCart', ''],
  ])('%s -> %s', (key, path) => {
    expect(apiUrls[key]).toBe(path)
  })

  it('has only server-relative paths, and one empty path', () => {
    // A path passes as /app-api/ plus words, slashes and dashes, or as /v1/ plus exactly 13
    // lowercase hex digits. The empty path fits neither.
    const odd = entries.filter(([, p]) => !/^\/app-api\/[\w/-]+$/.test(p) && !/^\/v1\/[0-9a-f]{13}$/.test(p))
    expect(odd).toEqual([['numberOfShoppingCart', '']])
  })

  it('names each post<id> key after its own path', () => {
    for (const [key, path] of entries) {
      // slice(4) drops "post", so post637c7d436e440 must map to /v1/637c7d436e440. Keys with
      // ordinary names are skipped.
      if (/^post[0-9a-f]{13}$/.test(key)) expect(path).toBe(`/v1/${key.slice(4)}`)
    }
  })

  it('shares a path between two keys only where intended', () => {
    const byPath = new Map<string, string[]>()
    // Keys are collected in table order and toEqual compares arrays by position, so swapping two
    // keys that share a path in the table fails the test.
    for (const [key, path] of entries) byPath.set(path, [...(byPath.get(path) ?? []), key])
    const shared = Object.fromEntries([...byPath].filter(([, keys]) => keys.length > 1))
    expect(shared).toEqual({
      '/app-api/mobile-change-bind': ['mobileChangeBind', 'mobilechangebind'],
      '/app-api/config/config/queryByGroup': ['configQueryByGroup', 'queryByGroup'],
      '/app-api/tolva/user-funchat/detail': ['userfunchatdetail', 'detailPost'],
      '/app-api/tolva/circle-user/list': ['pdccircleuserlist', 'CircleUserList'],
      '/app-api/tolva/circle-user/signOut': ['pdctcqz', 'circleusersignOut'],
      '/app-api/tolva/shop/page': ['shoppage', 'tolvaShopPage'],
      '/app-api/tolva/shop/detail': ['shopdetail', 'detailShop'],
      '/app-api/tolva/market/page': ['marketpage', 'tolvaMarketPage'],
      '/app-api/tolva/market/detail': ['marketdetail', 'detailMarket'],
    })
  })
})
