import { describe, expect, it } from 'vitest'
import { ConfigGroup, ConfigKey, queryByGroup, readConfig } from '@/core/server-config'

describe('server configuration reads', () => {
  it('reads one item by group and name, with missing texts as ""', async () => {
    fakeUni.onRequest = () => ({
      statusCode: 200,
      data: { code: 20001, message: '', data: { id: 5, title: '用户协议', configValue: 1 } },
    })
    expect(await readConfig(ConfigKey.userAgreement)).toEqual({
      ok: true,
      data: { id: 5, title: '用户协议', configValue: '1', remark: '', description: '' },
    })
    expect(fakeUni.requests[0].data).toEqual({ configGroup: 'protocol', configName: 'userAgreement' })
  })

  it('reads a group in the server order; a failure gives the reply text, a failed request an empty one', async () => {
    const replies = [
      {
        statusCode: 200,
        data: {
          code: 20001,
          message: '',
          data: [{ id: 1, configValue: 'a' }, null, { id: 2, configValue: 'b' }],
        },
      },
      { statusCode: 200, data: { code: 40001, message: '配置项不存在', data: null } },
      { statusCode: 500, data: '' },
    ]
    fakeUni.onRequest = () => replies.shift()!
    const first = await queryByGroup(ConfigGroup.aboutUs)
    expect(first.ok && first.data.map((i) => i.configValue)).toEqual(['a', 'b'])
    expect(await queryByGroup(ConfigGroup.aboutUs)).toEqual({ ok: false, message: '配置项不存在' })
    expect(await queryByGroup(ConfigGroup.cancelReason, { guarded: true })).toEqual({
      ok: false,
      message: '',
    })
  })
})
