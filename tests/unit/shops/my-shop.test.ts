import { describe, expect, it } from 'vitest'
import {
  ACTION_LABEL,
  createMyShop,
  firstTab,
  shopButtons,
  stallButtons,
  tabsOf,
} from '@/pages/grzx/wodexiaodian/wodexiaodian'
import type { FakeRequest } from '../support/fake-uni'

const labels = (codes: number[]) => codes.map((c) => ACTION_LABEL[c as keyof typeof ACTION_LABEL])
const envelope = (data: unknown, code: number | string = 20001, message = '') => ({
  statusCode: 200,
  data: { code, message, data },
})
const flush = () => new Promise((r) => setTimeout(r, 0))
const CATEGORIES = [
  { id: 301, name: '便利店', children: [{ id: 3011, name: '超市' }] },
  { id: 302, name: '烘焙', children: [{ id: 3021, name: '面包' }] },
]

describe('my shop buttons', () => {
  it.each([
    ['on the shelf, approved', 1, '1', ['下架', '编辑', '付款及评价']],
    ['on the shelf, under review', '1', '0', ['编辑', '付款及评价']],
    ['off the shelf, approved', '0', '1', ['删除', '编辑', '已下架', '付款及评价']],
    ['off the shelf (0 as a number), rejected', 0, '2', ['删除', '编辑', '付款及评价']],
  ] as const)('a shop %s', (_, shopStatus, audit, expected) => {
    expect(labels(shopButtons({ id: 1, shopStatus }, false, audit))).toEqual(expected)
  })

  it('collections show only the detail button on a shop, nothing on a stall', () => {
    expect(labels(shopButtons({ id: 1, shopStatus: '0' }, true, '1'))).toEqual(['付款及评价'])
    expect(stallButtons({ id: 1, marketStatus: 1 }, true)).toEqual([])
  })

  it.each([
    [1, ['下架', '编辑']],
    ['0', ['已下架', '删除']],
  ] as const)('a stall with marketStatus %j', (marketStatus, expected) => {
    expect(labels(stallButtons({ id: 1, marketStatus }, false))).toEqual(expected)
  })

  it.each([
    [CATEGORIES, '302'],
    [CATEGORIES.slice(0, 1), 'x'],
    [[], null],
  ])('opens on the second tab (%#)', (categories, expected) => {
    expect(String(firstTab(tabsOf(categories))?.id ?? null)).toBe(String(expected))
  })
})

