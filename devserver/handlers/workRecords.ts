/**
 * The work records of a listing: follow-ups, key records, viewing proofs, phone queries and the
 * modification log, newest first, 20 a page, kept per stand-in until its people are reset. Sale
 * listing 2001 and rental listing 4001 start with records of every kind (more than a page of
 * follow-ups and phone queries); every other listing starts with none. `esfManage/load_housetel`
 * answers the listing's phone and adds a phone query of the caller. The dispatcher answers them
 * only for a person with desk rights (`rights.ts`). The record forms add through the `add…Record` functions.
 */
import type { Account, Accounts } from '../accounts'
import { minuteText } from '../clock'
import { page } from '../rows'
import { pick } from '../world'
import { blank, ok, perPeople, type DataHandler, type Handlers } from './types'
import type { WorkRecordRow } from '../../src/common/request/contract/esfManage'

export type WorkRecordKind = 'follow' | 'key' | 'bring' | 'querytel' | 'modify'

/** One record as the lists get it; the server formats every line. */
export interface WorkRecord {
  id: number
  title: string
  line_1?: string
  line_2?: string
  line_3?: string
  /** a viewing proof's photo: an address, or a stand-in media path that is answered with the stand-in's origin */
  img?: string
  create_time?: string
}

/** A listing as the records name it: `house_type` 1 sale, 2 rental, and its id. */
export interface RecordListing {
  house_type: number | string
  esf_id: number | string
}

type Book = Record<WorkRecordKind, WorkRecord[]>

const BROKERS = ['王经纪', '李经纪', '张经纪']
const FOLLOW_TITLES = ['电话回访业主，业主表示价格可谈', '带客户看房，客户对户型满意', '业主同意让价两万', '核实房源信息，产权清晰', '客户二次看房，正在考虑']
const FOLLOW_WAYS = ['电话', '带看', '面谈', '微信']
const CHANGES: ReadonlyArray<[string, string]> = [
  ['修改了价格', '85万 → 82万'],
  ['修改了标题', ''],
  ['更新了房源照片', '新增3张'],
  ['修改了房源描述', ''],
  ['修改了看房时间', '随时看房 → 周末看房'],
  ['房源上线', ''],
]
/** How many follow-ups and phone queries the two sample listings start with: more than one page. */
const SAMPLE_FOLLOWS = 25
const SAMPLE_QUERIES = 23

/** A sample time, `n` steps back from the newest: two steps a day. */
function timeBack(n: number): string {
  const day = 27 - Math.floor(n / 2)
  const hour = n % 2 === 0 ? 16 : 10
  return `2026-${day > 0 ? '12' : '11'}-${String(day > 0 ? day : 30 + day).padStart(2, '0')} ${hour}:${String((n * 7) % 60).padStart(2, '0')}`
}

function sampleBook(esfId: number): Book {
  let id = esfId * 100
  const next = () => ++id
  return {
    follow: Array.from({ length: SAMPLE_FOLLOWS }, (_, n) => ({
      id: next(),
      title: pick(FOLLOW_TITLES, n),
      line_1: `跟进方式：${pick(FOLLOW_WAYS, n)}  跟进人：${pick(BROKERS, n)}`,
      line_2: timeBack(n),
    })),
    key: [
      { id: next(), title: '李经纪借出钥匙带看', line_1: '钥匙状态：借出', line_2: '借出人：宜栖地产 城区店 李经纪', line_3: timeBack(1) },
      { id: next(), title: '钥匙已归还门店', line_1: '钥匙状态：在店', line_2: '保管人：王经纪', line_3: timeBack(4) },
      { id: next(), title: '业主交来钥匙一把', line_1: '钥匙状态：在店', line_2: '保管人：王经纪', line_3: timeBack(9) },
    ],
    bring: Array.from({ length: 4 }, (_, n) => ({
      id: next(),
      img: `/yqplus/mpimage/stand-in/bring/${esfId}-${n + 1}.png`,
      title: `带看客户 ${pick(['周先生', '陈女士', '刘先生', '赵女士'], n)}（${pick(BROKERS, n + 1)}）`,
      create_time: timeBack(n * 3),
    })),
    querytel: Array.from({ length: SAMPLE_QUERIES }, (_, n) => ({
      id: next(),
      title: `${pick(BROKERS, n)} 查看了业主电话`,
      line_1: timeBack(n),
      // the log shows two lines only: this one stays off the screen
      line_2: '宜栖地产 城区店',
    })),
    modify: CHANGES.map(([title, change], n) => ({ id: next(), title, line_1: change, line_2: `${pick(BROKERS, n)} ${timeBack(n * 2)}` })),
  }
}

function emptyBook(): Book {
  return { follow: [], key: [], bring: [], querytel: [], modify: [] }
}

