// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

let standIn: StandIn

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})
afterEach(() => standIn.reset())
afterAll(() => standIn.close())

type Reply = { ac: string; msg?: string; data?: unknown }
/**
 * `liked` is 1 for not liked and 2 for liked, not a boolean. Replies have the same shape as
 * comments.
 */
interface Row {
  comment_id: number
  content: string
  liked: number
  likes: number
  cmt_reply: Row[]
}
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply
/**
 * A page past the end may come without a list, so any falsy `data` becomes an empty array and
 * counts as 0 rows. `fields` comes last and can replace the default target.
 */
const list = async (fields: Record<string, string | number>) => ((await call('comment', 'getArtileCmt', { type: 'house', ext_id: 101, ...fields })).data || []) as Row[]

describe('the comment calls', () => {
  it('pages the comments of project 101 five at a time, with replies and both like states; other targets have none', async () => {
    // `Promise.all` keeps the order of its input, so `pages[0]` is page 1 whichever reply arrives
    // first.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => list({ page })))
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0])
    const [first, second] = pages[0]!
    expect(first!.cmt_reply.map((r) => r.comment_id)).toEqual([7101, 7102])
    expect([first!.liked, second!.liked, first!.cmt_reply[0]!.liked]).toEqual([1, 2, 2])
    // The id is the same 101 but the type differs, so comments must be looked up by both.
    expect((await call('comment', 'getArtileCmt', { type: 'article', ext_id: 101, page: 1 })).ac).toBe('blank')
  })

  it('keeps a written comment first on page 1, and toggles the likes of a signed-in person', async () => {
    const person = standIn.accounts.add()
    const me = { unionid: person.unionid }
    expect((await call('comment', 'writeArtileCmt', { type: 'house', ext_id: 101, content: '不错' })).ac).toBe('err')
    expect((await call('comment', 'writeArtileCmt', { type: 'house', ext_id: 101, content: '不错', ...me })).ac).toBe('ok')
    const [mine] = await list({ page: 1, ...me })
    expect(mine).toMatchObject({ content: '不错', liked: 1, likes: 0 })
    expect((await call('comment', 'like', { type: 'comment', ext_id: mine!.comment_id, ...me })).ac).toBe('ok')
    expect((await list({ page: 1, ...me }))[0]).toMatchObject({ liked: 2, likes: 1 })
    await call('comment', 'like', { type: 'comment', ext_id: 7002, ...me })
    // The new comment moves 7002 from the second place to index 2. It read 2 before anyone signed
    // in, so this person's like call toggles it down to 1.
    expect((await list({ page: 1, ...me }))[2]).toMatchObject({ comment_id: 7002, liked: 1 })
    expect((await call('comment', 'like', { type: 'comment', ext_id: 1, ...me })).ac).toBe('err')
  })

  it('answers the details and the permits of a project', async () => {
    const details = (await call('house', 'details', { house_id: 101 })).data as { categories: unknown[]; detail: string }
    expect(details.categories).toHaveLength(3)
    expect(details.detail).toContain('<img src="http')
    expect(((await call('house', 'presale', { house_id: 101 })).data as unknown[]).length).toBe(2)
    // Project 102 has neither permits nor details, yet the calls differ: `presale` answers
    // 'blank', while `details` still returns an object with empty values.
    expect((await call('house', 'presale', { house_id: 102 })).ac).toBe('blank')
    expect((await call('house', 'details', { house_id: 102 })).data).toEqual({ categories: [], detail: '' })
  })
})
