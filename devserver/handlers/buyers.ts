import type { DataOf } from '../../src/common/request/contract'
import { consultantDetail } from './dialog'
import { CONSULTANT_PAGE_SIZE, projectVisitors, sampleConsultant } from './house'
import { houseTitle, projectById } from '../rows'
import { PROJECTS, SITE_BASE, SITES } from '../world'
import { err, intField, ok, type Handlers } from './types'

/**
 * What buyers send and look up around a project: the visitors of a consultant's business card
 * (their page carries the project the consultant serves), a rating of a consultant
 * (`rate/create`), the project search by name (`house/search`) and the discount request
 * (`house/inquiry`). The visitors come `CONSULTANT_PAGE_SIZE` a page unless the request names a
 * `pagesize`, so that the sample visitors fill more than one page.
 */

const NOT_SIGNED_IN = '请先登录'
const NO_PROJECT = '该楼盘不存在或已下架'
/** the offers a discount request may name */
export const INQUIRY_OPTIONS = ['优惠折扣', '特价房源', '减免物业费', '灵活付款方式', '购房赠礼']
/** the most rows a project search answers with */
const SEARCH_ROWS = 10

/** The sample projects of both cities, by id. */
function allProjects(): { house_id: number; title: string }[] {
  return SITES.flatMap((site) =>
    Array.from({ length: PROJECTS }, (_, n) => {
      const id = SITE_BASE[site.site_key] + n + 1
      return { house_id: id, title: houseTitle(id) }
    }),
  )
}

export const buyerHandlers: Handlers = {
  'fans/list': async (call, ctx) => {
    const fields: Record<string, string> = { pagesize: String(CONSULTANT_PAGE_SIZE), ...call.fields }
    const reply = await projectVisitors({ ...call, fields }, ctx)
    const card = fields.type === 'business_card' ? consultantDetail(intField(fields.ext_id, 0), ctx.origin) : undefined
    if (!card || reply.ac !== 'ok' || typeof reply.data !== 'object' || reply.data === null) return reply
    return { ...reply, data: { ...reply.data, house_id: card.house.house_id } }
  },

  // a signed-in person rates a sample consultant with one to five stars
  'rate/create': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err(NOT_SIGNED_IN)
    const { touserid, star } = call.fields
    if (!sampleConsultant(intField(touserid, 0), ctx.origin)) return err('顾问不存在')
    const stars = intField(star, 0)
    if (stars < 1 || stars > 5) return err('请选择评分')
    return ok('', '评价成功')
  },

  // the projects whose name holds the keyword; none for an empty keyword
  'house/search': ({ fields }) => {
    const keyword = (fields.keyword ?? '').trim()
    if (keyword === '') return ok([])
    return ok(allProjects().filter((p) => p.title.includes(keyword)).slice(0, SEARCH_ROWS) satisfies DataOf<'house/search'>)
  },

  // a signed-in person asks for offers on a sample project, under a form of address
  'house/inquiry': (call, ctx) => {
    const account = ctx.accounts.identify(call.fields)
    if (!account) return err(NOT_SIGNED_IN)
    const { house_id, name, options } = call.fields
    if (!projectById(intField(house_id, 0), ctx.origin)) return err(NO_PROJECT)
    if ((name ?? '').trim() === '') return err('请输入称呼')
    const named = (options ?? '') === '' ? [] : (options ?? '').split(',')
    if (named.some((o) => !INQUIRY_OPTIONS.includes(o))) return err('优惠信息有误')
    return ok('', '提交成功')
  },
}
