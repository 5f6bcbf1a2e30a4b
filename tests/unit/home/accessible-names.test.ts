// A control's accessible name holds the text it shows: a reader's user and a voice-control user say
// what they see. The name is the aria-label where there is one, else the element's own text.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PostCard from '@/components/post-card/post-card.vue'
import TabBarNavigation from '@/components/tab-bar-navigation/tab-bar-navigation.vue'
import type { FunchatPost } from '@/types/post'

const visible = (el: Element) => (el.textContent ?? '').replace(/\s+/g, '')
const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, '')

describe('accessible names', () => {
  it('the like button names its count', () => {
    const post = {
      id: 7,
      title: '标题',
      content: '内容',
      likeNum: 12,
      isLike: 0,
      userId: 1,
    } as unknown as FunchatPost
    const w = mount(PostCard, { props: { post, variant: 'home' } })
    const like = w.get('[data-testid="like-button"]').element
    expect(visible(like)).toBe('12')
    expect(nameOf(like)).toContain(visible(like))
    expect(nameOf(like)).toContain('点赞')
  })

  it('each bar item, its badge shown, is named with what it shows; the centre one says 发布', () => {
    const w = mount(TabBarNavigation, { props: { page: 'home', newsnums: 5, mulints: true } })
    const items = w.findAll('[role="tab"]').map((i) => i.element)
    expect(items).toHaveLength(5)
    for (const item of items) expect(nameOf(item)).toContain(visible(item))
    expect(items.map(nameOf)).toEqual(['首页', '沐邻', '发布', expect.stringMatching(/消息/), '我的'])
  })
})
