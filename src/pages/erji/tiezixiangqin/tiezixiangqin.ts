// The post detail (`funchatPostDetailPage`): the post, its comment thread and count, the like of the
// post, the sign-up and relay forms, the crowdfunding pay control, the share and more sheets. It
// tells the lists that show the post of the reader count, likes and the comment count.
import { computed, reactive, ref } from 'vue'
import { createCommentThread, CommentTargetType } from '@/core/comments'
import { createSubmitter } from '@/core/form'
import { forwardSource } from '@/core/forward-source'
import { applyPostLike, createLikeControl } from '@/core/like'
import { isLogin, loginGate } from '@/core/login-sequence'
import { POST_EVENTS } from '@/core/post-events'
import {
  offersComplaint,
  offersSignUpForm,
  relayChecks,
  relayRemark,
  signerName,
  signUpChecks,
  visitEventCount,
  type RelayForm,
  type SignUpForm,
} from '@/core/post-detail'
import { commentNumber, inviteInfo, postDetail, signRecordAdd } from '@/core/requests/post'
import { showRefusal } from '@/core/request'
import { postDetailBlock, postDetailReport } from '@/core/review-mode'
import { ShareScene, shareToWeChat } from '@/core/share'
import { getByToken } from '@/core/user-record'
import { codeValue } from '@/core/user-record'
import { $urouter, pageUrl } from '@/runtime/router'
import type { InviteInfo } from '@/types/invite'
import type { FunchatPost, ReportDeskExcerpt } from '@/types/post'
import type { UserProfile } from '@/types/user'

function toast(title: string) {
  uni.showToast({ title, icon: 'none' })
}

/** The text of the forward link: the report desk's or the ballot's; none for other kinds. */
export function forwardLinkText(post: FunchatPost | null): string | null {
  // The cases are numbers, so the switch matches on what codeValue returns and not on the raw
  // forwardType field.
  switch (codeValue(post?.forwardType)) {
    case 1:
      return '来自于报告台'
    case 2:
      return '回到民意站，参与投票'
    default:
      return null
  }
}

/**
 * Each call builds its own state. load takes the post id and starts the reads of the post, whereas
 * show refreshes what depends on the login and can run again without reloading the post.
 */
