// The agreement texts: one item of the server's "protocol" group each, shown as sanitised rich text.
import { apiUrls } from '@/config/apiUrls'
import { http } from '@/core/api'
import type { CallOptions } from '@/core/http'
import { ConfigKey, toConfigItem, type ConfigItem } from '@/core/server-config'
import { richTextFormat } from '@/runtime/richText'
import { isSuccess, type ReplyEnvelope } from '@/types/reply'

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
  try {
    const reply = await http.get<ReplyEnvelope<unknown>>(
      apiUrls.queryByGroupAndName,
      { ...ConfigKey[key] },
      REQUEST_OPTIONS[key],
    )
    return agreementView(isSuccess(reply.data) ? toConfigItem(reply.data.data) : null)
  } catch {
    // The client has already shown the status text.
    return agreementView(null)
  }
}
