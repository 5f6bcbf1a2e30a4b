// What each user has stored in the object-store stand-in, against a quota per user: one visitor
// cannot fill the disk with uploads.
import { defineResource, type Store } from '../data/store'
import { ApiError } from '../lib/reply'

/** The quota when the deployment sets none (`UPLOAD_QUOTA_MB`). */
export const DEFAULT_UPLOAD_QUOTA_BYTES = 200 * 1024 * 1024

/** Bytes stored, by user id. */
export const uploadUsage = defineResource('uploadUsage', (): Record<string, number> => ({}))

const MIB = 1024 * 1024

export function quotaText(quota: number): string {
  const mb = quota / MIB
  return `上传空间已用完（每位用户最多 ${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB），无法继续上传`
}

/** Refuses a user whose stored files have used up the quota (before signing an upload). */
export function checkUploadRoom(store: Store, userId: number, quota: number): void {
  if ((uploadUsage.of(store)[userId] ?? 0) >= quota) throw new ApiError(quotaText(quota))
}

/**
 * Counts `bytes` against the user's quota, or refuses (HTTP 403, as a bucket over its quota does)
 * when they do not fit. Counted before the file is written, so uploads at once cannot pass it
 * together; `releaseUpload` gives the bytes back when the file was not stored after all.
 */
export function reserveUpload(store: Store, userId: number, bytes: number, quota: number): void {
  const usage = uploadUsage.of(store)
  const used = usage[userId] ?? 0
  if (used + bytes > quota) throw new ApiError(quotaText(quota), 403, 403)
  usage[userId] = used + bytes
}

export function releaseUpload(store: Store, userId: number, bytes: number): void {
  const usage = uploadUsage.of(store)
  usage[userId] = Math.max(0, (usage[userId] ?? 0) - bytes)
}
