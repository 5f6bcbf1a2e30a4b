// The convention page (`communityConventionPage`): the community convention, or for a complaint type
// the complaints notice, read from the "protocol" configuration group.

export const CONVENTION = 'communityConvention'
export const COMPLAINTS_NOTICE = 'noticeForComplaints'

/** The configuration name by the query's `type`: the notice for 1, 2 and 3, else the convention. */
export function conventionName(type: unknown): string {
  const v = String(type ?? '').trim()
  return v === '1' || v === '2' || v === '3' ? COMPLAINTS_NOTICE : CONVENTION
}

export const CONVENTION_GROUP = 'protocol'
