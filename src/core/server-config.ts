// The server's configuration, read at run time by group and name or as a whole group.
import { refusalText, type ApiResult } from '@/core/request'
import * as configRequests from '@/core/requests/config'
import type { ConfigItem, ConfigPair } from '@/types/config'

export type { ConfigItem, ConfigPair } from '@/types/config'

/** The single items the app reads, by group and name. */
export const ConfigKey = {
  openVisitor: { configGroup: 'openVisitor', configName: 'openVisitor' },
  registerTips: { configGroup: 'register', configName: 'tips' },
  userAgreement: { configGroup: 'protocol', configName: 'userAgreement' },
  privacyPolicy: { configGroup: 'protocol', configName: 'privacyPolicy' },
  communityOverview: { configGroup: 'protocol', configName: 'communityOverview' },
  mulinTips: { configGroup: 'protocol', configName: 'mulinTips' },
  noticeForComplaints: { configGroup: 'protocol', configName: 'noticeForComplaints' },
  communityConvention: { configGroup: 'protocol', configName: 'communityConvention' },
  distribution: { configGroup: 'protocol', configName: 'distribution' },
  logoutRule: { configGroup: 'logoutRule', configName: 'logoutRule' },
  accountCancelReason: { configGroup: 'accountCancelReason', configName: 'accountCancelReason' },
} as const satisfies Record<string, ConfigPair>

/** The groups the app reads as lists; "app" holds one review-mode item per phone platform. */
export const ConfigGroup = {
  app: 'app',
  appTencent: 'appTencent',
  feedbackReason: 'feedback_reason',
  cancelReason: 'cancel_reason',
  aboutUs: 'AboutUs',
} as const

/** A configuration read: the value, or the reply's failure text ("" when the request itself failed). */
export type ConfigRead<T> = { ok: true; data: T } | { ok: false; message: string }

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : ''
}

/** The item with every text field present, so a missing field reads as "" rather than crashing a page. */
export function toConfigItem(raw: unknown): ConfigItem | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null
  const r = raw as Record<string, unknown>
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : ''
  return {
    id,
    title: textOf(r.title),
    configValue: textOf(r.configValue),
    remark: textOf(r.remark),
    description: textOf(r.description),
  }
}

function failure(result: ApiResult<unknown>): { ok: false; message: string } {
  // A failed request was shown by the client already.
  return { ok: false, message: refusalText(result) }
}

/** One item. A success without an item counts as a failure: there is nothing to show. */
export async function queryByGroupAndName(
  configGroup: string,
  configName: string,
): Promise<ConfigRead<ConfigItem>> {
  const result = await configRequests.queryByGroupAndName(configGroup, configName)
  if (!result.ok) return failure(result)
  const item = toConfigItem(result.data)
  return item ? { ok: true, data: item } : { ok: false, message: '' }
}

/** One item by its `ConfigKey` pair. */
export function readConfig(pair: ConfigPair): Promise<ConfigRead<ConfigItem>> {
  return queryByGroupAndName(pair.configGroup, pair.configName)
}

export interface GroupReadOptions {
  /** Through the guarded request (the cancellation reasons): refused while the path is busy. */
  guarded?: boolean
}

/** A whole group, in the server's order. */
export async function queryByGroup(
  configGroup: string,
  options: GroupReadOptions = {},
): Promise<ConfigRead<ConfigItem[]>> {
  const result = await configRequests.queryByGroup(configGroup, {
    mode: options.guarded ? 'guarded' : 'plain',
  })
  if (!result.ok) return failure(result)
  const list: unknown[] = Array.isArray(result.data) ? result.data : []
  return { ok: true, data: list.map(toConfigItem).filter((i): i is ConfigItem => i !== null) }
}

/** The same read under its other key. */
export const configQueryByGroup = queryByGroup
