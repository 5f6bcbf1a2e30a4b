import { formatTime } from '../data/comments'
import { contentOf } from '../data/seed-content'
import { defineResource, type Store, type StoredUser } from '../data/store'
import { ownPictures } from '../lib/origin'
import { ApiError } from '../lib/reply'
import type { Fields } from '../lib/validate'

// Users' feedback to the platform with its screenshots, and the platform's answers. (Complaints share
// the add path; post-detail.ts hands a body without `complaintType` to `addFeedback`.)

export interface StoredFeedback {
  id: number
  userId: number
  /** The `id` of the chosen "feedback_reason" item, and its label at the time. */
  type: number
  feedbackType: string
  content: string
  imgUrls: string[]
  createTime: string
  /** 2 once the platform answered. */
  processStatus: number
  processResult: string
}

export const FEEDBACK_MESSAGES = {
  type: '请选择反馈类型',
  content: '请输入问题描述',
  contentLong: '问题描述最多300个字',
  pictures: '最多上传6张截图',
  badPicture: '图片地址无效，请重新上传',
} as const

const CONTENT_MAX = 300
const PICTURES_MAX = 6

const feedbackResource = defineResource('feedback', (store) => {
  // One answered feedback of the seeded tenant, so the history shows the platform's reply.
  const reasons = contentOf(store).config.filter((i) => i.configGroup === 'feedback_reason')
  const first = reasons[0]
  const seeded: StoredFeedback[] = first
    ? [
        {
          id: 1,
          userId: 10003,
          type: first.id,
          feedbackType: first.configValue,
          content: '希望增加停车位预约功能。',
          imgUrls: [],
          createTime: '2025-03-02 09:30:00',
          processStatus: 2,
          processResult: '感谢建议，物业正在评估停车位预约，上线后会通知大家。',
        },
      ]
    : []
  return { nextId: seeded.length + 1, records: seeded }
})

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function addFeedback(store: Store, user: StoredUser, b: Fields, publicHost: string): StoredFeedback {
  const typeText = textOf(b.type).trim()
  const reason = contentOf(store).config.find(
    (i) => i.configGroup === 'feedback_reason' && String(i.id) === typeText,
  )
  if (!reason) throw new ApiError(FEEDBACK_MESSAGES.type)
  const content = textOf(b.content).trim()
  if (content === '') throw new ApiError(FEEDBACK_MESSAGES.content)
  if ([...content].length > CONTENT_MAX) throw new ApiError(FEEDBACK_MESSAGES.contentLong)
  const imgUrls = ownPictures(textOf(b.imgUrls), publicHost, {}, FEEDBACK_MESSAGES.badPicture)
  if (imgUrls.length > PICTURES_MAX) throw new ApiError(FEEDBACK_MESSAGES.pictures)
  const state = feedbackResource.of(store)
  const stored: StoredFeedback = {
    id: state.nextId++,
    userId: user.id,
    type: reason.id,
    feedbackType: reason.configValue,
    content,
    imgUrls,
    createTime: formatTime(new Date()),
    processStatus: 0,
    processResult: '',
  }
  state.records.push(stored)
  return stored
}

/** The user's own feedback, newest first. */
export function feedbackOf(store: Store, userId: number): StoredFeedback[] {
  return feedbackResource
    .of(store)
    .records.filter((r) => r.userId === userId)
    .reverse()
}
