// The member photo: the current one read once, one image at most, sent as the image paths joined
// by "," (empty when the user took the photo away).
import { reactive } from 'vue'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { ownMembership, setMemberPhoto } from '@/core/requests/circle-members'
import { $urouter } from '@/core/router'

export const LEAVE_DELAY_MS = 800

export function createMemberPhoto() {
  const state = reactive({ circleId: '', imgList: [] as string[] })

  const submitter = createSubmitter<typeof state>({
    send: (s) => setMemberPhoto(s.circleId, s.imgList.join(',')),
    once: true,
    onDone: () => {
      $message('提交成功')
      $urouter.leaveOnce(() => $urouter.navigateBack(1), LEAVE_DELAY_MS)
    },
  })

  return {
    state,
    async open(circleId: string) {
      state.circleId = circleId
      const own = await ownMembership(circleId)
      if (own.ok && own.data?.circleAvatar) state.imgList = [own.data.circleAvatar]
    },
    submit: () => submitter.submit(state),
  }
}
