/*
 * Answers the agency pages from an in-memory record of each company, so a shop, staff member or
 * manager saved by one call shows up in later ones. Most handlers are built by `forCompany`, which
 * first settles through `callerCompany` who is calling and which company they belong to, and runs
 * the handler's own code only when there is no refusal. `companyOf` then finds that company's
 * record, or creates it on first use. The handlers change the record's arrays in place but answer
 * with copies. In the save calls an id above 0 means an edit and anything else a new entry, which
 * takes its id from the company's counters.
 */
import { isPhone, type Account } from '../accounts'
import type { CallInfo } from '../control'
import type { DataOf, PairKey } from '../../src/common/request/contract'
import type { ManagerRecord, ShopRecord, StaffRecord } from '../../src/common/request/contract/staff'
import { AGENCY } from './people'
import { page } from '../rows'
import { brokerOfId, pick } from '../world'
import { blank, err, intField, ok, perPeople, type Handlers, type PairHandler, type HandlerContext } from './types'

// The agency pages: the staff, shops and company managers of the signed-in person's company.

/** The job options of the staff form (`esfManage/get_config` with `cfg_picker_job`). */
export const STAFF_JOBS = [
  { val: 1, name: '店长' },
  { val: 2, name: '店员' },
  { val: 3, name: '兼职经纪人' },
] as const

/** The sample shops of company 9: those of the role table, and one more. */
export const SAMPLE_SHOPS = [...AGENCY.shops.map((s) => ({ ...s })), { id: 63, title: '宜栖地产新城店' }]
/** The sample staff ids: 6101 to 6125, two pages of the list, in shops 61 and 62. */
export const FIRST_STAFF = 6101
export const STAFF_COUNT = 25
/** 6104 is "停用"; 6105 belongs to no shop. */
export const STOPPED_STAFF = 6104
export const STAFF_WITHOUT_SHOP = 6105
/**
 * The sample managers count up from here: three of them take 6301 to 6303, so the next one created
 * gets 6304.
 */
export const FIRST_MANAGER = 6301

/** The refusal of a call that names another company than the caller's. */
export const OTHER_COMPANY = '无权操作其他公司的数据'


interface Shop {
  id: number
  title: string
  shortname: string
  address: string
  tel: string
  com_id: number
}

/**
 * `job_id` and `shop_id` are '' when there is no job or shop. `job_name` and `shop_name` are
 * copies taken when the staff member is built or saved, not lookups made on reading.
 */
interface Staff {
  staff_id: number
  name: string
  phone: string
  state: number
  job_id: number | ''
  job_name: string
  shop_id: number | ''
  shop_name: string
  com_id: number
}

interface Manager {
  id: number
  name: string
  phone: string
}

/**
 * The `next…` counters hold the id for the next new entry and only go up, so deleting an entry
 * never frees its id for another.
 */
interface Company {
  comId: number
  shops: Shop[]
  staff: Staff[]
  managers: Manager[]
  nextShop: number
  nextStaff: number
  nextManager: number
}

/**
 * The shop's id and position supply the made-up details: shop 63 gets the number 0314-606300, and
 * position 1 gives house number 28 (18 + 1 × 10).
 */
function sampleShop(s: { id: number; title: string }, n: number): Shop {
  return { id: s.id, title: s.title, shortname: s.title.replace(AGENCY.company, ''), address: `平泉市${pick(['城区', '东区', '新城'], n)}中山路${18 + n * 10}号`, tel: `0314-60${s.id}00`, com_id: AGENCY.com_id }
}

function sampleStaff(n: number, shops: Shop[]): Staff {
  // Position 3 gives 6104, the stopped one, whose `state` becomes 1. Each id in the range needs a
  // broker in the sample world, because the code below reads the broker's name without a check.
  const id = FIRST_STAFF + n
  // shop 63 has nobody, so that it can be deleted
  const broker = brokerOfId(id)!
  // A broker whose `shopId` matches none of these shops leaves this undefined, and both shop
  // fields fall back to ''.
  const shop = shops.find((s) => s.id === broker.shopId)
  const job = pick(STAFF_JOBS, n)
  return {
    staff_id: id,
    name: broker.name,
    phone: broker.phone,
    state: id === STOPPED_STAFF ? 1 : 0,
    job_id: job.val,
    job_name: job.name,
    shop_id: shop?.id ?? '',
    shop_name: shop?.title ?? '',
    com_id: AGENCY.com_id,
  }
}

/** Company 9 as the sample has it; any other company starts empty. */
function sampleCompany(comId: number): Company {
  // Counters start at 1, not 0, because the save calls read an id of 0 as "new".
  if (comId !== AGENCY.com_id) return { comId, shops: [], staff: [], managers: [], nextShop: 1, nextStaff: 1, nextManager: 1 }
  const shops = SAMPLE_SHOPS.map(sampleShop)
  const staff = Array.from({ length: STAFF_COUNT }, (_, n) => sampleStaff(n, shops))
  const managers = ['周总', '吴经理', '郑经理'].map((name, n) => ({ id: FIRST_MANAGER + n, name, phone: `1370000${FIRST_MANAGER + n}` }))
  // Each counter must start above the highest sample id: 64 follows shop 63, staff continue at
  // 6101 + 25 = 6126. Adding a sample shop means raising the fixed 64 as well.
  return { comId, shops, staff, managers, nextShop: 64, nextStaff: FIRST_STAFF + STAFF_COUNT, nextManager: FIRST_MANAGER + managers.length }
}

