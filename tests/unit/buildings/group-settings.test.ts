/*
 * Checks the group settings: dissolving a group and switching the rule that is sent as isEditName.
 * Each test opens the group first, which loads its detail, then acts and compares the requests and
 * toasts. Replies are held or refused to see what repeated taps and failures do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpClient } from '@/core/http'
import { createGroupSettings } from '@/pages/loudong/qunguanli/qunguanli'
import { answer, envelope, held, sentTo, success, toasts } from '../signin/support'

const DETAIL = '/app-api/tolva/building-group/detail'
const EDIT = '/app-api/tolva/building-group/edit'
const DISSOLVE = '/app-api/tolva/building-group/delete'

beforeEach(() => HttpClient.dbApiList.clear())

describe('群管理', () => {
  it('dissolving goes back to the management page at once, once', async () => {
    // Only setTimeout is faked, so promises still settle by themselves. Advancing by 0 ms later
    // runs just what is already due.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    answer({ [DETAIL]: success({ id: 7, type: 0, isEditName: 0 }), [DISSOLVE]: success() })
    const settings = createGroupSettings()
    await settings.open('7')
    settings.dissolve()
    await vi.waitFor(() => expect(toasts()).toEqual(['解散成功']))
    await vi.advanceTimersByTimeAsync(0)
    expect(fakeUni.callsOf('navigateBack')).toEqual([[{ delta: 1 }]])
    expect(fakeUni.callsOf('reLaunch')).toEqual([])
    // Dissolving sends the number 7 from the detail, while an edit sends the string '7' given to
    // open.
    expect(sentTo(DISSOLVE)).toEqual([{ id: 7 }])
  })

  it('sends every change of the rule switch, which stays where the user put it after a refusal', async () => {
    let refuse = false
    answer({
      [DETAIL]: success({ id: 7, type: 1, isEditName: 1 }),
      [EDIT]: () => (refuse ? envelope(40001, null, '仅群主可以操作') : success()),
    })
    const settings = createGroupSettings()
    await settings.open('7')
    expect(settings.state.rule).toBe(true)
    // The switch is a boolean on the page and a number on the wire: 1 was read as true, and false
    // goes out as 0.
    await settings.ruleChange(false)
    refuse = true
    await settings.ruleChange(true)
    // The refusal does not roll the switch back from true to the last accepted value, false.
    expect(settings.state.rule).toBe(true)
    // Two quick changes: both are sent.
    await Promise.all([settings.ruleChange(false), settings.ruleChange(true)])
    expect(settings.state.rule).toBe(true)
    expect(sentTo(EDIT)).toEqual([
      { id: '7', isEditName: 0 },
      { id: '7', isEditName: 1 },
      { id: '7', isEditName: 0 },
      { id: '7', isEditName: 1 },
    ])
    // One success and three refusals, since the flag stays on during the two quick changes as
    // well.
    expect(toasts()).toEqual(['修改成功', '仅群主可以操作', '仅群主可以操作', '仅群主可以操作'])
  })

  it('a second tap on dissolve while the first is under way is sent too', async () => {
    const pending = held()
    answer({ [DETAIL]: success({ id: 7, type: 0, isEditName: 0 }), [DISSOLVE]: pending.answer })
    const settings = createGroupSettings()
    await settings.open('7')
    settings.dissolve()
    settings.dissolve()
    // dissolve is not awaited, so the test waits until both requests are out before it lets the
    // replies go.
    await vi.waitFor(() => expect(sentTo(DISSOLVE)).toEqual([{ id: 7 }, { id: 7 }]))
    pending.release(envelope(40001, null, '群聊不存在'))
    await vi.waitFor(() => expect(toasts()).toEqual(['群聊不存在', '群聊不存在']))
  })
})
