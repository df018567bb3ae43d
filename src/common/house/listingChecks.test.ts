/*
 * Checks the rules a listing must pass before it is saved, first through checkListing and then
 * through the $Account methods. The first group takes a complete listing, spoils one or a few
 * fields and expects the message of the first broken rule, or null. The second group signs a user
 * in and checks that the broker role and the desk permission reach the rules. Results are read
 * from the shared dialog state, which is why it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { $Account } from '../session/Account'
import { checkListing, type ListingAuthor, type ListingKind, type ListingRecord } from './listingChecks'

let device: DeviceDoubles

beforeEach(() => {
  // A toast left over from an earlier test would otherwise be taken for a broken rule in a case
  // that passes.
  resetDialogs()
  device = createDoubles()
  installServices(device)
})

const text = (n: number) => '房'.repeat(n)
/**
 * Without the listing desk the district rule is skipped, and without the broker role the
 * description alone is judged, whatever super_info holds.
 */
const owner: ListingAuthor = { isBroker: false, canVisitMyEsf: false }
const broker: ListingAuthor = { isBroker: true, canVisitMyEsf: true }

/** A listing that passes every rule, for sale and for rent alike. */
function listing(fields: ListingRecord = {}): ListingRecord {
  // The overrides are spread last, so a field passed as undefined, such as towards, really becomes
  // missing. The default description has exactly 20 characters, the shortest length accepted.
  return {
    title: '南湖花园两居',
    village_addr: '南湖路1号',
    lng: '120.1',
    bankuai: '3',
    bedroom: 2,
    covered_area: '89.5',
    utilization_area: '70',
    total_price: '120',
    towards: 1,
    decoration: 2,
    building_year: '2008',
    property_type: 1,
    intro: text(20),
    super_info: '',
    ...fields,
  }
}

/**
 * Called without arguments it gives valid JSON with three empty texts, which is a different path
 * from the '' of a new form: that one does not parse, and the description alone decides.
 */
function superInfo(one = '', two = '', three = ''): string {
  return JSON.stringify({ 1: one, 2: two, 3: three })
}

function toastAfter(kind: ListingKind, record: ListingRecord, author: ListingAuthor): string | null {
  const passed = checkListing(kind, record, author)
  const shown = dialogState.toast?.title ?? null
  // Ties the two results together: the check answers true exactly when no toast was shown, so a
  // silent refusal or a toast on a passing listing fails here.
  expect(passed).toBe(shown === null)
  return shown
}