describe('my shop page logic', () => {
  function serve(handlers: Record<string, (req: FakeRequest) => unknown>) {
    fakeUni.onRequest = (req) => {
      const path = new URL(req.url, 'http://x').pathname
      const hit = Object.entries(handlers).find(([suffix]) => path.endsWith(suffix))
      return (hit ? hit[1](req) : envelope(null)) as ReturnType<typeof fakeUni.onRequest>
    }
  }
  const shops = [
    { id: 11, name: '甲', shopStatus: 1 },
    { id: 12, name: '乙', shopStatus: '0' },
  ]

  it('lists the second category under review, then narrows by chip and audit tab', async () => {
    serve({
      '/cate/list': () => envelope(CATEGORIES),
      '/shop/page': () => envelope({ records: shops, total: 2 }),
    })
    const page = createMyShop()
    await page.show()
    await flush()
    expect(page.s.tab).toBe('302')
    expect(page.list.records.map((r) => r.id)).toEqual([11, 12])
    page.chooseChip(3021)
    page.chooseAudit('1')
    await flush()
    const sent = fakeUni.requests.filter((r) => r.url.includes('/shop/page')).map((r) => r.data)
    expect(sent[0]).toMatchObject({ type: 1, cateId: '302', status: '0', pageNum: 1, pageSize: 10 })
    expect(sent[0]).not.toHaveProperty('twoId')
    expect(sent.at(-1)).toMatchObject({ cateId: '302', twoId: '3021', status: '1' })
    // A second tap on the chosen chip clears it.
    page.chooseChip(3021)
    expect(page.s.chip).toBe('')
  })

  it('asks first, keeps the popup on a refusal, and on success removes the card by its id', async () => {
    let refuse = true
    serve({
      '/cate/list': () => envelope(CATEGORIES),
      '/shop/page': () => envelope({ records: shops.map((s) => ({ ...s })), total: 2 }),
      '/shop/delete': () => (refuse ? envelope(null, 40001, '店铺不存在') : envelope(null)),
    })
    const page = createMyShop()
    await page.show()
    await flush()
    const second = page.list.records[1]
    page.caozuo(2, second)
    expect(page.s.popup).toBe(true)
    expect(page.confirmText.value).toBe('确定删除此店铺吗！')
    expect(fakeUni.requests.some((r) => r.url.includes('/shop/delete'))).toBe(false)

    page.tongyi()
    await flush()
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '店铺不存在' })
    expect(page.s.popup).toBe(true)
    expect(page.list.records).toHaveLength(2)

    refuse = false
    page.tongyi()
    await flush()
    expect(page.s.popup).toBe(false)
    expect(page.list.records.map((r) => r.id)).toEqual([11])
    expect(page.list.total).toBe(1)
    const bodies = fakeUni.requests.filter((r) => r.url.includes('/shop/delete')).map((r) => r.data)
    expect(bodies).toEqual([{ id: 12 }, { id: 12 }])
  })

  it('flips the shelf of the card it was sent for', async () => {
    serve({
      '/cate/list': () => envelope(CATEGORIES),
      '/shop/page': () => envelope({ records: shops.map((s) => ({ ...s })), total: 2 }),
    })
    const page = createMyShop()
    await page.show()
    await flush()
    const first = page.list.records[0]
    page.caozuo(3, first)
    page.tongyi()
    await flush()
    expect(page.list.records.map((r) => (r as { shopStatus: unknown }).shopStatus)).toEqual(['0', '0'])
  })

  it('takes each collections reply as the whole list: no further page, and a show replaces it', async () => {
    // A server that ignores pageNum answers every page with the same whole list.
    const all = Array.from({ length: 10 }, (_, i) => ({ id: 200 + i, isLike: 1 }))
    serve({
      '/cate/list': () => envelope(CATEGORIES),
      '/shop/shopCollection': () => envelope(all.map((c) => ({ ...c }))),
    })
    const page = createMyShop()
    page.s.collections = true
    await page.show()
    await flush()
    await page.list.loadMore()
    await flush()
    const asked = fakeUni.requests.filter((r) => r.url.includes('/shop/shopCollection'))
    expect(asked.map((r) => (r.data as { pageNum: number }).pageNum)).toEqual([1])
    expect(page.list.records).toHaveLength(10)
    expect(page.list.total).toBe(10)
    await page.show()
    await flush()
    expect(page.list.records.map((r) => r.id)).toEqual(all.map((c) => c.id))
  })

  it('uncollects at once with type 8 and shows a refused category read', async () => {
    serve({
      '/cate/list': () => envelope(CATEGORIES),
      '/shop/shopCollection': () => envelope([{ id: 21, isLike: 1 }]),
    })
    const page = createMyShop()
    page.s.collections = true
    await page.show()
    await flush()
    page.caozuo(1, page.list.records[0])
    await flush()
    expect(page.s.popup).toBe(false)
    expect(page.list.records).toEqual([])
    const like = fakeUni.requests.find((r) => r.url.includes('/userlikes/addOrCancel'))
    expect(like?.data).toEqual({ doLikeId: 21, type: 8 })

    serve({ '/cate/list': () => envelope(null, 40001, '分类读取失败') })
    await page.show()
    expect(fakeUni.callsOf('showToast').at(-1)?.[0]).toMatchObject({ title: '分类读取失败' })
  })
})
