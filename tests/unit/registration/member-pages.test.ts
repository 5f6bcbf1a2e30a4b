/*
 * Mounts the page components and drives them through taps and input on elements found by test id,
 * with firePageHook standing in for uni-app's page lifecycle. The server's replies are scripted by
 * path, and the tests read the rendered fields, the requests sent, the toasts and the navigation.
 * The route query steers the pages: type selects the identity, and otype 1 makes the application
 * page load a stored application.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import ResidentRegisterPage from '@/pages/dlzc/zhuhuzhuce/zhuhuzhuce.vue'
import EntryPage from '@/pages/grzx/modifiedOnce/modifiedOnce.vue'
import ResultPage from '@/pages/grzx/modifiedSew/modifiedSew.vue'
import MemberApplicationPage from '@/pages/grzx/modifiedTwoYouke/modifiedTwoYouke.vue'
import type { FakeRequest } from '../support/fake-uni'
import { firePageHook } from '../support/uni-app-shim'
import { answer, held, pathOf, refusal, sentTo, success, toasts } from '../signin/support'

const P = {
  hints: '/app-api/config/config/getAllocation',
  user: '/app-api/biz/user/getByToken',
  rooms: '/app-api/biz/user-room/list',
  stored: '/app-api/biz/identity-audit/getUserIdentityAuditDetail',
  register: '/app-api/register-user',
} as const

const TENANT_HINTS = { fanghao: '请输入租住的楼栋与房号', zhuhunickname: '请填写房东的昵称' }
const XIANGYANG = { id: 1010110302, buildingName: '东区1栋1单元302', roomName: '向阳之家' }
/**
 * buildingId equals the id of the room option and is what the application sends as roomId;
 * buildingName fills the room field. The phone differs from that of the user record, so a test can
 * tell which one the form kept.
 */
const STORED = {
  type: 3,
  nickname: '小周',
  roomName: '向阳之家',
  mobile: '13900000000',
  buildingName: '东区1栋1单元302',
  buildingId: 1010110302,
}

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

/**
 * onLoad is awaited before onShow, the order uni-app uses, and the final flush lets scripted
 * replies reach the rendered page.
 */
async function open(page: object, query: Record<string, string>): Promise<VueWrapper> {
  const wrapper = mount(page)
  await firePageHook(wrapper, 'onLoad', query)
  await firePageHook(wrapper, 'onShow')
  await flushPromises()
  return wrapper
}

/**
 * uni-app input handlers read the text from detail.value, so the event has to carry it there.
 */
async function typeInto(wrapper: VueWrapper, testid: string, value: string): Promise<void> {
  await wrapper.find(`[data-testid="${testid}"] input`).trigger('input', { detail: { value } })
  await flushPromises()
}

async function tap(wrapper: VueWrapper, selector: string): Promise<void> {
  await wrapper.find(selector).trigger('tap')
  await flushPromises()
}

const inputValue = (wrapper: VueWrapper, testid: string) =>
  (wrapper.find(`[data-testid="${testid}"] input`).element as HTMLInputElement).value
const urls = (api: string) => fakeUni.callsOf(api).map(([o]) => (o as { url: string }).url)

