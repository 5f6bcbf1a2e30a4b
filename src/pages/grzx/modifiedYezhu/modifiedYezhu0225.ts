// The phone-matched form of the owner application (the entry screen's owner card): the room is the
// one the property office recorded for the visitor's own phone, shown read-only.
import { reactive, ref } from 'vue'
import { t } from '@/core/i18n'
import { firstFailedCheck, type SubmitOutcome } from '@/core/form'
import { Generation } from '@/core/paging'
import {
  applyOwnerRecord,
  findOwnerRecord,
  isChosen,
  type NodeId,
  type OwnerLocation,
} from '@/core/partition-tree'
import { useSendCode } from '@/core/send-code'
import { getAllocation, type AllocationHints } from '@/core/user-record'
import { $message } from '@/runtime/message'
import {
  APPLICATION_TEMPLATE,
  applicantChecks,
  boundPhone,
  createApplicantFields,
  fetchStoredApplication,
  isReapplication,
  ownerApplicationBody,
  refuse,
  createOwnerApplicationSubmitter,
  textOf,
  type ApplicantFields,
} from './owner-application'

export const NO_OWNER_RECORD = '暂无业主信息'

export interface PhoneMatchedForm extends OwnerLocation, ApplicantFields {
  /** True once an owner lookup found a record for the phone. */
  yezshushuju: boolean
}

export function createPhoneMatchedForm(): PhoneMatchedForm {
  return {
    ...createApplicantFields(),
    fqtext: '',
    ldtext: '',
    dytext: '',
    housetext: '',
    houseid: '',
    yezshushuju: false,
  }
}

/** The first failed check: a known room, then the fields. */
export function phoneMatchedError(form: PhoneMatchedForm): string | null {
  return firstFailedCheck([[isChosen(form.houseid), NO_OWNER_RECORD], ...applicantChecks(form)])
}

/** The body: the recorded room, and the hut name as typed. */
export function phoneMatchedBody(form: PhoneMatchedForm) {
  return ownerApplicationBody(form, form.houseid, form.roomName)
}

/**
 * The owner lookup of the phone-matched form. A phone without a record says so and leaves the
 * location as it was; a reply to an earlier lookup is dropped.
 */
export function createPhoneMatchedLookup(form: PhoneMatchedForm): (mobile: string) => Promise<void> {
  const lookups = new Generation()
  return async (mobile) => {
    if (mobile === '') return
    const current = lookups.begin()
    const found = await findOwnerRecord(mobile)
    if (!current() || found === null) return
    if (found === 'none') {
      form.yezshushuju = false
      $message(t(NO_OWNER_RECORD))
      return
    }
    form.yezshushuju = true
    applyOwnerRecord(form, found)
  }
}

/** The page's state and handlers; call it in the page's setup (the send-code countdown lives with it). */
export function usePhoneMatchedApplication() {
  const form = reactive(createPhoneMatchedForm())
  const hints = ref<AllocationHints>({})
  const lookUp = createPhoneMatchedLookup(form)

  // A tap looks the phone up afresh, but decides on what the lookups so far found.
  const sendCode = useSendCode(APPLICATION_TEMPLATE, {
    precheck: (mobile) => {
      void lookUp(mobile)
      if (form.yezshushuju) return true
      refuse(NO_OWNER_RECORD)
      return false
    },
  })

  /** Hints; the stored application on a re-application; then the bound phone and its owner lookup. */
  async function load(otype: unknown): Promise<void> {
    const hintsRead = getAllocation(1).then((h) => {
      if (h) hints.value = h
    })
    if (isReapplication(otype)) {
      const application = await fetchStoredApplication()
      if (application) {
        form.nickname = textOf(application.nickname)
        form.roomName = textOf(application.roomName)
        if (isChosen(application.roomId)) form.houseid = application.roomId as NodeId
      }
    }
    const mobile = await boundPhone()
    if (mobile) form.mobile = mobile
    await Promise.all([hintsRead, lookUp(form.mobile)])
  }

  const submitter = createOwnerApplicationSubmitter(phoneMatchedError, phoneMatchedBody)

  function submit(): Promise<SubmitOutcome> {
    return submitter.submit(form)
  }

  return { form, hints, load, submit, sendCode }
}
