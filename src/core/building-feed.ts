// The building feed: one of the user's building groups with its notices and its posts. The feed page
// and the post bar board's 楼栋圈 tab run the same one. A group choice (each reload and each pick in
// the group picker) starts a new generation: a reply that belongs to a group no longer chosen is
// dropped, so a slow answer of the earlier group never lands on the later one.
import { reactive } from 'vue'
import { flipMark, createLikeControl, LikeType } from '@/core/like'
import { Generation, pageOf, pagedListLoading, type PageChunk } from '@/core/paging'
import { circleNotices } from '@/core/requests/circles'
import { groupDetail, groupPosts, myGroups } from '@/core/requests/building'
import { getByToken, isVisitor, type UserProfile } from '@/core/user-record'
import type { BuildingArticle, BuildingGroup } from '@/types/building'
import type { CircleNotice } from '@/types/circle'
import type { Code } from '@/types/poster'

/** The `circleType` of a building group's notices. */
export const BUILDING_NOTICES = 1

/** The payload of `dianzan`: the post detail's like, 1 liked and 2 unliked. */
export interface DianzanEvent {
  id: Code
  type: number
}

export const DIANZAN_EVENT = 'dianzan'

/**
 * Applies a `dianzan` to the loaded cards whose id matches as text: type 1 likes, any other unlikes.
 * Cards not loaded are left alone.
 */
export function applyDianzan(posts: BuildingArticle[], event: DianzanEvent): void {
  for (const post of posts) {
    if (String(post.id) !== String(event.id)) continue
    const n = Number(post.likeNum) || 0
    if (Number(event.type) === 1) {
      post.isLike = 1
      post.likeNum = n + 1
    } else {
      post.isLike = 0
      post.likeNum = Math.max(0, n - 1)
    }
  }
}

export function createBuildingFeed() {
  const state = reactive({
    groups: [] as BuildingGroup[],
    groupId: '' as string,
    detail: null as BuildingGroup | null,
    notices: [] as CircleNotice[],
    user: null as UserProfile | null,
    pickerOpen: false,
  })
  // The building id the posts are asked by; empty while the chosen group's detail is on its way.
  let postsOf = ''
  const choice = new Generation()
  const posts = pagedListLoading<BuildingArticle>(
    async (pageNum): Promise<PageChunk<BuildingArticle> | null> => {
      if (postsOf === '') return { records: [], total: 0 }
      const r = await groupPosts(postsOf, pageNum)
      return r.ok ? pageOf<BuildingArticle>(r.data) : null
    },
  )

  async function loadNotices(isCurrent: () => boolean, buildingId: Code): Promise<void> {
    const r = await circleNotices(buildingId, BUILDING_NOTICES)
    if (isCurrent() && r.ok && Array.isArray(r.data)) state.notices = r.data
  }

  /** The group becomes current: its detail, then its notices and page 1 of its posts. */
  async function chooseGroup(id: Code): Promise<void> {
    const isCurrent = choice.begin()
    state.groupId = String(id)
    postsOf = ''
    void posts.refresh()
    const r = await groupDetail(id)
    if (!isCurrent() || !r.ok || !r.data) return
    state.detail = r.data
    const buildingId = r.data.buildingId ?? ''
    postsOf = String(buildingId)
    await Promise.all([loadNotices(isCurrent, buildingId), posts.refresh()])
  }

  async function loadUser(): Promise<void> {
    const r = await getByToken()
    if (r.ok) state.user = r.data
    else if (r.message) uni.showToast({ title: r.message, icon: 'none' })
  }

  async function loadGroups(): Promise<void> {
    const isCurrent = choice.begin()
    postsOf = ''
    void posts.refresh()
    const r = await myGroups()
    if (!isCurrent() || !r.ok) return
    state.groups = Array.isArray(r.data) ? r.data : []
    const first = state.groups[0]
    if (first === undefined) {
      // No group: no title, no ticker, no posts.
      state.groupId = ''
      state.detail = null
      state.notices = []
      return
    }
    await chooseGroup(first.id)
  }

  const likeControl = createLikeControl()

  return {
    state,
    posts,
    /** Everything again from the first group, page 1. */
    async reload(): Promise<void> {
      await Promise.all([loadUser(), loadGroups()])
    },
    /** Page 1 of the chosen group's posts and its notices again. */
    async refresh(): Promise<void> {
      const detail = state.detail
      if (!detail || postsOf === '') return
      const isCurrent = choice.begin()
      await Promise.all([loadNotices(isCurrent, detail.buildingId ?? ''), posts.refresh()])
    },
    loadMore(): void {
      void posts.loadMore()
    },
    /** The picker's choice (`selectchange`). */
    pick(id: Code): Promise<void> {
      return chooseGroup(id)
    },
    /** A card's like: the plain toggle; nothing is shown when it fails. */
    like(post: BuildingArticle): void {
      void likeControl({ doLikeId: post.id, type: LikeType.buildingPost }, () =>
        flipMark(post, 'isLike', 'likeNum'),
      )
    },
    onDianzan(event: DianzanEvent): void {
      applyDianzan(posts.records, event)
    },
    /** The publish button: hidden from a visitor once the user record has arrived, and without a group. */
    showsPublish(): boolean {
      if (!state.detail) return false
      return !(state.user && isVisitor(state.user))
    },
  }
}

export type BuildingFeed = ReturnType<typeof createBuildingFeed>
