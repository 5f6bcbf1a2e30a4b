/*
 * Checks the screen of another user at two levels: the mounted page, driven through its lifecycle
 * hooks, and the page object with its pure valueTiles function. Each test registers the server's
 * replies before anything loads. The user record decides the name line and the empty state, while
 * a separate config value decides whether the report row shows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OtherUser from '@/pages/erji/tarensenter/tarensenter.vue'
import { HttpClient } from '@/core/http'
import { createOtherUserPage, valueTiles } from '@/pages/erji/tarensenter/tarensenter'
import { firePageHook } from '../support/uni-app-shim'
import { answer, refusal, sentTo, success } from '../signin/support'
import { reachedByTap } from '../support/page-stack'

const OTHER = '/app-api/biz/user/getByOtherInfo'
const CONFIG = '/app-api/config/config/queryByGroupAndName'

beforeEach(() => {
  HttpClient.dbApiList.clear()
})

/**
 * The review argument becomes the config reply's value, and user may be null for a reply without a
 * record. The replies are registered before mounting, and onLoad, which brings the userId, fires
 * before onShow as it does on a real page. The final flush lets the replies settle before the
 * caller reads the markup.
 */
async function open(review: string, user: unknown) {
  answer({ [CONFIG]: success({ configValue: review }), [OTHER]: success(user) })
  const wrapper = mount(OtherUser)
  await firePageHook(wrapper, 'onLoad', { userId: '10001' })
  await firePageHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

describe('another user’s home screen', () => {
  // Class 0 is the highlighted one and class 1 the plain one, so a truthiness test on userType
  // would treat 0 like a missing class.
  it.each([
    [0, 'highlighted'],
    [1, 'plain'],
  ])('a user of class %i shows the %s name line', async (userType, style) => {
    const wrapper = await open('0', { nickname: '何文静', roomName: '物业服务中心', userType })
    expect(wrapper.find('[data-testid="poster-line"]').attributes('data-style')).toBe(style)
  })

  it('a class of another value, and a user without a record, show no name line', async () => {
    expect(
      (await open('0', { nickname: 'x', userType: 5 })).find('[data-testid="poster-line"]').exists(),
    ).toBe(false)
    const none = await open('0', null)
    expect(none.find('[data-testid="poster-line"]').exists()).toBe(false)
    expect(none.find('[data-testid="no-user"]').text()).toContain('暂无用户信息')
    reachedByTap()
    await none.find('[data-testid="no-user-back"]').trigger('tap')
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)
  })

  it('shows the report row in review mode only', async () => {
    expect(
      (await open('1', { nickname: 'x', userType: 1 })).find('[data-testid="report-row"]').exists(),
    ).toBe(true)
    expect(
      (await open('0', { nickname: 'x', userType: 1 })).find('[data-testid="report-row"]').exists(),
    ).toBe(false)
  })
})

describe('another user’s home', () => {
  it('shows the values as given, "最近+" alone for an empty gain', () => {
    // Numbers become strings and a string stays as it is. An activity value of 0 must show as '0'
    // and not be taken for empty, while an empty or absent gain becomes ''.
    expect(
      valueTiles({
        creditValue: 98,
        recentCreditValue: 3,
        welfareValue: '42',
        recentWelfareValue: '',
        activityValue: 0,
      }),
    ).toEqual([
      { value: '98', label: '小屋信用值', recent: '3' },
      { value: '42', label: '小屋公益值', recent: '' },
      { value: '0', label: '个人活跃值', recent: '' },
    ])
  })

  // A successful reply without a record means there is no such user, but a refusal does not:
  // nouser stays false there, so a failed request is not reported as a missing user. Both leave
  // the nickname undefined.
  it.each([
    [success({ nickname: '陈小雨', userType: 1 }), false, '陈小雨'],
    [success(null), true, undefined],
    [refusal('出错了'), false, undefined],
  ])('reply %j: no-user %s', async (reply, nouser, nickname) => {
    answer({ [OTHER]: reply })
    const page = createOtherUserPage()
    await page.load({ userId: '10002' })
    expect(sentTo(OTHER)).toEqual([{ userId: '10002' }])
    expect(page.nouser.value).toBe(nouser)
    expect(page.userinfo.value?.nickname).toBe(nickname)
  })
})
