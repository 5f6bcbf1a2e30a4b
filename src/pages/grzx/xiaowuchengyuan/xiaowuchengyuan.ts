// The household screen: the hut name (renamed while the server allows it) and the members of the
// household, page after page.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { t } from '@/core/i18n'
import { apiPageFetcher, pagedListLoading, type PagedList } from '@/core/paging'
import { getByToken, isFlagOn, userEdit, type UserProfile, type WireCode } from '@/core/user-record'
import { $message } from '@/runtime/message'
import { pageUrl } from '@/runtime/router'

export const HUT_AUDITS_URL = pageUrl('pages/grzx/guanlishenhe/guanlishenhe')
export const HUT_MEMBER_ADD_URL = pageUrl('pages/grzx/xiaowuAdd/xiaowuAdd')

/** One member of the household as `roomUserPage` lists it. */
export interface RoomMember {
  id?: number | string
  nickname?: string
  /** Shown as the server sends it. */
  mobile?: string
  /** The member's identity, read as the relation to the owner. */
  type?: WireCode
}

export interface HutMembersPage {
  profile: Ref<UserProfile>
  /** The hut-name field's text; the user record's `roomName` each time the record arrives. */
  hutName: Ref<string>
  editable: ComputedRef<boolean>
  /** "注意:名字N日内可修改，T后可改" with the server's values. */
  notice: ComputedRef<string>
  members: PagedList<RoomMember>
  /** The first page arrived and the household has no member to list. */
  showEmpty: ComputedRef<boolean>
  /** Each time the screen shows: the record again and the list from page 1. */
  show(): Promise<void>
  loadProfile(): Promise<void>
  /** The hut-name field lost focus. */
  saveHutName(): Promise<void>
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function createHutMembersPage(): HutMembersPage {
  const profile = ref<UserProfile>({})
  const hutName = ref('')
  const members = pagedListLoading<RoomMember>(
    apiPageFetcher('roomUserPage', () => ({}), { onFailure: (message) => $message(message) }),
  )
  const editable = computed(() => isFlagOn(profile.value.isEditRoomName))

  async function loadProfile(): Promise<void> {
    const reply = await getByToken()
    if (!reply.ok) {
      $message(reply.message)
      return
    }
    profile.value = reply.data
    hutName.value = textOf(reply.data.roomName)
  }

  async function saveHutName(): Promise<void> {
    // A read-only field can still lose focus: only an editable name is ever saved.
    if (!editable.value) return
    const roomName = hutName.value
    if (roomName === '') {
      $message(t('小屋昵称不能为空'))
      return
    }
    const reply = await userEdit({ roomName })
    if (reply.ok) await loadProfile()
    else $message(reply.message)
  }

  return {
    profile,
    hutName,
    editable,
    notice: computed(
      () =>
        `${t('注意:名字')}${textOf(profile.value.roomNameEditDay)}${t('日内可修改，')}` +
        `${textOf(profile.value.roomNameEditTime)}${t('后可改')}`,
    ),
    members,
    showEmpty: computed(() => members.pageNum > 0 && members.total === 0),
    async show() {
      await Promise.all([loadProfile(), members.refresh()])
    },
    loadProfile,
    saveHutName,
  }
}
