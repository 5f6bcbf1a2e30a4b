/*
 * Drives the board object without a page, against scripted server answers. It checks which list
 * queries go out and in what order, both on load and on taps along the tab strip. The first test
 * counts queries per tap. The second holds two answers back, so the loading state can be seen
 * between them.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createBoard } from '@/pages/erji/changliaoba/board'
import { answer, held, pathOf, sentTo, success } from '../signin/support'

const POSTS = '/app-api/tolva/user-funchat/page'
const CATEGORIES = '/app-api/tolva/cate/getOneList'
const SEATS = '/app-api/tolva/seats/list'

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

    // The returned false does not mean the tap was ignored: this first tap on the category does
    // send a query. Of the tabs tapped here, true comes back just for the building tab, and just
    // when it was not yet chosen.
    expect(board.chooseTab(category)).toBe(false)
    await flushPromises()
    expect(board.chooseTab(category)).toBe(false)
    expect(board.chooseTab(newest)).toBe(false)
    await flushPromises()
    expect(board.chooseTab(newest)).toBe(false)
    // Type 2 is the query of the load itself, '' the category's, which goes by id, and 1 the
    // newest tab's. The repeated taps add nothing.
    expect(sentTo(POSTS).map((q) => (q as { oneCateId: unknown; type: unknown }).type)).toEqual([2, '', 1])
    expect(board.posts.records).toHaveLength(2)

    expect(board.chooseTab(building)).toBe(true)
    expect(board.chooseTab(building)).toBe(false)
  })
})

describe('the board load', () => {
  it('asks for the categories, the seats and the first page in that order, none waiting for another', async () => {
    const page = held()
    const categories = held()
    answer({ [POSTS]: page.answer, [CATEGORIES]: categories.answer })
    const board = createBoard(() => 0)
    const loaded = board.load()
    await flushPromises()
    expect(fakeUni.requests.map(pathOf)).toEqual([CATEGORIES, SEATS, POSTS])
    expect(board.s.drawn).toBe(false)

    // The categories answer while the first page is still out: the strip has them at once.
    categories.release(success([{ id: 11, name: '闲聊' }]))
    await flushPromises()
    expect(board.tabs.value.map((t) => t.name)).toContain('楼栋圈')
    expect(board.s.drawn).toBe(false)

    page.release(success({ records: [{ id: 1 }], total: 1 }))
    await loaded
    expect(board.s.drawn).toBe(true)
    // The same three requests as before the release: neither answer sets off a further one.
    expect(fakeUni.requests.map(pathOf)).toEqual([CATEGORIES, SEATS, POSTS])
    expect(board.tabs.value.map((t) => t.name)).toContain('闲聊')
  })
})
