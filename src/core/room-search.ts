// The room field of the family-member and tenant forms: the typed text searches the registered rooms
// and a tap on an option chooses one.
//
// The chosen room belongs to the text it put in the field: editing the text drops the choice (id and
// hut name), so the request never names a room other than the one shown. A search reply that arrives
// after a newer search started is dropped, so the options always belong to the text shown.
import { reactive } from 'vue'
import type { FormCheck } from '@/core/form'
import { t } from '@/core/i18n'
import { Generation } from '@/core/paging'
import { searchRooms } from '@/core/requests/household'
import { validate } from '@/core/validate'

/** A registered room found by typed text (`bizuserroomlist`). */
export interface RoomOption {
  /** The room's id, sent as `roomId`. */
  id?: number | string
  /** The room's display text: shown in the list and put into the field when chosen. */
  buildingName?: string
  /** The hut name of the room's household. */
  roomName?: string
}

export interface RoomSearchState {
  /** The room field: what was typed, or the chosen option's `buildingName`. */
  text: string
  /** The chosen room's id; "" until an option is chosen. */
  roomId: number | string
  /** The chosen room's hut name; "" until an option is chosen. */
  hutName: string
  options: RoomOption[]
  /** Whether the option list under the field is open. */
  shown: boolean
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function optionsOf(data: unknown): RoomOption[] {
  return Array.isArray(data)
    ? data.filter((o): o is RoomOption => o !== null && typeof o === 'object' && !Array.isArray(o))
    : []
}

/** Asks for the rooms a text names; null when refused or when the request failed. */
export async function fetchRoomOptions(text: string): Promise<RoomOption[] | null> {
  const result = await searchRooms(text)
  return result.ok ? optionsOf(result.data) : null
}

export class RoomSearch {
  readonly state: RoomSearchState = reactive({ text: '', roomId: '', hutName: '', options: [], shown: false })
  private readonly generation = new Generation()

  /**
   * The user changed the field (`getroom`): the choice goes, and the whole text is searched. A refused
   * or failed search changes nothing.
   */
  async edit(text: string): Promise<void> {
    this.state.text = text
    this.state.roomId = ''
    this.state.hutName = ''
    const isCurrent = this.generation.begin()
    const options = await fetchRoomOptions(text)
    if (options === null || !isCurrent()) return
    this.state.options = options
    this.state.shown = true
  }

  /** A tap on an option (`checkroom`): it fills the field, the id and the hut name; the list closes. */
  choose(option: RoomOption): void {
    // A search still in flight belongs to text that is no longer shown.
    this.generation.invalidate()
    this.state.text = asText(option.buildingName)
    this.state.roomId = option.id ?? ''
    this.state.hutName = asText(option.roomName)
    this.state.shown = false
  }

  /** Puts a stored room back (re-application), without searching. */
  fill(room: { text: unknown; roomId: unknown; hutName: unknown }): void {
    this.generation.invalidate()
    this.state.text = asText(room.text)
    this.state.roomId = typeof room.roomId === 'number' ? room.roomId : asText(room.roomId)
    this.state.hutName = asText(room.hutName)
    this.state.shown = false
  }

  /** The page is leaving: a late reply must not touch it. */
  dispose(): void {
    this.generation.invalidate()
  }
}

/** The fields every room-search form checks first. */
export interface MemberCheckedFields {
  roomText: string
  nickname: string
  mobile: string
  code: string
}

/** The checks both family-member and tenant forms start with, in order: room, nickname, phone, code. */
export function memberFieldChecks(form: MemberCheckedFields): FormCheck[] {
  return [
    [validate(form.roomText, 'require'), t('请输入房间号')],
    [validate(form.nickname, 'require'), t('请输入住户昵称')],
    [validate(form.mobile, 'require'), t('请输入手机号')],
    [validate(form.mobile, 'phone'), t('请输入正确的手机号')],
    [validate(form.code, 'require'), t('请输入验证码')],
    [validate(form.code, 'captcha'), t('请输入正确的验证码')],
  ]
}

/** The identity a member form serves, as its hints are asked for: 2 or 3, else null (no hints). */
export function memberHintType(type: string): 2 | 3 | null {
  const n = type.trim()
  return n === '2' ? 2 : n === '3' ? 3 : null
}