// The order of the rules is part of what is tested. A record holding nothing but a three-character
// title reports the short title, and a broker's 10-character description is reported although the
// selling point beside it has 25.
describe('listing checks', () => {
  // Numbers are read from the start of the text: '3500元/月' gives 3500 and passes, '约90' gives no
  // number and fails, as do 0 and -1. The title of three characters outside the basic plane has a
  // string length of 6 but counts as 3, below the minimum of 4.
  it.each<[string, ListingKind, ListingRecord, ListingAuthor, string | null]>([
    ['a complete sale listing', 'sale', listing(), owner, null],
    ['a complete rental listing', 'rent', listing(), owner, null],
    ['no title', 'sale', listing({ title: '  ' }), owner, '请输入房源标题'],
    ['a three-character title, everything else missing', 'sale', { title: '两居室' }, owner, '房源标题太短了'],
    ['a title of three characters outside the basic plane', 'sale', listing({ title: '𠀋𠀋𠀋' }), owner, '房源标题太短了'],
    ['no compound address', 'sale', listing({ village_addr: '' }), owner, '请选择所在小区'],
    ['no longitude', 'rent', listing({ lng: '' }), owner, '请选择所在小区'],
    ['no district, without the listing desk', 'sale', listing({ bankuai: '' }), owner, null],
    ['no district, with the listing desk', 'sale', listing({ bankuai: '0' }), broker, '请选择板块'],
    ['no layout', 'sale', listing({ bedroom: 0 }), owner, '请选择户型'],
    ['a floor area that is not a number', 'sale', listing({ covered_area: '约90' }), owner, '请输入建筑面积'],
    ['a rental without usable area', 'rent', listing({ utilization_area: '' }), owner, '请输入使用面积'],
    ['a sale without usable area', 'sale', listing({ utilization_area: '' }), owner, null],
    ['a sale price of 0', 'sale', listing({ total_price: '0' }), owner, '请输入售价'],
    ['a sale price that is not a number', 'sale', listing({ total_price: 'abc' }), owner, '请输入售价'],
    ['a sale price of 12.5', 'sale', listing({ total_price: '12.5' }), owner, null],
    ['a rent read from the start of its text', 'rent', listing({ total_price: '3500元/月' }), owner, null],
    ['a rental without rent', 'rent', listing({ total_price: null }), owner, '请输入租金'],
    ['no orientation', 'sale', listing({ towards: undefined }), owner, '请选择朝向'],
    ['no finish', 'sale', listing({ decoration: '-1' }), owner, '请选择装修情况'],
    ['a sale without year built', 'sale', listing({ building_year: '' }), owner, '请输入建造年代'],
    ['a rental without year built', 'rent', listing({ building_year: '' }), owner, null],
    ['no kind of title', 'rent', listing({ property_type: 0 }), owner, '请选择产权性质'],
    ['an owner without description', 'sale', listing({ intro: '' }), owner, '房源描述太短了，20字以上为佳'],
    ['an owner with 19 characters, whatever the texts hold', 'sale', listing({ intro: text(19), super_info: superInfo(text(30)) }), owner, '房源描述太短了，20字以上为佳'],
    ['a broker with nothing written', 'sale', listing({ intro: '', super_info: superInfo() }), broker, '房源描述、核心卖点、业主心声、推荐理由 至少须输入一项'],
    ['a broker on a new form with nothing written', 'sale', listing({ intro: '', super_info: '' }), broker, '房源描述、核心卖点、业主心声、推荐理由 至少须输入一项'],
    ['a broker on a new form with a short description', 'rent', listing({ intro: text(5), super_info: '' }), broker, '房源描述太短了，20字以上为佳'],
    ['a broker with a short description', 'sale', listing({ intro: text(10), super_info: superInfo(text(25)) }), broker, '房源描述太短了，20字以上为佳'],
    ['a broker with only a core selling point', 'sale', listing({ intro: '', super_info: superInfo(text(25)) }), broker, null],
    ['a broker with a short core selling point', 'sale', listing({ intro: '', super_info: superInfo(text(19)) }), broker, '核心卖点太短了，20字以上为佳'],
    ['a broker with a short owner\'s voice', 'sale', listing({ intro: '', super_info: superInfo(text(25), text(10)) }), broker, '业主心声太短了，20字以上为佳'],
    ['a broker with a short reason to recommend', 'rent', listing({ super_info: superInfo('', '', text(3)) }), broker, '推荐理由太短了，20字以上为佳'],
  ])('%s', (_case, kind, record, author, message) => {
    expect(toastAfter(kind, record, author)).toBe(message)
  })
})

describe('the checks of $Account', () => {
  function signIn(user: Record<string, unknown>, permission?: Record<string, unknown>): void {
    device.storage.seed({ unionid: 'u-1', ...(permission ? { permission: JSON.stringify(permission) } : {}) })
    // The whole user is replaced, so signing in again without a broker drops the broker of the
    // earlier sign-in.
    $Account.user = { nickname: '李', ...user }
  }

  it('ask for a district only from someone who may use the listing desk', () => {
    signIn({}, { is_boss_shop: 1 })
    expect($Account.chkValidEsfDetailinfo(listing({ bankuai: '' }))).toBe(false)
    expect(dialogState.toast?.title).toBe('请选择板块')
  })

  it('ask for no district where the position has none to choose from', () => {
    signIn({}, { is_boss_shop: 1 })
    // The same empty district passes here and fails in the next call, where hasDistricts is true;
    // the toast checked last therefore belongs to the second call.
    expect($Account.chkValidRentDetailinfo(listing({ bankuai: '' }), { hasDistricts: false })).toBe(true)
    expect($Account.chkValidEsfDetailinfo(listing({ bankuai: '' }), { hasDistricts: true })).toBe(false)
    expect(dialogState.toast?.title).toBe('请选择板块')
  })

  it('read a broker\'s selling points, and only a broker\'s', () => {
    const record = listing({ intro: '', super_info: superInfo(text(25)) })
    signIn({ broker: { channel_id: 4 } })
    expect($Account.chkValidRentDetailinfo(record)).toBe(true)
    expect(dialogState.toast).toBeNull()
    // Same record, now without a broker: the 25-character selling point no longer stands in for
    // the empty description.
    signIn({})
    expect($Account.chkValidRentDetailinfo(record)).toBe(false)
    expect(dialogState.toast?.title).toBe('房源描述太短了，20字以上为佳')
  })
})
