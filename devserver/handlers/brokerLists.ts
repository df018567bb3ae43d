/**
 * The broker desk's sale and rent lists: the sample listings of each city seen by scope (own,
 * pushed to the shop, the company's, the network's, own viewings and follow-ups), and on 我的房源
 * the listings the caller saved with the listing forms first, narrowed by the keyword and every
 * chosen filter and ordered as chosen, with deletes and 置顶 kept until the people are reset. Only a
 * person with desk rights is answered, and scopes 1 and 2 only for shop and company bosses. A
 * private owner's own lists answer anyone signed in.
 */
import type { Account } from '../accounts'
import type { DeskRow } from '../../src/common/request/contract/esfManage'
import { dayText, DISTRICT_IDS, listingsOf, type Listing, type Site } from '../world'
import { createdPubType } from './listingForm'
import { filterRows, listingFacts, type FilterRow } from './listings'
import { savedListings, type SavedListing } from './listingSave'
import { esfCard, page, picture, siteOf } from '../rows'
import { blank, err, intField, ok, perPeople, type Handlers, type HandlerContext, type DataHandler, type OtherReply } from './types'

const KIND_NAMES = ['住宅', '别墅', '店铺', '写字楼', '仓库', '厂房']
/** The review states of the sample listings, two listings at a time (2001 and 2002 online, 2003 and 2004 not submitted …). */
const STATES = ['已上线', '未提交', '已审核', '待审核']
/** The state of a listing a form has just saved: the platform reviews it. */
const SAVED_STATE = '待审核'

/** A sample listing's one review state, the same on every desk list. */
function deskState(listing: Listing): string {
  return STATES[Math.floor(listing.n / 2) % STATES.length]!
}
/** The id of a pushed-listing record is its own; it names the listing by `esf_id`. */
const PUSH_BASE = 80000

export const NO_DESK_TEXT = '您没有经纪人权限'
export const NO_SCOPE_TEXT = '只有店长和公司负责人可以查看'

