// The agreement texts: one item of the server's "protocol" group each, shown as sanitised rich text.
import type { CallOptions } from '@/core/http'
import { queryByGroupAndName } from '@/core/requests/config'
import { ConfigKey, toConfigItem, type ConfigItem } from '@/core/server-config'
import { richTextFormat } from '@/runtime/richText'

export type AgreementKey = 'userAgreement' | 'privacyPolicy'

/** What an agreement page shows: the item's title in the top bar and its text, already sanitised. */
export interface AgreementView {
  title: string
  html: string
}

// The user agreement request carries its own content type, in place of the client's usual headers.
const REQUEST_OPTIONS: Record<AgreementKey, CallOptions | undefined> = {
  userAgreement: { header: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  privacyPolicy: undefined,
}

/** The page's view of a configuration item: server HTML only ever leaves here sanitised. */
export function agreementView(item: ConfigItem | null): AgreementView {
  return { title: item?.title ?? '', html: richTextFormat(item?.configValue ?? '') }
}

/** Reads the item once; any failure leaves the title and the body empty. */
export async function loadAgreement(key: AgreementKey): Promise<AgreementView> {
  const { configGroup, configName } = ConfigKey[key]
  const result = await queryByGroupAndName(configGroup, configName, REQUEST_OPTIONS[key])
  // A failed request was shown by the client already.
  return agreementView(result.ok ? toConfigItem(result.data) : null)
}
