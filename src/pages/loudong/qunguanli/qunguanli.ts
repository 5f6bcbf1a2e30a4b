// 群管理's rules: dissolving (the owner's, at once, then back to the management page) and the rename
// rule switch (every change sent; the switch stays where the user put it, whatever the reply).
import { reactive } from 'vue'
import { BuildingRole } from '@/core/buildings'
import { createSubmitter } from '@/core/form'
import { $message } from '@/core/message'
import { refusalText } from '@/core/request'
import { dissolveGroup, groupDetail, setRenameRule } from '@/core/requests/building'
import { $urouter } from '@/core/router'
import { codeValue } from '@/core/user-record'
import type { BuildingGroup } from '@/types/building'

export function createGroupSettings() {
  const state = reactive({ buildingId: '', group: null as BuildingGroup | null, rule: false })

  async function open(buildingId: string): Promise<void> {
    state.buildingId = buildingId
    const r = await groupDetail(buildingId)
    if (r.ok && r.data) {
      state.group = r.data
      state.rule = codeValue(r.data.isEditName) === 1
    }
  }

  const dissolver = createSubmitter<BuildingGroup>({
    send: (g) => dissolveGroup(g.id),
    once: true,
    guard: false,
    onDone: () => {
      $message('解散成功')
      $urouter.leaveOnce(() => $urouter.navigateBack(1))
    },
  })

  function dissolve(): void {
    const g = state.group
    if (!g || codeValue(g.type) !== BuildingRole.owner) return $message('只有群主可解散')
    void dissolver.submit(g)
  }

  /** The switch has already moved (v-model); its new position is sent as it is. */
  async function ruleChange(on: boolean): Promise<void> {
    state.rule = on
    const reply = await setRenameRule(state.buildingId, on ? 1 : 0)
    $message(reply.ok ? '修改成功' : refusalText(reply))
  }

  return { state, open, dissolve, ruleChange }
}
