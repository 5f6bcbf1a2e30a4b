// The tree form of the owner application (opened by an identity-result notice's "重新申请"): the visitor
// picks partition, building, unit and room in the compound's tree.
import { reactive, ref } from 'vue'
import { firstFailedCheck, type SubmitOutcome } from '@/core/form'
import {
  chooseNode,
  createPartitionPicker,
  fetchPartitionTree,
  locationChecks,
  restoreLocation,
  setPartitionTree,
  toggleLevel,
  type PartitionLevel,
  type PartitionNode,
  type PartitionPicker,
} from '@/core/partition-tree'
import { getAllocation, type AllocationHints } from '@/core/user-record'
import {
  applicantChecks,
  boundPhone,
  createApplicantFields,
  fetchStoredApplication,
  isReapplication,
  ownerApplicationBody,
  refuse,
  createOwnerApplicationSubmitter,
  textOf,
  withHutMark,
  type ApplicantFields,
} from './owner-application'

export type TreeApplicationForm = PartitionPicker & ApplicantFields

export function createTreeApplicationForm(): TreeApplicationForm {
  return { ...createPartitionPicker(), ...createApplicantFields() }
}

/** The first failed check: the four levels of the location, then the fields. */
export function treeApplicationError(form: TreeApplicationForm): string | null {
  return firstFailedCheck([...locationChecks(form), ...applicantChecks(form)])
}

/** The body: the chosen room node's id, and the hut name with its mark. */
export function treeApplicationBody(form: TreeApplicationForm) {
  return ownerApplicationBody(form, form.houseid, withHutMark(form.roomName))
}

/** The page's state and handlers. */
export function useTreeApplication() {
  const form = reactive(createTreeApplicationForm())
  const hints = ref<AllocationHints>({})

  /** Hints, tree and the bound phone; a re-application also re-fills the form from the stored one. */
  async function load(otype: unknown): Promise<void> {
    const hintsRead = getAllocation(1).then((h) => {
      if (h) hints.value = h
    })
    const phoneRead = boundPhone().then((mobile) => {
      if (mobile) form.mobile = mobile
    })
    const tree = fetchPartitionTree().then((nodes) => {
      if (nodes) setPartitionTree(form, nodes)
      return nodes
    })
    const work: Promise<unknown>[] = [hintsRead, phoneRead, tree]
    if (isReapplication(otype)) {
      const stored = fetchStoredApplication().then((application) => {
        if (!application) return null
        form.nickname = textOf(application.nickname)
        form.roomName = textOf(application.roomName)
        return application
      })
      // The stored location is named once both are in; without the tree nothing is restored.
      work.push(
        Promise.all([tree, stored]).then(([nodes, application]) => {
          if (nodes && application) restoreLocation(form, application)
        }),
      )
    }
    await Promise.all(work)
  }

  function toggle(level: PartitionLevel): void {
    const refusal = toggleLevel(form, level)
    if (refusal) refuse(refusal)
  }

  function choose(level: PartitionLevel, node: PartitionNode): void {
    chooseNode(form, level, node)
  }

  const submitter = createOwnerApplicationSubmitter(treeApplicationError, treeApplicationBody)

  function submit(): Promise<SubmitOutcome> {
    return submitter.submit(form)
  }

  return { form, hints, load, toggle, choose, submit }
}
