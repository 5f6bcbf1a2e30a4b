/*
 * Checks the building feed, the role rules, the hand-over of mentions to the post form and the
 * chat more page against stubbed requests. serve answers by a part of the URL and can hold a path
 * back, which lets a test choose the order of replies. Mentions travel through uni storage:
 * writeMentions stores a choice for a building, the form picks it up in show, and a successful
 * post clears it. A form therefore has to be opened for its building before it is shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MorePage from '@/pages/loudong/gengduo/gengduo.vue'
import { applyDianzan, createBuildingFeed } from '@/core/building-feed'
import {
  administratorChoice,
  canMessageRoom,
  manageControls,
  mentionsOf,
  MENTION_GROUP_KEY,
  MENTION_IDS_KEY,
  MENTION_NAMES_KEY,
  writeMentions,
} from '@/core/buildings'
import { createBuildingPostForm } from '@/pages/loudong/fabuloudongquan/fabuloudongquan'
import type { FakeReply, FakeRequest } from '../support/fake-uni'
import { firePageHook } from '../support/uni-app-shim'

/**
 * Code 20001 means success. A refusal has the same HTTP status 200 and differs only in code and
 * message.
 */
const reply = (data: unknown, code = 20001): FakeReply => ({
  statusCode: 200,
  data: { code, message: code === 20001 ? '' : '不行', data },
})
/**
 * Ten microtask turns let a chain of awaited replies settle, then nextTick lets Vue apply the
 * changes. Work that waits for a timer is not finished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await nextTick()
}

/** Answers by path; a path in `held` waits until the test lets it go. */
function serve(answers: Record<string, (req: FakeRequest) => FakeReply>) {
  const held = new Map<string, (() => void)[]>()
  // Names the paths on hold now, while the map above keeps the replies that are waiting.
  const holding = new Set<string>()
  fakeUni.onRequest = (req) => {
    // The first key found in the URL wins, so a key that is part of another path would catch that
    // one too. A path without a key gets a success with null data, not an error.
    const path = Object.keys(answers).find((p) => req.url.includes(p))
    if (!path) return reply(null)
    // Run late on purpose of order: a held request builds its answer at release, not on arrival.
    const answer = () => answers[path](req)
    if (!holding.has(path)) return answer()
    return new Promise<FakeReply>((resolve) => {
      held.set(path, [...(held.get(path) ?? []), () => resolve(answer())])
    })
  }
  return {
    hold: (path: string) => holding.add(path),
    /** Answers the held requests of a path, the latest first. */
    release: async (path: string) => {
      // The hold ends before the replies go out, so requests that they set off are answered at
      // once instead of being held again.
      holding.delete(path)
      for (const go of (held.get(path) ?? []).reverse()) {
        go()
        // Each reply is processed in full before the next, older one arrives. That is the order in
        // which stale data could overwrite fresh data.
        await flush()
      }
      held.delete(path)
    },
  }
}

describe('building feed', () => {
  it('drops the replies of a group that is no longer chosen', async () => {
    // Group ids and building ids differ, 7101 against 101, so a request made with the wrong kind
    // of id shows in the results.
    const groups = {
      7101: { id: 7101, name: '一栋', buildingId: 101 },
      7102: { id: 7102, name: '二栋', buildingId: 102 },
    }
    const server = serve({
      getCurrentUserGroupList: () =>
        reply([
          { id: 7101, name: '一栋' },
          { id: 7102, name: '二栋' },
        ]),
      'building-group/detail': (req) => reply(groups[(req.data as { id: 7101 | 7102 }).id]),
      'circle-notice/list': (req) =>
        reply([{ id: 1, content: `notice of ${(req.data as { circleId: number }).circleId}` }]),
      'building-article/page': (req) => {
        const b = (req.data as { buildingId: string }).buildingId
        return reply({ records: [{ id: `${b}-1`, content: `post of ${b}` }], total: 1 })
      },
      getByToken: () => reply({ id: 10002, type: 2 }),
    })
    const feed = createBuildingFeed()
    server.hold('building-group/detail')
    const loading = feed.reload()
    await flush()
    // The first group's detail is on its way when the user picks the second.
    const picking = feed.pick(7102)
    await flush()
    await server.release('building-group/detail')
    await Promise.all([loading, picking])
    await flush()
    // The detail of 7102 is answered first and that of 7101 after it, and the name must still be
    // 二栋 at the end.
    expect(feed.state.detail?.name).toBe('二栋')
    expect(feed.state.notices.map((n) => n.content)).toEqual(['notice of 102'])
    expect(feed.posts.records.map((p) => p.content)).toEqual(['post of 102'])
    // The notices and posts are asked by the building id.
    const pages = fakeUni.requests.filter((r) => r.url.includes('building-article/page'))
    // The dropped detail of 7101 must not set off a page request for building 101 either.
    expect(pages.map((r) => (r.data as { buildingId: string }).buildingId)).toEqual(['102'])
  })

  it('a dianzan moves only the cards of that id, by text', () => {
    const posts = [
      { id: 5, isLike: 0, likeNum: 3 },
      { id: 6, isLike: 1, likeNum: 3 },
    ]
    // The cards hold numeric ids and the events string ids, so they must match as text. Type 1
    // adds a like, 3 to 4, and type 2 takes one away, 3 to 2. Id 9 matches no card and changes
    // nothing.
    applyDianzan(posts, { id: '5', type: 1 })
    applyDianzan(posts, { id: '6', type: 2 })
    applyDianzan(posts, { id: '9', type: 1 })
    expect(posts).toEqual([
      { id: 5, isLike: 1, likeNum: 4 },
      { id: 6, isLike: 0, likeNum: 2 },
    ])
  })
})

