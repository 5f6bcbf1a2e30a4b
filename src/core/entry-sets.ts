// The chosen keyword entries of the personal board (its removal set) and the chooser (its search set).
// The set is what the marks show, in the order the marks were ticked: it starts again from the marks
// at every reload, so an id can never be sent that the screen no longer shows as chosen.
import type { UserEntry } from '@/types/community'
import type { Code } from '@/types/poster'

/** The mark of an entry: on, off, or none (an entry whose `checked` is neither cannot be chosen). */
export function markOf(entry: Pick<UserEntry, 'checked'>): 'on' | 'off' | 'none' {
  const c = entry.checked
  if (c === true || c === 1 || c === '1') return 'on'
  if (c === false || c === 0 || c === '0') return 'off'
  return 'none'
}

export interface EntrySet {
  /** Starts again from the marks of a freshly loaded list (in list order). */
  reset(entries: readonly UserEntry[]): void
  /** Flips an entry's mark; the set follows. */
  toggle(entry: UserEntry): void
  /** The chosen ids in tick order. */
  ids(): Code[]
  /** The ids joined by "," (what the server takes). */
  joined(): string
}

export function createEntrySet(): EntrySet {
  let order: Code[] = []
  let shown: UserEntry[] = []
  const key = (id: Code | undefined) => String(id ?? '')
  return {
    reset(entries) {
      shown = [...entries]
      order = entries.filter((e) => markOf(e) === 'on' && e.id !== undefined).map((e) => e.id as Code)
    },
    toggle(entry) {
      const mark = markOf(entry)
      if (mark === 'none') return
      if (!shown.includes(entry)) shown.push(entry)
      entry.checked = mark === 'on' ? 0 : true
      const id = entry.id
      if (id === undefined) return
      order = order.filter((o) => key(o) !== key(id))
      if (mark === 'off') order.push(id)
    },
    ids() {
      return order.filter((id) => shown.some((e) => key(e.id) === key(id) && markOf(e) === 'on'))
    },
    joined() {
      return this.ids().map(String).join(',')
    },
  }
}

/** The entries of all categories whose name is not empty, in category and list order (the save body). */
export function entriesToSave(categories: readonly { children?: UserEntry[] | null }[]): UserEntry[] {
  return categories.flatMap((c) => c.children ?? []).filter((e) => String(e.name ?? '') !== '')
}
