/** The building blocks of the server contract: a pair's fields and its reply's data. */

/** One value of a call's fields, as the form encoder sends it (a list goes entry by entry). */
export type FieldScalar = string | number | boolean | null | undefined
export type FieldValue = FieldScalar | readonly FieldScalar[]

/** The fields of a call no contract entry describes yet. */
export type AnyFields = Record<string, FieldValue>

/** One pair: the fields its caller sends and the type of its reply's `data`. */
export interface Pair<F, D> {
  fields: F
  data: D
}
