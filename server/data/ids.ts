// Ids handed out per kind of record, counted on the store: an id is never handed out twice, even
// after the record holding the highest one was deleted (a new post would otherwise take its id, and
// with it the old post's comments and likes), and the counts survive a restart with the data.
import { defineResource, type Store } from './store'

// Definitions, not state: where each kind's records are, for a count that starts on existing data.
const highestOf = new Map<string, ((store: Store) => number)[]>()

const highest = (store: Store, kind: string) =>
  Math.max(0, ...(highestOf.get(kind) ?? []).map((scan) => scan(store)))

/**
 * The last id handed out, per kind. A data file's count must be a whole number no lower than the
 * highest id of its kind in the file: a lower one would hand out the id of a record that exists.
 */
const counters = defineResource('ids', (): Record<string, number> => ({}), {
  entry: 0,
  check(value, store) {
    for (const [kind, last] of Object.entries(value as Record<string, unknown>)) {
      if (!Number.isSafeInteger(last) || (last as number) < 0)
        return `"${kind}" is ${JSON.stringify(last)}, not a count of ids`
      const top = highest(store, kind)
      if ((last as number) < top)
        return `"${kind}" is ${last}, below the highest ${kind} id in the file (${top})`
    }
    return undefined
  },
})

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
  const last = all[kind] ?? highest(store, kind)
  all[kind] = last + count
  return last + 1
}

/** The highest `id` of a list, or `floor` when none is above it. */
export function highestId(list: readonly { id: number }[], floor = 0): number {
  let max = floor
  for (const r of list) if (r.id > max) max = r.id
  return max
}