describe('application entry', () => {
  // The card number becomes type in the url, and the type of the incoming query travels on as
  // otype. A missing and an empty query type both give otype=, while type 1 with card 3 gives
  // type=3&otype=1.
  it.each([
    [{}, 1, '/pages/grzx/modifiedYezhu/modifiedYezhu0225?type=1&otype='],
    [{ type: '' }, 2, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=2&otype='],
    [{}, 3, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=3&otype='],
    [{ type: '1' }, 1, '/pages/grzx/modifiedYezhu/modifiedYezhu0225?type=1&otype=1'],
    [{ type: '1' }, 2, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=2&otype=1'],
    [{ type: '1' }, 3, '/pages/grzx/modifiedTwoYouke/modifiedTwoYouke?type=3&otype=1'],
  ])('opened with %o, card %i opens %s', async (query, card, url) => {
    const page = await open(EntryPage, query)
    expect(page.findAll('[data-testid^="apply-card-"] text').map((t) => t.text())).toEqual([
      '房产持有人（业主）',
      '手机号需被APP后台以业主身份录入方可注册',
      '家庭成员',
      '必须由业主先行注册登录后，由业主授权方可注册',
      '租户',
      '必须由业主先行注册登录后，由业主授权方可注册',
    ])
    await tap(page, `[data-testid="apply-card-${card}"]`)
    expect(urls('navigateTo')).toEqual([url])
    // Covers both the opening and the tap: neither may send a request.
    expect(fakeUni.requests).toEqual([])
  })

  it('the result screen shows its three texts and asks for nothing', async () => {
    const page = await open(ResultPage, { type: '3' })
    expect(page.find('[data-testid="nav-bar"]').text()).toBe('审核')
    expect(page.text()).toContain('您的申请已提交')
    expect(page.text()).toContain('后台审核通过将为您开通更多权限')
    expect(fakeUni.requests).toEqual([])
  })
})

describe('family-member and tenant registration page', () => {
  it('asks the hints of the route type, and editing a chosen room sends no room id', async () => {
    answer({
      [P.hints]: success(TENANT_HINTS),
      [P.rooms]: success([XIANGYANG]),
      [P.register]: refusal('请选择已注册的房号'),
    })
    const page = await open(ResidentRegisterPage, { type: '3' })
    // The route delivers type as the string 3, the hints request carries the number 3, and the
    // registration body further down has the string again.
    expect(sentTo(P.hints)).toEqual([{ type: 3 }])
    expect(page.find('[data-testid="hint-fanghao"]').text()).toBe(TENANT_HINTS.fanghao)

    await typeInto(page, 'register-mobile', '13900000088')
    await typeInto(page, 'room-input', '302')
    await tap(page, '[data-testid="room-option"]')
    expect(inputValue(page, 'room-input')).toBe('东区1栋1单元302')
    // Removing the last character is enough to break the link to the chosen room, even though the
    // text still resembles it.
    await typeInto(page, 'room-input', '东区1栋1单元30')
    await typeInto(page, 'register-nickname', '小周')
    await typeInto(page, 'register-code', '123456')
    await typeInto(page, 'register-password', 'abc12345')
    await page.find('[data-testid="agreement-tick"]').trigger('tap')
    await tap(page, '[data-testid="register-submit"]')

    // No local check stops an empty roomId, so the request goes out and the message shown is the
    // server's.
    expect(sentTo(P.register)).toEqual([expect.objectContaining({ type: '3', roomId: '', roomName: '' })])
    expect(toasts()).toEqual(['请选择已注册的房号'])
    expect(inputValue(page, 'register-nickname')).toBe('小周')
  })
})

describe('family-member and tenant application page', () => {
  it('a re-application fills room, hut name and nickname from the stored application but keeps the bound phone', async () => {
    const stored = held()
    answer({
      [P.hints]: success(TENANT_HINTS),
      [P.user]: success({ type: 0, mobile: '13800000007' }),
      [P.stored]: stored.answer,
      [P.register]: success(),
    })
    // open() would await onLoad while the stored application is still held back, so the steps are
    // written out here and the hook's promise is awaited after the release.
    const page = mount(MemberApplicationPage)
    const loading = firePageHook(page, 'onLoad', { type: '3', otype: '1' })
    await firePageHook(page, 'onShow')
    await flushPromises()
    expect(inputValue(page, 'apply-mobile')).toBe('13800000007')
    // The stored application, with another phone in it, answers after the user record.
    stored.release(success(STORED))
    await loading
    await flushPromises()

    expect(inputValue(page, 'room-input')).toBe('东区1栋1单元302')
    expect(inputValue(page, 'apply-hut-name')).toBe('向阳之家')
    expect(inputValue(page, 'apply-nickname')).toBe('小周')
    expect(inputValue(page, 'apply-mobile')).toBe('13800000007')

    await typeInto(page, 'apply-code', '654321')
    await tap(page, '[data-testid="apply-submit"]')
    // The type is the string from the route, not the number in the stored record. The room id and
    // hut name come from the stored application without a new pick from the list.
    expect(sentTo(P.register)).toEqual([
      {
        isRegister: 0,
        templateCode: 'checkPhone',
        type: '3',
        nickname: '小周',
        roomId: 1010110302,
        roomName: '向阳之家',
        mobile: '13800000007',
        validCode: '654321',
      },
    ])
    expect(urls('redirectTo')).toEqual(['/pages/grzx/modifiedSew/modifiedSew'])
  })

  it('a first application reads no stored application; a refused stored read toasts its message', async () => {
    // The stored path is scripted from the start, but the empty otype must keep it from being
    // requested. Hints have no scripted reply; the request is recorded all the same.
    answer({ [P.user]: success({ mobile: '13800000004' }), [P.stored]: refusal('暂无申请记录') })
    await open(MemberApplicationPage, { type: '2', otype: '' })
    expect(fakeUni.requests.map((r: FakeRequest) => pathOf(r))).toEqual([P.hints, P.user])
    expect(sentTo(P.hints)).toEqual([{ type: 2 }])

    await open(MemberApplicationPage, { type: '2', otype: '1' })
    // One message across both mounts, so the first page raised no toast.
    expect(toasts()).toEqual(['暂无申请记录'])
  })
})
