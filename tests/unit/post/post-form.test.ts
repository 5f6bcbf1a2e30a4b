/*
 * Covers writing a post from the form's state to the request body, and the neighbouring rules for
 * picking a category, the board's tabs and seats, and forwarding a report. The form's kind follows
 * from the chosen category's flags, and the checks and the body both depend on it. The picker
 * passes its choice back through storage and an event, so the hand-over tests fix when each of the
 * two may be used. Where a page object is used for an edit, show runs before load, and a later
 * show stands for coming back to the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import {
  POST_CATEGORY_EVENT,
  POST_CATEGORY_KEY,
  createCategoryHandOver,
  handOverPostCategory,
} from '@/core/post-category'
import { seatTapOf } from '@/core/seats'
import { boardQuery, boardTabs, categoryTabs } from '@/pages/erji/changliaoba/board'
import {
  createPostForm,
  emptyPostForm,
  postBody,
  postFormChecks,
  postKindOf,
  type PostFormState,
} from '@/pages/fabu/fabuchangliao/post-form'
import { FORWARD_CHECKS, forwardBody, plainText } from '@/pages/homePage/share/forward-form'
import { firstError } from '@/core/form'
import { answer, sentTo, success, toasts } from '../signin/support'

const ADD = '/app-api/tolva/user-funchat/add'
const EDIT = '/app-api/tolva/user-funchat/edit'
const DETAIL = '/app-api/tolva/user-funchat/detail'
const ME = '/app-api/biz/user/getByToken'
const SEATS = '/app-api/tolva/seats/list'

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

/** A form that passes every check of its kind. */
function filled(kind: 'plain' | 'signUp' | 'relay'): PostFormState {
  const f = emptyPostForm()
  // The two flags decide the kind: isSign makes a sign-up, isSolitaire a relay, neither a plain
  // post.
  f.fabufenlei = { id: 11, name: '日常分享', isSign: kind === 'signUp', isSolitaire: kind === 'relay' }
  f.title = '标题'
  f.content = '内容'
  f.img = ['/oss/a.png', '/oss/b.png']
  f.seats = 302
  f.subtitle = '接龙标题'
  f.exampleContent = '陈立峰-向阳之家'
  f.signContent = '我先来'
  f.moreInfo = '补充'
  f.ischeck = true
  // Has to follow the category, because the kind is read from its flags.
  f.fabutype = postKindOf(f).type as number
  return f
}

