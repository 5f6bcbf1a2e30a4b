import { describe, expect, it } from 'vitest'
import {
  getAllocation,
  getByToken,
  hasApplicationStatus,
  identityLabel,
  IdentityApplicationStatus,
  isResident,
  isVisitor,
  userEdit,
} from '@/core/user-record'

describe('identity predicate', () => {
  it.each<[unknown, boolean, string]>([
    // type, resident, label in member and audit lists
    [0, false, '游客'],
    ['0', false, '游客'],
    [undefined, false, '游客'],
    [null, false, '游客'],
    ['', false, '游客'],
    [1, true, '业主'],
    ['1', true, '业主'],
    [2, true, '家庭成员'],
    ['2', true, '家庭成员'],
    [3, true, '租户'],
    ['3', true, '租户'],
    [4, false, '游客'],
    ['1.5', false, '游客'],
    ['owner', false, '游客'],
  ])('type %j: resident %s, label %s', (type, resident, label) => {
    const user = { type }
    expect([isResident(user), isVisitor(user), identityLabel(type)]).toEqual([resident, !resident, label])
  })

  it('a record without type, and no record at all, are visitors', () => {
    expect([isVisitor({}), isVisitor(null), isVisitor(undefined)]).toEqual([true, true, true])
  })

  it.each<[unknown, IdentityApplicationStatus, boolean]>([
    ['2', IdentityApplicationStatus.approved, true],
    [2, IdentityApplicationStatus.approved, true],
    ['3', IdentityApplicationStatus.rejected, true],
    [undefined, IdentityApplicationStatus.none, true],
    ['1', IdentityApplicationStatus.approved, false],
    [9, IdentityApplicationStatus.none, false],
  ])('submitStatus %j is %s: %s', (status, expected, result) => {
    expect(hasApplicationStatus(status, expected)).toBe(result)
  })
})

describe('user record calls', () => {
  const reply = (data: unknown, code: number | string = 20001, message = '') => ({
    statusCode: 200,
    data: { code, message, data },
  })

  it('getByToken gives the profile, the failure text, or an empty text when the request failed', async () => {
    const replies = [
      reply({ type: '1', nickname: '陈立峰' }),
      reply(null, 40001, '用户不存在'),
      { statusCode: 502, data: '' },
    ]
    fakeUni.onRequest = () => replies.shift()!
    expect(await getByToken()).toEqual({ ok: true, data: { type: '1', nickname: '陈立峰' } })
    expect(await getByToken()).toEqual({ ok: false, message: '用户不存在' })
    expect(await getByToken()).toEqual({ ok: false, message: '' })
    expect(fakeUni.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:9999/app-api/biz/user/getByToken',
    })
  })

  it('userEdit sends only the fields a user may save', async () => {
    fakeUni.onRequest = () => reply({})
    const fields = { roomName: '向阳之家', nickname: '陈立峰', type: 1, mobile: '13900000000' }
    expect(await userEdit(fields as never)).toMatchObject({ ok: true })
    expect(fakeUni.requests[0]).toMatchObject({
      method: 'POST',
      data: { roomName: '向阳之家', nickname: '陈立峰' },
    })
    expect(Object.keys(fakeUni.requests[0].data as object).sort()).toEqual(['nickname', 'roomName'])
  })

  it('getAllocation asks by type; a failure leaves the hints empty (null)', async () => {
    const replies = [reply({ logo: 'http://h/logo.svg' }), reply(null, 40001, 'x')]
    fakeUni.onRequest = () => replies.shift()!
    expect(await getAllocation(3)).toEqual({ logo: 'http://h/logo.svg' })
    expect(await getAllocation(2)).toBeNull()
    expect(fakeUni.requests.map((r) => r.data)).toEqual([{ type: 3 }, { type: 2 }])
  })
})