/** The sample listings that start with records, by "house_type/esf_id". */
const SAMPLE_LISTINGS: Record<string, number> = { '1/2001': 2001, '2/4001': 4001 }

// per people: each listing's records by "house_type/esf_id", and the last record id handed out
const books = perPeople(() => ({ byListing: new Map<string, Book>(), lastId: 900000 }))

function listingKey(listing: RecordListing): string {
  return `${String(listing.house_type).trim()}/${String(listing.esf_id).trim()}`
}

function bookOf(accounts: Accounts, listing: RecordListing): Book {
  const state = books(accounts)
  const key = listingKey(listing)
  let book = state.byListing.get(key)
  if (!book) {
    const sample = SAMPLE_LISTINGS[key]
    book = sample ? sampleBook(sample) : emptyBook()
    state.byListing.set(key, book)
  }
  return book
}

/** Adds a record of `kind` to the listing, as the newest; answers it with its new id. */
export function addWorkRecord(accounts: Accounts, kind: WorkRecordKind, listing: RecordListing, fields: Omit<WorkRecord, 'id'>): WorkRecord {
  const state = books(accounts)
  const record = { ...fields, id: ++state.lastId }
  bookOf(accounts, listing)[kind].unshift(record)
  return record
}

/** A follow-up: its text as `title`, the way and the broker as `line_1`, the time as `line_2`. */
export const addFollowRecord = (accounts: Accounts, listing: RecordListing, fields: Omit<WorkRecord, 'id'>) => addWorkRecord(accounts, 'follow', listing, fields)
/** A key record: `title`, then three lines (state, who holds or borrowed it, the time). */
export const addKeyRecord = (accounts: Accounts, listing: RecordListing, fields: Omit<WorkRecord, 'id'>) => addWorkRecord(accounts, 'key', listing, fields)
/** A viewing proof: the photo address as `img`, `title` and `create_time`. */
export const addBringRecord = (accounts: Accounts, listing: RecordListing, fields: Omit<WorkRecord, 'id'>) => addWorkRecord(accounts, 'bring', listing, fields)
/** A phone query: who asked as `title`, the time as `line_1`. */
export const addQueryTelRecord = (accounts: Accounts, listing: RecordListing, fields: Omit<WorkRecord, 'id'>) => addWorkRecord(accounts, 'querytel', listing, fields)
/** A change the server recorded (a new state, say): `title`, `line_1` and `line_2`. */
export const addModifyRecord = (accounts: Accounts, listing: RecordListing, fields: Omit<WorkRecord, 'id'>) => addWorkRecord(accounts, 'modify', listing, fields)

/** Puts `rows` in place of the listing's records of `kind` (a form's removal or new order). */
export function setWorkRecords(accounts: Accounts, kind: WorkRecordKind, listing: RecordListing, rows: WorkRecord[]): void {
  bookOf(accounts, listing)[kind] = rows
}

/** The records of a listing as they stand, newest first (for tests and the forms). */
export function workRecords(accounts: Accounts, kind: WorkRecordKind, listing: RecordListing): readonly WorkRecord[] {
  return bookOf(accounts, listing)[kind]
}

/** How a record names the person who made it. */
export function recorderName(account: Account | undefined): string {
  return String(account?.record.truename || account?.record.nickname || '经纪人')
}

function listHandler(kind: WorkRecordKind): DataHandler<WorkRecordRow[] | ''> {
  return ({ fields }, ctx) => {
    const rows = bookOf(ctx.accounts, { house_type: fields.house_type ?? '', esf_id: fields.esf_id ?? '' })[kind]
    const shown = page(fields, rows.length, (n) => {
      const row = rows[n]!
      return row.img?.startsWith('/') ? { ...row, img: ctx.origin + row.img } : row
    })
    return shown.length ? ok(shown) : blank()
  }
}

/** Now as the records show a time: "2026-12-28 09:05". */
export function nowText(): string {
  return minuteText()
}

export const workRecordHandlers: Handlers = {
  'esfManage/page_follow': listHandler('follow'),
  'esfManage/page_key': listHandler('key'),
  'esfManage/page_bring': listHandler('bring'),
  'esfManage/page_querytel': listHandler('querytel'),
  'esfManage/page_modify': listHandler('modify'),
  'esfManage/load_housetel': ({ fields }, ctx) => {
    const account = ctx.accounts.identify(fields)
    const esfId = Number.parseInt(fields.esf_id ?? '', 10)
    if (!(esfId > 0)) return blank()
    const listing = { house_type: fields.house_type ?? '', esf_id: fields.esf_id ?? '' }
    const who = recorderName(account)
    addQueryTelRecord(ctx.accounts, listing, { title: `${who} 查看了业主电话`, line_1: nowText() })
    return ok({ content: `业主 王先生 电话：139${String(esfId % 10000).padStart(4, '0')}${String(esfId % 10000).padStart(4, '0')}` })
  },
}
