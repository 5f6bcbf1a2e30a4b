// The compound's location picker: the four-level partition tree (partition, building, unit, room) and
// the owner records of the property office, which name a room the same four ways.
//
// Picking a level clears every level below it, ids, names and lists alike, so the form can never hold
// a room of another building than the one it shows. A stored location (a re-application) is named
// level by level from the tree; an id the tree no longer has is cleared with the levels below it, so
// the form asks for a pick instead of sending ids the user cannot see.
import { ownerRecords, partitionTree } from '@/core/requests/content'

/** An id as the server sends it: a number or its text. Empty while nothing is chosen. */
export type NodeId = number | string

/** One node of the partition tree (`userdeptTree`); a room node's `id` is the `roomId` of an application. */
export interface PartitionNode {
  id: NodeId
  label: string
  children: PartitionNode[]
}

/** True when an id holds something: not missing and not blank. */
export function isChosen(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id)
  return typeof id === 'string' && id.trim() !== ''
}

/** Ids compared by value (101 and "101" alike); an empty id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return isChosen(a) && isChosen(b) && String(a).trim() === String(b).trim()
}

/** The server's tree as typed nodes: malformed nodes are left out, a missing `children` reads as none. */
export function readPartitionTree(data: unknown): PartitionNode[] {
  if (!Array.isArray(data)) return []
  const nodes: PartitionNode[] = []
  for (const raw of data) {
    if (raw === null || typeof raw !== 'object') continue
    const { id, label, children } = raw as { id?: unknown; label?: unknown; children?: unknown }
    if (!isChosen(id)) continue
    nodes.push({
      id: id as NodeId,
      label: typeof label === 'string' ? label : String(label ?? ''),
      children: readPartitionTree(children),
    })
  }
  return nodes
}

/** The partition tree; null when it could not be read (the picker then stays empty). */
export async function fetchPartitionTree(): Promise<PartitionNode[] | null> {
  const result = await partitionTree()
  return result.ok ? readPartitionTree(result.data) : null
}

// ---- the picker ----

export type PartitionLevel = 'partition' | 'building' | 'unit' | 'room'

/** The picker's state, in the field names the owner forms use. */
export interface PartitionPicker {
  /** The tree's partitions, and the children of the chosen partition, building and unit. */
  Treelist: PartitionNode[]
  ldlist: PartitionNode[]
  dylist: PartitionNode[]
  houselist: PartitionNode[]
  fqid: NodeId
  fqtext: string
  ldid: NodeId
  ldtext: string
  dyid: NodeId
  dytext: string
  /** The room id: sent as `roomId`. */
  houseid: NodeId
  housetext: string
  /** Whether the list under each location cell is open. */
  fq_show: boolean
  loudong_show: boolean
  dy_show: boolean
  house_show: boolean
}

type IdField = 'fqid' | 'ldid' | 'dyid' | 'houseid'
type TextField = 'fqtext' | 'ldtext' | 'dytext' | 'housetext'
type ShowField = 'fq_show' | 'loudong_show' | 'dy_show' | 'house_show'
type ListField = 'Treelist' | 'ldlist' | 'dylist' | 'houselist'

interface LevelFields {
  level: PartitionLevel
  id: IdField
  text: TextField
  show: ShowField
  list: ListField
  /** The toast of a tap on this cell while the level above is not chosen. */
  needsAbove: string
  /** The toast of a submission while this level is not chosen. */
  missing: string
}

const LEVELS: readonly LevelFields[] = [
  {
    level: 'partition',
    id: 'fqid',
    text: 'fqtext',
    show: 'fq_show',
    list: 'Treelist',
    needsAbove: '',
    missing: '请选择分区',
  },
  {
    level: 'building',
    id: 'ldid',
    text: 'ldtext',
    show: 'loudong_show',
    list: 'ldlist',
    needsAbove: '请先选择分区',
    missing: '请选择楼栋',
  },
  {
    level: 'unit',
    id: 'dyid',
    text: 'dytext',
    show: 'dy_show',
    list: 'dylist',
    needsAbove: '请先选择楼栋',
    missing: '请选择单元',
  },
  {
    level: 'room',
    id: 'houseid',
    text: 'housetext',
    show: 'house_show',
    list: 'houselist',
    needsAbove: '请先选择单元',
    missing: '请选择房号',
  },
]

const indexOf = (level: PartitionLevel): number => LEVELS.findIndex((l) => l.level === level)

/** The placeholder of each location cell while its name is empty. */
export const LOCATION_PLACEHOLDERS: Readonly<Record<PartitionLevel, string>> = {
  partition: '分区',
  building: '选楼栋',
  unit: '选单元',
  room: '选房号',
}

