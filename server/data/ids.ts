// Ids handed out per kind of record, counted on the store: an id is never handed out twice, even
// after the record holding the highest one was deleted (a new post would otherwise take its id, and
// with it the old post's comments and likes), and the counts survive a restart with the data.
import { defineResource, type Store } from './store'

/** The last id handed out, per kind. */
const counters = defineResource('ids', (): Record<string, number> => ({}))

// Definitions, not state: where each kind's records are, for a count that starts on existing data.
const highestOf = new Map<string, ((store: Store) => number)[]>()

/**
 * Declares a kind of id. Several modules may declare the same kind when their records share one id
 * space (comments and reviews are named by id alone); the count starts above all of them.
 */
export function defineIdKind(kind: string, highest: (store: Store) => number): void {
  highestOf.set(kind, [...(highestOf.get(kind) ?? []), highest])
}

/** The next id of `kind`, or the first of `count` consecutive ones. */
export function nextId(store: Store, kind: string, count = 1): number {
  const all = counters.of(store)
  const scans = highestOf.get(kind)
  if (!scans) throw new Error(`id kind ${kind} is not defined`)
  const last = all[kind] ?? Math.max(0, ...scans.map((highest) => highest(store)))
  all[kind] = last + count
  return last + 1
}

/** The highest `id` of a list, or `floor` when none is above it. */
export function highestId(list: readonly { id: number }[], floor = 0): number {
  let max = floor
  for (const r of list) if (r.id > max) max = r.id
  return max
}
