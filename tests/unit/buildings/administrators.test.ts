/*
 * Mounts the page for choosing administrators and checks that tapping 完成 again while the setting
 * request is open sends the same setting a second time. The candidates have to arrive before a
 * tile can be tapped, and the setting reply is held so that both taps come before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpClient } from '@/core/http'
import PageBody from '@/components/page-body/page-body.vue'
import SetAdministrators from '@/pages/erji/qunguanliyuan/addqunguanliyuan.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, sentTo, success, toasts } from '../signin/support'

const CANDIDATES = '/app-api/tolva/building-user/getAdministratorAndUserList'
const SETTING = '/app-api/tolva/building-user/settingAdministrator'

beforeEach(() => HttpClient.dbApiList.clear())

describe('设置管理员', () => {
  it('a second "完成" while the first is under way sends the setting again', async () => {
    const pending = held()
    answer({
      [CANDIDATES]: success([{ id: 11, userId: 501, nickname: '张三', roomName: '1-101' }]),
      [SETTING]: pending.answer,
    })
    const wrapper = mount(SetAdministrators, { global: { components: { 'page-body': PageBody } } })
    await firePageHook(wrapper, 'onLoad', { buildingId: '7' })
    await flushPromises()
    // The choice goes out as the record's id 11, not as its userId 501.
    await wrapper.findAll('[data-testid="member-tile"]')[0].trigger('tap')
    const done = wrapper.get('[data-testid="admins-done"]')
    await done.trigger('tap')
    await done.trigger('tap')
    await flushPromises()
    expect(sentTo(SETTING)).toEqual([
      { administratorIds: '11', id: '7' },
      { administratorIds: '11', id: '7' },
    ])
    pending.release(success())
    await flushPromises()
    // Each of the two requests gets its own success toast, even though the setting they carry is
    // the same.
    expect(toasts()).toEqual(['设置成功', '设置成功'])
  })
})
