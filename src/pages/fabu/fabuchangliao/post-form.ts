// The publish form of the post bar: a new post or an edit of one, its two mutually exclusive switches
// (sign-up statistics, relay), the checks in order, the body it sends and the prefill of an edit.
import { reactive } from 'vue'
import { createSubmitter, type Check } from '@/core/form'
import { clearStoredPostCategory, createCategoryHandOver, type CategoryHandOver } from '@/core/post-category'
import { postAdd, postEdit, postForEdit, type PostBody } from '@/core/requests/post-bar'
import { createSeatPicker } from '@/core/seats'
import { codeValue, getByToken, type UserProfile } from '@/core/user-record'
import { pageUrl, $urouter } from '@/runtime/router'
import { validate } from '@/runtime/validate'
import type { Category } from '@/types/category'
import type { FunchatPost } from '@/types/post'
import type { Code } from '@/types/poster'
import type { AnswerSeat } from '@/types/seat'

export const CONTENT_MAX = 240
export const IMAGES_MAX = 9
export const PUBLISH_DONE_MS = 500
export const SAVE_DONE_MS = 800

export interface FormCategory {
  id: Code
  name: string
  /** The sign-up switch. */
  isSign: boolean
  /** The relay switch. */
  isSolitaire: boolean
}

export interface PostFormState {
  id: string
  type: string
  fabufenlei: FormCategory
  title: string
  content: string
  img: string[]
  img_id: string
  seats: Code
  subtitle: string
  exampleContent: string
  signContent: string
  moreInfo: string
  fabutype: number | ''
  ischeck: boolean
  /** A crowdfunding post being edited: its own kind and `isRecommend`, kept by a save with both switches off. */
  keptKind: { type: number; isRecommend: number } | null
}

export function emptyPostForm(id = '', type = ''): PostFormState {
  return {
    id,
    type,
    fabufenlei: { id: '', name: '', isSign: false, isSolitaire: false },
    title: '',
    content: '',
    img: [],
    img_id: '',
    seats: '',
    subtitle: '',
    exampleContent: '',
    signContent: '',
    moreInfo: '',
    fabutype: '',
    ischeck: false,
    keptKind: null,
  }
}

/**
 * The post's kind and `isRecommend` from the switches. An edited crowdfunding post shows both off (the
 * form has no control of its own for it) and keeps its kind while they stay off.
 */
export function postKindOf(f: PostFormState): { type: number; isRecommend: number } {
  if (f.fabufenlei.isSign) return { type: 1, isRecommend: 1 }
  if (f.fabufenlei.isSolitaire) return { type: 2, isRecommend: 1 }
  return f.keptKind ?? { type: 0, isRecommend: 0 }
}

/** `baomingchange`: on turns the relay off; off changes nothing else. */
export function baomingchange(f: PostFormState, on: boolean): void {
  f.fabufenlei.isSign = on
  if (on) f.fabufenlei.isSolitaire = false
}

/** `jielongchange`: on turns the sign-up off; the relay texts stay when it goes off. */
export function jielongchange(f: PostFormState, on: boolean): void {
  f.fabufenlei.isSolitaire = on
  if (on) f.fabufenlei.isSign = false
}

/** A category chosen in the picker: both switches off (the relay texts remain). */
export function takeCategory(f: PostFormState, c: Category): void {
  f.fabufenlei = { id: c.id, name: String(c.name ?? ''), isSign: false, isSolitaire: false }
}

const filled = (v: unknown) => validate(v, 'require')

/** The checks in order; the first failure's text is shown. Run after `fabutype` is worked out. */
export function postFormChecks(editing: boolean): Check<PostFormState>[] {
  return [
    (f) => !filled(f.fabufenlei.id) && (editing ? '请选择社区集市' : '请选择分类'),
    (f) => !filled(f.title) && '请输入标题',
    (f) => !filled(f.content) && '请输入内容',
    (f) => f.fabutype === 2 && !filled(f.subtitle) && '请输入接龙标题',
    (f) => f.fabutype === 2 && !filled(f.exampleContent) && '请输入接龙示例',
    (f) => !f.ischeck && '请阅读并同意社区公约',
  ]
}

