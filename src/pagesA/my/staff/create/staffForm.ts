/** The option lists of the staff form. */

/** A job option of `esfManage/get_config`. */
export interface JobOption {
  val: number | string
  name: string
}

/**
 * The index of the last entry that `matches`, or -1.
 *
 * @example lastIndexWhere([{ n: 'a' }, { n: 'a' }], (o) => o.n === 'a') → 1
 */
export function lastIndexWhere<T>(list: readonly T[], matches: (entry: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i]!)) return i
  return -1
}
