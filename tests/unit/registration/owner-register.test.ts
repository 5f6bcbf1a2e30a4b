/*
 * Tests the owner's way to an account: the identity choice page, the form checks and the
 * registration page. On that page an 11-digit phone triggers an owner lookup that fills the room,
 * the nickname opens for typing after the tips are acknowledged, and a successful submit stores
 * token and user and opens the login page. The tests script the server by path and read the
 * resulting requests, toasts, store, storage and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { STORAGE_TOKEN, STORAGE_USER, useAppStore } from '@/core/store'
import {
  createOwnerRegisterForm,
  ownerRegisterError,
  type OwnerRegisterForm,
} from '@/pages/dlzc/registerPage/registerPage'
import RegisterPage from '@/pages/dlzc/registerPage/registerPage.vue'
import IdentityChoicePage from '@/pages/dlzc/shenfenxuanze/shenfenxuanze.vue'
import { firePageHook } from '../support/uni-app-shim'
import type { FakeReply } from '../support/fake-uni'
import { answer, refusal, sentTo, success, toasts } from '../signin/support'
import { OWNER_PATHS as P, OWNER_RECORD, tap, typeInto, urlsOf } from './owner-support'

beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

const NEW_OWNER = '13800000006'
const REGISTERED = {
  token: 'tok-new-owner',
  userInfo: { id: 10008, middleUserId: 10008, nickName: '周业主', type: 1, mobile: NEW_OWNER },
}

describe('identity choice', () => {
  // The owner has a separate page, whereas types 2 and 3 share one and are told apart by the
  // query.
  it.each([
    ['1', '/pages/dlzc/registerPage/registerPage?type=1'],
    ['2', '/pages/dlzc/zhuhuzhuce/zhuhuzhuce?type=2'],
    ['3', '/pages/dlzc/zhuhuzhuce/zhuhuzhuce?type=3'],
  ])('card %s pushes %s', async (type, url) => {
    const page = mount(IdentityChoicePage)
    await tap(page, `identity-card-${type}`)
    expect(urlsOf('navigateTo')).toEqual([url])
  })

  it('shows the three identities with their notes', () => {
    const text = mount(IdentityChoicePage).text()
    for (const t of ['房产持有人（业主）', '手机号需被APP后台以业主身份录入方可注册', '家庭成员', '租户'])
      expect(text).toContain(t)
  })
})

describe('owner registration checks', () => {
  const valid = (patch: Partial<OwnerRegisterForm> = {}): OwnerRegisterForm => ({
    ...createOwnerRegisterForm(),
    nickname: '周业主',
    roomName: '阳光小屋',
    mobile: NEW_OWNER,
    code: '123456',
    password: 'abc123',
    agreed: true,
    ...patch,
  })

  // Where several fields are broken, the message belongs to the one checked first: nickname, hut
  // name, phone, code, password, agreement. A single blank counts as an empty hut name, and
  // letters alone are no valid password while abc123 is.
  it.each([
    [{ nickname: '', roomName: '', mobile: '', agreed: false }, '请输入业主昵称'],
    [{ roomName: ' ', mobile: '' }, '请输入小屋名称'],
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '1380000000', code: '' }, '请输入正确的手机号'],
    [{ code: '', password: '' }, '请输入验证码'],
    [{ code: '12a456' }, '请输入正确的验证码'],
    [{ password: '', agreed: false }, '请输入密码'],
    [{ password: 'abcdefg' }, '密码格式错误'],
    [{ agreed: false }, '请勾选协议'],
    // No check applies to the room: the server decides on an empty roomId.
    [{ houseid: '' }, null],
  ] as const)('%o → %s', (patch, message) => {
    expect(ownerRegisterError(valid(patch))).toBe(message)
  })
})

describe('owner registration page', () => {
  async function open(): Promise<VueWrapper> {
    const page = mount(RegisterPage)
    await firePageHook(page, 'onLoad', { type: '1' })
    await flushPromises()
    return page
  }
  const location = (page: VueWrapper) => page.find('[data-testid="register-location"]').text()

  // The order matters for the nickname: its input is locked until the row has been tapped and the
  // tips confirmed. Typing the phone starts the owner lookup, so the room is filled on the way if
  // the scripted reply has a record.
  async function fillValid(page: VueWrapper): Promise<void> {
    await typeInto(page, 'register-mobile', NEW_OWNER)
    await typeInto(page, 'register-code', '123456')
    await typeInto(page, 'register-password', 'abc123')
    await tap(page, 'register-nickname-row')
    await tap(page, 'tips-ok')
    await typeInto(page, 'register-nickname', '周业主')
    await typeInto(page, 'register-room-name', '阳光小屋')
    await page.find('[data-testid="agreement-tick"]').trigger('tap')
    await flushPromises()
  }

  it('an 11-digit phone fills the room from the first owner record; a shorter one keeps it', async () => {
    // The second record differs in its room, so the location shown proves that the first is taken.
    answer({
      [P.owners]: success([OWNER_RECORD, { ...OWNER_RECORD, roomName: '999', roomId: 1 }]),
      [P.hints]: success({ nickname: '昵称提示', roomname: '小屋提示', tips: '请如实填写' }),
    })
    const page = await open()
    expect(location(page)).toBe('选分区选楼栋选单元选房号')
    expect(page.text()).toContain('昵称提示')
    // Ten digits: the lookup must wait for the eleventh.
    await typeInto(page, 'register-mobile', '1380000000')
    expect(sentTo(P.owners)).toEqual([])
    await typeInto(page, 'register-mobile', NEW_OWNER)
    expect(sentTo(P.owners)).toEqual([{ mobile: NEW_OWNER }])
    expect(location(page)).toBe('东区2栋1单元201')
    // Shortening the number again must not empty the room already found.
    await typeInto(page, 'register-mobile', '1380000000')
    expect(location(page)).toBe('东区2栋1单元201')
  })

  it('a phone without an owner record empties the room and says so; "注册" still sends', async () => {
    answer({
      // The reply depends on the phone, so the form first gets a room and then loses it when the
      // number changes.
      [P.owners]: (req) =>
        success((req.data as { mobile: string }).mobile === NEW_OWNER ? [OWNER_RECORD] : []),
    })
    const page = await open()
    await fillValid(page)
    await typeInto(page, 'register-mobile', '13900000000')
    expect(toasts()).toEqual(['暂无业主信息'])
    expect(location(page)).toBe('选分区选楼栋选单元选房号')
    await tap(page, 'register-submit')
    // The emptied room is sent as an empty roomId, with nothing on the page stopping it.
    expect(sentTo(P.register)).toMatchObject([{ mobile: '13900000000', roomId: '' }])
  })

  it('drops an owner lookup that answers after a newer one', async () => {
    let release: (reply: FakeReply) => void = () => {}
    // Resolving this promise later lets the older lookup finish after the newer one; the executor
    // has already replaced release by then.
    const late = new Promise<FakeReply>((resolve) => (release = resolve))
    answer({
      [P.owners]: (req) =>
        (req.data as { mobile: string }).mobile === '13900000000' ? late : success([OWNER_RECORD]),
    })
    const page = await open()
    await typeInto(page, 'register-mobile', '13900000000')
    await typeInto(page, 'register-mobile', NEW_OWNER)
    // An empty list is the telling answer: if it were applied, the room would be cleared and a
    // toast shown.
    release(success([]))
    await flushPromises()
    expect(location(page)).toBe('东区2栋1单元201')
    expect(toasts()).toEqual([])
  })

  it('registers: posts the body, stores the session, opens the login page and starts no IM session', async () => {
    answer({ [P.owners]: success([OWNER_RECORD]), [P.register]: success(REGISTERED) })
    const page = await open()
    await fillValid(page)
    await tap(page, 'register-submit')
    // A second tap must not send again, so the list below holds a single body.
    await tap(page, 'register-submit')
    // roomId comes from the owner record, not from typing. The hut name goes out exactly as typed,
    // with no mark added.
    expect(sentTo(P.register)).toEqual([
      {
        isRegister: 1,
        templateCode: 'register',
        type: 1,
        nickname: '周业主',
        roomId: 1020201,
        roomName: '阳光小屋',
        mobile: NEW_OWNER,
        validCode: '123456',
        password: 'abc123',
        invite_code: '',
      },
    ])
    expect(useAppStore().token).toBe('tok-new-owner')
    expect(fakeUni.storage.get(STORAGE_TOKEN)).toBe('tok-new-owner')
    expect(fakeUni.storage.get(STORAGE_USER)).toEqual(REGISTERED.userInfo)
    // The login page is pushed on top of the form; reLaunch, which closes the open pages, is not
    // used.
    expect(urlsOf('navigateTo')).toEqual(['/pages/tabBar/loginPage/loginPage'])
    expect(urlsOf('reLaunch')).toEqual([])
    expect(fakeUni.requests.some((r) => r.url.includes('/im/'))).toBe(false)
  })

  // Both kinds of failure must leave the form open: a refusal shows the server's own message, an
  // HTTP error a message built around the status.
  it.each([
    ['a refusal', refusal('该手机号已注册，请直接登录'), ['该手机号已注册，请直接登录']],
    ['an HTTP error', { statusCode: 500, data: '' }, ['服务器错误(500)']],
  ])('after %s the form stays filled, stores nothing and can be sent again', async (_, failure, shown) => {
    answer({ [P.owners]: success([OWNER_RECORD]), [P.register]: failure })
    const page = await open()
    await fillValid(page)
    await tap(page, 'register-submit')
    expect(toasts()).toEqual(shown)
    expect(useAppStore().token).toBe('')
    expect((page.find('[data-testid="register-nickname"] input').element as HTMLInputElement).value).toBe(
      '周业主',
    )
    HttpClient.dbApiList.clear() // the guard's moment after a reply has passed
    answer({ [P.owners]: success([OWNER_RECORD]), [P.register]: success(REGISTERED) })
    await tap(page, 'register-submit')
    expect(sentTo(P.register)).toHaveLength(2)
    expect(useAppStore().token).toBe('tok-new-owner')
  })

  it('the nickname stays locked until the tips are acknowledged; the mask only closes them', async () => {
    answer({ [P.hints]: success({ tips: '昵称将展示给邻居' }) })
    const page = await open()
    // A function, because the attribute has to be read anew after a tap. A defined value means
    // locked, even if it is the empty string.
    const nickname = () => page.find('[data-testid="register-nickname"] input').attributes('disabled')
    await tap(page, 'register-nickname-row')
    expect(page.find('[data-testid="tips-popup"]').text()).toContain('昵称将展示给邻居')
    // Closing by the mask is not an acknowledgement, so the input stays disabled and the row opens
    // the tips again.
    await tap(page, 'kulo-popup-mask')
    expect(page.find('[data-testid="tips-popup"]').exists()).toBe(false)
    expect(nickname()).toBeDefined()
    await tap(page, 'register-nickname-row')
    await tap(page, 'tips-ok')
    expect(page.find('[data-testid="tips-popup"]').exists()).toBe(false)
    expect(nickname()).toBeUndefined()
    // Once the tips are confirmed, the row no longer opens the popup.
    await tap(page, 'register-nickname-row')
    expect(page.find('[data-testid="tips-popup"]').exists()).toBe(false)
  })
})