describe('the publish form', () => {
  it.each([
    // kind, type, isRecommend
    ['plain', 0, 0],
    ['signUp', 1, 1],
    ['relay', 2, 1],
  ] as const)('a %s post sends every field in order, type %i, isRecommend %i', (kind, type, isRecommend) => {
    const body = postBody(filled(kind))
    // Comparing the key arrays checks the order too, which an object comparison would ignore.
    expect(Object.keys(body)).toEqual([
      'cateId',
      'title',
      'content',
      'url',
      'type',
      'moreInfo',
      'seats',
      'subtitle',
      'exampleContent',
      'signContent',
      'isRecommend',
    ])
    expect(body).toMatchObject({ cateId: 11, url: '/oss/a.png,/oss/b.png', type, isRecommend, seats: 302 })
    // A plain post carries the relay texts as they stand.
    expect(body.exampleContent).toBe('陈立峰-向阳之家')
  })

  type Spoil = (f: PostFormState) => void
  // Two expected texts per case, since a new post and an edit use their own list of checks. They
  // differ just for the missing category. Null means the form passes: a plain post is not held up
  // by empty relay fields.
  const cases: [string, 'plain' | 'signUp' | 'relay', Spoil, string | null, string | null][] = [
    // what is missing, kind, spoil, publishing text, saving text
    ['the category', 'plain', (f) => void (f.fabufenlei.id = ''), '请选择分类', '请选择社区集市'],
    ['the title', 'plain', (f) => void (f.title = ''), '请输入标题', '请输入标题'],
    ['the content', 'signUp', (f) => void (f.content = ''), '请输入内容', '请输入内容'],
    // The relay title is checked before the tick.
    [
      'the relay title',
      'relay',
      (f) => Object.assign(f, { subtitle: '', ischeck: false }),
      '请输入接龙标题',
      '请输入接龙标题',
    ],
    ['the example', 'relay', (f) => void (f.exampleContent = ''), '请输入接龙示例', '请输入接龙示例'],
    ['the tick', 'plain', (f) => void (f.ischeck = false), '请阅读并同意社区公约', '请阅读并同意社区公约'],
    [
      'nothing a plain post needs',
      'plain',
      (f) => Object.assign(f, { subtitle: '', exampleContent: '' }),
      null,
      null,
    ],
  ]
  it.each(cases)('without %s (%s): %s', (_what, kind, spoil, publishing, saving) => {
    const f = filled(kind)
    // Only one requirement is broken in a form that otherwise passes, so firstError can name
    // nothing else. The relay title case breaks two on purpose, to show which comes first.
    spoil(f)
    expect(firstError(f, postFormChecks(false))).toBe(publishing)
    expect(firstError(f, postFormChecks(true))).toBe(saving)
  })

  it('an edit prefills the seat mention and a crowdfunding post keeps its kind on save', async () => {
    answer({
      [ME]: success({ id: 10001, nickname: '陈立峰', roomName: '向阳之家' }),
      [SEATS]: success([{ id: 302, nickName: '李强' }]),
      [DETAIL]: success({
        id: 1021,
        type: 3,
        isRecommend: 0,
        cateId: 22,
        cateName: '公共设施',
        title: '地垫众筹',
        content: '内容',
        url: 'http://h/oss/a.png',
        seats: 302,
        exampleContent: '',
      }),
    })
    const page = createPostForm('1021', '1')
    page.show()
    await page.load()
    await flushPromises()
    // The url text has become a list of one picture, and seats keeps the id that is also in the
    // seat list.
    expect(page.form).toMatchObject({ seats: 302, img: ['http://h/oss/a.png'], exampleContent: '' })
    // Saving an edit asks for the tick as well, so submit would stop here without it.
    page.form.ischeck = true
    await page.submit()
    // The id is the text the form was opened with, while the category and seat ids stay numbers as
    // the server gave them. Type 3 with isRecommend 0 goes back unchanged.
    expect(sentTo(EDIT)).toEqual([
      expect.objectContaining({ id: '1021', cateId: 22, seats: 302, type: 3, isRecommend: 0 }),
    ])
    // The 10001 comes from the user's own record, so the seats can be asked for only once that has
    // answered.
    expect(sentTo(SEATS)).toEqual([{ status: 1, userId: 10001 }])
    expect(toasts()).toEqual(['编辑成功'])
    // Its switches, shown off, still choose the kind once one is turned on.
    page.baomingchange(true)
    expect(postKindOf(page.form)).toEqual({ type: 1, isRecommend: 1 })
    page.jielongchange(true)
    // The relay wins over the sign-up switched on before it. Turning it off below gives type 3 and
    // not 1, so the sign-up does not come back by itself.
    expect(postKindOf(page.form)).toEqual({ type: 2, isRecommend: 1 })
    page.jielongchange(false)
    expect(postKindOf(page.form)).toEqual({ type: 3, isRecommend: 0 })
  })

  it('sends once for a double tap and shows the server’s refusal', async () => {
    // The HTTP status is 200; the refusal lies in the code inside the body, so a check of the
    // status alone would take this for a success.
    answer({ [ADD]: { statusCode: 200, data: { code: 40001, message: '标题最多100个字', data: null } } })
    const page = createPostForm('', '1')
    Object.assign(page.form, filled('plain'))
    // Both calls start before either is awaited, so the second meets a submit still under way.
    await Promise.all([page.submit(), page.submit()])
    expect(sentTo(ADD)).toHaveLength(1)
    expect(toasts()).toEqual(['标题最多100个字'])
  })
})

describe('the category hand-over', () => {
  const PICKED = { id: 12, name: '闲置交换' }
  const STALE = { id: 31, name: '运动健身' }

  it('a fresh form takes a stored choice on opening, and a new pick after it opened the picker', () => {
    fakeUni.storage.set(POST_CATEGORY_KEY, STALE)
    const hand = createCategoryHandOver({ editing: false })
    // Taking the stored choice uses it up, so the second call, with nothing picked in between,
    // gives null.
    expect(hand.shown()).toEqual(STALE)
    // Back from the convention page: nothing changes.
    expect(hand.shown()).toBeNull()
    hand.pickerOpened()
    // Writes the pick to storage and also emits the event; a form whose picker is open gets it on
    // its next shown.
    handOverPostCategory(PICKED)
    expect(fakeUni.storage.get(POST_CATEGORY_KEY)).toEqual(PICKED)
    expect(hand.shown()).toEqual(PICKED)
  })

  it('an abandoned visit to the picker changes nothing; a stale store never reaches an edit', () => {
    fakeUni.storage.set(POST_CATEGORY_KEY, STALE)
    const edit = createCategoryHandOver({ editing: true })
    // An edit already has its own category, so a choice left in storage by some other visit must
    // not replace it. Only a pick made while its picker is open counts.
    expect(edit.shown()).toBeNull()
    edit.pickerOpened()
    // Left by its back control: no pick.
    expect(edit.shown()).toBeNull()
    edit.pickerOpened()
    handOverPostCategory(PICKED)
    expect(edit.shown()).toEqual(PICKED)
  })

  it('listens only while its picker is open, and removes only its own handler', () => {
    // The handler names others before its declaration below. That works because it runs only once
    // an event is emitted.
    const other = (c: unknown) => others.push(c)
    const others: unknown[] = []
    uni.$on(POST_CATEGORY_EVENT, other)
    const hand = createCategoryHandOver({ editing: true })
    // No picker has been opened yet, so the hand-over must miss this pick even though the event is
    // emitted.
    handOverPostCategory(PICKED)
    expect(hand.shown()).toBeNull()
    hand.pickerOpened()
    hand.dispose()
    handOverPostCategory(STALE)
    expect(hand.shown()).toBeNull()
    // The foreign handler heard both picks, the second after dispose. Removing by event name
    // alone, without the handler, would have silenced it too.
    expect(others).toEqual([PICKED, STALE])
  })

  it('an edit keeps its kind on a return from the convention page with a category stored', async () => {
    fakeUni.storage.set(POST_CATEGORY_KEY, STALE)
    answer({
      [DETAIL]: success({
        id: 1005,
        type: 2,
        isRecommend: 1,
        cateId: 31,
        cateName: '运动健身',
        title: 't',
        content: 'c',
        subtitle: 's',
        exampleContent: 'e',
        signRecordList: [{ remark: '第一条' }],
      }),
    })
    const page = createPostForm('1005', '1')
    page.show()
    await page.load()
    await flushPromises()
    // The return from the convention page. STALE has the same id as the post's category but no
    // isSolitaire flag, so taking it over would lose the relay kind while the id still looked
    // right.
    page.show()
    expect(page.form.fabufenlei).toMatchObject({ id: 31, isSolitaire: true })
    // The author's own entry is not a field of the post: it is filled from the first item of
    // signRecordList.
    expect(page.form.signContent).toBe('第一条')
  })
})

