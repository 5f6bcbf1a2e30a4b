// The file cabinet: its categories (category type 3), its entries (folders of files, single articles,
// public notices filed there), the files of each folder, and the articles of the news wall (0), the
// watchtower (1) and the club rooms (2).
import { assetUrl } from './seed-content'
import { defineResource, type Store } from './store'

/**
 * `as const` keeps the literal numbers, so `ArticleType` becomes the union 0 | 1 | 2 and follows
 * this list when a type is added.
 */
export const ARTICLE_TYPES = [0, 1, 2] as const
export type ArticleType = (typeof ARTICLE_TYPES)[number]

export interface StoredCabinetEntry {
  id: number
  cateId: number
  title: string
  sentSubject: string
  /**
   * Zero-padded "YYYY-MM-DD HH:mm", as the seed writes it: `cabinetEntries` compares it as text,
   * which gives date order only while the padding is kept.
   */
  createTime: string
  /** 2: the cabinet's own entry; 1: a public notice filed here (`resourceId`). */
  type: 1 | 2
  /** For type 2: 1 a folder of files, 0 a single article. */
  isFile: 0 | 1
  /**
   * Null for the cabinet's own entries; seed entry 704, a filed notice, carries 301.
   */
  resourceId: number | null
  /** The article's HTML (type 2, isFile 0). */
  content: string
}

export interface StoredCabinetFile {
  id: number
  /**
   * The `id` of the folder entry that holds this file; `filesOf` matches on it.
   */
  cabinetId: number
  name: string
  coverUrl: string
  url: string
  /** "1": a file shown as its pictures (`src`); "0" otherwise. */
  type: '0' | '1'
  src: string[]
}

export interface StoredArticle {
  id: number
  type: ArticleType
  /**
   * Null means no category. Such an article is listed only when no category is asked for, since
   * null equals no number.
   */
  cateId: number | null
  logo: string
  title: string
  createTime: string
  content: string
  isOpen: 0 | 1
  /** Pictures, comma-joined asset paths. */
  url: string
  remark: string
  /**
   * Free text such as "每天 9:00-21:00", shown as it stands and never parsed or sorted here.
   */
  startTime: string
}

interface FilingState {
  categories: { id: number; name: string }[]
  entries: StoredCabinetEntry[]
  files: StoredCabinetFile[]
  articles: StoredArticle[]
}

/**
 * Stored paths start with this and carry no host; the origin is added on reading, through
 * `assetUrl`.
 */
const F = '/demo-assets/filing/'

