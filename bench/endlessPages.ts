import type { StandIn } from '../devserver/server'

/** The page number a list request asks for. */
export const pageOf = (fields: Record<string, string>) => Math.max(1, Number.parseInt(fields.page ?? '1', 10) || 1)

/** One row of a fed page, made from its id (page × 100 + 0..19), its place on the page and the stand-in's address. */
export type EndlessRow = (id: number, i: number, url: string) => Record<string, unknown>

/**
 * Feeds `opmod`/`method` pages of 20 rows made by `row`, up to `last` pages (then empty ones), as the
 * reply's `data` or within it (`shape`): a list that can grow as long as a test or the bench needs.
 */
export function endlessPages(
  standIn: StandIn,
  opmod: string,
  method: string,
  row: EndlessRow,
  last = Infinity,
  shape = (rows: unknown[]): unknown => rows,
): void {
  standIn.reply(opmod, method, (fields) => {
    const number = pageOf(fields)
    const rows = number > last ? [] : Array.from({ length: 20 }, (_, i) => row(number * 100 + i, i, standIn.url))
    return { ac: 'ok', data: shape(rows) }
  })
}
