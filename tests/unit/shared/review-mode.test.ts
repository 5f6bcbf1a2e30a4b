import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { firePageHook } from '../support/uni-app-shim'
import {
  chatBlockStub,
  circleHeaderRow,
  isNormalMode,
  isNotReviewMode,
  isReviewMode,
  postDetailBlock,
  reportActionRow,
  reportLink,
  reviewConfigName,
  useReviewMode,
  type ReviewValue,
} from '@/core/review-mode'
import { reachedByTap } from '../support/page-stack'

afterEach(() => vi.useRealTimers())

const envelope = (data: unknown, code: number | string = 20001) => ({
  statusCode: 200,
  data: { code, message: '', data },
})

describe('review-mode switch tests', () => {
  it.each<[ReviewValue, boolean, boolean, boolean]>([
    // value, is 1, is 0, is not 1
    [1, true, false, false],
    ['1', true, false, false],
    [0, false, true, true],
    ['0', false, true, true],
    ['', false, true, true],
    [2, false, false, true],
    [undefined, false, false, true],
  ])('%j: is 1 %s, is 0 %s, is not 1 %s', (value, one, zero, notOne) => {
    expect([isReviewMode(value), isNormalMode(value), isNotReviewMode(value)]).toEqual([one, zero, notOne])
  })

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['linux', 'ios'],
  ])('the platform %s reads the "app" item %s', (platform, name) => {
    expect(reviewConfigName(platform)).toBe(name)
  })
})

describe('useReviewMode', () => {
  function mountPage() {
    let mode!: ReturnType<typeof useReviewMode>
    const wrapper = mount(
      defineComponent({
        setup() {
          mode = useReviewMode()
          return () => h('div')
        },
      }),
    )
    return { wrapper, mode: () => mode }
  }

  it('shows review mode until the reply arrives, reads "app"/platform on every show, keeps the value on failure', async () => {
    fakeUni.systemInfo = { platform: 'android' }
    const replies = [envelope({ configValue: '0' }), envelope(null, 40001), { statusCode: 500, data: '' }]
    fakeUni.onRequest = () => replies.shift()!
    const { wrapper, mode } = mountPage()
    expect(mode().sjconfigValue.value).toBe(1)
    expect(mode().isReview.value).toBe(true)

    await firePageHook(wrapper, 'onShow')
    await vi.waitFor(() => expect(mode().sjconfigValue.value).toBe('0'))
    expect(fakeUni.requests[0].data).toEqual({ configGroup: 'app', configName: 'android' })
    expect(mode().isNormal.value).toBe(true)

    for (let i = 0; i < 2; i++) await mode().sjqueryByGroupAndName() // a failure code, then HTTP 500
    expect(fakeUni.requests).toHaveLength(3)
    expect(mode().sjconfigValue.value).toBe('0')
  })

  it('drops a reply that a later read overtook', async () => {
    const pending: ((v: unknown) => void)[] = []
    fakeUni.onRequest = () => new Promise((resolve) => pending.push(resolve as (v: unknown) => void))
    const { mode } = mountPage()
    const older = mode().sjqueryByGroupAndName()
    const newer = mode().sjqueryByGroupAndName()
    await vi.waitFor(() => expect(pending).toHaveLength(2))
    pending[1](envelope({ configValue: '0' }))
    await newer
    pending[0](envelope({ configValue: '1' }))
    await older
    expect(mode().sjconfigValue.value).toBe('0')
  })
})

describe('report stubs send nothing', () => {
  it('the action row confirms, toasts and relaunches the home page 800 ms later', async () => {
    vi.useFakeTimers()
    expect(await reportActionRow(2)).toBe(true)
    const [modal] = fakeUni.callsOf('showModal')[0] as [UniApp.ShowModalOptions]
    expect(modal).toMatchObject({ title: '提示', content: '确定拉黑该用户？' })
    expect(modal.confirmText).toBeUndefined()
    expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({
      title: '拉黑成功，24小时内等待审核',
      icon: 'none',
    })

    vi.advanceTimersByTime(799)
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(fakeUni.callsOf('reLaunch')[0][0]).toMatchObject({ url: '/pages/tabBar/home/home' })
    expect(fakeUni.requests).toHaveLength(0)
  })

  it.each([
    [
      'party hall, action 1',
      () => reportActionRow(1, 'partyHall'),
      '确定举报该用户？',
      undefined,
      '举报成功，等待24小时内审核',
      true,
    ],
    [
      'circle header, action 9',
      () => circleHeaderRow(9),
      '确认要删除该帖子',
      '删除',
      '删除成功,请等待24小时内审核',
      true,
    ],
    ['report link', () => reportLink(), '确认要举报该帖子', '举报', '举报成功，请等待审核', false],
    [
      'report link, shop detail',
      () => reportLink('shop'),
      '确认要举报该帖子',
      '举报',
      '举报成功,请等待审核',
      false,
    ],
  ])('%s', async (_, run, content, confirmText, toast, relaunches) => {
    vi.useFakeTimers()
    await run()
    const [modal] = fakeUni.callsOf('showModal')[0] as [UniApp.ShowModalOptions]
    expect([modal.content, modal.confirmText]).toEqual([content, confirmText])
    expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({ title: toast })
    vi.advanceTimersByTime(800)
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(relaunches ? 1 : 0)
    expect(fakeUni.requests).toHaveLength(0)
  })

  it('the post detail block goes back at once; a cancelled dialog does nothing', async () => {
    reachedByTap()
    await postDetailBlock()
    expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({ title: '拉黑成功，请等待审核' })
    expect(fakeUni.callsOf('navigateBack')).toHaveLength(1)

    vi.useFakeTimers()
    fakeUni.showModal = (opts: UniApp.ShowModalOptions) =>
      opts.success?.({ confirm: false, cancel: true, errMsg: '' })
    expect(await reportActionRow(1)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(fakeUni.callsOf('showToast')).toHaveLength(1)
    expect(fakeUni.callsOf('reLaunch')).toHaveLength(0)
  })

  it('the chat screen block only toasts', () => {
    chatBlockStub()
    expect(fakeUni.callsOf('showModal')).toHaveLength(0)
    expect(fakeUni.callsOf('showToast')[0][0]).toMatchObject({
      title: '拉黑成功,请等待后台审核',
      icon: 'none',
    })
  })
})
