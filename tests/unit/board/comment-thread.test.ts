/*
 * Tests the comment thread shared by several screens, both as state from createCommentThread and
 * as drawn by its view. The tests set the page reply first, then reload the thread and act on the
 * records it now holds, since replies, likes and deletes take a record and not an index. Held
 * answers keep a request open so that a second tap or a newer reload can overtake it. The outcome
 * is read from the requests sent, the toasts and the thread's own fields.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CommentThreadView from '@/components/comment-thread/comment-thread.vue'
import { createCommentThread, CommentTargetType, replyToggleText, type Comment } from '@/core/comments'
import { HttpClient } from '@/core/http'
import type { FakeReply } from '../support/fake-uni'
import { answer, held, refusal, sentTo, success, toasts } from '../signin/support'

const PAGE = '/app-api/tolva/comment/page'
const ADD = '/app-api/tolva/comment/add'
const DELETE = '/app-api/tolva/comment/delete'
const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'

beforeEach(() => {
  // Shared by all HttpClient users, so it is emptied before each test.
  HttpClient.dbApiList.clear()
})

/**
 * The user id is 900 plus the reply id, so reply 11 belongs to user 911; the avatar test relies on
 * this.
 */
const reply = (id: number, extra: Partial<Comment> = {}): Comment => ({
  id,
  userId: 900 + id,
  nickname: `邻居${id}`,
  roomName: '',
  userTypeValue: 1,
  content: `回复${id}`,
  time: '2026-12-20 10:00:00',
  isLike: 0,
  likeCount: 0,
  isMyself: 0,
  ...extra,
})
/**
 * Reply ids are ten times the comment id plus the position: comment 2 with three replies holds 20,
 * 21 and 22. With more than ten replies they would run into those of the next comment. extra comes
 * last and can replace the children.
 */
const comment = (id: number, replies: number, extra: Partial<Comment> = {}): Comment => ({
  ...reply(id),
  content: `评论${id}`,
  commentNum: replies,
  checked: 0,
  children: Array.from({ length: replies }, (_, i) => reply(id * 10 + i)),
  ...extra,
})
/**
 * By default the total equals the records given, so the list counts as complete.
 */
const page = (records: Comment[], total = records.length) => success({ records, total })

function newThread(defaultHint?: string) {
  return createCommentThread({ type: CommentTargetType.notice, goodsId: () => 301, defaultHint })
}

/**
 * The view is mounted on a thread that is still empty and has to pick up the records when the
 * reload brings them in.
 */
async function mountThread(records: Comment[], reviewValue: number | string = 0) {
  answer({ [PAGE]: page(records) })
  const thread = newThread()
  const wrapper = mount(CommentThreadView, { props: { thread, reviewValue } })
  await thread.reload()
  await flushPromises()
  return { thread, wrapper }
}