export function createPostDetail() {
  const aid = ref('')
  const detail = ref<FunchatPost | null>(null)
  // Kept apart from the post: a reread whose reply has no excerpt leaves the earlier one in place.
  const reportDeskResult = ref<ReportDeskExcerpt | null>(null)
  const userinfo = ref<UserProfile | null>(null)
  const shareinfo = ref<InviteInfo | null>(null)
  const CommentNumbers = ref(0)
  const moreShow = ref(false)
  const shareShow = ref(false)
  const signUp = reactive<SignUpForm>({ bmbame: '', bmnumber: '', bmremark: '' })
  const relay = reactive<RelayForm>({ jielongname: '', jielongcontent: '' })
  const baomingshow = ref(false)
  const jielongshow = ref(false)

  const imgs = computed(() => (Array.isArray(detail.value?.urlList) ? detail.value.urlList : []))
  // A snapshot of the login state, not a live value; show takes it again.
  const loggedIn = ref(isLogin())

  // Runs at load and again after a successful sign-up or relay, so the visit event goes out on
  // each of those reads. A failed or empty reply keeps the post already held and sends no event.
  async function userfunchatdetail(): Promise<void> {
    if (!aid.value) return
    const result = await postDetail(aid.value)
    if (!result.ok || !result.data) return
    detail.value = result.data
    if (result.data.reportDeskResult) reportDeskResult.value = result.data.reportDeskResult
    uni.$emit(POST_EVENTS.visit, { id: aid.value, visitNum: visitEventCount(result.data) })
  }

  // Runs at load and whenever the thread reports a change. A refusal is shown, keeps the old count
  // and sends no event.
  async function getCommentNumber(): Promise<void> {
    if (!aid.value) return
    const result = await commentNumber(aid.value)
    if (!result.ok) {
      showRefusal(result)
      return
    }
    // "12" becomes 12; a missing or non-numeric reply gives NaN, which falls back to 0.
    CommentNumbers.value = Number(result.data) || 0
    uni.$emit(POST_EVENTS.commentCount, { id: aid.value, commentotal: CommentNumbers.value })
  }

  const thread = createCommentThread({
    type: CommentTargetType.post,
    // Passed as a function because aid is still empty when the thread is created; load fills it in
    // later.
    goodsId: () => aid.value,
    onChanged: () => void getCommentNumber(),
    // Reporting a comment reports the post and leaves the page.
    report: () => void postDetailReport(),
  })

  function load(query: Record<string, unknown>): void {
    // The id has to be set before the three reads below, since they take it from aid. They are not
    // awaited, so none holds up another. Without a usable aid, the post and count reads return
    // without a request.
    if (typeof query.aid === 'string' || typeof query.aid === 'number') aid.value = String(query.aid)
    void userfunchatdetail()
    void thread.reload()
    void getCommentNumber()
  }

  async function show(): Promise<void> {
    loggedIn.value = isLogin()
    if (!loggedIn.value) return
    const [user, invite] = await Promise.all([getByToken(), inviteInfo()])
    if (user.ok) {
      userinfo.value = user.data
      // One derived name fills both forms; a failed user read leaves both names as they were.
      signUp.bmbame = signerName(user.data)
      relay.jielongname = signUp.bmbame
    }
    if (invite.ok) shareinfo.value = invite.data ?? null
    else showRefusal(invite)
  }

  const likeControl = createLikeControl()
  async function tiezidianzan(): Promise<void> {
    // The record is held from before the request, so the callback marks the post that was tapped.
    const post = detail.value
    if (!post) return
    await likeControl({ doLikeId: aid.value, type: post.likeType ?? '0' }, () => {
      applyPostLike(post)
      // isLike is read after applyPostLike has run on the record: a 1 there sends type 1, anything
      // else sends 0.
      uni.$emit(POST_EVENTS.like, { id: aid.value, type: codeValue(post.isLike) === 1 ? 1 : 0 })
    })
  }

  const signUpSubmitter = createSubmitter<SignUpForm>({
    checks: signUpChecks,
    send: (f) => signRecordAdd({ num: f.bmnumber, remark: f.bmremark, resourceId: aid.value }),
    onDone: () => {
      toast('报名成功')
      void userfunchatdetail()
    },
  })
  async function baomingclick(): Promise<void> {
    if (!loginGate()) return
    // The copy fixes what is checked and sent, so typing during the request cannot alter it.
    await signUpSubmitter.submit({ ...signUp })
  }

  const relaySubmitter = createSubmitter<RelayForm>({
    checks: relayChecks,
    // Posts to the same request as the sign-up, but without num: the form's content travels in the
    // remark alone.
    send: (f) => signRecordAdd({ resourceId: aid.value, remark: relayRemark(f) }),
    onDone: () => {
      toast('接龙成功')
      void userfunchatdetail()
    },
  })
  async function jielong(): Promise<void> {
    // No login test: a logged-out reader's line goes out with an empty name.
    await relaySubmitter.submit({ ...relay })
  }

  // Only the id is handed over; the pay page starts with its own empty amount.
  function zhongchoupay(): void {
    if (!loginGate()) return
    $urouter.navigateTo(pageUrl('pages/erji/payzhifu/payzhifu', { id: aid.value }))
  }

  function zhuanfaclick(): void {
    const source = detail.value ? forwardSource(detail.value) : null
    if (source) $urouter.navigateTo(source.url)
  }

  function usercenter(userId: unknown): void {
    // Only undefined, null and empty text are stopped; a numeric 0 still opens the page as "0".
    if (userId === undefined || userId === null || String(userId) === '') return
    $urouter.navigateTo(pageUrl('pages/erji/tarensenter/tarensenter', { userId: String(userId) }))
  }

  function openshare(): void {
    // The more sheet closes first, so the two sheets are not open together.
    moreShow.value = false
    shareShow.value = true
  }

  function shareclick(which: 1 | 2): Promise<unknown> {
    const scene = which === 1 ? ShareScene.friend : ShareScene.timeline
    // Before the post has loaded the picture is an empty string, and the invitation is null until
    // show has read it.
    return shareToWeChat(scene, detail.value?.avatar ?? '', shareinfo.value)
  }

  function complain(): void {
    // The complaint page turns both values into text and posts them as complaintType and
    // resourceId.
    $urouter.navigateTo(pageUrl('pages/erji/payzhifu/tousu', { id: aid.value, type: 1 }))
  }

  return {
    aid,
    detail,
    imgs,
    reportDeskResult,
    userinfo,
    shareinfo,
    CommentNumbers,
    moreShow,
    shareShow,
    signUp,
    relay,
    baomingshow,
    jielongshow,
    loggedIn,
    thread,
    signUpBusy: signUpSubmitter.busy,
    relayBusy: relaySubmitter.busy,
    showsComplaint: computed(() => offersComplaint(detail.value, userinfo.value)),
    showsSignUpForm: computed(() => offersSignUpForm(detail.value, loggedIn.value)),
    load,
    show,
    userfunchatdetail,
    getCommentNumber,
    tiezidianzan,
    baomingclick,
    jielong,
    zhongchoupay,
    zhuanfaclick,
    usercenter,
    openshare,
    shareclick,
    complain,
    // The wrappers drop whatever arguments the caller passes, such as a tap's event object.
    lahei: () => postDetailBlock(),
    jubaoclick: () => postDetailReport(),
  }
}
