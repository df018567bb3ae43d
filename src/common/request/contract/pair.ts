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

/** A record of the server whose fields no page names one by one. */
export type Row = Record<string, unknown>

/** An id as callers send it and the server answers it: a number, or the text of one. */
export type Id = number | string

/** The rows of a list reply: "" when there are none. */
export type Rows<T> = T[] | ''

/** The `data` of a reply that carries none. */
export type NoData = '' | null | undefined

/** The record a visitor, comment or favourite belongs to: its kind and its id. */
export type Target = { type: string; ext_id: Id }