describe('reply folding', () => {
  // The first reply is always shown, so the line counts the others: 3 replies give 2. With none or
  // one there is nothing to fold and the result is null. The mark may be a boolean or a number, so
  // 1 counts as open.
  it.each([
    [0, false, null],
    [1, false, null],
    [3, false, '展开2条回复'],
    [3, true, '收起2条回复'],
    [2, 1, '收起1条回复'],
  ] as const)('%i replies, checked %s: %s', (n, checked, text) => {
    expect(replyToggleText(comment(1, n, { checked }))).toBe(text)
  })

  it('shows the first reply, and all of them after a tap on the fold line', async () => {
    const { wrapper } = await mountThread([comment(1, 1), comment(2, 3)])
    const [single, triple] = wrapper.findAll('[data-testid="comment"]')
    expect(single.findAll('[data-testid="comment-reply"]')).toHaveLength(1)
    expect(single.find('[data-testid="comment-toggle"]').exists()).toBe(false)
    expect(triple.findAll('[data-testid="comment-reply"]')).toHaveLength(1)
    expect(triple.find('[data-testid="comment-toggle"]').text()).toBe('展开2条回复')

    await triple.find('[data-testid="comment-toggle"]').trigger('tap')
    // The row found before the tap is still the one on screen, because folding changes it in
    // place.
    expect(triple.findAll('[data-testid="comment-reply"]')).toHaveLength(3)
    expect(triple.find('[data-testid="comment-toggle"]').text()).toBe('收起2条回复')
    await triple.find('[data-testid="comment-toggle"]').trigger('tap')
    expect(triple.findAll('[data-testid="comment-reply"]')).toHaveLength(1)
    wrapper.unmount()
  })

  it('leaves out the dash and room without a room name; "举报" only in review mode; delete only on own rows', async () => {
    const rows = [
      comment(1, 0, { nickname: '周阿姨', roomName: '', isMyself: 1 }),
      comment(2, 0, { nickname: '李师傅', roomName: '听雨轩', userTypeValue: 0, userType: 1 }),
      comment(3, 0, { userTypeValue: 5 }),
    ]
    const { wrapper } = await mountThread(rows, 1)
    const authors = wrapper.findAll('[data-testid="comment-author"]').map((a) => a.text())
    // Three rows give only two authors: the one with userTypeValue 5 draws no author element. The
    // second joins name, dash, room and author mark into one text.
    expect(authors).toEqual(['周阿姨', '李师傅-听雨轩作者'])
    expect(wrapper.findAll('[data-testid="comment-report"]')).toHaveLength(3)
    expect(wrapper.findAll('[data-testid="comment-delete"]')).toHaveLength(1)
    // The string "0" is truthy, so the view has to compare the value and not just test it.
    await wrapper.setProps({ reviewValue: '0' })
    expect(wrapper.findAll('[data-testid="comment-report"]')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('reply avatars', () => {
  // Replies: the first plain, the second plain, the third highlighted.
  const replies = [reply(11), reply(12), reply(13, { userTypeValue: 0 })]
  // Plain replies have userTypeValue 1 and the highlighted one has 0. With the flag set, user 912
  // (plain, second) does not open, while 913 still does although it comes later.
  it.each([
    ['every screen but the circle home: every avatar', false, ['/911', '/912', '/913']],
    ['the circle home: not a plain one after the first', true, ['/911', '/913']],
  ])('%s', async (_, plainLaterRepliesInert, opened) => {
    // checked: 1 unfolds the comment; otherwise only the first reply would be there to tap.
    answer({ [PAGE]: page([comment(1, 3, { checked: 1, children: replies })]) })
    const thread = newThread()
    const wrapper = mount(CommentThreadView, { props: { thread, reviewValue: 0, plainLaterRepliesInert } })
    await thread.reload()
    await flushPromises()
    for (const row of wrapper.findAll('[data-testid="comment-reply"]')) {
      await row.find('[data-testid="comment-avatar"]').trigger('tap')
    }
    const urls = fakeUni.callsOf('navigateTo').map(([o]) => (o as { url: string }).url)
    // Cuts the route down to the user id, so a wrong page would show up as an uncut address.
    expect(urls.map((u) => u.replace('/pages/erji/tarensenter/tarensenter?userId=', '/'))).toEqual(opened)
    wrapper.unmount()
  })
})

describe('sending and deleting', () => {
  it('an empty text is refused before anything is sent', async () => {
    const { thread } = await mountThread([])
    // Blanks alone count as empty.
    thread.setText('   ')
    await thread.commentadd()
    expect(toasts()).toEqual(['请输入评价内容'])
    expect(sentTo(ADD)).toEqual([])
  })

  it('a reply carries the answered comment, a double tap sends once, and success resets the bar and reloads', async () => {
    const first = comment(1, 0, { nickname: '周阿姨' })
    const pending = held()
    let pages = 0
    answer({
      // The first load returns the old comment only; each later one has the new comment on top, so
      // the list shows whether a reload took place.
      [PAGE]: () => (++pages === 1 ? page([first]) : page([comment(7, 0, { content: '新评论' }), first])),
      [ADD]: pending.answer,
    })
    const thread = newThread('友善评论，文明发言')
    await thread.reload()
    thread.gethuifu(first)
    expect(thread.placeholdertext.value).toBe('@回复周阿姨')
    thread.setText('同意')
    // Left pending on the held answer. The second call has to return without sending, or the test
    // would never reach the release.
    const sending = thread.commentadd()
    await thread.commentadd()
    pending.release(success())
    await sending
    await flushPromises()
    // The answered comment goes into replyCommentId. It is a top-level one, and the other two
    // reply fields stay empty strings.
    expect(sentTo(ADD)).toEqual([
      { content: '同意', goodsId: 301, replyCommentId: 1, replyUserId: '', topCommentId: '', type: 5 },
    ])
    expect(toasts()).toContain('评论成功')
    expect(thread.contenttext.value).toBe('')
    expect(thread.replyCommentId.value).toBe('')
    expect(thread.placeholdertext.value).toBe('友善评论，文明发言')
    expect(thread.list.records.map((c) => c.content)).toEqual(['新评论', '评论1'])
  })

  it('a refused send keeps the text and the reply target and shows the server text', async () => {
    answer({ [PAGE]: page([comment(1, 0)]), [ADD]: refusal('评论对象不存在') })
    const thread = newThread()
    await thread.reload()
    thread.gethuifu(thread.list.records[0])
    thread.setText('hello')
    await thread.commentadd()
    expect(toasts()).toEqual(['评论对象不存在'])
    // Text and target stay so that the user can send again without retyping.
    expect(thread.contenttext.value).toBe('hello')
    expect(thread.replyCommentId.value).toBe(1)
  })

  it('deletes on one tap and reloads; a refusal shows the server text', async () => {
    let allow = true
    answer({
      [PAGE]: page([comment(1, 0, { isMyself: 1 })]),
      // allow is read when the request comes in, so flipping it below turns the next delete into a
      // refusal.
      [DELETE]: () => (allow ? success() : refusal('只能删除自己的评论')),
    })
    const thread = newThread()
    await thread.reload()
    await thread.delatecomment(thread.list.records[0])
    await flushPromises()
    expect(sentTo(DELETE)).toEqual([{ id: 1 }])
    // There is no confirmation dialog before the delete.
    expect(fakeUni.callsOf('showModal')).toEqual([])
    expect(toasts()).toEqual(['删除成功'])
    // One request from the first load and one from the reload after the delete.
    expect(sentTo(PAGE)).toHaveLength(2)
    // The next delete repeats the same request, so it starts from an empty list as a new test
    // would.
    HttpClient.dbApiList.clear()
    allow = false
    await thread.delatecomment(thread.list.records[0])
    expect(toasts()).toEqual(['删除成功', '只能删除自己的评论'])
  })

  it('a page that answers after a newer reload is dropped', async () => {
    const slow = held()
    let calls = 0
    answer({
      // The first page request is held back and the second is answered at once, so the answers
      // arrive in reverse order.
      [PAGE]: () => (++calls === 1 ? (slow.answer as () => Promise<FakeReply>)() : page([comment(2, 0)])),
    })
    const thread = newThread()
    const stale = thread.reload()
    await thread.reload()
    // The old answer arrives last. Without the guard it would replace comment 2 with comment 1.
    slow.release(page([comment(1, 0)]))
    await stale
    expect(thread.list.records.map((c) => c.id)).toEqual([2])
  })

  it('a like flips the record it was sent for, whatever its position now', async () => {
    answer({ [PAGE]: page([comment(1, 1, { likeCount: 4 })]), [LIKE]: success() })
    const thread = newThread()
    await thread.reload()
    // Reply 10, the first of comment 1 (1 * 10 + 0). Replies and comments are liked through the
    // same method and the same type 7.
    const target = thread.list.records[0].children![0]
    await thread.like(target)
    expect(sentTo(LIKE)).toEqual([{ doLikeId: 10, type: 7 }])
    expect(target).toMatchObject({ isLike: 1, likeCount: 1 })
    await thread.like(thread.list.records[0])
    // The comment's own count goes from 4 to 5; the like on its reply has not touched it.
    expect(thread.list.records[0]).toMatchObject({ isLike: 1, likeCount: 5 })
  })

  it('every tap on a like sends its toggle: two quick taps on one comment send two, and the mark ends where it began', async () => {
    const slow = held()
    answer({ [PAGE]: page([comment(1, 0, { likeCount: 3 }), comment(2, 0)]), [LIKE]: slow.answer })
    const thread = newThread()
    await thread.reload()
    const [first, second] = thread.list.records
    // All three calls start before any answer, so the sends cannot depend on an earlier like
    // having finished.
    const likes = [thread.like(first), thread.like(first), thread.like(second)]
    await flushPromises()
    expect(sentTo(LIKE)).toEqual([
      { doLikeId: 1, type: 7 },
      { doLikeId: 1, type: 7 },
      { doLikeId: 2, type: 7 },
    ])
    slow.release(success())
    await Promise.all(likes)
    // Two toggles cancel out: the first comment goes back to unmarked with a count of 3, while the
    // second was tapped once and stays marked.
    expect([first.isLike, first.likeCount, second.isLike]).toEqual([0, 3, 1])
  })
})
