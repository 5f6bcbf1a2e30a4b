/*
 * Drives a partition picker through its four nested levels (partition, building, unit, room) and
 * checks what is chosen, offered and open afterwards. The picker tests start from a fresh picker
 * over a copy of the shared tree, apply picks, toggles or a restore, and compare small arrays
 * ordered from the top level down. An empty string means that nothing is chosen at that level. The
 * last group covers the earlier step, turning raw server data into tree nodes.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseNode,
  createPartitionPicker,
  readPartitionTree,
  restoreLocation,
  setPartitionTree,
  toggleLevel,
  type PartitionPicker,
} from '@/core/partition-tree'
import { TREE } from './owner-support'

/**
 * The deep copy keeps anything a picker does to its nodes out of the shared TREE, which later
 * tests read again.
 */
function picker(): PartitionPicker {
  const p = createPartitionPicker()
  setPartitionTree(p, structuredClone(TREE))
  return p
}

/** 东区 1栋 1单元 102, picked level by level. */
function fullyPicked(): PartitionPicker {
  // The picks must run from the top down, because each list is filled by the pick before it:
  // p.ldlist[0] is 1栋 only once 东区 is chosen.
  const p = picker()
  chooseNode(p, 'partition', p.Treelist[0])
  chooseNode(p, 'building', p.ldlist[0])
  chooseNode(p, 'unit', p.dylist[0])
  chooseNode(p, 'room', p.houselist[1])
  return p
}

const chosen = (p: PartitionPicker) => [p.fqtext, p.ldtext, p.dytext, p.housetext]
const ids = (p: PartitionPicker) => [p.fqid, p.ldid, p.dyid, p.houseid]
const lists = (p: PartitionPicker) => [p.ldlist.length, p.dylist.length, p.houselist.length]

describe('picking a location', () => {
  it('each pick names its level, closes its list and offers the next level', () => {
    const p = fullyPicked()
    expect(chosen(p)).toEqual(['东区', '1栋', '1单元', '102'])
    expect(ids(p)).toEqual([1, 101, 10101, 1010102])
    expect([p.fq_show, p.loudong_show, p.dy_show, p.house_show]).toEqual([false, false, false, false])
  })

  // Picking 2栋 keeps the two buildings of 东区, offers its single unit and empties the rooms, hence
  // [2, 1, 0]. The nodes come from TREE while the picker holds a clone, so a pick can't rely on
  // object identity.
  it.each([
    ['partition', () => TREE[0], ['东区', '', '', ''], [1, '', '', ''], [2, 0, 0]],
    ['building', () => TREE[0].children[1], ['东区', '2栋', '', ''], [1, 102, '', ''], [2, 1, 0]],
    [
      'unit',
      () => TREE[0].children[0].children[1],
      ['东区', '1栋', '2单元', ''],
      [1, 101, 10102, ''],
      [2, 2, 1],
    ],
  ] as const)('picking another %s clears every level below it', (level, node, names, wantIds, listSizes) => {
    const p = fullyPicked()
    // Lists below that were left open must not keep offering the old level's children.
    p.dy_show = true
    p.house_show = true
    chooseNode(p, level, node())
    expect(chosen(p)).toEqual(names)
    expect(ids(p)).toEqual(wantIds)
    expect(lists(p)).toEqual(listSizes)
    expect([p.dy_show, p.house_show]).toEqual([false, false])
  })

  it.each([
    ['building', '请先选择分区'],
    ['unit', '请先选择楼栋'],
    ['room', '请先选择单元'],
  ] as const)('the %s cell refuses to open before the level above is chosen', (level, toast) => {
    // A refused toggle returns the message to show and leaves the lists closed; a successful one
    // returns null.
    const p = picker()
    expect(toggleLevel(p, level)).toBe(toast)
    expect([p.loudong_show, p.dy_show, p.house_show]).toEqual([false, false, false])
  })

  it('each cell toggles only its own list, and an open list stays open while another opens', () => {
    const p = picker()
    expect(toggleLevel(p, 'partition')).toBeNull()
    chooseNode(p, 'partition', p.Treelist[0])
    // The pick has closed the partition list, so this toggle opens it again.
    expect(toggleLevel(p, 'partition')).toBeNull()
    expect(toggleLevel(p, 'building')).toBeNull()
    expect([p.fq_show, p.loudong_show]).toEqual([true, true])
    expect(toggleLevel(p, 'partition')).toBeNull()
    expect([p.fq_show, p.loudong_show]).toEqual([false, true])
  })
})

describe('a stored location', () => {
  // An id is looked up among the children of the level above. Building 101 exists, but not under
  // partition 2, so only 西区 survives; an unknown room loses just the room.
  it.each([
    ['all four ids in the tree', [1, 101, 10101, 1010102], ['东区', '1栋', '1单元', '102']],
    ['ids sent as text', ['1', '101', '10101', '1010102'], ['东区', '1栋', '1单元', '102']],
    ['a partition no longer in the tree', [9, 101, 10101, 1010102], ['', '', '', '']],
    ['a building of another partition', [2, 101, 10101, 1010102], ['西区', '', '', '']],
    ['a room that is gone', [1, 101, 10101, 1010199], ['东区', '1栋', '1单元', '']],
    ['no ids at all', [undefined, undefined, undefined, undefined], ['', '', '', '']],
  ])('with %s is named level by level; ids not in the tree are cleared', (_, stored, names) => {
    const p = picker()
    const [partitionId, buildingId, unitId, roomId] = stored
    restoreLocation(p, { partitionId, buildingId, unitId, roomId })
    expect(chosen(p)).toEqual(names)
    // An id is kept exactly where its name is shown: the form asks for a pick instead of sending it.
    expect(ids(p).map((id) => id !== '')).toEqual(names.map((n) => n !== ''))
  })
})

describe('the tree as the server sends it', () => {
  // A text id such as '2' stays text, and a children value that isn't a list ('x') becomes an
  // empty one. The 7 is dropped like null, since neither carries an id.
  it('drops nodes without an id and reads a missing children list as none', () => {
    expect(
      readPartitionTree([
        { id: 1, label: '东区' },
        { label: 'no id', children: [] },
        null,
        { id: '2', label: '西区', children: [{ id: 205, label: '5栋', children: 'x' }, 7] },
      ]),
    ).toEqual([
      { id: 1, label: '东区', children: [] },
      { id: '2', label: '西区', children: [{ id: 205, label: '5栋', children: [] }] },
    ])
    expect(readPartitionTree({ not: 'a list' })).toEqual([])
  })
})