type DeskListRow = FilterRow & {
  id: number
  esf_id?: number
  photos: string
  tabloid_info: string
  com_name: string
  bonus: string
  update_time: string
  state: string
  pubtype: string
  /** a new listing a form saved (not one of the samples) */
  saved?: boolean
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

/** "12-05 更新", `days` days ago. */
function updated(days: number): string {
  return `${dayText(days).slice(5)} 更新`
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const num = (value: unknown) => {
  const n = Number.parseFloat(text(value))
  return Number.isFinite(n) ? n : undefined
}

/** A listing as a form saved it, as the desk lists show and filter it. */
function savedRow(saved: SavedListing, site: Site, origin: string, accounts: HandlerContext['accounts']): DeskListRow {
  const d = saved.detail
  const rooms = num(d.bedroom)
  const halls = num(d.liveingroom) ?? 0
  const area = num(d.covered_area)
  const price = num(d.total_price)
  const districtIndex = (num(d.bankuai) ?? 0) - 1
  const layout = rooms === undefined ? '' : `${rooms}室${halls}厅`
  const priceText = price === undefined ? '' : saved.rent ? `${price}元/月` : `${price}万`
  // a sale row shows its unit price where a rental shows its area, as the sample rows do
  const unitText = price !== undefined && area ? `${Math.round((price * 10000) / area)}元/㎡` : ''
  const middle = saved.rent ? (area === undefined ? '' : `${area}㎡`) : unitText
  return {
    id: saved.id,
    photos: saved.cover || picture(origin, saved.rent ? 'rent' : 'esf', saved.id),
    title: text(d.title),
    village: text(d.village_name),
    district: DISTRICT_IDS[site.site_key][districtIndex] ?? 0,
    ...(price === undefined ? {} : { price }),
    ...(area === undefined ? {} : { area }),
    ...(rooms === undefined ? {} : { rooms }),
    ...(num(d.decoration) === undefined ? {} : { decorate: num(d.decoration) }),
    ...(saved.rent && num(d.rent_type) !== undefined ? { rentType: num(d.rent_type) } : {}),
    age_days: 0,
    tabloid_info: [layout, middle, priceText].filter(Boolean).join(' '),
    com_name: '',
    bonus: '',
    update_time: updated(0),
    state: SAVED_STATE,
    pubtype: KIND_NAMES[createdPubType(accounts, saved.id) - 1] ?? KIND_NAMES[0]!,
  }
}

/** The rows of a scope: the city's saved listings of the caller first (on 我的房源), then the sample ones, a saved edit over its sample. */
function deskRows(site: Site, ctx: HandlerContext, rent: boolean, scope: number, unionid: string): DeskListRow[] {
  const saved = savedListings(ctx.accounts).filter((s) => s.rent === rent && (s.site === '' || s.site === site.site_key))
  const savedById = new Map(saved.map((s) => [s.id, s]))
  const rows: DeskListRow[] = []
  const sampleIds = new Set<number>()
  for (const listing of listingsOf(site, rent)) {
    sampleIds.add(listing.id)
    const { n } = listing
    if (!IN_SCOPE[scope]?.(n)) continue
    const own = savedById.get(listing.id)
    const card = esfCard(site, n, ctx.origin, rent)
    const base: DeskListRow = {
      ...listingFacts(listing),
      id: scope === 3 ? PUSH_BASE + card.id : card.id,
      ...(scope === 3 ? { esf_id: card.id } : {}),
      photos: card.image,
      tabloid_info: `${card.huxing} ${card.avg_price} ${card.price}`,
      com_name: scope === 1 || scope === 2 || scope === 3 ? '宜栖地产' : '',
      bonus: n % 4 === 1 ? `佣金 ${rent ? '半个月租金' : '1.5%'}` : '',
      update_time: updated(listing.updatedDaysAgo),
      state: deskState(listing),
      pubtype: listing.kind,
    }
    // an edit of a sample listing: what the form saved, under the row's own id, scope and state
    const edited = own && savedRow(own, site, ctx.origin, ctx.accounts)
    rows.push(edited ? { ...edited, id: base.id, ...(base.esf_id ? { esf_id: base.esf_id } : {}), photos: own.cover || base.photos, com_name: base.com_name, bonus: base.bonus, state: base.state, pubtype: base.pubtype } : base)
  }
  if (scope !== 0) return rows
  const mine = saved.filter((s) => !sampleIds.has(s.id) && s.savedBy === unionid).map((s) => ({ ...savedRow(s, site, ctx.origin, ctx.accounts), saved: true }))
  return [...mine, ...rows]
}

// per people: deleted listing ids, and the ids put on top by 置顶 (latest first)
const desk = perPeople(() => ({ deleted: new Set<string>(), topped: [] as string[] }))

function holds(flag: unknown): boolean {
  return Number(flag) > 0
}

/** The refusal for a caller without desk rights (or a boss scope asked by someone else), or null. */
export function refusal(account: Account | undefined, scope?: number): OtherReply | null {
  const p = account?.permission
  if (!p || ![p.is_broker, p.is_boss_shop, p.is_boss_com].some(holds)) return err(NO_DESK_TEXT)
  if ((scope === 1 || scope === 2) && !holds(p.is_boss_shop) && !holds(p.is_boss_com)) return err(NO_SCOPE_TEXT)
  return null
}

function listHandler(rent: boolean): DataHandler<DeskRow[] | ''> {
  return ({ fields }, ctx) => {
    const scope = intField(fields.schStyle, 0)
    const refused = refusal(ctx.accounts.identify(fields), scope)
    if (refused) return refused
    if (IN_SCOPE[scope] === undefined) return blank()
    const state = desk(ctx.accounts)
    const account = ctx.accounts.identify(fields)!
    const rows = filterRows(deskRows(siteOf(fields), ctx, rent, scope, account.unionid), fields).filter((row) => !state.deleted.has(String(row.esf_id ?? row.id)))
    const rank = (row: DeskListRow) => {
      const i = state.topped.indexOf(String(row.id))
      return i < 0 ? state.topped.length : i
    }
    rows.sort((a, b) => rank(a) - rank(b))
    const shown = page(fields, rows.length, (n) => shownRow(rows[n]!))
    return shown.length ? ok(shown) : blank()
  }
}

/** A row as the desk lists send it, without the stand-in's own filter facts. */
function shownRow(row: DeskListRow): DeskRow {
  const { village: _v, district: _d, price: _p, area: _a, rooms: _r, decorate: _de, rentType: _rt, age: _age, age_days: _ad, saved: _s, ...shown } = row
  return shown
}

/** How many listings a private owner has of each kind: more than one page. */
const OWNER_LISTINGS = 22

/** A private owner's own listings: what the person saved first, then the samples, each in its one state. */
function ownerHandler(rent: boolean): DataHandler<DeskRow[] | ''> {
  return ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    if (!account) return blank()
    const deleted = desk(ctx.accounts).deleted
    const all = deskRows(siteOf(fields), ctx, rent, 0, account.unionid)
    const saves = all.filter((row) => row.saved)
    const samples = all
      .filter((row) => !row.saved)
      .slice(0, OWNER_LISTINGS)
      .map((row) => ({ ...row, com_name: '' }))
    const rows = [...saves, ...samples].filter((row) => !deleted.has(String(row.id)))
    const shown = page(fields, rows.length, (n) => shownRow(rows[n]!))
    return shown.length ? ok(shown) : blank()
  }
}

export const brokerListHandlers: Handlers = {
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
