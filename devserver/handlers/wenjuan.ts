/*
 * Serves a few fixed questionnaires and keeps in memory what people submit to them. Requests name
 * a questionnaire by `wj_id`, which is parsed to a number and looked up in the sample data for its
 * options, pictures and screens. The two saving handlers first find the person by `unionid`, then
 * append to a book held for the current `Accounts` object; `savedAnswers` and `savedLocations`
 * hand out those same books. A refused save leaves the books untouched.
 */
import type { Accounts } from '../accounts'
import type { CallInfo } from '../control'
import type { DataOf } from '../../src/common/request/contract'
import type { CarouselImage, DivisionNode, QuestionParamsRecord, ScreenRecord, WjOptionMap } from '../../src/common/request/contract/wenjuan'
import { picture } from '../rows'
import { blank, err, intField, ok, type Handlers, type HandlerContext } from './types'

/** Three sample questionnaires: 1 the ordinary skin, 2 and 3 the location skin (3 with a jump link). */
function wenOpt(id: number, origin: string): WjOptionMap | undefined {
  // The same field is text in one sample and a number in another (`skin_id` '2' and 2, `doned_num`
  // 86 and '128'), so a reader that compares strictly with one form misses the other.
  switch (id) {
    case 1:
      return {
        title: '2026年购房意向调查',
        invite_msg: '感谢您参与本次调查，填写约需3分钟。',
        skin_id: '0',
        city_enkey: 'pq',
        use_lunbo: '1',
        autoplay: '1',
        interval: '1500',
        duration: '500',
        startBtnTitle: '开始答题',
        doned_num: 86,
      }
    case 2:
      return {
        title: '兴安乡村人居环境问卷',
        skin_id: '2',
        city_enkey: 'xa',
        use_lunbo: '0',
        city_name: '兴安市',
        doned_num: '128',
      }
    case 3:
      return {
        title: '返乡创业意向登记',
        skin_id: 2,
        city_enkey: 'xa',
        use_lunbo: 0,
        jump_link: '/pages/index/index',
        doned_num: 40,
        guide_img: { img_url: picture(origin, 'wenjuan', 'guide-3'), img_w: 600, img_h: 800 },
      }
    // Id 0, which a missing or unreadable `wj_id` becomes, ends here as well, and loadWjOpt then
    // answers blank.
    default:
      return undefined
  }
}

/**
 * Questionnaire 3 gets an empty list rather than undefined, so `lunbo_imgary` is an array in every
 * `ok` reply.
 */
function pictures(id: number, origin: string): CarouselImage[] {
  if (id === 1) return [1, 2, 3].map((n) => ({ img_url: picture(origin, 'wenjuan', `cover-1-${n}`) }))
  if (id === 2) return [{ img_url: picture(origin, 'wenjuan', 'cover-2') }]
  return []
}

/**
 * Takes `style` and `required` as numbers but sends them as text: q(106, 5, …, 0) gives style '5'
 * and required '0'. Without extra parameters the question still carries an empty record.
 */
const q = (id: number, style: number, title: string, required: number, extra_params: QuestionParamsRecord = {}) => ({ id, style: String(style), title, required: String(required), extra_params })

/** The screens of a questionnaire: 1 has three, all six question styles and a phone demand on the second. */
function screens(id: number): Array<ScreenRecord & { authphone: string }> | undefined {
  if (id === 1) {
    return [
      {
        authphone: '0',
        options: [
          q(101, 1, '您的年龄段', 1, { options: ['25岁以下', '25-35岁', '36-45岁', '46岁以上'] }),
          q(102, 2, '您关注哪些户型', 1, { options: ['一居', '两居', '三居', '四居及以上'] }),
          q(103, 3, '家庭常住人口（人）', 1, { range: { min: 1, max: 10 } }),
        ],
      },
      {
        authphone: '1',
        options: [
          q(104, 4, '您的称呼', 1, { max_wordnum: 10 }),
          q(105, 6, '您打算何时购房', 1, { options: ['半年内', '一年内', '两年内', '暂无计划'] }),
        ],
      },
      {
        authphone: '0',
        options: [q(106, 5, '您对新房还有哪些期待', 0, { max_wordnum: 200 })],
      },
    ]
  }
  if (id === 2) {
    return [
      {
        authphone: '0',
        options: [
          q(201, 6, '您家的生活用水来自', 1, { options: ['自来水', '井水', '其他'] }),
          q(202, 4, '您最希望改善的一件事', 0, { max_wordnum: 30 }),
        ],
      },
    ]
  }
  // Questionnaire 3 has options but no screens, so loadScreenOpt answers blank for it and savePage
  // refuses it as unknown.
  return undefined
}

/** The answers the stand-in took, per stand-in (keyed by its people), newest last. */
export interface SavedAnswers {
  wj_id: number
  unionid: string
  answers: unknown[]
}

/**
 * Weak keys let a book go once its `Accounts` object is no longer used. `timesCleared` is not
 * looked at, so clearing the people keeps the answers.
 */
const answerBooks = new WeakMap<Accounts, SavedAnswers[]>()

/** Questionnaire 2's division tree: counties (北山县 without townships), townships with villages. */
const XZQH_2: DivisionNode[] = [
  {
    id: 301,
    name: '兴安区',
    child: [
      { id: 30101, name: '城关镇', child: [{ id: 3010101, name: '东关村' }, { id: 3010102, name: '西关村' }] },
      { id: 30102, name: '南湖乡', child: [{ id: 3010201, name: '湖滨村' }, { id: 3010202, name: '柳湾村' }] },
    ],
  },
  { id: 302, name: '北山县', child: [] },
  { id: '303', name: '河西县', child: [{ id: 30301, name: '河口镇', child: [{ id: 3030101, name: '渡口村' }] }] },
]

