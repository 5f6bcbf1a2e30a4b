/*
 * Drives RoomSearch without a page and checks its state after edits, choices and late replies.
 * edit() sends the text as a query and fills the options, while choose() and fill() set text, room
 * id and hut name together. A newer edit or a fill makes an outstanding reply void.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { RoomSearch, type RoomOption } from '@/core/room-search'
import type { FakeReply } from '../support/fake-uni'
import { answer, envelope, held, sentTo, success } from '../signin/support'

const ROOMS = '/app-api/biz/user-room/list'
const XIANGYANG: RoomOption = { id: 1010110302, buildingName: '东区1栋1单元302', roomName: '向阳之家' }
const FANGLIN: RoomOption = { id: 2050220101, buildingName: '西区5栋2单元101', roomName: '芳邻小铺' }

const chosen = (s: RoomSearch) => ({ text: s.state.text, roomId: s.state.roomId, hutName: s.state.hutName })

describe('room search', () => {
  it('searches the whole text on every edit and opens the list, also when nothing is found', async () => {
    answer({ [ROOMS]: success([]) })
    const search = new RoomSearch()
    await search.edit('3')
    await search.edit('30')
    expect(sentTo(ROOMS)).toEqual([{ roomName: '3' }, { roomName: '30' }])
    expect(search.state).toMatchObject({ options: [], shown: true })
  })

  it('a chosen option fills the field, the id and the hut name and closes the list', async () => {
    answer({ [ROOMS]: success([XIANGYANG, FANGLIN]) })
    const search = new RoomSearch()
    await search.edit('1')
    search.choose(FANGLIN)
    expect(chosen(search)).toEqual({ text: '西区5栋2单元101', roomId: 2050220101, hutName: '芳邻小铺' })
    expect(search.state.shown).toBe(false)
    // Choosing does not search.
    expect(sentTo(ROOMS)).toHaveLength(1)
  })

  // The id and hut name must go whatever the server says, because the edited text no longer names
  // the chosen room. The typed text itself stays.
  it.each([
    ['a search that answers', success([FANGLIN])],
    ['a refused search', envelope(40001, null, 'no')],
    ['a failed search', { statusCode: 500, data: '' }],
  ])('editing the text after a choice drops the chosen id and hut name (%s)', async (_, reply) => {
    answer({ [ROOMS]: success([XIANGYANG]) })
    const search = new RoomSearch()
    await search.edit('302')
    search.choose(XIANGYANG)
    answer({ [ROOMS]: reply })
    await search.edit('东区1栋1单元30')
    expect(chosen(search)).toEqual({ text: '东区1栋1单元30', roomId: '', hutName: '' })
  })

  it('a refused search keeps the options it had', async () => {
    answer({ [ROOMS]: success([XIANGYANG]) })
    const search = new RoomSearch()
    await search.edit('302')
    answer({ [ROOMS]: envelope(40001, null, 'no') })
    await search.edit('3021')
    expect(search.state.options).toEqual([XIANGYANG])
  })

  it('drops a reply that arrives after a newer search', async () => {
    let release: (reply: FakeReply) => void = () => {}
    // The executor runs synchronously, so release is the real resolver before the first request is
    // made.
    const slow = new Promise<FakeReply>((resolve) => (release = resolve))
    answer({
      // The reply depends on the query: 3 gets the slow promise and 302 answers at once, so the
      // older search finishes last.
      [ROOMS]: (req) => ((req.data as { roomName: string }).roomName === '3' ? slow : success([XIANGYANG])),
    })
    const search = new RoomSearch()
    const first = search.edit('3')
    await search.edit('302')
    release(success([XIANGYANG, FANGLIN]))
    await first
    // Two options here would mean the late reply had replaced the newer result.
    expect(search.state.options).toEqual([XIANGYANG])
  })

  it('drops a reply that arrives after an option was chosen', async () => {
    const slow = held()
    answer({ [ROOMS]: slow.answer })
    const search = new RoomSearch()
    const pending = search.edit('30')
    // fill() sets the three values in one call and takes no option from the list, so it can run
    // while the search is still pending.
    search.fill({ text: '东区1栋1单元302', roomId: 1010110302, hutName: '向阳之家' })
    slow.release(success([FANGLIN]))
    await pending
    await flushPromises()
    // A reply let through would put an option in the list next to a field that is already settled.
    expect(search.state).toMatchObject({
      options: [],
      shown: false,
      text: '东区1栋1单元302',
      roomId: 1010110302,
    })
  })
})
