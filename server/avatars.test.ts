// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, serverPerTest, sessionOf } from './test-support'
import { commentsResource } from './data/comments'
import { feedOf, postView } from './data/feed-views'
import { STAFF_IM_ACCOUNTS } from './data/seed-im'
import { im } from './domain/im'

const use = serverPerTest()

describe('the seeded accounts', () => {
  // Gathers every avatar a user is shown with into one Set. The sources agree when the Set ends
  // with a single entry, the avatar from the user's own record.
  it("each one's avatar is the one its posts, comments and chats show", async () => {
    const app = use()
    const { store } = app
    const posts = feedOf(store).posts
    const comments = commentsResource.of(store).comments
    const chat = im.of(store).accounts
    // Counts the posts compared, so the test cannot pass with the post loop never entered.
    let withPosts = 0
    for (const user of store.users) {
      const token = await sessionOf(app, user.mobile)
      const me = (await call(app, 'GET', '/app-api/biz/user/getByToken', undefined, { token })).data
      const shown = new Set([me.avatar])
      // Posts point to a user by id, while comments and IM accounts go by middleUserId.
      for (const p of posts.filter((q) => q.authorId === user.id)) {
        shown.add(postView(store, p, null, app.publicOrigin).avatar)
        withPosts++
      }
      for (const c of comments.filter((k) => k.author.userId === user.middleUserId)) {
        // The comment holds the avatar without the origin, so it is added here; postView gets the
        // origin as an argument.
        shown.add(app.publicOrigin + c.author.avatar)
      }
      // The nickname stands on both sides only so that a failure names the user.
      expect([user.nickname, [...shown]]).toEqual([user.nickname, [me.avatar]])
      expect(chat[String(user.middleUserId)]?.avatar).toBe(user.avatar)
      // The app hands the IM profile the avatar its server gave: a seeded one is taken.
      if (me.avatar) {
        const saved = app.im.updateProfile(
          String(user.middleUserId),
          { avatar: me.avatar },
          { host: app.publicHost },
        )
        expect(saved.avatar).toBe(me.avatar)
      }
    }
    expect(withPosts).toBeGreaterThan(0)
  })

  it('the staff one chats with show the avatar of their reception card', async () => {
    const app = use()
    const staff = (await call(app, 'GET', '/app-api/system/user/getReceptionList', { type: '0' })).data as {
      userId: string
      avatar: string
    }[]
    const chat = im.of(app.store).accounts
    const ids = Object.values(STAFF_IM_ACCOUNTS).map((a) => a.userID)
    for (const id of ids) {
      // An account without a reception card makes the next line throw, so a missing card fails the
      // test too.
      const card = staff.find((s) => s.userId === id)!
      expect(app.publicOrigin + chat[id].avatar).toBe(card.avatar)
    }
  })
})
