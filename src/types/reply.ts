/** Body of every reply of the /app-api/ paths. */
export interface ReplyEnvelope<T = unknown> {
  /** 20001 is success; see ReplyCode. */
  code: number | string
  /** The failure text shown to the user on a code other than 20001. */
  message: string
  data: T
}

/** The reply codes the app tells apart. */
export const ReplyCode = {
  success: 20001,
  sessionExpired: ['-201', '-202', '-203', 'U0230'] as const,
} as const

/** Body of the older /v1/ paths: code 1 is success, the failure text is in `msg`. */
export interface LegacyReply<T = unknown> {
  code: number | string
  msg: string
  data: T
}

/** Query of a paged list; the resource's own filters travel beside it. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

/** `data` of a paged reply. */
export interface PageResult<T> {
  records: T[]
  total: number
}
