// Requests of the compound's shared content: banners, the property office's records.
import { apiGet } from '@/core/request'

export const bannerList = (type: number | string) => apiGet<unknown>('bannerlist', { type })

/** The partition tree (partitions, buildings, units, rooms). */
export const partitionTree = () => apiGet<unknown>('userdeptTree')

/** Owners recorded in advance by the property office, by phone. */
export const ownerRecords = (mobile: string) => apiGet<unknown>('bizownerlist', { mobile })

/** The object-storage upload signature. */
export const ossSignature = () => apiGet<unknown>('queryOssAutograph')
