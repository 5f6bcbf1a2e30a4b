/*
 * Tests the two owner application forms: one where the visitor picks partition, building, unit and
 * room in a tree, and one where the room comes from the owner record matching the bound phone. The
 * pure checks are called directly with patched form objects, and then the mounted pages are driven
 * through load, input and submit. Both pages take the phone from the user record and, when otype
 * is 1, nickname and hut name from the stored application. Both post to the same path and redirect
 * to the result screen on success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import { withHutMark } from '@/pages/grzx/modifiedYezhu/owner-application'
import {
  createTreeApplicationForm,
  treeApplicationError,
  type TreeApplicationForm,
} from '@/pages/grzx/modifiedYezhu/modifiedYezhu'
import {
  createPhoneMatchedForm,
  phoneMatchedError,
  type PhoneMatchedForm,
} from '@/pages/grzx/modifiedYezhu/modifiedYezhu0225'
import TreePage from '@/pages/grzx/modifiedYezhu/modifiedYezhu.vue'
import PhoneMatchedPage from '@/pages/grzx/modifiedYezhu/modifiedYezhu0225.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, envelope, held, refusal, sentTo, success, toasts, type Answer } from '../signin/support'
import { OWNER_PATHS as P, OWNER_RECORD, TREE, tap, typeInto, urlsOf } from './owner-support'

// A request left in the static dbApiList could hold back an equal one in the next test, and a kept
// pinia would carry store state over.
beforeEach(() => {
  setActivePinia(createPinia())
  HttpClient.dbApiList.clear()
})

const VISITOR = '13800000004'
const RESULT = '/pages/grzx/modifiedSew/modifiedSew'
/** What a rejected owner application stored; its phone is not the visitor's own. */
const STORED = {
  nickname: '赵先生',
  roomName: '小赵之家※',
  mobile: '13912345678',
  partitionId: 1,
  buildingId: '101',
  unitId: 10101,
  roomId: 1010102,
}

/**
 * Scripts a working server for the page load. extra is spread last, so a test can replace a
 * default or add a path such as register, which has no default here.
 */
function serve(extra: Record<string, Answer> = {}): void {
  answer({
    [P.hints]: success({ nickname: '昵称提示', roomname: '小屋提示' }),
    [P.user]: success({ mobile: VISITOR, type: 0 }),
    [P.tree]: success(TREE),
    [P.owners]: success([OWNER_RECORD]),
    [P.stored]: success(STORED),
    ...extra,
  })
}

async function open(component: typeof TreePage, query: Record<string, string>): Promise<VueWrapper> {
  const page = mount(component)
  await firePageHook(page, 'onLoad', query)
  await flushPromises()
  return page
}

const field = (page: VueWrapper, testid: string) =>
  (page.find(`[data-testid="${testid}"] input`).element as HTMLInputElement).value
const cellTexts = (page: VueWrapper) =>
  ['partition', 'building', 'unit', 'room'].map((l) => page.find(`[data-testid="cell-${l}"]`).text())

describe('hut mark', () => {
  // A mark counts when it is the last character. One at the front does not stop another from being
  // added at the end, and a name already ending in it comes back unchanged.
  it.each([
    ['小赵之家', '小赵之家※'],
    ['小赵之家※', '小赵之家※'],
    ['※小赵之家', '※小赵之家※'],
  ])('%s is sent as %s', (name, sent) => {
    expect(withHutMark(name)).toBe(sent)
  })
})

describe('check order', () => {
  const fields = { nickname: '赵先生', roomName: '小赵之家', mobile: VISITOR, code: '123456' }
  // Shared by both forms, whose applicant checks run in the same order. Several rows also blank a
  // later field to show which message wins, and the empty patch yields null, meaning that no check
  // failed.
  const applicantRows = [
    [{ nickname: '', roomName: '', mobile: '' }, '请输入业主昵称'],
    [{ roomName: '', mobile: '' }, '请输入小屋名称'],
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '23800000004', code: '' }, '请输入正确的手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ code: '12345a' }, '请输入正确的验证码'],
    [{}, null],
  ] as const

  // The defaults come first, then the applicant fields, then a consistent path through the tree:
  // partition 1, building 101, unit 10101, room 1010102.
  const tree = (patch: Partial<TreeApplicationForm>): TreeApplicationForm => ({
    ...createTreeApplicationForm(),
    ...fields,
    fqid: 1,
    ldid: 101,
    dyid: 10101,
    houseid: 1010102,
    ...patch,
  })
  // The location is checked from the top level down and before the applicant, so an empty room
  // together with an empty nickname reports the room.
  it.each([
    [{ fqid: '', ldid: '', nickname: '' }, '请选择分区'],
    [{ ldid: '', dyid: '' }, '请选择楼栋'],
    [{ dyid: '', houseid: '' }, '请选择单元'],
    [{ houseid: '', nickname: '' }, '请选择房号'],
    ...applicantRows,
  ] as const)('tree form %o → %s', (patch, message) => {
    expect(treeApplicationError(tree(patch))).toBe(message)
  })

  const matched = (patch: Partial<PhoneMatchedForm>): PhoneMatchedForm => ({
    ...createPhoneMatchedForm(),
    ...fields,
    houseid: 1020201,
    ...patch,
  })
  // The visitor cannot pick a room in this form, so an empty houseid is reported as missing owner
  // information and not as a choice to make.
  it.each([[{ houseid: '', nickname: '' }, '暂无业主信息'], ...applicantRows] as const)(
    'phone-matched form %o → %s',
    (patch, message) => {
      expect(phoneMatchedError(matched(patch))).toBe(message)
    },
  )
})

