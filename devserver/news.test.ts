// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiUrl, postForm, useStandInServer } from './testing'

/**
 * A getter for the running server; tests also reach its accounts through it, to create people
 * without a sign-in call.
 */
const standIn = useStandInServer()

// the replies are read as the app reads them: loosely
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { ac: string; msg?: string; data?: any }
/**
 * The role record that makes a person a manager of company 9. It is cloned before use, so changes
 * to that person's roles cannot reach this constant.
 */
const MANAGER = { mediation: { com_id: 9, company: '宜栖地产' } }

async function call(opmod: string, method: string, fields: Record<string, string | number> = {}): Promise<Reply> {
  return (await postForm(apiUrl(standIn().url), { opmod, method, ...fields })).body as Reply
}

describe('the news calls of the stand-in', () => {
  it('answers the listed articles by type, with the content version', async () => {
    // The ver field is required here: the last check of this test repeats the call for article
    // 1001 without it and expects 'err'.
    const detail = (id: number) => call('news', 'detail', { article_id: id, ver: '200213' })
    const plain = await detail(1001)
    expect(plain.data).toMatchObject({ type: '', title: '平泉楼市：翠湖花园加推新房源' })
    expect(plain.data.content.map((b: { type: string }) => b.type)).toEqual(['text', 'lp-item'])
    // The project cards sit two levels down: the block's data is an object whose own data is the
    // list.
    expect(plain.data.content[1].data.data.map((c: { id: number }) => c.id)).toEqual([101, 102, 103])
    expect((await detail(1002)).data).toMatchObject({ type: 'answer', house_id: 102 })
    expect((await detail(1003)).data).toMatchObject({ type: 'home', com_id: 201 })
    expect((await detail(5001)).data).toMatchObject({ type: '', title: expect.stringMatching(/^兴安楼市/) })
    // An id past the site's articles gives 'blank', the reply for "nothing there", while a badly
    // formed request gives 'err'.
    expect((await detail(1031)).ac).toBe('blank')
    expect((await call('news', 'detail', { article_id: 1001 })).ac).toBe('err')
  })

  it('narrows the list by category and project and lists three categories a site', async () => {
    expect((await call('news', 'category', { site_enkey: 'xa' })).data.map((c: { cat_id: number }) => c.cat_id)).toEqual([51, 52, 53])
    const cat = await call('news', 'list', { cat_id: 12, page: 1 })
    // Category 12 holds every third article, from 1002 to 1029, ten rows in all, so page 1 is
    // enough.
    expect(cat.data.map((r: { article_id: number }) => r.article_id)).toEqual([1002, 1005, 1008, 1011, 1014, 1017, 1020, 1023, 1026, 1029])
    expect(cat.data[0].created_at).toBe('2024-02-11')
    expect((await call('news', 'list', { house_id: 102, page: 1 })).data.map((r: { article_id: number }) => r.article_id)).toEqual([1002])
    // With a house_id the categories shrink to those of the project's articles: project 102 has
    // just article 1002, which lies in category 12, so one category is left.
    expect((await call('news', 'category', { house_id: 102 })).data).toEqual([{ cat_id: 12, cat_name: '购房指南' }])
  })

  it('toggles article likes per person beside the comment likes', async () => {
    const { unionid } = standIn().accounts.add()
    // The value is not a boolean: 1 means not liked and 2 means liked, so a truthiness test would
    // be wrong. The same call after the like must give 2.
    expect((await call('comment', 'checklike', { unionid, ext_id: 1001, type: 'article' })).data).toEqual({ liked: 1 })
    expect((await call('comment', 'like', { unionid, ext_id: 1001, type: 'article' })).ac).toBe('ok')
    expect((await call('comment', 'checklike', { unionid, ext_id: 1001, type: 'article' })).data).toEqual({ liked: 2 })
    // A like needs a unionid, because it is kept per person; without one the call is refused.
    expect((await call('comment', 'like', { ext_id: 1001, type: 'article' })).ac).toBe('err')
    expect((await call('comment', 'like', { unionid, ext_id: 7001, type: 'comment' })).ac).toBe('ok')
  })

  it('pages the brands 20 at a time and gives comments to odd ones', async () => {
    const pages = await Promise.all([1, 4, 5].map((page) => call('brand', 'list', { page })))
    // A page with rows is reduced to its length and one without to its ac. Page 4 full and page 5
    // blank put the end of the list at 80 brands.
    expect(pages.map((p) => (Array.isArray(p.data) ? p.data.length : p.ac))).toEqual([20, 20, 'blank'])
    expect((await call('brand', 'index', { brand_id: 11, ver: '200213' })).data).toMatchObject({ use_cmt: 1, title: '筑梦地产' })
    expect((await call('brand', 'index', { brand_id: 12 })).data).toMatchObject({ use_cmt: 0 })
    expect((await call('brand', 'index', { brand_id: 91 })).ac).toBe('blank')
    // A project with price 0 stays in the list; it is not dropped as if it had no data.
    expect((await call('house', 'asso', { type: 'article', ext_id: 11 })).data.map((r: { price: number }) => r.price)).toEqual([5200, 0])
  })

  it('gives a company its own commission of a project and lets only its managers change it', async () => {
    const { unionid } = standIn().accounts.add(structuredClone(MANAGER))
    const other = standIn().accounts.add()
    // Reads as a given person for a given company, since the staff commission depends on both: the
    // manager sees company 9's text, while the other person with company 0 gets an empty string.
    const read = async (who: string, comId: number) => (await call('staff', 'commission', { unionid: who, com_id: comId, house_id: 102 })).data
    // This must run before setcommission below, which replaces the default staff text read here.
    expect(await read(unionid, 9)).toMatchObject({ house_commission: '总房款2%+5000元/套', staff_commission: '成交后结佣：总房款1.5%' })
    expect(await read(other.unionid, 0)).toMatchObject({ staff_commission: '' })
    // The company and project are the same as in the manager's call, so what differs is the
    // caller's missing mediation record.
    expect((await call('staff', 'setcommission', { unionid: other.unionid, com_id: 9, house_id: 102, value: 'x' })).ac).toBe('err')
    expect(await call('staff', 'setcommission', { unionid, com_id: 9, house_id: 102, value: '总房款1.8%' })).toMatchObject({ ac: 'ok', msg: '佣金修改成功' })
    expect(await read(unionid, 9)).toMatchObject({ staff_commission: '总房款1.8%' })
  })
})
