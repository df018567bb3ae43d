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
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply
type Visitors = { fanslist: { nickname: string }[]; house_id?: number }

describe('the buyers’ calls', () => {
  it('pages the visitors five at a time without `pagesize`; a business card’s carry the consultant’s project', async () => {
    const pages = async (fields: Record<string, string | number>) => {
      const sizes: number[] = []
      let reply: Reply
      // Asks for page after page until a reply is not 'ok', so the page past the end must answer
      // something else or the loop would never stop. With 12 visitors it collects 5, 5 and 2, and
      // page 4 ends it.
      for (let page = 1; (reply = await call('fans', 'list', { ...fields, page })).ac === 'ok'; page++) {
        sizes.push((reply.data as Visitors).fanslist.length)
      }
      return sizes
    }
    expect(await pages({ type: 'house', ext_id: 101 })).toEqual([5, 5, 2])
    expect(await pages({ type: 'business_card', ext_id: 9002 })).toEqual([5, 5, 2])
    expect((await call('fans', 'list', { type: 'house', ext_id: 101 })).data).toMatchObject({ house_id: 101 })
    // The card id 9002 is not a project id; the answer names project 102, which belongs to that
    // card's consultant.
    expect((await call('fans', 'list', { type: 'business_card', ext_id: 9002 })).data).toMatchObject({ house_id: 102 })
    expect((await call('fans', 'list', { type: 'business_card', ext_id: 77 })).data).not.toHaveProperty('house_id')
  })

  // Each row gives a label, the fields, whether the caller is signed in and the expected `ac`. The
  // last two rows are signed in, so their refusal cannot come from a missing `unionid`.
  it.each<[string, Record<string, string | number>, boolean, string]>([
    ['a rating', { touserid: 9001, star: 4, content: '', anonymous: 1 }, true, 'ok'],
    ['a rating by a visitor', { touserid: 9001, star: 4 }, false, 'err'],
    ['a rating of nobody', { touserid: 0, star: 5 }, true, 'err'],
    ['a rating without stars', { touserid: 9001, star: 0 }, true, 'err'],
  ])('answers %s', async (_name, fields, signedIn, ac) => {
    const person = standIn.accounts.add()
    // The account exists in every row; leaving its `unionid` out is what makes the caller a
    // visitor.
    const reply = await call('rate', 'create', { ...fields, ...(signedIn ? { unionid: person.unionid } : {}) })
    expect(reply.ac).toBe(ac)
  })

  it('finds the projects by a part of their names, at most ten, none for an empty text', async () => {
    const found = (await call('house', 'search', { keyword: '翠湖' })).data as { house_id: number; title: string }[]
    expect(found[0]).toEqual({ house_id: 101, title: '翠湖花园' })
    // `every` is true for an empty list, so this check relies on the one above, which proves there
    // is at least one result.
    expect(found.every((p) => p.title.includes('翠湖'))).toBe(true)
    expect(((await call('house', 'search', { keyword: '花' })).data as unknown[]).length).toBeLessThanOrEqual(10)
    // Every title contains the empty string, so a bare substring match would return projects here;
    // an empty keyword needs its own case.
    expect((await call('house', 'search', { keyword: '' })).data).toEqual([])
    expect((await call('house', 'search', { keyword: '不存在的楼盘' })).data).toEqual([])
  })

  // `options` holds the offers joined by commas. An empty text is accepted as no offer, but an
  // unknown offer is refused, and a name of one space counts as no name.
  it.each<[string, Record<string, string | number>, boolean, string]>([
    ['a request', { house_id: 101, name: '王先生', options: '优惠折扣,购房赠礼' }, true, 'ok'],
    ['a request for no offer', { house_id: 101, name: '王先生', options: '' }, true, 'ok'],
    ['a visitor’s request', { house_id: 101, name: '王先生', options: '' }, false, 'err'],
    ['no project', { house_id: 0, name: '王先生', options: '' }, true, 'err'],
    ['no name', { house_id: 101, name: ' ', options: '' }, true, 'err'],
    ['an unknown offer', { house_id: 101, name: '王先生', options: '白送' }, true, 'err'],
  ])('answers %s for offers', async (_name, fields, signedIn, ac) => {
    const person = standIn.accounts.add({ phone: '13812345678' })
    expect((await call('house', 'inquiry', { ...fields, ...(signedIn ? { unionid: person.unionid } : {}) })).ac).toBe(ac)
  })
})
