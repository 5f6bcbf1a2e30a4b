// The notice editor of circles and building groups: a new notice without `ggid`, the notice `ggid`
// otherwise. An edit saves only once that notice has loaded, so a failed load never overwrites it
// with an empty text and no pictures.
import { reactive } from 'vue'
import { noticeCircleType } from '@/core/circles'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { circleNotice, saveNotice } from '@/core/requests/circles'
import { $urouter } from '@/core/router'

export const LEAVE_DELAY_MS = 800
export const NOT_LOADED = '公告尚未加载完成，请稍后再试'

export interface NoticeEditorState {
  buildingId: string
  circleType: '0' | '1' | 1
  ggid: string
  /** An edit's notice: 'loading' until it arrived, 'failed' when it did not. */
  loaded: 'none' | 'loading' | 'done' | 'failed'
  content: string
  imgList: string[]
}

export function createNoticeEditor() {
  const state = reactive<NoticeEditorState>({
    buildingId: '',
    circleType: 1,
    ggid: '',
    loaded: 'none',
    content: '',
    imgList: [],
  })

  async function loadNotice(): Promise<void> {
    state.loaded = 'loading'
    const r = await circleNotice(state.ggid)
    if (r.ok && r.data) {
      state.content = r.data.content ?? ''
      state.imgList = Array.isArray(r.data.urlList) ? [...r.data.urlList] : []
      state.loaded = 'done'
    } else state.loaded = 'failed'
  }

  const submitter = createSubmitter<NoticeEditorState>({
    checks: [
      (s) => {
        if (!s.ggid || s.loaded === 'done') return null
        // Ask again, so the next tap can save.
        if (s.loaded === 'failed') void loadNotice()
        return NOT_LOADED
      },
      (s) => (s.content.trim() === '' ? '请输入公告内容' : null),
    ],
    send: (s) =>
      saveNotice({
        circleId: s.buildingId,
        circleType: s.circleType,
        content: s.content,
        url: s.imgList.join(','),
        ...(s.ggid ? { id: s.ggid } : {}),
      }),
    once: true,
    onDone: (_, s) => {
      $message(s.ggid ? '编辑成功' : '发布成功')
      $urouter.leaveOnce(() => $urouter.navigateBack(1), LEAVE_DELAY_MS)
    },
  })

  return {
    state,
    busy: submitter.busy,
    open(query: { buildingId: string; type: unknown; ggid: string }) {
      state.buildingId = query.buildingId
      state.circleType = noticeCircleType(query.type)
      state.ggid = query.ggid
      if (state.ggid) void loadNotice()
    },
    save: () => submitter.submit(state),
  }
}