describe('the board and the forward page', () => {
  // The building tab goes in after the second category, or at the end when there are fewer: three
  // names put it at index 2, one name at index 1, none at index 0.
  it.each([
    [
      ['A', 'B', 'C'],
      ['A', 'B', '楼栋圈', 'C'],
    ],
    [['A'], ['A', '楼栋圈']],
    [[], ['楼栋圈']],
  ])('categories %j give the tabs %j', (names, tabs) => {
    const cats = categoryTabs(names.map((name, i) => ({ id: i + 10, name })))
    expect(cats.map((t) => t.name)).toEqual(tabs)
    expect(
      boardTabs(cats, 0)
        .map((t) => t.name)
        .slice(0, 2),
    ).toEqual(['最新', '推荐'])
    // With 1 as the second argument the recommended tab is left out, so positions in the strip
    // shift and a tab should be found by its kind or name.
    expect(boardTabs(cats, 1).map((t) => t.name)[1]).not.toBe('推荐')
  })

  it('asks each tab by its selector, a category by its id whatever it is', () => {
    // A category whose id is 2 is not 推荐.
    const [newest, recommended, second] = boardTabs(categoryTabs([{ id: 2, name: '社区事务' }]), 0)
    expect(boardQuery(newest)).toEqual({ type: 1, oneCateId: '' })
    expect(boardQuery(recommended)).toEqual({ type: 2, oneCateId: '' })
    // The id goes out as oneCateId in text form and type stays empty. Were the id used as type,
    // this category would ask for the recommended posts.
    expect(boardQuery(second)).toEqual({ type: '', oneCateId: '2' })
  })

  // In mode 1 a tap does nothing, whether or not the seat has a user. In mode '0' a seat without a
  // user is unreachable, and in mode 2 a seat with a user opens the chat. The mode may be text or
  // number.
  it.each([
    [{ userId: '10005' }, 1, 'nothing'],
    [{ userId: '' }, 1, 'nothing'],
    [{ userId: '' }, '0', 'unreachable'],
    [{ userId: 10005 }, 2, 'chat'],
  ] as const)('a seat %j in mode %s: %s', (seat, mode, action) => {
    expect(seatTapOf({ id: 1, ...seat }, mode)).toBe(action)
  })

  it('checks the forward in order, sends only its fields and previews the report without markup', () => {
    const f = { id: '501', detail: null, fenlei: null, title: '', content: '', id_tk: false }
    expect(firstError(f, FORWARD_CHECKS)).toBe('请选择社区集市')
    Object.assign(f, { fenlei: { id: 21, name: '物业反馈' }, title: '转发', content: '看看' })
    // Title and content were filled in together with the category, so the tick is the one thing
    // left to report.
    expect(firstError(f, FORWARD_CHECKS)).toBe('请先阅读同意社区公约')
    expect(forwardBody(f)).toEqual({
      cateId: 21,
      title: '转发',
      content: '看看',
      forwardId: '501',
      forwardType: '1',
    })
    // Tags have to go before the entities are decoded, otherwise the &lt;b&gt; would turn into a
    // tag and vanish. The border between two paragraphs becomes a space, as does &nbsp;.
    expect(plainText('<p>每周二&nbsp;清扫</p><p>a &lt;b&gt;</p>')).toBe('每周二 清扫 a <b>')
  })
})
