import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ShopCard from '@/components/shop-card/shop-card.vue'
import type { Shop } from '@/types/shop'
import { answer, sentTo, success } from '../signin/support'

const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'

beforeEach(() => setActivePinia(createPinia()))

const shop = (extra: Partial<Shop> = {}): Shop =>
  ({
    id: 3001,
    name: '邻里便利店',
    isLike: 0,
    likeNum: 5,
    likeType: 6,
    userType: 1,
    nickname: '王',
    roomName: '1-101',
    ...extra,
  }) as Shop

describe('the shop card', () => {
  it.each([
    ['street', { doLikeId: 3001, type: 8 }, 5],
    ['home', { doLikeId: 3001, type: 6 }, 6],
  ] as const)('%s: the heart sends %j and leaves the count at %i', async (variant, body, count) => {
    answer({ [LIKE]: success() })
    const record = shop()
    const wrapper = mount(ShopCard, { props: { shop: record, variant } })
    await wrapper.get('[data-testid="shop-favourite"]').trigger('tap')
    await flushPromises()
    expect(sentTo(LIKE)).toEqual([body])
    expect(record).toMatchObject({ isLike: 1, likeNum: count })
  })

  it.each([
    [1, true],
    ['0', true],
    [2, false],
    [null, false],
  ])('on the street, an owner of userType %j shows the owner line with its mark: %s', (userType, shown) => {
    const wrapper = mount(ShopCard, { props: { shop: shop({ userType }), variant: 'street' } })
    const owner = wrapper.find('[data-testid="shop-owner"]')
    expect(owner.exists()).toBe(shown)
    if (shown) expect(owner.get('image').attributes('src')).toMatch(/\/175\.png$/)
  })
})
