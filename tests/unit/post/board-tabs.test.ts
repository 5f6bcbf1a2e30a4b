import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBoard } from '@/pages/erji/changliaoba/board'
import { answer, sentTo, success } from '../signin/support'

const POSTS = '/app-api/tolva/user-funchat/page'
const CATEGORIES = '/app-api/tolva/cate/getOneList'

describe('the board tabs', () => {
  it('a tap on the chosen tab asks for nothing and keeps its cards (the building tab its feed)', async () => {
    answer({
      [CATEGORIES]: success([
        { id: 11, name: '闲聊' },
        { id: 12, name: '求助' },
      ]),
      [POSTS]: success({ records: [{ id: 1 }, { id: 2 }], total: 2 }),
    })
    const board = createBoard(() => 0)
    await board.load()
    const [newest, , category] = board.tabs.value
    const building = board.tabs.value.find((t) => t.kind === 'building')!

    expect(board.chooseTab(category)).toBe(false)
    await flushPromises()
    expect(board.chooseTab(category)).toBe(false)
    expect(board.chooseTab(newest)).toBe(false)
    await flushPromises()
    expect(board.chooseTab(newest)).toBe(false)
    expect(sentTo(POSTS).map((q) => (q as { oneCateId: unknown; type: unknown }).type)).toEqual([2, '', 1])
    expect(board.posts.records).toHaveLength(2)

    expect(board.chooseTab(building)).toBe(true)
    expect(board.chooseTab(building)).toBe(false)
  })
})
