// Another user's home: their public record (avatar, name with room, three community values) and, in
// review mode, the report, block and delete stubs.
import { ref, type Ref } from 'vue'
import { otherUserInfo } from '@/core/requests/other-user'
import { queryText } from '@/runtime/router'
import type { OtherUserProfile } from '@/types/other-user'

export interface ValueTile {
  value: string
  label: string
  recent: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The three tiles, values as the server gives them ("最近+" alone when a gain is empty). */
export function valueTiles(user: OtherUserProfile | null): ValueTile[] {
  return [
    { value: text(user?.creditValue), label: '小屋信用值', recent: text(user?.recentCreditValue) },
    { value: text(user?.welfareValue), label: '小屋公益值', recent: text(user?.recentWelfareValue) },
    { value: text(user?.activityValue), label: '个人活跃值', recent: text(user?.recentActivityValue) },
  ]
}

export interface OtherUserPage {
  userId: Ref<string>
  userinfo: Ref<OtherUserProfile | null>
  /** The server answered that there is no such user. */
  nouser: Ref<boolean>
  load(query?: Record<string, unknown>): Promise<void>
}

export function createOtherUserPage(): OtherUserPage {
  const userId = ref('')
  const userinfo = ref<OtherUserProfile | null>(null)
  const nouser = ref(false)
  return {
    userId,
    userinfo,
    nouser,
    async load(query) {
      if (query?.userId !== undefined) userId.value = queryText(query.userId)
      if (userId.value === '') return
      const result = await otherUserInfo(userId.value)
      if (!result.ok) return
      const data = result.data
      if (data && typeof data === 'object' && Object.keys(data).length > 0) userinfo.value = data
      else nouser.value = true
    },
  }
}
