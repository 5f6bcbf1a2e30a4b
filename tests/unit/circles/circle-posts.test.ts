/*
 * Exercises the rules of a circle post form and the two pages that work with finished posts. The
 * form tests use plain objects: fields are filled, checked by firstError, then turned into the
 * request body, while picks of a circle or member reach the form through uni events. The page
 * tests first register replies by path with answer, then create the page, call open with an id and
 * await show before acting on it. What was sent is read back through sentTo. HttpClient.dbApiList
 * is shared by the whole module, so it is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  circlePostBody,
  circlePostChecks,
  emptyCirclePostForm,
  fillCirclePostForm,
  handOverCircle,
  handOverMember,
  listenForPicks,
  remindedLine,
  showsOwnerRows,
  togglePin,
  type CirclePostForm,
} from '@/core/circle-posts'
import { firstError } from '@/core/form'
import { HttpClient } from '@/core/http'
import { createOwnCirclePosts } from '@/pages/q7/pdcquanzhutiezi/pdcquanzhutiezi'
import { createCirclePostDetail } from '@/pages/erji/quanzhutiezixiangqing/quanzhutiezixiangqing'
import type { CircleArticle } from '@/types/circle'
import { answer, refusal, sentTo, success, toasts } from '../signin/support'

beforeEach(() => {
  HttpClient.dbApiList.clear()
})

/**
 * The spread builds a new object per call, so a test may change its form freely. A key in over
 * replaces the whole field: passing circle does not merge with the empty circle.
 */
const form = (over: Partial<CirclePostForm> = {}): CirclePostForm => ({ ...emptyCirclePostForm(), ...over })
const circle = { id: 2001, name: '锦绣羽毛球社', isCircleLeader: 1 }

describe('the circle post form', () => {
  // The first rows add one field at a time, so the expected text moves to the next check. Images
  // are required in an edit but not in a new post: the same circle, title and content give null
  // without editId and '请上传图片' with it.
  it.each([
    ['an empty form', {}, '请选择圈子'],
    ['a circle only', { circle }, '请输入标题'],
    ['circle and title', { circle, title: '周六' }, '请输入内容'],
    ['a new post without images', { circle, title: '周六', content: '三点' }, null],
    [
      'an edit whose images were all deleted',
      { editId: '9001', circle, title: '周六', content: '三点' },
      '请上传图片',
    ],
    [
      'an edit that keeps its images',
      { editId: '9001', circle, title: '周六', content: '三点', imgList: ['/a.png'] },
      null,
    ],
  ] as const)('checks %s', (_, over, text) => {
    const f = form(over as Partial<CirclePostForm>)
    expect(firstError(f, circlePostChecks(f))).toBe(text)
  })

  it('sends the pin as a boolean, the images joined and the id last in an edit', () => {
    const f = form({ circle, title: '周六', content: '三点', imgList: ['/a.png', '/b.png'] })
    // Two toggles bring the pin back to off by way of on, so isTop false is tested on a value that
    // was really switched. The third toggle below then gives true.
    togglePin(f)
    togglePin(f)
    expect(circlePostBody(f)).toEqual({
      circleId: 2001,
      title: '周六',
      content: '三点',
      url: '/a.png,/b.png',
      reminds: '',
      isTop: false,
    })
    togglePin(f)
    f.editId = '9001'
    const body = circlePostBody(f)
    expect(body.isTop).toBe(true)
    // toEqual does not look at key order, so the position of id is read from Object.keys, which
    // lists string keys in the order they were added.
    expect(Object.keys(body).at(-1)).toBe('id')
  })

  // The flag may be a number or a string. '0' is a truthy string in JavaScript, so a bare
  // truthiness test would wrongly show the rows for the fourth case.
  it.each([
    [{ isCircleLeader: 1 }, true],
    [{ isCircleLeader: '1' }, true],
    [{ isCircleLeader: 0 }, false],
    [{ isCircleLeader: '0' }, false],
    [{}, false],
  ])('a circle %o shows the owner rows: %s', (flags, shown) => {
    expect(showsOwnerRows(form({ circle: { id: 1, ...flags } }))).toBe(shown)
  })

  it('fills an edit from the post, the reminded name left empty', () => {
    const f = form()
    // The post carries the reminded member's id but no name, and no url at all, which is why the
    // name is '' and imgList is empty afterwards. The pin stays the number 1 in the form and
    // becomes true in the body.
    fillCirclePostForm(f, {
      id: 9001,
      circleId: 2001,
      circleName: '锦绣羽毛球社',
      title: '周六',
      content: '三点',
      reminds: '10002',
      isTop: 1,
    })
    expect(f).toMatchObject({
      circle: { id: 2001, name: '锦绣羽毛球社' },
      reminded: { id: '10002', name: '' },
      imgList: [],
      pin: 1,
    })
    // A loaded circle carries no owner flag: the rows stay hidden and the values go back as loaded.
    expect(showsOwnerRows(f)).toBe(false)
    expect(circlePostBody(f)).toMatchObject({ reminds: '10002', isTop: true })
  })

  it('takes both picks, keeps the member across a new circle, and removes only its own handlers', () => {
    const f = form()
    const heard: unknown[] = []
    const other = (x: unknown) => heard.push(x)
    // A second listener on the same event shows that stop takes off its own handler by reference.
    // An $off with just the event name would silence this one too.
    uni.$on('selectUser', other)
    const stop = listenForPicks(f)
    handOverMember({ id: 7, userId: '10002', nickname: '陈小雨' })
    handOverCircle({ id: 2001, name: '锦绣羽毛球社', isCircleLeader: 1 })
    // The form takes the member's userId '10002', not the row id 7.
    expect(f.reminded).toEqual({ id: '10002', name: '陈小雨' })
    expect(f.circle).toMatchObject({ id: 2001, isCircleLeader: 1 })
    // "确定" without a choice clears the reminded member.
    handOverMember(null)
    expect(f.reminded).toEqual({ id: '', name: '' })
    stop()
    handOverCircle({ id: 2002, name: '晨跑小分队' })
    handOverMember({ id: 8, userId: '10003', nickname: '王浩' })
    expect(f.circle.id).toBe(2001)
    // The other listener hears member 7, the null and member 8. The last one comes after stop,
    // while the form still holds circle 2001 although 2002 was handed over.
    expect(heard).toHaveLength(3)
    // The event bus outlives the test, so a handler left on it would keep receiving picks made by
    // later tests.
    uni.$off('selectUser', other)
  })

  it('shows only the first reminded member, and none without one', () => {
    expect(
      remindedLine({
        id: 1,
        remindsList: [
          { remindsName: '陈小雨', remindsRoomName: '向阳之家' },
          { remindsName: '王浩', remindsRoomName: '向阳之家' },
        ],
      }),
    ).toBe('@陈小雨-向阳之家')
    // An empty list and a missing post both give null instead of a bare '@-' line.
    expect(remindedLine({ id: 1, remindsList: [] })).toBeNull()
    expect(remindedLine(null)).toBeNull()
  })
})