describe('role controls', () => {
  // Roles 0 and 1 get the same controls except that 0 has no leave button. The '1' is a string
  // here, so a role has to be understood as text as well as a number.
  it.each([
    [0, { rename: true, notices: true, settings: true, leave: false }],
    ['1', { rename: true, notices: true, settings: true, leave: true }],
    [2, { rename: false, notices: false, settings: false, leave: true }],
    // Before the detail arrives: what every member sees, and no leave button to tap by mistake.
    [undefined, { rename: false, notices: false, settings: false, leave: false }],
  ])('role %s', (role, controls) => {
    expect(manageControls(role)).toEqual(controls)
  })

  it('sets at most three administrators and writes only to a room with a resident', () => {
    const m = (id: number, chosen: boolean) => ({ id, chosen })
    // The chosen ids are joined in list order. Choosing nobody is valid and gives an empty string,
    // while a fourth choice gives an error in place of ids, so a caller must tell the two shapes
    // apart.
    expect(administratorChoice([m(1, true), m(2, false), m(3, true)])).toEqual({ ids: '1,3' })
    expect(administratorChoice([m(1, false)])).toEqual({ ids: '' })
    expect(administratorChoice([1, 2, 3, 4].map((id) => m(id, true)))).toEqual({
      error: '管理员最多设置三个',
    })
    // A missing resident can show as an empty text, a blank one or undefined, so a single space
    // must count as empty too.
    expect([
      canMessageRoom('10001'),
      canMessageRoom(''),
      canMessageRoom(' '),
      canMessageRoom(undefined),
    ]).toEqual([true, false, false, false])
  })
})