export function createPartitionPicker(): PartitionPicker {
  return {
    Treelist: [],
    ldlist: [],
    dylist: [],
    houselist: [],
    fqid: '',
    fqtext: '',
    ldid: '',
    ldtext: '',
    dyid: '',
    dytext: '',
    houseid: '',
    housetext: '',
    fq_show: false,
    loudong_show: false,
    dy_show: false,
    house_show: false,
  }
}

/** Clears the levels from `from` down: ids, names, their lists (but the partitions') and open lists. */
function clearFrom(p: PartitionPicker, from: number): void {
  for (let i = from; i < LEVELS.length; i++) {
    const l = LEVELS[i]
    p[l.id] = ''
    p[l.text] = ''
    p[l.show] = false
    if (i > from) p[l.list] = []
  }
}

/** The tree arrived: the partitions' list is refilled; nothing chosen changes. */
export function setPartitionTree(p: PartitionPicker, tree: PartitionNode[]): void {
  p.Treelist = tree
}

/**
 * A tap on a location cell opens or closes its own list. A level opens only once the level above is
 * chosen; otherwise the tap answers the toast to show and nothing opens.
 */
export function toggleLevel(p: PartitionPicker, level: PartitionLevel): string | null {
  const i = indexOf(level)
  const l = LEVELS[i]
  if (i > 0 && !isChosen(p[LEVELS[i - 1].id])) return l.needsAbove
  p[l.show] = !p[l.show]
  return null
}

/** A tap on a node of a level's list: that level takes it, its list closes, the levels below are cleared. */
export function chooseNode(p: PartitionPicker, level: PartitionLevel, node: PartitionNode): void {
  const i = indexOf(level)
  const l = LEVELS[i]
  clearFrom(p, i + 1)
  p[l.id] = node.id
  p[l.text] = node.label
  p[l.show] = false
  if (i + 1 < LEVELS.length) p[LEVELS[i + 1].list] = node.children
}

/** The ids of a stored application's location. */
export interface StoredLocation {
  partitionId?: unknown
  buildingId?: unknown
  unitId?: unknown
  roomId?: unknown
}

const STORED_IDS: readonly (keyof StoredLocation)[] = ['partitionId', 'buildingId', 'unitId', 'roomId']

/**
 * Names a stored location level by level from the tree. The first level whose id is not in its list
 * (or was never stored) is cleared together with every level below it.
 */
export function restoreLocation(p: PartitionPicker, stored: StoredLocation): void {
  clearFrom(p, 0)
  for (let i = 0; i < LEVELS.length; i++) {
    const node = p[LEVELS[i].list].find((n) => sameId(n.id, stored[STORED_IDS[i]]))
    if (!node) return
    chooseNode(p, LEVELS[i].level, node)
  }
}

/** The tree form's location checks, in order: partition, building, unit, room. */
export function locationChecks(p: PartitionPicker): [boolean, string][] {
  return LEVELS.map((l) => [isChosen(p[l.id]), l.missing])
}

// ---- owner records ----

/** An owner recorded in advance by the property office (`bizownerlist`); the forms use the first. */
export interface OwnerRecord {
  partitionName?: string
  buildingName?: string
  unitName?: string
  /** The room's designation (房号). */
  roomName?: string
  roomId?: NodeId
}

/** The four location names and the room id that an owner record fills. */
export type OwnerLocation = Pick<PartitionPicker, 'fqtext' | 'ldtext' | 'dytext' | 'housetext' | 'houseid'>

/** The first record of a lookup; `none` when the phone has no record, null when the lookup failed. */
export async function findOwnerRecord(mobile: string): Promise<OwnerRecord | 'none' | null> {
  const result = await ownerRecords(mobile)
  if (!result.ok) return null
  const list = result.data
  if (!Array.isArray(list) || list.length === 0) return 'none'
  const first: unknown = list[0]
  return first !== null && typeof first === 'object' ? (first as OwnerRecord) : 'none'
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The record's names and room id, into the form's location. */
export function applyOwnerRecord(location: OwnerLocation, record: OwnerRecord): void {
  location.fqtext = textOf(record.partitionName)
  location.ldtext = textOf(record.buildingName)
  location.dytext = textOf(record.unitName)
  location.housetext = textOf(record.roomName)
  location.houseid = isChosen(record.roomId) ? (record.roomId as NodeId) : ''
}

/** Empties the location: no record for the phone. */
export function clearOwnerLocation(location: OwnerLocation): void {
  applyOwnerRecord(location, {})
}
