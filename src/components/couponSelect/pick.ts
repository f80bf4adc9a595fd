// The one-of-a-list pick of the coupon and shopping-card sheets.
import { isNull } from '@/utils/helpers'

export interface Pickable {
  id?: unknown
  [field: string]: unknown
}

/** A tap on an entry: the entry that is the pick (same value and type) clears it, any other becomes it. */
export function togglePick<T extends Pickable>(pick: T | Record<string, never>, entry: T): T | Record<string, never> {
  return entry.id === pick.id ? {} : entry
}

/** The selected mark: ids compare loosely ("7" marks 7); a pick without an id marks nothing. */
export function isPicked(pick: Pickable, entry: Pickable): boolean {
  if (pick.id === undefined || pick.id === null) return false
  return entry.id == pick.id
}

/** On opening: nothing picked takes the first entry; a pick the host set stays. */
export function preselect<T extends Pickable>(pick: T | Record<string, never>, list: readonly T[]): T | Record<string, never> {
  return isNull(pick.id) && list.length ? list[0] : pick
}
