/*
 * Drives the merchant registration page both as a new shop (query type 1) and as an edit (query
 * id), and checks which toast each tap on submit ends in and which body reaches the server. The
 * open helper registers the detail reply, mounts the page, starts its load hook and returns a
 * submit function that taps, waits and reports the latest toast. Tests then fill fields or swap
 * replies between taps, so the order of those steps matters. A refused submit is confirmed twice,
 * by its toast and by the absence of an add or edit request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HttpClient } from '@/core/http'
import ShopRegister from '@/pages/fabu/shangjiazhuce/shangjiazhuce.vue'
import { firePageHook } from '../support/uni-app-shim'
import { answer, envelope, held, sentTo, success, toasts, type Answer } from '../signin/support'

const DETAIL = '/app-api/tolva/shop/detail'
const ADD = '/app-api/tolva/shop/add'
const EDIT = '/app-api/tolva/shop/edit'

beforeEach(() => {
  HttpClient.dbApiList.clear()
  setActivePinia(createPinia())
})

const goods = {
  id: 41,
  name: '矿泉水一箱',
  content: '24瓶 ¥28',
  url: '/w.png,/w2.png',
  urlList: ['/w.png', '/w2.png'],
  isLike: 0,
  likeNum: 2,
  createTime: '2026-12-01 10:00:00',
  nickname: '王',
}
/**
 * A record that passes the submit checks as it stands. The edit cases blank one field through
 * extra, so the toast they get can only come from that field.
 */
const detail = (extra: object = {}) => ({
  id: 3001,
  cateId: 301,
  twoId: '',
  oneCateName: '便利店',
  cateName: '便利店',
  name: '芳邻小铺',
  mobile: '13900001000',
  address: '东区商铺10号',
  content: '日用百货',
  logo: '/logo.png',
  certificate: '/licence.png',
  url: '/s1.png,/s2.png',
  paymentCode: '/pay.png',
  goodsDetailList: [goods],
  ...extra,
})

async function open(query: Record<string, string>, detailAnswer: Answer = success(detail())) {
  answer({ [DETAIL]: detailAnswer })
  const wrapper = mount(ShopRegister, { global: { stubs: { 'nav-bar': true } } })
  // Not awaited: a detail still in flight keeps the load hook open.
  void firePageHook(wrapper, 'onLoad', query)
  await flushPromises()
  // Returns the newest toast, or undefined if none has been shown. Since toasts accumulate over a
  // test, a tap that showed nothing would return the previous text, which is why successive
  // expectations differ.
  const submit = async () => {
    await wrapper.get('[data-testid="reg-submit"]').trigger('tap')
    await flushPromises()
    return toasts().at(-1)
  }
  return { wrapper, submit }
}

describe('merchant registration', () => {
  it('checks a new shop in order, one refusal a tap, and sends nothing until it passes', async () => {
    const { wrapper, submit } = await open({ type: '1' })
    const fill = (id: string, value: string) => wrapper.get(`[data-testid="${id}"]`).setValue(value)
    expect(await submit()).toBe('请选择分类')
    // The category reaches the page through two global events instead of a form field. The second
    // carries an empty string, and the next refusal being about the name shows that a first-level
    // choice alone satisfies the category check.
    uni.$emit('yijifenlei', { id: 302, name: '烘焙' })
    uni.$emit('erjifenlei', '')
    expect(await submit()).toBe('请输入店铺名称')
    await fill('reg-name', '晨光面包')
    expect(await submit()).toBe('请输入联系方式')
    // Seven digits count as filled in but not as a valid number, so the wording changes from the
    // missing-contact text to the wrong-contact text. The eleven digits below pass.
    await fill('reg-mobile', '1391234')
    expect(await submit()).toBe('请输入正确的联系方式')
    await fill('reg-mobile', '13912345678')
    expect(await submit()).toBe('请输入地址')
    await fill('reg-address', '东区商铺8号')
    expect(await submit()).toBe('请输入基础说明')
    await fill('reg-content', '现烤面包')
    expect(await submit()).toBe('请上传头像')
    expect(sentTo(ADD)).toEqual([])
    expect(wrapper.text()).toContain('烘焙')
  })

  it.each([
    ['an empty description', { content: '' }, '请输入产品服务及价格说明'],
    ['no logo', { logo: '' }, '请上传头像'],
    ['no certificate', { certificate: '' }, '请上传证照情况'],
    ['no shop picture', { url: '' }, '请上传商铺图片'],
    ['no payment code', { paymentCode: '' }, '请上传收款码'],
  ])('stops the edit of a shop with %s at "%s"', async (_, extra, text) => {
    const { submit } = await open({ id: '3001' }, success(detail(extra)))
    expect(await submit()).toBe(text)
    expect(sentTo(EDIT)).toEqual([])
  })

  it('saves an edit at once as it was read, each goods row with every field it came with', async () => {
    const { submit } = await open({ id: '3001' })
    // Registered after the detail has loaded and before the tap that needs it.
    answer({ [EDIT]: success() })
    expect(await submit()).toBe('编辑成功')
    const [body] = sentTo(EDIT) as Record<string, unknown>[]
    // The numeric cateId 301 of the record goes out as the text '301', and id is the text from the
    // route. The goods row keeps fields the form has no need to edit, such as likeNum and
    // createTime, so saving does not strip them.
    expect(body).toMatchObject({
      id: '3001',
      cateId: '301',
      certificate: '/licence.png',
      url: '/s1.png,/s2.png',
      appGoodsAddParams: [{ ...goods, url: '/w.png,/w2.png' }],
    })
    // The record had an empty twoId. The key must be left out entirely, not sent as an empty
    // string.
    expect(body).not.toHaveProperty('twoId')
  })

  it('saves no edit whose shop is still loading or failed to load', async () => {
    // The held reply keeps the detail pending until release, which gives one mounted page both
    // states in turn: first loading, then failed.
    const slow = held()
    const loading = await open({ id: '3001' }, slow.answer)
    expect(await loading.submit()).toBe('正在加载，请稍后')
    slow.release(envelope(40001, null, '店铺不存在'))
    await flushPromises()
    expect(await loading.submit()).toBe('信息加载失败，请返回重试')
    expect(sentTo(EDIT)).toEqual([])
  })
})
