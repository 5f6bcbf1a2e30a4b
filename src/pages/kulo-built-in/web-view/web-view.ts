// The web page of the query's `webPath` (encoded by the caller); http(s) pages only.
import { checkWebAddress, type AddressCheck } from '@/core/addresses'

export function webPageOf(query: Record<string, unknown> | undefined): AddressCheck {
  return checkWebAddress(query?.webPath)
}