function seedFiling(): FilingState {
  const categories = [
    { id: 31, name: '物业制度' },
    { id: 32, name: '业委会' },
    { id: 33, name: '社区活动' },
  ]
  // Fills in the defaults of an empty folder entry (type 2, isFile 1). The given fields are spread
  // last, so they win; a field passed explicitly as undefined would also overwrite its default.
  const entry = (
    e: Partial<StoredCabinetEntry> & Pick<StoredCabinetEntry, 'id' | 'cateId' | 'title' | 'createTime'>,
  ) => ({ sentSubject: '', type: 2, isFile: 1, resourceId: null, content: '', ...e }) as StoredCabinetEntry
  const entries: StoredCabinetEntry[] = [
    entry({
      id: 701,
      cateId: 31,
      title: '物业管理制度汇编',
      sentSubject: '物业服务中心',
      createTime: '2026-12-28 10:00',
    }),
    entry({
      id: 702,
      cateId: 31,
      title: '装修管理须知',
      sentSubject: '物业服务中心',
      createTime: '2026-12-20 09:00',
      isFile: 0,
      content:
        '<h3>装修时间</h3><p>工作日 8:30-12:00、14:00-18:00，节假日不得进行噪音施工。</p><p>装修前请到物业服务中心<strong>登记备案</strong>。</p>',
    }),
    entry({
      id: 703,
      cateId: 32,
      title: '业委会会议纪要',
      sentSubject: '第三届业主委员会',
      createTime: '2026-12-15 20:00',
    }),
    entry({
      id: 704,
      cateId: 32,
      title: '东门快递柜位置公示',
      createTime: '2026-12-12 09:00',
      type: 1,
      isFile: 0,
      resourceId: 301,
    }),
    entry({
      id: 705,
      cateId: 33,
      title: '元旦游园活动方案',
      sentSubject: '社区居委会',
      createTime: '2026-12-10 16:00',
      isFile: 0,
      content: '<p>元旦当天 9:00 在中心花园举行游园会，设有猜灯谜、套圈和亲子手工。</p>',
    }),
  ]
  // Adds folders 710 to 717, spread over the three categories. For i = 5: id 715, category 33 (5 %
  // 3 = 2), title year 2025 and quarter 3, no sender, created 2026-06-01. The month is 11 - i, so
  // more than eleven rounds would give invalid months.
  for (let i = 0; i < 8; i++) {
    entries.push(
      entry({
        id: 710 + i,
        cateId: [31, 32, 33][i % 3],
        title: `${2026 - Math.floor(i / 4)}年第${4 - (i % 4)}季度物业服务台账`,
        sentSubject: i % 2 === 0 ? '物业服务中心' : '',
        createTime: `2026-${String(11 - i).padStart(2, '0')}-01 09:00`,
      }),
    )
  }
  // Only folders 701 and 703 have files; for the others `filesOf` gives an empty list.
  const files: StoredCabinetFile[] = [
    {
      id: 801,
      cabinetId: 701,
      name: '物业管理规定（2026版）.pdf',
      coverUrl: `${F}pdf-cover.svg`,
      url: `${F}property-rules-2026.pdf`,
      type: '0',
      src: [],
    },
    {
      id: 802,
      cabinetId: 701,
      name: '停车管理通知扫描件',
      coverUrl: `${F}file-cover.svg`,
      url: `${F}scan-1.png`,
      type: '0',
      src: [],
    },
    {
      id: 803,
      cabinetId: 703,
      name: '第十二次业委会会议纪要.pdf',
      coverUrl: `${F}pdf-cover.svg`,
      url: `${F}property-rules-2026.pdf`,
      type: '0',
      src: [],
    },
  ]
  // Same pattern as `entry`: defaults first, given fields over them. A seed article that names no
  // `url` therefore has no pictures.
  const article = (a: Partial<StoredArticle> & Pick<StoredArticle, 'id' | 'type' | 'title' | 'createTime'>) =>
    ({
      cateId: null,
      logo: '',
      content: '',
      isOpen: 0,
      url: '',
      remark: '',
      startTime: '',
      ...a,
    }) as StoredArticle
  const articles: StoredArticle[] = [
    article({
      id: 901,
      type: 0,
      logo: `${F}news-1.svg`,
      title: '社区新年联欢会报名开始',
      createTime: '2026-12-27 18:00',
      content: '<p>联欢会将于 1 月 10 日晚在会所多功能厅举行，欢迎<strong>各家各户</strong>报名节目。</p>',
      url: [`${F}news-1.svg`, `${F}news-2.svg`, `${F}news-3.svg`].join(','),
    }),
    article({
      id: 902,
      type: 0,
      logo: `${F}news-2.svg`,
      title: '冬至包饺子活动回顾',
      createTime: '2026-12-22 20:00',
      content: '<p>冬至当天，近百位邻居在会所一起包饺子，共包出三千多个饺子。</p>',
      url: `${F}news-2.svg`,
    }),
    article({
      id: 903,
      type: 0,
      logo: `${F}news-3.svg`,
      title: '中心花园补种冬青',
      createTime: '2026-12-15 09:00',
      content: '<p>园林组在中心花园补种冬青 60 株，施工期间请绕行。</p>',
    }),
    article({
      id: 904,
      type: 0,
      logo: `${F}news-4.svg`,
      title: '社区图书角新书上架',
      createTime: '2026-12-08 10:00',
      content: '<p>本月新增图书 120 册，欢迎到会所阅览室借阅。</p>',
      url: `${F}news-4.svg`,
    }),
    article({
      id: 921,
      type: 1,
      logo: `${F}watch-1.svg`,
      title: '周边交通：滨河路公交站迁移',
      createTime: '2026-12-26 08:00',
      content: '滨河路站自 1 月起向东迁移 150 米，原站台停止使用。',
    }),
    article({
      id: 922,
      type: 1,
      logo: `${F}watch-2.svg`,
      title: '城东新建社区医院开诊',
      createTime: '2026-12-18 08:00',
      content: '城东社区医院位于滨河路 120 号，步行约 10 分钟，周一至周六开诊。',
    }),
  ]
  // Each tuple holds name, picture name, isOpen, content, remark and opening hours, in the order
  // the loop below unpacks them.
  const ROOMS: [string, string, 0 | 1, string, string, string][] = [
    [
      '阅览室',
      'room-reading',
      1,
      '藏书三千余册，设 40 个座位。',
      '保持安静，图书借阅请登记。',
      '每天 9:00-21:00',
    ],
    [
      '健身房',
      'room-gym',
      1,
      '跑步机 6 台、力量器械 10 组。',
      '请穿运动鞋，16 岁以下由家长陪同。',
      '每天 6:00-22:00',
    ],
    ['茶室', 'room-tea', 0, '', '', '周末 14:00-18:00'],
    [
      '儿童活动室',
      'room-kids',
      1,
      '配有绘本区和软垫游戏区。',
      '12 岁以下儿童须由家长陪同。',
      '每天 9:00-18:00',
    ],
    ['棋牌室', 'room-chess', 0, '四张棋牌桌，提供象棋、围棋。', '禁止赌博，请勿吸烟。', '每天 13:00-21:00'],
    ['多功能厅', 'room-hall', 1, '可容纳 80 人，配投影和音响。', '使用需提前三天向物业预约。', '预约开放'],
  ]
  // Six rooms in two wings take ids 941 to 952: 941-946 for the first round, 947-952 for the
  // second. Club rooms are listed by id, so the order of pushing is the order shown.
  let id = 941
  // Two rounds of rooms (the second in the other wing), so the grid pages.
  for (const wing of ['', '西区']) {
    for (const [name, pic, isOpen, content, remark, startTime] of ROOMS) {
      articles.push(
        article({
          id: id++,
          type: 2,
          logo: `${F}${pic}.svg`,
          title: wing + name,
          createTime: '2026-12-01 09:00',
          content,
          isOpen,
          url: pic === 'room-tea' ? '' : [`${F}${pic}.svg`, `${F}room-hall.svg`].join(','),
          remark,
          startTime,
        }),
      )
    }
  }
  return { categories, entries, files, articles }
}

