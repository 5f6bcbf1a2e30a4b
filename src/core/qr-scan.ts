// What a scanned QR code leads to. The codes our server prints read "...id=<id>&type=<type>": type 1
// a shop's review form, 2 a market stall's, 3 joining a building group, anything else (or none) the
// crowdfunding payment of post <id>. The id goes on as it was read: what is a valid id is the
// server's to say. A text without "id=" leads nowhere: nothing opens, nothing is sent or said.
import { t } from '@/core/i18n'
import { $message } from '@/core/message'
import { $urouter, pageUrl } from '@/core/router'
import { showRefusal } from '@/core/request'
import { joinBuildingGroup } from '@/core/requests/building'

export interface ScannedCode {
  /** The text after the first "id=", up to "&", the next "id=" or the end; null without "id=". */
  id: string | null
  /**
   * The text after the first "type=", up to the next "type=" or the end; null without "type=". It is
   * not cut at "&": a code routes by its type only when the type is its last parameter.
   */
  type: string | null
}

function valueAfter(text: string, key: string, endAtAmpersand: boolean): string | null {
  const start = text.indexOf(key)
  if (start < 0) return null
  const rest = text.slice(start + key.length)
  const ends = [endAtAmpersand ? rest.indexOf('&') : -1, rest.indexOf(key)].filter((i) => i >= 0)
  return ends.length === 0 ? rest : rest.slice(0, Math.min(...ends))
}

export function readScannedCode(text: string): ScannedCode {
  return { id: valueAfter(text, 'id=', true), type: valueAfter(text, 'type=', false) }
}

export type ScanRoute =
  { kind: 'open'; url: string } | { kind: 'join'; buildingId: string } | { kind: 'unreadable' }

/** Where a scanned text leads. */
export function qrScanRouting(text: string): ScanRoute {
  const { id, type } = readScannedCode(text)
  if (id === null) return { kind: 'unreadable' }
  const code = type === null || type.trim() === '' ? 0 : Number(type.trim())
  switch (code) {
    case 1:
      return { kind: 'open', url: pageUrl('pages/shop/pingjia/pingjia', { id }) }
    case 2:
      return { kind: 'open', url: pageUrl('pages/shop/pingjia/shequpingjia', { id }) }
    case 3:
      return { kind: 'join', buildingId: id }
    default:
      return { kind: 'open', url: pageUrl('pages/erji/payzhifu/payzhifu', { id }) }
  }
}

export const JOIN_DONE = '加入成功'

/**
 * Follows a scanned text. A building join stays on the page that scanned (the my tab is the only page
 * on the stack, so going back would leave nothing); its result is the toast.
 */
export async function followScannedCode(text: string): Promise<ScanRoute> {
  const route = qrScanRouting(text)
  if (route.kind === 'open') {
    $urouter.navigateTo(route.url)
  } else if (route.kind === 'join') {
    const reply = await joinBuildingGroup(route.buildingId)
    if (reply.ok) $message(t(JOIN_DONE))
    else showRefusal(reply)
  }
  return route
}
