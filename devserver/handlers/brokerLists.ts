/**
 * The broker desk's sale and rent lists: the sample listings of each city seen by scope (own,
 * pushed to the shop, the company's, the network's, own viewings and follow-ups), narrowed by the
 * keyword and the chosen district, with deletes and 置顶 kept until the people are reset. Only a
 * person with desk rights is answered, and scopes 1 and 2 only for shop and company bosses. A
 * private owner's own lists answer anyone signed in.
 */
import type { Account } from '../accounts'
import { DISTRICT_IDS, narrowed } from './listings'
import { esfCard, LISTINGS, page, siteOf, type Site } from './sample'
import { blank, err, intField, ok, perPeople, type Handler } from './types'

const KIND_NAMES = ['住宅', '别墅', '店铺', '写字楼', '仓库', '厂房']
const STATES = ['未提交', '已上线', '待审核', '已审核']
/** The id of a pushed-listing record is its own; it names the listing by `esf_id`. */
const PUSH_BASE = 80000

export const NO_DESK_TEXT = '您没有经纪人权限'
export const NO_SCOPE_TEXT = '只有店长和公司负责人可以查看'

type DeskListRow = {
  id: number
  esf_id?: number
  photos: string
  title: string
  tabloid_info: string
  com_name: string
  bonus: string
  update_time: string
  state: string
  pubtype: string
  village: string
  district: number
}

/** Which sample listings a scope holds. */
const IN_SCOPE: Record<number, (n: number) => boolean> = {
  0: (n) => n % 2 === 0,
  3: (n) => n % 3 !== 2,
  1: () => true,
  2: () => true,
  4: (n) => n % 4 !== 3,
  5: (n) => n % 5 !== 4,
}

function deskRows(site: Site, origin: string, rent: boolean, scope: number): DeskListRow[] {
  const rows: DeskListRow[] = []
  for (let n = 0; n < LISTINGS; n++) {
    if (!IN_SCOPE[scope]?.(n)) continue
    const card = esfCard(site, n, origin, rent)
    const ids = DISTRICT_IDS[site.site_key]
    rows.push({
      id: scope === 3 ? PUSH_BASE + card.id : card.id,
      ...(scope === 3 ? { esf_id: card.id } : {}),
      photos: card.image,
      title: card.title,
      tabloid_info: `${card.huxing} ${card.avg_price} ${card.price}`,
      com_name: scope === 1 || scope === 2 || scope === 3 ? '宜栖地产' : '',
      bonus: n % 4 === 1 ? `佣金 ${rent ? '半个月租金' : '1.5%'}` : '',
      update_time: `12-${String(1 + (n % 27)).padStart(2, '0')} 更新`,
      state: scope === 0 ? STATES[n % STATES.length]! : '已上线',
      pubtype: KIND_NAMES[n % 3 === 0 ? 2 : 0]!,
      village: card.village,
      district: ids[n % ids.length]!,
    })
  }
  return rows
}

// per people: deleted listing ids, and the ids put on top by 置顶 (latest first)
const desk = perPeople(() => ({ deleted: new Set<string>(), topped: [] as string[] }))

function holds(flag: unknown): boolean {
  return Number(flag) > 0
}

/** The refusal for a caller without desk rights (or a boss scope asked by someone else), or null. */
export function refusal(account: Account | undefined, scope?: number): ReturnType<Handler> | null {
  const p = account?.permission
  if (!p || ![p.is_broker, p.is_boss_shop, p.is_boss_com].some(holds)) return err(NO_DESK_TEXT)
  if ((scope === 1 || scope === 2) && !holds(p.is_boss_shop) && !holds(p.is_boss_com)) return err(NO_SCOPE_TEXT)
  return null
}

function listHandler(rent: boolean): Handler {
  return ({ fields }, ctx) => {
    const scope = intField(fields.schStyle, 0)
    const refused = refusal(ctx.accounts.identify(fields), scope)
    if (refused) return refused
    if (IN_SCOPE[scope] === undefined) return blank()
    const state = desk(ctx.accounts)
    const rows = narrowed(deskRows(siteOf(fields), ctx.origin, rent, scope), fields).filter((row) => !state.deleted.has(String(row.esf_id ?? row.id)))
    const rank = (row: DeskListRow) => {
      const i = state.topped.indexOf(String(row.id))
      return i < 0 ? state.topped.length : i
    }
    rows.sort((a, b) => rank(a) - rank(b))
    const shown = page(fields, rows.length, (n) => {
      const { village: _village, district: _district, ...row } = rows[n]!
      return row
    })
    return shown.length ? ok(shown) : blank()
  }
}

const OWNER_STATES = ['已审核', '已上线', '待审核', '未提交']
/** How many listings a private owner has of each kind: more than one page. */
const OWNER_LISTINGS = 22

/** A private owner's own listings: any signed-in person has them; states cycle through the review. */
function ownerHandler(rent: boolean): Handler {
  return ({ fields }, ctx) => {
    if (!ctx.accounts.identify(fields)) return blank()
    const site = siteOf(fields)
    const deleted = desk(ctx.accounts).deleted
    const rows = deskRows(site, ctx.origin, rent, 0)
      .slice(0, OWNER_LISTINGS)
      .map((row, n) => ({ ...row, com_name: '', state: OWNER_STATES[n % OWNER_STATES.length]! }))
      .filter((row) => !deleted.has(String(row.id)))
    const shown = page(fields, rows.length, (n) => {
      const { village: _village, district: _district, ...row } = rows[n]!
      return row
    })
    return shown.length ? ok(shown) : blank()
  }
}

export const brokerListHandlers: Record<string, Handler> = {
  'esf/page_personalsale': ownerHandler(false),
  'esf/page_personalrent': ownerHandler(true),
  'esf/del_personal': ({ fields }, ctx) => {
    if (!ctx.accounts.identify(fields) || !fields.esf_id) return blank()
    desk(ctx.accounts).deleted.add(fields.esf_id)
    return ok('', '删除成功')
  },
  'esfManage/page_sale': listHandler(false),
  'esfManage/page_rent': listHandler(true),
  'esfManage/del_sail_detail': ({ fields }, ctx) => {
    const refused = refusal(ctx.accounts.identify(fields))
    if (refused) return refused
    if (!fields.esf_id) return blank()
    desk(ctx.accounts).deleted.add(fields.esf_id)
    return ok('', '删除成功')
  },
  'esfManage/refresh': ({ fields }, ctx) => {
    const refused = refusal(ctx.accounts.identify(fields))
    if (refused) return refused
    if (!fields.esf_id) return blank()
    const state = desk(ctx.accounts)
    state.topped = [fields.esf_id, ...state.topped.filter((id) => id !== fields.esf_id)]
    return ok('', '置顶成功')
  },
}
