/** What a complaint is about (`complaintType`). */
export const ComplaintType = { post: '1', circle: '2', buildingGroup: '3' } as const

/** A complaint, sent through the feedback endpoint. */
export interface Complaint {
  /** 1 a post, 2 a circle, 3 a building group: the query's `type` as received. */
  complaintType: string
  /** The id of that post, circle or group: the query's `id` as received. */
  resourceId: string
  /** 1 to 240 characters. */
  content: string
  /** The evidence pictures' paths joined with ",". */
  imgUrls: string
}
