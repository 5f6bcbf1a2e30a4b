// One ballot: its description, countdown, pie chart of the shares, the options and the vote.
// Whether a vote counts (one per household, open ballots only) is the server's to decide.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { createSubmitter } from '@/core/form'
import { t } from '@/core/i18n'
import { ballotBoxDetail, ballotRecordAdd } from '@/core/requests/ballot'
import type { PiePoint } from '@/platform/pie-chart'
import { $urouter } from '@/runtime/router'
import type { Ballot, BallotOption, BallotResult } from '@/types/ballot'
import type { Id } from '@/types/comment'

/** The screen leaves this long after a vote was accepted. */
export const BACK_AFTER_VOTE_MS = 800
export const CONTENT_LIMIT = 240

/** One pie point per result, in the server's order. */
export function chartSeries(results: readonly BallotResult[] | undefined): PiePoint[] {
  if (!Array.isArray(results)) return []
  return results.map((r) => ({ name: r.title ?? '', value: Number(r.percentageValue) || 0 }))
}

/** The countdown shows while the ballot is not closed (`boxStatus` below 2). */
export function showsCountdown(ballot: Ballot | null): boolean {
  if (!ballot) return false
  const s = Number(ballot.boxStatus)
  return Number.isFinite(s) && s < 2
}

/** "确认" shows only while the ballot is open. */
export function canVote(ballot: Ballot | null): boolean {
  return ballot !== null && String(ballot.boxStatus) === '1'
}

export interface BallotDetailPage {
  id: Ref<Id | ''>
  ballot: Ref<Ballot | null>
  countDown: Ref<number>
  options: Ref<BallotOption[]>
  chosen: Ref<Id | ''>
  chartData: Ref<PiePoint[]>
  voting: Ref<boolean>
  showCountdown: ComputedRef<boolean>
  showConfirm: ComputedRef<boolean>
  load(query?: Record<string, unknown>): Promise<void>
  checkclick(option: BallotOption): void
  settoupiao(): Promise<void>
}

export function createBallotDetailPage(): BallotDetailPage {
  const id = ref<Id | ''>('')
  const ballot = ref<Ballot | null>(null)
  const countDown = ref(0)
  const options = ref<BallotOption[]>([])
  const chosen = ref<Id | ''>('')
  const chartData = ref<PiePoint[]>([])

  const voter = createSubmitter<{ optionId: Id | '' }>({
    checks: [(vote) => (vote.optionId === '' ? t('请选择投票') : null)],
    send: (vote) => ballotRecordAdd({ id: id.value, ballotId: id.value, optionId: vote.optionId }),
    // The screen leaves: nothing more may be sent from it.
    once: true,
    onDone: () => {
      uni.showToast({ title: t('投票成功'), icon: 'none' })
      $urouter.leaveOnce(() => $urouter.navigateBack(), BACK_AFTER_VOTE_MS)
    },
  })

  async function ballotboxdetail(): Promise<void> {
    if (id.value === '') return
    const result = await ballotBoxDetail(id.value)
    if (!result.ok || !result.data) return
    const record = result.data
    ballot.value = record
    countDown.value = Number(record.countDown) || 0
    options.value = Array.isArray(record.ballotOptions) ? record.ballotOptions : []
    chartData.value = chartSeries(record.ballotRecordList)
  }

  return {
    id,
    ballot,
    countDown,
    options,
    chosen,
    chartData,
    voting: voter.busy,
    showCountdown: computed(() => showsCountdown(ballot.value)),
    showConfirm: computed(() => canVote(ballot.value)),
    async load(query) {
      const raw = query?.id
      if (typeof raw === 'string' || typeof raw === 'number') id.value = raw
      await ballotboxdetail()
    },
    checkclick(option) {
      chosen.value = option.id
    },
    async settoupiao() {
      await voter.submit({ optionId: chosen.value })
    },
  }
}
