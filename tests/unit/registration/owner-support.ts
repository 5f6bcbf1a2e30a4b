// Shared pieces of the owner registration and application tests: the endpoints, a small compound and
// typing into a mounted form.
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import type { PartitionNode } from '@/core/partition-tree'

export const OWNER_PATHS = {
  hints: '/app-api/config/config/getAllocation',
  user: '/app-api/biz/user/getByToken',
  owners: '/app-api/biz/owner/list',
  tree: '/app-api/system/user/deptTree',
  stored: '/app-api/biz/identity-audit/getUserIdentityAuditDetail',
  sendCode: '/app-api/get-phone-valid-code',
  register: '/app-api/register-user',
} as const

const room = (id: number, label: string): PartitionNode => ({ id, label, children: [] })

/** Two partitions; 东区 has two buildings, so a pick can move between them. */
export const TREE: PartitionNode[] = [
  {
    id: 1,
    label: '东区',
    children: [
      {
        id: 101,
        label: '1栋',
        children: [
          { id: 10101, label: '1单元', children: [room(1010101, '101'), room(1010102, '102')] },
          { id: 10102, label: '2单元', children: [room(1010201, '201')] },
        ],
      },
      { id: 102, label: '2栋', children: [{ id: 10201, label: '1单元', children: [room(1020101, '101')] }] },
    ],
  },
  { id: 2, label: '西区', children: [{ id: 205, label: '5栋', children: [] }] },
]

export const OWNER_RECORD = {
  partitionName: '东区',
  buildingName: '2栋',
  unitName: '1单元',
  roomName: '201',
  roomId: 1020201,
}

/** Types into a kulo-input the way the framework reports it (`detail.value`). */
export async function typeInto(wrapper: VueWrapper, testid: string, value: string): Promise<void> {
  await wrapper.find(`[data-testid="${testid}"] input`).trigger('input', { detail: { value } })
  await flushPromises()
}

export async function tap(wrapper: VueWrapper, testid: string): Promise<void> {
  await wrapper.find(`[data-testid="${testid}"]`).trigger('tap')
  await flushPromises()
}

export function urlsOf(api: 'navigateTo' | 'redirectTo' | 'reLaunch'): string[] {
  return fakeUni.callsOf(api).map(([o]) => (o as { url: string }).url)
}
