/** The questionnaire's division tree (county, township, village) and the choices made in it. */

import type { DivisionNode } from '@/common/request/contract/wenjuan'

/** A level's choice: the entry's id and name and its position in the list shown; -1 for none. */
export interface DivisionChoice {
  id: string | number
  name: string
  idx: number
}

export const NO_CHOICE: Readonly<DivisionChoice> = Object.freeze({ id: '', name: '', idx: -1 })

/** The county list: one entry {id, name} per county node, in tree order. */
export function countyEntries(tree: readonly DivisionNode[]): DivisionNode[] {
  return tree.map((node) => ({ id: node.id, name: node.name }))
}

/** The choice of the entry at `idx` of `list`. */
export function choiceOf(list: readonly DivisionNode[], idx: number): DivisionChoice {
  const entry = list[idx]!
  return { id: entry.id, name: entry.name, idx }
}

/**
 * The position of the county a geocoded place lies in: only when its `city` is exactly the
 * questionnaire's city, the last county whose name is exactly its `district`; -1 for none.
 */
export function countyOfPlace(counties: readonly DivisionNode[], cityName: string, place: Record<string, unknown>): number {
  if (place.city !== cityName) return -1
  let found = -1
  counties.forEach((county, idx) => {
    if (county.name === place.district) found = idx
  })
  return found
}
