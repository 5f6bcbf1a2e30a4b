// The referral card: the user's invitation record and the distribution agreement, read once; the
// share of the invitation link and the poster saved to the album.
import { reactive } from 'vue'
import { createPosterRun } from '@/core/referral-poster'
import { showRefusal } from '@/core/request'
import { queryByGroupAndName } from '@/core/requests/config'
import { inviteInfo } from '@/core/requests/post'
import { ShareScene, shareToWeChat } from '@/core/share'
import type { InviteInfo } from '@/types/invite'

export interface AgreementItem {
  title?: string
  configValue?: string
}

export function createInvitePage(component?: () => unknown) {
  const state = reactive({
    userinfo: {} as InviteInfo,
    GroupAndName: {} as AgreementItem,
    agreementShow: false,
  })

  function load(): void {
    void inviteInfo().then((r) => {
      if (r.ok) state.userinfo = r.data ?? {}
      else showRefusal(r)
    })
    void queryByGroupAndName('protocol', 'distribution').then((r) => {
      if (r.ok && r.data && typeof r.data === 'object') state.GroupAndName = r.data as AgreementItem
    })
  }

  function shareclick(): void {
    void shareToWeChat(ShareScene.friend, state.userinfo.invitationCodeUrl ?? '', state.userinfo)
  }

  const initCanvas = createPosterRun(component)

  return { state, load, shareclick, initCanvas: () => initCanvas(state.userinfo) }
}