const companies = perPeople(() => new Map<number, Company>())

/**
 * The record is stored as soon as it is built, so later calls that reach the same book get the
 * same object with its edits, not a fresh sample.
 */
function companyOf(ctx: HandlerContext, comId: number): Company {
  const book = companies(ctx.accounts)
  let company = book.get(comId)
  if (!company) {
    company = sampleCompany(comId)
    book.set(comId, company)
  }
  return company
}

/** The company id of a person: `com_id` of the `mediation` sub-record, 0 when none. */
function ownCompany(account: Account): number {
  // `com_id` has an unknown type here, so it goes through a string before being read as a number;
  // a missing sub-record or field becomes ''.
  const mediation = account.record.mediation as { com_id?: unknown } | undefined
  return intField(String(mediation?.com_id ?? ''), 0)
}

type Caller = { company: Company } | { refusal: ReturnType<typeof err> }

/**
 * The company a call may act on: the signed-in person's own. With `named`, the call's `com_id`
 * must be that company; another one is refused.
 */
function callerCompany(call: CallInfo, ctx: HandlerContext, named: boolean): Caller {
  const account = ctx.accounts.identify(call.fields)
  if (!account) return { refusal: err('请先登录') }
  const own = ownCompany(account)
  if (own <= 0) return { refusal: err('您不是经纪公司的管理人员') }
  // A call without `com_id` counts as 0 here, which cannot equal `own` since that is above 0, so
  // it is refused too.
  if (named && intField(call.fields.com_id, 0) !== own) return { refusal: err(OTHER_COMPANY) }
  return { company: companyOf(ctx, own) }
}

/** Wraps a handler that acts on the caller's company. */
function forCompany<K extends PairKey>(named: boolean, act: (company: Company, fields: Record<string, string>) => ReturnType<PairHandler<K>>): PairHandler<K> {
  // With `named` false the call's top-level `com_id` is not compared, and the handler simply works
  // on the caller's own company.
  return (call, ctx) => {
    const caller = callerCompany(call, ctx, named)
    return 'refusal' in caller ? caller.refusal : act(caller.company, call.fields)
  }
}

/**
 * A missing or blank keyword matches everything. Otherwise one text containing it is enough, and
 * case counts.
 */
function matches(keyword: string | undefined, ...texts: string[]): boolean {
  const k = (keyword ?? '').trim()
  return k === '' || texts.some((t) => t.includes(k))
}

/** One page of `rows` (an empty page past the end is "blank", as the server answers it). */
function pageOf<T>(fields: Record<string, string>, rows: T[]) {
  const rowsOfPage = page(fields, rows.length, (n) => rows[n]!)
  // The deep copy keeps the answer detached from the stored rows.
  return rowsOfPage.length > 0 ? ok<T[]>(structuredClone(rowsOfPage)) : blank()
}