/** The body of both writes, every field whatever the kind (a save puts `id` first). */
export function postBody(f: PostFormState): PostBody {
  const kind = postKindOf(f)
  return {
    cateId: f.fabufenlei.id,
    title: f.title,
    content: f.content,
    url: f.img.join(','),
    type: kind.type,
    moreInfo: f.moreInfo,
    seats: f.seats,
    subtitle: f.subtitle,
    exampleContent: f.exampleContent,
    signContent: f.signContent,
    isRecommend: kind.isRecommend,
  }
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `getDetails`: the loaded post into the form, its seat mention included (a save keeps it). */
export function prefillPost(f: PostFormState, post: FunchatPost, keepCategory = false): void {
  const kind = codeValue(post.type)
  if (!keepCategory) {
    f.fabufenlei = {
      id: post.cateId ?? '',
      name: asText(post.cateName),
      isSign: kind === 1,
      isSolitaire: kind === 2,
    }
  }
  f.title = asText(post.title)
  f.content = asText(post.content)
  const url = asText(post.url)
  if (url !== '') f.img = url.split(',').filter((u) => u !== '')
  if (kind === 2 && post.signRecordList?.length) f.signContent = asText(post.signRecordList[0].remark)
  f.subtitle = asText(post.subtitle)
  f.moreInfo = asText(post.moreInfo)
  f.exampleContent = asText(post.exampleContent)
  f.seats = post.seats ?? ''
  f.keptKind = kind === 3 ? { type: 3, isRecommend: codeValue(post.isRecommend) ?? 0 } : null
}

/** The example the form proposes: the user's nickname and room. */
export function defaultExample(user: Pick<UserProfile, 'nickname' | 'roomName'>): string {
  return `${asText(user.nickname)}-${asText(user.roomName)}`
}

/** The form of one visit (`id` empty: a new post). */
export function createPostForm(id: string, type: string, handOver?: CategoryHandOver) {
  const editing = id !== ''
  const form = reactive(emptyPostForm(id, type)) as PostFormState
  const user = reactive({ record: null as UserProfile | null })
  const seats = createSeatPicker()
  const categories = handOver ?? createCategoryHandOver({ editing })
  let exampleFromPost = false
  let categoryPicked = false

  async function loadUser(): Promise<void> {
    const me = await getByToken()
    if (!me.ok) return
    user.record = me.data
    if (!exampleFromPost) form.exampleContent = defaultExample(me.data)
    if (me.data.id !== undefined && me.data.id !== null) void seats.load(me.data.id as Code)
  }

  async function loadPost(): Promise<void> {
    const reply = await postForEdit(id)
    if (!reply.ok || !reply.data) return
    exampleFromPost = true
    prefillPost(form, reply.data, categoryPicked)
  }

  function load(): Promise<unknown> {
    return Promise.all([loadUser(), editing ? loadPost() : Promise.resolve()])
  }

  /** Every show: a category chosen in the picker (or, on a fresh form's first show, a stored one). */
  function show(): void {
    const chosen = categories.shown()
    if (!chosen) return
    categoryPicked = true
    takeCategory(form, chosen)
  }

  function openPicker(): void {
    categories.pickerOpened()
    $urouter.navigateTo(
      pageUrl('pages/homePage/xuanzefenlei/xuanzefenlei', { type: '1', catelist_type: '0' }),
    )
  }

  const submitter = createSubmitter<PostFormState>({
    checks: postFormChecks(editing),
    send: (f) => (editing ? postEdit({ id: f.id, ...postBody(f) }) : postAdd(postBody(f))),
    once: true,
    onDone: () => {
      clearStoredPostCategory()
      uni.showToast({ title: editing ? '编辑成功' : '发布成功', icon: 'none' })
      $urouter.leaveOnce(
        () => $urouter.redirectTo(pageUrl('pages/erji/changliaoba/changliaoba')),
        editing ? SAVE_DONE_MS : PUBLISH_DONE_MS,
      )
    },
  })

  function submit() {
    form.fabutype = postKindOf(form).type
    return submitter.submit(form)
  }

  return {
    form,
    user,
    seats,
    editing,
    load,
    show,
    openPicker,
    submit,
    dispose: categories.dispose,
    /** `checksili`: a seat of the popup becomes the post's mention. */
    checksili: (seat: AnswerSeat) => {
      seats.choose(seat)
      form.seats = seat.id
    },
    baomingchange: (on: boolean) => baomingchange(form, on),
    jielongchange: (on: boolean) => jielongchange(form, on),
  }
}

export type PostForm = ReturnType<typeof createPostForm>