const PAGE = '/app-api/tolva/circle-article/page'
const DELETE = '/app-api/tolva/circle-article/delete'
/**
 * Ids run upwards from 9001, so posts(4) holds 9001 to 9004 and index 2 is post 9003.
 */
const posts = (n: number): CircleArticle[] =>
  Array.from({ length: n }, (_, i) => ({ id: 9001 + i, title: `帖${i}` }))

describe("the owner's posts", () => {
  it('a deleted post leaves by its id and the total falls, whatever was asked before', async () => {
    // The total of 12 is larger than the four loaded records, so the later 11 can only be 12 minus
    // one and not a count of the rows left.
    answer({ [PAGE]: success({ records: posts(4), total: 12 }), [DELETE]: success() })
    const page = createOwnCirclePosts()
    page.open('2001')
    await page.show()
    expect(sentTo(PAGE)[0]).toMatchObject({ userType: '1', circleId: '2001', pageNum: 1, pageSize: 10 })

    page.askDelete(page.list.records[0])
    // Cancelling has to forget post 9001, so that the next question and its confirmation concern
    // 9003 alone.
    page.cancel()
    page.askDelete(page.list.records[2])
    expect(page.state.dialog).toBe(true)
    // The list changed under the dialog: the chosen post now stands elsewhere.
    page.list.records.splice(0, 1)
    // confirmDelete is not awaited here, so flushPromises lets the request and its follow-up
    // finish before the checks.
    page.confirmDelete()
    await flushPromises()
    // The outer array is the list of requests sent and the inner one is the body: the delete call
    // takes an array of id objects, even for a single post.
    expect(sentTo(DELETE)).toEqual([[{ id: 9003 }]])
    expect(page.state.dialog).toBe(false)
    // After the splice the rows are 9002, 9003 and 9004. Removing by the old index 2 would have
    // dropped 9004, so the post has to be found by its id.
    expect(page.list.records.map((p) => p.id)).toEqual([9002, 9004])
    expect(page.list.total).toBe(11)
  })

  it('a refused delete toasts the server and keeps the dialog and the post', async () => {
    answer({ [PAGE]: success({ records: posts(2), total: 2 }), [DELETE]: refusal('仅发帖人可以删除帖子') })
    const page = createOwnCirclePosts()
    page.open('2001')
    await page.show()
    page.askDelete(page.list.records[0])
    page.confirmDelete()
    await flushPromises()
    expect(toasts()).toContain('仅发帖人可以删除帖子')
    expect(page.state.dialog).toBe(true)
    expect(page.list.total).toBe(2)
  })
})

describe('the circle post detail', () => {
  const DETAIL = '/app-api/tolva/circle-article/detail'
  const LIKE = '/app-api/api/v1/video/userlikes/addOrCancel'

  it('likes once for two quick taps, and the heart follows the post read again', async () => {
    // The detail reply is a function reading this variable at each request, so a read after the
    // like returns 1. A fixed reply would keep saying 0.
    let liked = 0
    answer({
      [DETAIL]: () => success({ id: 9001, title: '周六', isLike: liked }),
      [LIKE]: () => {
        liked = 1
        return success()
      },
    })
    const detail = createCirclePostDetail()
    detail.open('9001')
    await detail.show()
    expect(detail.state.post?.isLike).toBe(0)
    // Neither call is awaited, so the second tap comes while the first is still under way and has
    // to be dropped: one request is expected below.
    void detail.like()
    void detail.like()
    await flushPromises()
    expect(sentTo(LIKE)).toEqual([{ doLikeId: '9001', type: '1' }])
    expect(toasts()).toContain('操作成功')
    // The reply to the like carries no mark of its own, and the detail reply says 1 once the like
    // has been handled.
    expect(detail.state.post?.isLike).toBe(1)
  })
})