/**
 * Each call of the seed function builds new arrays and records, so no two seeded states share
 * them.
 */
export const filingResource = defineResource<FilingState>('filing', () => seedFiling())

export function filingCategories(store: Store) {
  return filingResource.of(store).categories.map((c) => ({ id: c.id, name: c.name }))
}

export function filingCategoryExists(store: Store, id: number): boolean {
  return filingResource.of(store).categories.some((c) => c.id === id)
}

/** Cabinet entries of a category (all without one), newest first. */
export function cabinetEntries(store: Store, cateId: number | undefined) {
  // `filter` makes a new array, so the sort leaves the stored order alone; entries of equal time
  // keep that order. Category 32 gives 703, 704, 711, 714, 717. The article's `content` is left
  // out of the list and comes with `findEntry`.
  return filingResource
    .of(store)
    .entries.filter((e) => cateId === undefined || e.cateId === cateId)
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
    .map((e) => ({
      id: e.id,
      title: e.title,
      sentSubject: e.sentSubject,
      createTime: e.createTime,
      type: e.type,
      isFile: e.isFile,
      resourceId: e.resourceId,
    }))
}

export function findEntry(store: Store, id: number): StoredCabinetEntry | undefined {
  // Gives the stored record itself, with `content`, not a copy: a change to it would change the
  // state.
  return filingResource.of(store).entries.find((e) => e.id === id)
}

export function filesOf(store: Store, cabinetId: number, origin: string) {
  // Files come in stored order. The folder is not looked up, so an unknown id gives an empty list
  // rather than an error.
  return filingResource
    .of(store)
    .files.filter((f) => f.cabinetId === cabinetId)
    .map((f) => ({
      id: f.id,
      name: f.name,
      coverUrl: assetUrl(origin, f.coverUrl),
      url: assetUrl(origin, f.url),
      type: f.type,
      src: f.src.map((s) => assetUrl(origin, s)),
    }))
}

/**
 * An empty value is answered first, because splitting '' gives one empty piece, which would be
 * turned into an address. Pieces are not trimmed, so stored lists must have no spaces around the
 * commas.
 */
const joinedAssets = (origin: string, value: string) =>
  value === ''
    ? ''
    : value
        .split(',')
        .map((u) => assetUrl(origin, u))
        .join(',')

/**
 * Shared by the list and the single lookup, so both return the same fields. `cateId` is used for
 * filtering only and is not passed on.
 */
function articleView(a: StoredArticle, origin: string) {
  return {
    id: a.id,
    type: a.type,
    logo: assetUrl(origin, a.logo),
    title: a.title,
    createTime: a.createTime,
    content: a.content,
    isOpen: a.isOpen,
    url: joinedAssets(origin, a.url),
    remark: a.remark,
    startTime: a.startTime,
  }
}

/** Articles of one type (and category, when given), newest first; club rooms in their own order. */
export function articlesOf(store: Store, type: ArticleType, cateId: number | undefined, origin: string) {
  // Rooms sort by rising id, the other types by falling `createTime`: news gives 901, 902, 903,
  // 904. The test against undefined means category 0 would still filter.
  return filingResource
    .of(store)
    .articles.filter((a) => a.type === type && (cateId === undefined || a.cateId === cateId))
    .sort((a, b) => (type === 2 ? a.id - b.id : b.createTime.localeCompare(a.createTime)))
    .map((a) => articleView(a, origin))
}

export function findArticle(store: Store, id: number, origin: string) {
  // Searches by id across all types, so ids must be unique over news, watchtower and rooms
  // together; the seed keeps them in separate ranges (901, 921 and 941 onwards).
  const a = filingResource.of(store).articles.find((x) => x.id === id)
  return a ? articleView(a, origin) : undefined
}
