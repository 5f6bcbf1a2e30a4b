/**
 * The current user record as the store keeps it: a login reply's userInfo or the
 * getByToken profile. Fields are the server's; the full profile type grows with its pages.
 */
export interface UserRecord {
  middleUserId?: number | string
  userId?: number | string
  nickname?: string
  nickName?: string
  avatar?: string
  /** identity: 0 or missing visitor, 1 owner, 2 family member, 3 tenant (number or text) */
  type?: number | string
  submitStatus?: number | string
  mobile?: string
  [field: string]: unknown
}
