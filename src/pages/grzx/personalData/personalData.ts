// The profile page's rules: the rows a visitor sees instead of building and room, the body of a save,
// and the form state, which saves nothing until the user record has loaded.
import { reactive } from 'vue'
import { createSubmitter } from '@/core/form'
import { t } from '@/core/i18n'
import { $message } from '@/core/message'
import { showRefusal } from '@/core/request'
import { editUser, getByToken } from '@/core/requests/user'
import { codeValue } from '@/core/user-record'
import { $urouter, pageUrl } from '@/runtime/router'
import type { UserProfile } from '@/types/user'

export const SAVED = '保存成功！'
export const NOT_LOADED = '资料加载中，请稍后再试'
/** After the save's toast the page goes back this much later. */
export const BACK_DELAY_MS = 500

export interface ApplicationRow {
  /** The state's text ("" where the rows show the building and room). */
  text: string
  /** The link after it. */
  link: string
  url: string | null
}

/** What a visitor's building and room rows show, by the state of the identity application. */
export function applicationRow(submitStatus: unknown): ApplicationRow {
  switch (codeValue(submitStatus)) {
    case 2:
      return { text: '', link: '', url: null }
    case 1:
      return { text: '审核中', link: '', url: pageUrl('pages/grzx/modifiedSew/modifiedSew') }
    case 0:
      return { text: '暂无,', link: '去申请', url: pageUrl('pages/grzx/modifiedOnce/modifiedOnce') }
    case 3:
      return {
        text: '审核失败,',
        link: '重新申请',
        url: pageUrl('pages/grzx/modifiedOnce/modifiedOnce', { type: 1 }),
      }
    default:
      return { text: '', link: '', url: null }
  }
}

/** A visitor sees the application's state in place of building and room (unless approved). */
export function showsApplication(user: UserProfile | null): boolean {
  return user !== null && codeValue(user.type) === 0 && codeValue(user.submitStatus) !== 2
}

export interface ProfileForm {
  user: UserProfile | null
  avatar: string
  nickname: string
}

/** The save's body: the nickname and avatar when set, and always the hut name as loaded and edited. */
export function saveBody(form: ProfileForm): { nickname?: string; avatar?: string; roomName: string } {
  return {
    ...(form.nickname ? { nickname: form.nickname } : {}),
    ...(form.avatar ? { avatar: form.avatar } : {}),
    roomName: form.user?.roomName ?? '',
  }
}

export function createProfilePage() {
  const form = reactive<ProfileForm>({ user: null, avatar: '', nickname: '' })

  /** Every show: the record again; an avatar or nickname edited but not saved stays. */
  async function load(): Promise<void> {
    const reply = await getByToken()
    if (!reply.ok) {
      showRefusal(reply)
      return
    }
    const user = reply.data ?? {}
    form.user = user
    if (!form.avatar) form.avatar = user.avatar ?? ''
    if (!form.nickname) form.nickname = user.nickname ?? ''
  }

  const submitter = createSubmitter<ProfileForm>({
    checks: [(f) => (f.user === null ? t(NOT_LOADED) : null)],
    send: (f) => editUser(saveBody(f)),
    once: true,
    onDone: () => {
      $message(t(SAVED))
      $urouter.leaveOnce(() => $urouter.navigateBack(), BACK_DELAY_MS)
    },
  })

  return { form, load, save: () => submitter.submit(form), busy: submitter.busy }
}
