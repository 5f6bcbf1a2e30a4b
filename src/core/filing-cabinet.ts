// The list logic of the file cabinet and of the club rooms page: the cabinet entries of a category,
// or the articles of one kind (news wall, watchtower, club rooms), page after page; the community
// overview that heads the watchtower; the club room chosen for the detail panel; and where a tapped
// entry or article leads. A reply of an earlier chip or tab is dropped (the shared paging helper).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { pagedListLoading, type PagedList } from '@/core/paging'
import { chunkOf } from '@/core/requests/home'
import { filingArticlePage, filingCabinetPage, filingCategories } from '@/core/requests/filing'
import { $urouter, pageUrl, queryText } from '@/core/router'
import { ConfigKey, readConfig, type ConfigItem } from '@/core/server-config'
import { codeValue } from '@/core/user-record'
import type { Id } from '@/types/comment'
import { FilingArticleType, type FilingArticle, type FilingCabinetEntry } from '@/types/filing'
import type { Category } from '@/types/notice-board'

/** The list mode of the cabinet entries; never sent. */
export const CABINET_MODE = 9
export type ListMode = typeof CABINET_MODE | FilingArticleType

export const ARTICLE_TABS: { label: string; mode: FilingArticleType }[] = [
  { label: '资讯墙', mode: FilingArticleType.newsWall },
  { label: '暸望塔', mode: FilingArticleType.watchtower },
  { label: '泛会所', mode: FilingArticleType.clubRooms },
]

/** The route's `typeid`: an article kind when it names one, else the cabinet entries. */
export function listModeOf(typeid: unknown): ListMode {
  const text = queryText(typeid).trim()
  if (text === '') return CABINET_MODE
  const n = codeValue(text)
  return n === 0 || n === 1 || n === 2 ? n : CABINET_MODE
}

/**
 * Where a cabinet entry leads: its folder of files (type 2, isFile 1), its article (type 2, isFile 0),
 * or, for any other type, the public notice filed there. An entry without the id it needs leads nowhere.
 */
export function cabinetEntryTarget(entry: FilingCabinetEntry): string | null {
  const has = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
  if (codeValue(entry.type) === 2) {
    if (!has(entry.id)) return null
    return codeValue(entry.isFile) === 1
      ? pageUrl('pages/homePage/wenjianguidetail/wenjianguidetail', {
          id: String(entry.id),
          title: entry.title ?? '',
        })
      : pageUrl('pages/homePage/wenjiangui/wenjianguinewsdetail', { id: String(entry.id) })
  }
  if (!has(entry.resourceId)) return null
  return pageUrl('pages/homePage/gongshibanxiangqing/gongshibanxiangqing', { id: String(entry.resourceId) })
}

/** A comma-joined picture list as addresses. */
export function pictureList(url: unknown): string[] {
  if (typeof url !== 'string') return []
  return url
    .split(',')
    .map((u) => u.trim())
    .filter((u) => u !== '')
}

export type FilingRecord = FilingCabinetEntry & FilingArticle

export interface FilingCabinet {
  catelist: Ref<Category[]>
  GroupAndName: Ref<ConfigItem | null>
  cateId: Ref<Id | ''>
  typeid: Ref<ListMode>
  list: PagedList<FilingRecord>
  huisuodetail: Ref<FilingArticle | null>
  huisuoimg: ComputedRef<string[]>
  /** On load: the overview, the first list page, and the categories where the screen shows chips. */
  load(query: Record<string, unknown> | undefined, options: { categories: boolean }): Promise<void>
  cateclick(category: Category): Promise<void>
  typeclick(mode: FilingArticleType): Promise<void>
  loadMore(): Promise<void>
  wenjianguidetail(entry: FilingCabinetEntry): void
  zinxundetail(article: FilingArticle): void
  gethuisuodetail(room: FilingArticle): void
}

export function createFilingCabinet(): FilingCabinet {
  const catelist = ref<Category[]>([])
  const GroupAndName = ref<ConfigItem | null>(null)
  const cateId = ref<Id | ''>('')
  const typeid = ref<ListMode>(CABINET_MODE)
  const huisuodetail = ref<FilingArticle | null>(null)

  // The filter is read at every request, so a reply of the last chip or tab is the one kept.
  const list = pagedListLoading<FilingRecord>(async (pageNum) => {
    const mode = typeid.value
    return chunkOf(
      mode === CABINET_MODE
        ? await filingCabinetPage(pageNum, cateId.value)
        : await filingArticlePage(pageNum, cateId.value, mode),
    )
  })

  async function categories(): Promise<void> {
    const result = await filingCategories()
    if (result.ok && Array.isArray(result.data)) catelist.value = result.data
  }

  async function overview(): Promise<void> {
    const read = await readConfig(ConfigKey.communityOverview)
    if (read.ok) GroupAndName.value = read.data
  }

  function go(url: string | null): void {
    if (url) $urouter.navigateTo(url)
  }

  return {
    catelist,
    GroupAndName,
    cateId,
    typeid,
    list,
    huisuodetail,
    huisuoimg: computed(() => pictureList(huisuodetail.value?.url)),
    async load(query, options) {
      typeid.value = listModeOf(query?.typeid)
      await Promise.all([options.categories ? categories() : Promise.resolve(), overview(), list.refresh()])
    },
    async cateclick(category) {
      cateId.value = category.id
      typeid.value = CABINET_MODE
      await list.refresh()
    },
    async typeclick(mode) {
      cateId.value = ''
      typeid.value = mode
      await list.refresh()
    },
    loadMore: () => list.loadMore(),
    wenjianguidetail(entry) {
      go(cabinetEntryTarget(entry))
    },
    zinxundetail(article) {
      go(pageUrl('pages/erji/zixundetail/zixundetail', { id: String(article.id) }))
    },
    gethuisuodetail(room) {
      huisuodetail.value = room
    },
  }
}