/** Where the stand-in places every phone: in questionnaire 2's city and its first county. */
export const STAND_IN_PLACE = { city: '兴安市', district: '兴安区' }

/** The location choices taken, per stand-in, newest last. */
const locationBooks = new WeakMap<Accounts, Array<{ wj_id: number; unionid: string; fields: Record<string, string> }>>()

/** The location choices taken so far by the stand-in whose people are `accounts`. */
export function savedLocations(accounts: Accounts) {
  // The new book must be stored before it is returned: saveScreen0 pushes into the returned array,
  // and a later call has to find that same array.
  let book = locationBooks.get(accounts)
  if (!book) {
    book = []
    locationBooks.set(accounts, book)
  }
  return book
}

/** The answers taken so far by the stand-in whose people are `accounts`. */
export function savedAnswers(accounts: Accounts): SavedAnswers[] {
  // Returns the live array, not a copy, so a caller that changes it changes what is kept.
  let book = answerBooks.get(accounts)
  if (!book) {
    book = []
    answerBooks.set(accounts, book)
  }
  return book
}

/**
 * Missing text is parsed as '', which throws and gives undefined. Valid JSON that is no array,
 * such as {}, gives undefined too, while [] passes as an answer sheet with no entries. The entries
 * themselves are not checked.
 */
function parseAnswers(text: string | undefined): unknown[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return Array.isArray(value) ? value : undefined
  } catch {
    return undefined
  }
}

/**
 * Looks only at `unionid`; an absent or empty one counts as not signed in, without a lookup.
 */
function signedIn(call: CallInfo, ctx: HandlerContext) {
  return call.fields.unionid ? ctx.accounts.byUnionid(call.fields.unionid) : undefined
}

/**
 * Loading the options or screens of an unknown questionnaire answers blank, asking for its
 * divisions answers an empty `ok` list, and a save that cannot be taken answers `err` with a text.
 */
export const wenjuanHandlers: Handlers = {
  'wenjuan/loadWjOpt': ({ fields }, { origin }) => {
    const id = intField(fields.wj_id, 0)
    const wen_opt = wenOpt(id, origin)
    return wen_opt ? ok({ wen_opt, lunbo_imgary: pictures(id, origin) } satisfies DataOf<'wenjuan/loadWjOpt'>) : blank()
  },

  'wenjuan/loadScreenOpt': ({ fields }) => {
    const list = screens(intField(fields.wj_id, 0))
    return list ? ok(list) : blank()
  },

  // Answers only from a signed-in person, with a bound phone where a screen demands one.
  'wenjuan/savePage': (call, ctx) => {
    // The checks run in a fixed order: questionnaire, person, phone, answers. The first that fails
    // decides the message, and the push comes after all of them.
    const id = intField(call.fields.wj_id, 0)
    const list = screens(id)
    if (!list) return err('问卷不存在')
    const account = signedIn(call, ctx)
    if (!account) return err('请先登录')
    // One demanding screen binds the whole submission: questionnaire 1 needs a phone because of
    // its second screen, while questionnaire 2, with '0' throughout, does not.
    if (list.some((s) => s.authphone !== '0') && !account.record.phone) return err('请先绑定手机号')
    const answers = parseAnswers(call.fields.wj_data)
    if (!answers) return err('答卷格式不正确')
    savedAnswers(ctx.accounts).push({ wj_id: id, unionid: account.unionid, answers })
    ctx.print(`questionnaire ${id}: ${answers.length} answers taken`)
    // Only 1 and 2 get this far, since `screens` knows no others: 1 is sent on by a link, 2 gets
    // the picture guide-2.
    if (id === 1) return ok({ jump_link: '/pages/index/index' } satisfies DataOf<'wenjuan/savePage'>)
    return ok({ img_url: picture(ctx.origin, 'wenjuan', `guide-${id}`) } satisfies DataOf<'wenjuan/savePage'>)
  },

  'wenjuan/loadXzqhCfg': ({ fields }) => (intField(fields.wj_id, 0) === 2 ? ok(XZQH_2) : ok([])),

  'map/reverse_geo': ({ fields }) => {
    // Both values must begin with a readable number; an absent one parses to NaN and is refused.
    // They are not used beyond this check, so every accepted pair gets the same place.
    if (!Number.isFinite(Number.parseFloat(fields.lng ?? '')) || !Number.isFinite(Number.parseFloat(fields.lat ?? ''))) return err('坐标不正确')
    return ok({ result: { addressComponent: { ...STAND_IN_PLACE, province: '兴安省' } } })
  },

  // The location of a signed-in person only.
  'wenjuan/saveScreen0': (call, ctx) => {
    const account = signedIn(call, ctx)
    if (!account) return err('请先登录')
    const { wj_id, xzqh3, xzqh4, xzqh5, selZu } = call.fields
    // The questionnaire id is not looked up here, and an unreadable one is kept as 0. Choices that
    // were not sent are stored as '', so each entry has all four keys.
    savedLocations(ctx.accounts).push({ wj_id: intField(wj_id, 0), unionid: account.unionid, fields: { xzqh3: xzqh3 ?? '', xzqh4: xzqh4 ?? '', xzqh5: xzqh5 ?? '', selZu: selZu ?? '' } })
    ctx.print(`questionnaire ${intField(wj_id, 0)}: location taken`)
    return ok()
  },
}
