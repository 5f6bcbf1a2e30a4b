/*
 * Checks handing a building group to another member by mounting the page over faked endpoints. A
 * test sets the answers, fires onLoad with the building id and flushes promises so that the member
 * tiles exist, then taps a tile and the finish button. What the page posted and which toasts it
 * showed are read back through the support helpers, so the assertions cover effects and not the
 * page's inner state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import NewOwner from '@/pages/loudong/xinqunzhu/xinqunzhu.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, sentTo, success, toasts } from '../signin/support'

const MEMBERS = '/app-api/tolva/building-user/list'
const TRANSFER = '/app-api/tolva/building-audit/add'

// This list belongs to the HttpClient class, not to a mounted page, so entries would otherwise
// carry over from one test to the next.
beforeEach(() => HttpClient.dbApiList.clear())

const member = (id: number, userId: number, nickname: string) => ({ id, userId, nickname, roomName: '1-101' })

describe('the new owner of a building group', () => {
  it('sends the member tapped, even when a later search hides him; nothing before a choice', async () => {
    answer({
      // The reply depends on the search text: "李" leaves only user 502, so the user 501 chosen
      // earlier vanishes from the tiles.
      [MEMBERS]: (req) =>
        success(
          (req.data as { search?: string }).search === '李'
            ? [member(2, 502, '李四')]
            : [member(1, 501, '张三'), member(2, 502, '李四')],
        ),
      [TRANSFER]: success(),
    })
    const wrapper = mount(NewOwner)
    await firePageHook(wrapper, 'onLoad', { buildingId: '7' })
    await flushPromises()
    const done = wrapper.get('[data-testid="transfer-done"]')

    // No tile is tapped yet. The single entry expected in sentTo at the end also proves that this
    // tap posted nothing.
    await done.trigger('tap')
    expect(toasts()).toEqual(['请选择转让用户'])

    await wrapper.findAll('[data-testid="member-tile"]')[0].trigger('tap')
    wrapper.findComponent({ name: 'KuloInput' }).vm.$emit('update:modelValue', '李')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="member-tile"]')).toHaveLength(1)

    await done.trigger('tap')
    await flushPromises()
    // transferId is the member's userId 501, not the row id 1, and the building id stays the
    // string from the page query.
    expect(sentTo(TRANSFER)).toEqual([{ resourceId: '7', transferId: 501, type: 0 }])
  })

  it('a second "完成" while the first is under way is sent too: the transfer is a plain post', async () => {
    // Holding the answer back keeps the first post open while the second tap arrives.
    const pending = held()
    answer({ [MEMBERS]: success([member(1, 501, '张三')]), [TRANSFER]: pending.answer })
    const wrapper = mount(NewOwner)
    await firePageHook(wrapper, 'onLoad', { buildingId: '7' })
    await flushPromises()
    await wrapper.findAll('[data-testid="member-tile"]')[0].trigger('tap')
    const done = wrapper.get('[data-testid="transfer-done"]')
    await done.trigger('tap')
    await done.trigger('tap')
    await flushPromises()
    expect(sentTo(TRANSFER)).toHaveLength(2)
    pending.release(success())
    await flushPromises()
    expect(toasts()).toEqual(['转让成功', '转让成功'])
  })
})
