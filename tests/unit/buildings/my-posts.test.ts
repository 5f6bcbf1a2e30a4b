/*
 * Checks deleting from the user's own building posts: open loads the list, askDelete picks a card,
 * and querendelate sends the delete for it. A success takes the card away and closes the popup,
 * while a refusal leaves both as they are.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from '@/core/http'
import { createMyBuildingPosts } from '@/pages/loudong/ldwodefabu/ldwodefabu'
import { answer, envelope, held, sentTo, success, toasts } from '../signin/support'

const PAGE = '/app-api/tolva/building-article/page'
const DELETE = '/app-api/tolva/building-article/delete'

beforeEach(() => HttpClient.dbApiList.clear())

describe('我的发布', () => {
  it('a second "确认" while the delete is under way sends it again; each reply is answered', async () => {
    const pending = held()
    answer({
      [PAGE]: success({ total: 2, records: [{ id: 5001 }, { id: 5007 }] }),
      [DELETE]: pending.answer,
    })
    const page = createMyBuildingPosts()
    page.open('7')
    await vi.waitFor(() => expect(page.list.records).toHaveLength(2))
    page.askDelete(page.list.records[1])
    page.querendelate()
    // There is no new askDelete before this call, so the picked post must still be known while the
    // first delete is open.
    page.querendelate()
    await vi.waitFor(() => expect(sentTo(DELETE)).toEqual([{ id: 5007 }, { id: 5007 }]))
    pending.release(success())
    await vi.waitFor(() => expect(toasts()).toEqual(['删除成功', '删除成功']))
    // Two successes for 5007 remove one card. The second finds it gone already and must leave 5001
    // alone.
    expect(page.list.records.map((p) => p.id)).toEqual([5001])
    expect(page.state.popup).toBe(false)
  })

  it('a refused delete shows nothing and keeps the popup and the card', async () => {
    answer({
      [PAGE]: success({ total: 1, records: [{ id: 5001 }] }),
      [DELETE]: envelope(40001, null, '帖子不存在'),
    })
    const page = createMyBuildingPosts()
    page.open('7')
    await vi.waitFor(() => expect(page.list.records).toHaveLength(1))
    page.askDelete(page.list.records[0])
    page.querendelate()
    await vi.waitFor(() => expect(sentTo(DELETE)).toHaveLength(1))
    // An absent toast cannot be waited for, so 10 ms of real time let the refusal be processed
    // before the state is checked.
    await new Promise((r) => setTimeout(r, 10))
    expect(toasts()).toEqual([])
    expect(page.state.popup).toBe(true)
    expect(page.list.records).toHaveLength(1)
  })
})