describe('the mention hand-over', () => {
  const members = [
    { id: 11, nickname: '陈小雨', ticked: true },
    { id: 12, nickname: '李阿姨', ticked: false },
    { id: 13, nickname: '王浩', ticked: true },
  ]

  it("a form takes the picker's choice, keeps its own on an empty one, and clears after posting", async () => {
    // getByToken is refused here, and the hand-over has to work all the same.
    serve({ getByToken: () => reply(null, 40001) })
    const form = createBuildingPostForm()
    form.open({ buildingId: '101', id: '' })
    form.show()
    expect([form.state.memberIds, form.state.memberNames]).toEqual(['', ''])

    // The second argument ties the choice to building 101, the one this form was opened for.
    // Members 11 and 13 are ticked, which gives '11,13' and their names in the same order.
    writeMentions(mentionsOf(members), '101')
    form.show()
    expect([form.state.memberIds, form.state.memberNames]).toEqual(['11,13', '陈小雨,王浩'])
    // Confirmed with nobody ticked: the earlier choice stands.
    writeMentions(mentionsOf(members.map((x) => ({ ...x, ticked: false }))), '101')
    form.show()
    expect(form.state.memberIds).toBe('11,13')

    const sent: unknown[] = []
    // A second serve replaces the earlier answers as a whole, so getByToken now falls to the
    // default success with null data.
    serve({
      'building-article/add': (req) => {
        sent.push(req.data)
        return reply({ id: 1 })
      },
    })
    writeMentions(mentionsOf(members), '101')
    form.show()
    form.state.content = '借梯子'
    await form.addtietie()
    expect(sent).toEqual([
      { buildingId: '101', title: '', content: '借梯子', url: '', seats: '', aiteUserIds: '11,13' },
    ])
    // All three keys must be gone after the post. A leftover would put the old mentions into the
    // next form for the same building.
    expect([MENTION_IDS_KEY, MENTION_NAMES_KEY, MENTION_GROUP_KEY].some((k) => fakeUni.storage.has(k))).toBe(
      false,
    )
    const next = createBuildingPostForm()
    next.open({ buildingId: '101', id: '' })
    next.show()
    expect(next.state.memberIds).toBe('')
  })

  it('a choice left in a form closed unpublished is there when the same group opens the form again; another group drops it', () => {
    serve({ getByToken: () => reply(null, 40001) })
    const left = createBuildingPostForm()
    left.open({ buildingId: '101', id: '' })
    writeMentions(mentionsOf(members), '101')
    // show takes the choice into the form but must leave it in storage, as the form opened next
    // reads it from there.
    left.show()
    // Back to the feed without publishing, and the form opened again from there.
    const again = createBuildingPostForm()
    again.open({ buildingId: '101', id: '' })
    again.show()
    expect([again.state.memberIds, again.state.memberNames]).toEqual(['11,13', '陈小雨,王浩'])

    const other = createBuildingPostForm()
    other.open({ buildingId: '102', id: '' })
    // The stored choice belongs to 101 and this form to 102, so show must remove it rather than
    // just pass over it.
    other.show()
    expect([other.state.memberIds, other.state.memberNames]).toEqual(['', ''])
    // Dropped for good: the first group's form does not get it back either.
    const back = createBuildingPostForm()
    back.open({ buildingId: '101', id: '' })
    back.show()
    expect(back.state.memberIds).toBe('')
  })

  it("an edit starts with the post's own seat and mentions, named from the members, and sends them back", async () => {
    const sent: unknown[] = []
    serve({
      // The detail names the mentioned memberships by id only.
      'building-article/detail': () =>
        reply({
          id: 8,
          title: 't',
          content: '旧的',
          urlList: ['/a.png'],
          seats: 302,
          aiteUserIds: '13,11',
        }),
      'building-user/list': () =>
        reply([
          { id: 11, userId: 10002, nickname: '陈小雨' },
          { id: 12, userId: 10004, nickname: '李阿姨' },
          { id: 13, userId: 10003, nickname: '王浩' },
        ]),
      'building-article/edit': (req) => {
        sent.push(req.data)
        return reply(null)
      },
      getByToken: () => reply(null, 40001),
    })
    const form = createBuildingPostForm()
    form.open({ buildingId: '101', id: '8' })
    // Lets the detail and the member list arrive. show then finds no stored choice and must keep
    // the mentions that came with the post.
    await flush()
    form.show()
    // The names follow the order of the post's ids, 13 then 11, and not that of the member list.
    // They are looked up by the membership id, not by userId.
    expect(form.state.memberNames).toBe('王浩,陈小雨')
    expect(fakeUni.requests.find((r) => r.url.includes('building-user/list'))?.data).toEqual({
      buildingId: '101',
      isMyself: 0,
    })
    await form.addtietie()
    // The urlList array goes back as the text url, and the id is the string the form was opened
    // with. A new post is sent without an id.
    expect(sent).toEqual([
      {
        buildingId: '101',
        title: 't',
        content: '旧的',
        url: '/a.png',
        seats: 302,
        aiteUserIds: '13,11',
        id: '8',
      },
    ])
  })
})

describe('the building chat more page', () => {
  it('reads the legacy user record with the method of the API table, on every show', async () => {
    // This service answers with code 1 and msg where the others use 20001 and message. The page
    // must take it as a success, hence no toast at the end.
    fakeUni.onRequest = () => ({ statusCode: 200, data: { code: 1, msg: '', data: { mobile: '138' } } })
    const wrapper = mount(MorePage)
    await firePageHook(wrapper, 'onShow')
    await vi.waitFor(() => expect(fakeUni.requests).toHaveLength(1))
    // Only the method and path are compared, so the test does not depend on the configured host.
    expect(fakeUni.requests.map((r) => [r.method, new URL(r.url).pathname])).toEqual([
      ['GET', '/v1/5c78c4772da97'],
    ])
    expect(fakeUni.callsOf('showToast')).toEqual([])
    wrapper.unmount()
  })
})