describe('tree form', () => {
  it('a first application reads hints, tree and the bound phone, and no stored application', async () => {
    serve()
    const page = await open(TreePage, {})
    // Both lists are sorted because the order of the load requests is not what is being checked.
    // The owners path is absent: this form does not look the phone up.
    expect(fakeUni.requests.map((r) => new URL(r.url).pathname).sort()).toEqual(
      [P.hints, P.user, P.tree].sort(),
    )
    expect(field(page, 'apply-mobile')).toBe(VISITOR)
    expect(cellTexts(page)).toEqual(['分区', '选楼栋', '选单元', '选房号'])
  })

  it('picks in the tree and submits the room node with the marked hut name', async () => {
    serve({ [P.register]: success(null) })
    const page = await open(TreePage, { otype: '' })
    // No partition is chosen yet, so the tap must say what is missing instead of offering
    // buildings.
    await tap(page, 'cell-building')
    expect(toasts()).toEqual(['请先选择分区'])
    await tap(page, 'cell-partition')
    await page.findAll('[data-testid="option-partition"]')[0].trigger('tap')
    await tap(page, 'cell-building')
    await page.findAll('[data-testid="option-building"]')[0].trigger('tap')
    await tap(page, 'cell-unit')
    // The second unit is taken here and the first entry at the other levels, which leads to 2单元
    // and 201 and so to room id 1010201 in the body.
    await page.findAll('[data-testid="option-unit"]')[1].trigger('tap')
    await tap(page, 'cell-room')
    await page.findAll('[data-testid="option-room"]')[0].trigger('tap')
    await flushPromises()
    expect(cellTexts(page)).toEqual(['东区', '1栋', '2单元', '201'])
    await typeInto(page, 'apply-nickname', '赵先生')
    await typeInto(page, 'apply-room-name', '小赵之家')
    await typeInto(page, 'apply-code', '123456')
    await tap(page, 'apply-submit')
    expect(sentTo(P.register)).toEqual([
      {
        isRegister: 0,
        templateCode: 'checkPhone',
        type: 1,
        nickname: '赵先生',
        roomId: 1010201,
        roomName: '小赵之家※',
        mobile: VISITOR,
        validCode: '123456',
      },
    ])
    expect(urlsOf('redirectTo')).toEqual([RESULT])
    // The toast from the early tap is still the sole one, so a successful submit shows none.
    expect(toasts()).toEqual(['请先选择分区'])
  })

  it('a re-application re-fills the form, keeps the bound phone and does not double the mark', async () => {
    serve({ [P.register]: success(null) })
    const page = await open(TreePage, { type: '1', otype: '1' })
    // STORED holds the building id as a string and the other ids as numbers, and still each
    // resolves to its label.
    expect(cellTexts(page)).toEqual(['东区', '1栋', '1单元', '102'])
    expect([field(page, 'apply-nickname'), field(page, 'apply-room-name')]).toEqual(['赵先生', '小赵之家※'])
    expect(field(page, 'apply-mobile')).toBe(VISITOR)
    await typeInto(page, 'apply-code', '654321')
    await tap(page, 'apply-submit')
    expect(sentTo(P.register)).toMatchObject([{ roomId: 1010102, roomName: '小赵之家※', mobile: VISITOR }])
  })

  it('a stored building no longer in the tree is cleared, so the form asks for a pick', async () => {
    // Building 999 matches no node. The partition above it survives, while the unit and room below
    // are cleared with it, although their stored ids do exist in the tree.
    serve({ [P.stored]: success({ ...STORED, buildingId: 999 }) })
    const page = await open(TreePage, { otype: '1' })
    expect(cellTexts(page)).toEqual(['东区', '选楼栋', '选单元', '选房号'])
    await typeInto(page, 'apply-code', '654321')
    await tap(page, 'apply-submit')
    expect(toasts()).toEqual(['请选择楼栋'])
    expect(sentTo(P.register)).toEqual([])
  })

  it('a refused stored application toasts its message; the form still works', async () => {
    serve({ [P.stored]: refusal('暂无申请记录') })
    const page = await open(TreePage, { otype: '1' })
    expect(toasts()).toEqual(['暂无申请记录'])
    expect(field(page, 'apply-nickname')).toBe('')
    await tap(page, 'cell-partition')
    expect(page.findAll('[data-testid="option-partition"]').map((o) => o.text())).toEqual(['东区', '西区'])
  })

  it('a refused submission toasts, keeps every field and sends once per tap', async () => {
    const reply = held()
    serve({ [P.register]: reply.answer })
    const page = await open(TreePage, { otype: '1' })
    await typeInto(page, 'apply-code', '654321')
    await tap(page, 'apply-submit')
    await tap(page, 'apply-submit')
    expect(sentTo(P.register)).toHaveLength(1)
    reply.release(refusal('验证码错误或已过期'))
    await flushPromises()
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(urlsOf('redirectTo')).toEqual([])
    expect(cellTexts(page)).toEqual(['东区', '1栋', '1单元', '102'])
    expect(field(page, 'apply-code')).toBe('654321')
    // Without this the retry could be held back as a repeat of the request just answered.
    HttpClient.dbApiList.clear()
    serve({ [P.register]: success(null) })
    await tap(page, 'apply-submit')
    expect(urlsOf('redirectTo')).toEqual([RESULT])
  })
})

