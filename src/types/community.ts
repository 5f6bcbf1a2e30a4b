// Records of the community services, with the server's field names.
import type { Code, PosterInfo } from '@/types/poster'

/** A flat to let (`type` 0) or for sale (1). */
export interface IslandListing extends PosterInfo {
  id: Code
  type: Code
  name: string
  content: string
  url: string
  /** One list of images per carousel slide. */
  urlList: string[][]
  remark: string
  isMobile: Code
  visitNum: number
  createTime: string
}

/** What the listing form sends. */
export interface ListingDraft {
  type: number
  remark: string
  name: string
  content: string
  url: string
  id?: string
}

export interface ReceptionStaff {
  id: Code
  sysId?: Code
  userId: string
  avatar: string
  nickName: string
  postName: string
  jobDescription: string
  phoneNumber: string
}

export interface PropertyReminder {
  content: string
  isReplay: 0 | 1
  url: string
}

/** A tile of the services grid. */
export interface ServiceEntry {
  icon: string
  name: string
  href: string
}

export interface StaffRole {
  id: Code
  postName: string
}

export interface StaffMember {
  id: Code
  avatar: string
  nickName: string
  popularity: number
  postName: string
  isGoodLike: Code
  goodNum: number
  isBadLike: Code
  badNum: number
  visitNum: number | string
  infoSwitch: Code
  personalGardenSwitch: Code
  day: Code
  nativePlace: string
  jobDescription: string
  workPerformance: string
  vocationalSkills: string
  paymentCode: string
  personalGarden: string
}

/** A keyword entry. `id` is absent on an entry not saved yet. */
export interface UserEntry {
  id?: Code
  cateId: Code
  name: string
  num: Code
  checked: Code | boolean | null
  isShowBell: Code | null
  isShowSpeaker: Code | null
  type?: Code
  remark?: null | string
  inputLong?: null | Code
  children?: null | unknown[]
}

export interface EntryCategory {
  id: Code
  name: string
  simpleName: string
  remark: string
  children: UserEntry[]
}
