// @vitest-environment node
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { buildServer } from './app'
import { commentsResource } from './data/comments'
import { call, serverPerTest, sessionOf } from './test-support'
import { tempDir } from './test-temp'

/**
 * The owner writes and deletes every post in the first test, while the other account likes,
 * comments and reads. The owner's circle 2001 is also the one the circle posts go into.
 */
const OWNER_ID = 10001 // 陈立峰, owns 锦绣羽毛球社 (2001)
const FAMILY_ID = 10002 // 陈小雨, a member of it

/** A server that keeps its data in `file`, as main.ts builds it outside test mode. */
function kept(file: string): FastifyInstance {
  // Each call gets a fresh upload folder, so two servers built on the same `file` share nothing
  // but that data file.
  return buildServer({ testMode: false, dataFile: file, uploadDir: tempDir('up') })
}

const like = (app: FastifyInstance, token: string, id: number, type: string) =>
  call(app, 'POST', '/app-api/api/v1/video/userlikes/addOrCancel', { doLikeId: String(id), type }, { token })

/** A kind of post: how to publish one, delete it, and what a reader sees hanging on it. */
interface Kind {
  /**
   * Fills `$name` in the test title.
   */
  name: string
  add(app: FastifyInstance, token: string): Promise<number>
  remove(app: FastifyInstance, token: string, id: number): Promise<void>
  /** Comments, likes and favourites put on the post by its readers. */
  engage(app: FastifyInstance, token: string, id: number): Promise<void>
  /** What a reader sees of them. */
  seen(
    app: FastifyInstance,
    token: string,
    id: number,
  ): Promise<{ comments: number; likes: number; liked: number }>
}

const KINDS: Kind[] = [
  {
    name: 'post-bar post',
    async add(app, token) {
      // `cateId` is fixed and no field varies, so two posts made this way differ only in the id
      // the server gives them.
      const body = {
        ...{ cateId: 11, title: '楼下新开了一家花店', content: '周末有鲜花特价', url: '', type: 0 },
        ...{ moreInfo: '', seats: '', subtitle: '', exampleContent: '', signContent: '', isRecommend: 0 },
      }
      const added = await call(app, 'POST', '/app-api/tolva/user-funchat/add', body, { token })
      expect(added.code).toBe(20001)
      // This route answers with the bare id as `data`, while the circle route answers with a
      // record that has an `id`.
      return added.data as number
    },
    async remove(app, token, id) {
      expect((await call(app, 'POST', '/app-api/tolva/user-funchat/delete', [{ id }], { token })).code).toBe(
        20001,
      )
    },
    async engage(app, token, id) {
      // The post is addressed by type and id together: type 0 here and '0' in the like below,
      // against '1' for a circle post.
      const comment = { type: 0, goodsId: id, content: '我也想去看看' }
      expect((await call(app, 'POST', '/app-api/tolva/comment/add', comment, { token })).code).toBe(20001)
      expect((await like(app, token, id, '0')).code).toBe(20001)
    },
    // Must be called with the token of the account that engaged, since `liked` is read from the
    // detail sent to that caller.
    async seen(app, token, id) {
      const comments = await call(
        app,
        'GET',
        '/app-api/tolva/comment/page',
        { type: 0, goodsId: id },
        { token },
      )
      const detail = await call(app, 'GET', '/app-api/tolva/user-funchat/detail', { id }, { token })
      return { comments: comments.data.total, likes: detail.data.likeNum, liked: detail.data.isLike }
    },
  },
  {
    name: 'circle post',
    async add(app, token) {
      const body = { circleId: 2001, title: '周六改到东区', content: '本周六下午三点东区球场。', url: '' }
      const added = await call(app, 'POST', '/app-api/tolva/circle-article/add', body, { token })
      expect(added.code).toBe(20001)
      return added.data.id as number
    },
    async remove(app, token, id) {
      const res = await call(app, 'POST', '/app-api/tolva/circle-article/delete', [{ id }], { token })
      expect(res.code).toBe(20001)
    },
    async engage(app, token, id) {
      expect((await like(app, token, id, '1')).code).toBe(20001)
    },
    async seen(app, token, id) {
      const detail = await call(app, 'GET', '/app-api/tolva/circle-article/detail', { id }, { token })
      // Comments are a constant 0 because `engage` only likes a circle post; this lets both kinds
      // be compared with the same expected object.
      return { comments: 0, likes: detail.data.likeNum, liked: detail.data.isLike }
    },
  },
]

describe('ids', () => {
  it.each(KINDS)(
    "a new $name never takes a deleted one's id, nor its likes and comments, across a restart too",
    async (kind) => {
      // A new folder for each kind, so neither run starts from the other's data.
      const file = path.join(tempDir('ids'), 'store.json')
      let app = kept(file)
      // Both tokens are used again after the restart. That works because sessions are kept in the
      // store by token hash, not in the server's memory alone.
      const author = app.auth.issueToken(OWNER_ID)
      const reader = app.auth.issueToken(FAMILY_ID)
      const first = await kind.add(app, author)
      await kind.engage(app, reader, first)
      // Proves the like was really recorded; without this, the zeros expected later would pass
      // even if `engage` had done nothing.
      expect((await kind.seen(app, reader, first)).liked).toBe(1)
      await kind.remove(app, author, first)

      const second = await kind.add(app, author)
      // Catches an id taken from the highest one still present: if the list ended at 50, the first
      // post would be 51 and, once deleted, the next would be 51 again.
      expect(second).not.toBe(first)
      expect(await kind.seen(app, reader, second)).toEqual({ comments: 0, likes: 0, liked: 0 })
      await kind.remove(app, author, second)
      await app.close()

      // The first server is closed before this one opens the same file, so the two never run on it
      // at once.
      app = kept(file)
      const third = await kind.add(app, author)
      // Both earlier posts were deleted before the restart, so the new server can't avoid their
      // ids just by looking at the posts that remain.
      expect([first, second]).not.toContain(third)
      expect(await kind.seen(app, reader, third)).toEqual({ comments: 0, likes: 0, liked: 0 })
      await app.close()
    },
    20_000,
  )

  // Here `app` is a function called inside the test, unlike the server instance of the same name
  // in the test above.
  const app = serverPerTest()

  it('gives comments ids that no review of a shop has, so one deletes his own comment by its id', async () => {
    // A store whose comments have counted up to the seeded reviews (6001-6004).
    commentsResource.of(app().store).nextId = 6001
    const token = await sessionOf(app(), '13800000001')
    const added = await call(
      app(),
      'POST',
      '/app-api/tolva/comment/add',
      { type: 5, goodsId: 301, content: '支持' },
      { token },
    )
    expect(added.code).toBe(20001)
    // A function rather than a value, so the list is fetched afresh before and after the deletion.
    const reviews = async () =>
      (await call(app(), 'GET', '/app-api/tolva/comment/page', { type: 3, goodsId: 3001 }, { token })).data
        .records
    const before = (await reviews()).map((r: { id: number }) => r.id)
    expect(before).not.toContain(added.data)
    expect(
      await call(app(), 'POST', '/app-api/tolva/comment/delete', { id: added.data }, { token }),
    ).toMatchObject({
      code: 20001,
    })
    // Had the comment been given 6001 and the delete matched a review by that number, this list
    // would have come back shorter.
    expect((await reviews()).map((r: { id: number }) => r.id)).toEqual(before)
  })
})