describe('phone-matched form', () => {
  const location = (page: VueWrapper) => page.find('[data-testid="owner-location"]').text()
  const codeRequests = () => sentTo(P.sendCode)

  it('a first application looks up the bound phone and shows the first record read-only', async () => {
    // The second record has another room, so the displayed location shows that the first one is
    // used.
    serve({ [P.owners]: success([OWNER_RECORD, { ...OWNER_RECORD, roomName: '999', roomId: 5 }]) })
    const page = await open(PhoneMatchedPage, {})
    expect(sentTo(P.owners)).toEqual([{ mobile: VISITOR }])
    expect(sentTo(P.stored)).toEqual([])
    expect(location(page)).toBe('东区2栋1单元201')
    expect(page.find('[data-testid="apply-mobile"] input').attributes('disabled')).toBeDefined()
  })

  it('without an owner record, load, send-code and "提交" all say "暂无业主信息" and send nothing', async () => {
    serve({ [P.owners]: success([]) })
    const page = await open(PhoneMatchedPage, {})
    expect(toasts()).toEqual(['暂无业主信息'])
    expect(location(page)).toBe('分区选楼栋选单元选房号')
    await tap(page, 'send-code')
    expect(sentTo(P.owners)).toHaveLength(2) // each tap looks the phone up afresh
    expect(codeRequests()).toEqual([])
    await typeInto(page, 'apply-nickname', '赵先生')
    await typeInto(page, 'apply-room-name', '小赵之家')
    await typeInto(page, 'apply-code', '123456')
    await tap(page, 'apply-submit')
    // The load and both taps raise this message, so the list holds several copies and the last
    // belongs to the submit.
    expect(toasts().at(-1)).toBe('暂无业主信息')
    expect(sentTo(P.register)).toEqual([])
  })

  it('a re-application re-fills nickname and hut name, keeps the bound phone and sends the code at once', async () => {
    // The stored application names room 1010102 and the owner record 1020201, so the posted roomId
    // tells which source was used.
    serve({ [P.sendCode]: success('验证码已发送'), [P.register]: success(null) })
    const page = await open(PhoneMatchedPage, { type: '1', otype: '1' })
    expect([field(page, 'apply-nickname'), field(page, 'apply-room-name')]).toEqual(['赵先生', '小赵之家※'])
    expect(field(page, 'apply-mobile')).toBe(VISITOR)
    expect(sentTo(P.owners)).toEqual([{ mobile: VISITOR }])
    await tap(page, 'send-code')
    expect(codeRequests()).toEqual([{ templateCode: 'checkPhone', mobile: VISITOR }])
    await typeInto(page, 'apply-code', '123456')
    await tap(page, 'apply-submit')
    // The room is the owner record's; the hut name goes as typed.
    expect(sentTo(P.register)).toMatchObject([{ roomId: 1020201, roomName: '小赵之家※', mobile: VISITOR }])
    expect(urlsOf('redirectTo')).toEqual([RESULT])
  })

  it('a failed user record leaves the phone empty and the form usable', async () => {
    serve({ [P.user]: envelope(40001, null, 'x') })
    const page = await open(PhoneMatchedPage, {})
    expect(field(page, 'apply-mobile')).toBe('')
    // The lookup needs a phone, so a failed user record means no owner request either. The load
    // shows no toast: the one below comes from the submit.
    expect(sentTo(P.owners)).toEqual([])
    await tap(page, 'apply-submit')
    expect(toasts()).toEqual(['暂无业主信息'])
  })
})