function parseRecord(text: string | undefined): Record<string, unknown> | null {
  try {
    // Missing text is parsed as '', which throws and so ends as null like any other malformed
    // JSON. Arrays and a JSON null parse well but are turned down, since callers read named fields
    // from the result.
    const value: unknown = JSON.parse(text ?? '')
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Lets a record carry ids as numbers or strings: 62 and " 62 " both become "62". Other types, such
 * as null or booleans, become ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

export const staffHandlers: Handlers = {
  'staff/list': forCompany<'staff/list'>(true, (company, fields) =>
    pageOf(fields, company.staff.filter((s) => matches(fields.keyword, s.name, s.phone)) satisfies StaffRecord[]),
  ),

  'staff/detail': forCompany<'staff/detail'>(true, (company, fields) => {
    const staff = company.staff.find((s) => s.staff_id === intField(fields.staff_id, 0))
    return staff ? ok({ ...staff } satisfies DataOf<'staff/detail'>) : err('员工不存在')
  }),

  'staff/delete': forCompany<'staff/delete'>(true, (company, fields) => {
    const at = company.staff.findIndex((s) => s.staff_id === intField(fields.staff_id, 0))
    if (at < 0) return err('员工不存在')
    company.staff.splice(at, 1)
    return ok('', '删除成功')
  }),

  'staff/create': forCompany<'staff/create'>(true, (company, fields) => {
    const name = (fields.name ?? '').trim()
    if (name === '') return err('请输入员工姓名')
    if (!isPhone(fields.phone)) return err('请输入正确的手机号码')
    const id = intField(fields.staff_id, 0)
    // An id that is given but not found is an error, not a request to create that staff member.
    const existing = id > 0 ? company.staff.find((s) => s.staff_id === id) : undefined
    if (id > 0 && !existing) return err('员工不存在')
    const shop = company.shops.find((s) => s.id === intField(fields.shop_id, 0))
    const job = STAFF_JOBS.find((j) => j.val === intField(fields.job_id, 0))
    // All refusals come before this point, and `nextStaff` moves only when there is no existing
    // entry, so neither a refused call nor an edit uses up an id. An unknown shop or job is not
    // refused; its fields are saved as ''.
    const staff: Staff = {
      staff_id: existing?.staff_id ?? company.nextStaff++,
      name,
      phone: fields.phone,
      state: intField(fields.state, 0) === 1 ? 1 : 0,
      job_id: job?.val ?? '',
      job_name: job?.name ?? '',
      shop_id: shop?.id ?? '',
      shop_name: shop?.title ?? '',
      com_id: company.comId,
    }
    // Writes into the stored object, which keeps its place in the list. Every field is replaced,
    // so an edit sent without `shop_id` takes the person out of their shop.
    if (existing) Object.assign(existing, staff)
    else company.staff.push(staff)
    return ok('', existing ? '修改成功' : '添加成功')
  }),

  // without `page` (the staff form's shop picker) every shop of the company
  'staff/shoplist': forCompany<'staff/shoplist'>(true, (company, fields) => {
    const shops = company.shops.filter((s) => matches(fields.keyword, s.title, s.shortname))
    if (fields.page === undefined) return ok(structuredClone(shops) satisfies DataOf<'staff/shoplist'>)
    return pageOf(fields, shops satisfies ShopRecord[])
  }),

  'staff/shopdetail': forCompany<'staff/shopdetail'>(true, (company, fields) => {
    const shop = company.shops.find((s) => s.id === intField(fields.shop_id, 0))
    return shop ? ok({ ...shop } satisfies DataOf<'staff/shopdetail'>) : err('门店不存在')
  }),

  'staff/deleteShop': forCompany<'staff/deleteShop'>(true, (company, fields) => {
    const at = company.shops.findIndex((s) => s.id === intField(fields.shop_id, 0))
    if (at < 0) return err('门店不存在')
    // Checked before the removal, so that no staff member is left pointing at a shop that is gone.
    // Staff without a shop hold '' and never block it.
    if (company.staff.some((s) => s.shop_id === company.shops[at]!.id)) return err('门店下还有员工，不能删除')
    company.shops.splice(at, 1)
    return ok('', '删除成功')
  }),

  // the company is the caller's: the record's `com_id` must name it
  'staff/save_shop': forCompany<'staff/save_shop'>(false, (company, fields) => {
    const record = parseRecord(fields.shopinfo)
    if (!record) return err('门店信息有误')
    // The company is named inside the JSON, out of reach of the check in `callerCompany`, so it is
    // compared here. For company 9 both 9 and "9" pass.
    if (intField(textOf(record.com_id), 0) !== company.comId) return err(OTHER_COMPANY)
    const title = textOf(record.title)
    if (title === '') return err('请输入门店全称')
    const id = intField(textOf(record.id), 0)
    const existing = id > 0 ? company.shops.find((s) => s.id === id) : undefined
    if (id > 0 && !existing) return err('门店不存在')
    const shop: Shop = {
      id: existing?.id ?? company.nextShop++,
      title,
      shortname: textOf(record.shortname),
      address: textOf(record.address),
      tel: textOf(record.tel),
      com_id: company.comId,
    }
    // As with staff, an edit replaces the whole entry: an address or phone left out of the record
    // is stored as ''.
    if (existing) Object.assign(existing, shop)
    else company.shops.push(shop)
    return ok('', '保存成功')
  }),

  'staff/commanlist': forCompany<'staff/commanlist'>(false, (company, fields) => pageOf(fields, company.managers satisfies ManagerRecord[])),

  'staff/commandetail': forCompany<'staff/commandetail'>(false, (company, fields) => {
    const manager = company.managers.find((m) => m.id === intField(fields.id, 0))
    return manager ? ok({ ...manager } satisfies DataOf<'staff/commandetail'>) : err('管理员不存在')
  }),

  'staff/deleteComman': forCompany<'staff/deleteComman'>(false, (company, fields) => {
    const at = company.managers.findIndex((m) => m.id === intField(fields.id, 0))
    if (at < 0) return err('管理员不存在')
    company.managers.splice(at, 1)
    return ok('', '删除成功')
  }),

  'staff/save_comman': forCompany<'staff/save_comman'>(false, (company, fields) => {
    const record = parseRecord(fields.saveinfo)
    if (!record) return err('管理员信息有误')
    const name = textOf(record.name)
    if (name === '') return err('请输入姓名')
    const phone = textOf(record.phone)
    if (!isPhone(phone)) return err('请输入正确的手机号码')
    const id = intField(textOf(record.id), 0)
    const existing = id > 0 ? company.managers.find((m) => m.id === id) : undefined
    if (id > 0 && !existing) return err('管理员不存在')
    // Only the name and phone are overwritten, so the manager keeps the same id.
    if (existing) Object.assign(existing, { name, phone })
    else company.managers.push({ id: company.nextManager++, name, phone })
    return ok('', '保存成功')
  }),
}
