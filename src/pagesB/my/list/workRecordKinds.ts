/**
 * What the five work-record lists of a listing (follow-ups, keys, viewing proofs, phone queries,
 * modifications) do differently; everything else is one list (`workRecords.ts`) and one screen
 * (`WorkRecordPage.vue`).
 */
import type { RouteBuilder } from '@/config/urls'
import { $Url } from '@/config/urls'
import type { WorkRecordRow } from '@/common/request/contract/esfManage'
import type { EditTabKey } from '@/components/ver19/minor/edit/edit-top-tabbar.vue'

export type WorkRecordKindKey = 'follow' | 'key' | 'bring' | 'querytel' | 'modify'

/** A row's hint lines, under its title. */
export type RecordLine = 'line_1' | 'line_2' | 'line_3' | 'create_time'

/** What stands at the bottom of a list: a button with its hint, or a line fixed to the bottom edge. */
export type RecordBottom =
  | { kind: 'button'; title: '增加' | '调电'; hint: string; tap: 'goAdd' | 'goQueryTel' }
  | { kind: 'fixed'; text: string }

export interface WorkRecordKind {
  key: WorkRecordKindKey
  /** the list call: `esfManage/<method>` */
  method: 'page_follow' | 'page_key' | 'page_bring' | 'page_querytel' | 'page_modify'
  /** the highlighted tab of the edit tab bar */
  tab: EditTabKey
  /** the hint lines a row shows under its title, top to bottom; every one is drawn, empty or not */
  lines: readonly RecordLine[]
  /** whether a row shows its photo `img` above the title (when there is one), full width */
  photo: boolean
  /** the height in layout units of the blank band under the rows (0: none) */
  band: number
  bottom: RecordBottom
  /** the notification that reloads the list from page 1, or null for none */
  notification: 'save_follow' | 'save_key' | 'save_bring' | 'save_querytel' | null
  /** whether a failed load is written to the log before it is shown (`onErr` of `$Util`) */
  logsFailure: boolean
  /** the entry form 增加 opens with {house_type, esf_id}, or null for a list without one */
  addRoute: RouteBuilder | null
}

export const FOLLOW_HINT = '请实时准确记录跟进内容，系统将为你自动形成工作日志，并依此发放成交佣金或者奖励。'
export const KEY_HINT =
  '请详细填写钥匙借出记录，本公司借出由借出人自己填写，填写无误后钥匙保管者确认后借出。他公司经纪人借出由钥匙保管者修改记录并记录其详细信息：公司名称、门店名称、姓名、电话。'
export const BRING_HINT = '请上传带看照片'
export const QUERYTEL_HINT = '调电时会显示房源发布者要求得到的佣金，如继续调电视为同意。'
export const MODIFY_LINE = '系统自动记录，无需人工干涉'

export const WORK_RECORD_KINDS: Readonly<Record<WorkRecordKindKey, WorkRecordKind>> = Object.freeze({
  follow: {
    key: 'follow',
    method: 'page_follow',
    tab: 'house-follow',
    lines: ['line_1', 'line_2'],
    photo: false,
    band: 0,
    bottom: { kind: 'button', title: '增加', hint: FOLLOW_HINT, tap: 'goAdd' },
    notification: 'save_follow',
    logsFailure: false,
    addRoute: $Url.getPathForMyCreateEsfFollow,
  },
  key: {
    key: 'key',
    method: 'page_key',
    tab: 'house-key',
    lines: ['line_1', 'line_2', 'line_3'],
    photo: false,
    band: 50,
    bottom: { kind: 'button', title: '增加', hint: KEY_HINT, tap: 'goAdd' },
    notification: 'save_key',
    logsFailure: true,
    addRoute: $Url.getPathForMyCreateEsfKey,
  },
  bring: {
    key: 'bring',
    method: 'page_bring',
    tab: 'house-bring',
    lines: ['create_time'],
    photo: true,
    band: 0,
    bottom: { kind: 'button', title: '增加', hint: BRING_HINT, tap: 'goAdd' },
    notification: 'save_bring',
    logsFailure: true,
    addRoute: $Url.getPathForMyCreateEsfBring,
  },
  querytel: {
    key: 'querytel',
    method: 'page_querytel',
    tab: 'house-querytel',
    // an entry's line_2, when the server sends one, is not shown
    lines: ['line_1'],
    photo: false,
    band: 0,
    bottom: { kind: 'button', title: '调电', hint: QUERYTEL_HINT, tap: 'goQueryTel' },
    notification: 'save_querytel',
    logsFailure: true,
    addRoute: null,
  },
  modify: {
    key: 'modify',
    method: 'page_modify',
    tab: 'house-modify',
    lines: ['line_1', 'line_2'],
    photo: false,
    // keeps the last row clear of the fixed line
    band: 80,
    bottom: { kind: 'fixed', text: MODIFY_LINE },
    notification: null,
    logsFailure: false,
    addRoute: null,
  },
})

/** The row of an empty list: a title only, no id. */
export const NO_RECORD_ROW: Readonly<WorkRecordRow> = Object.freeze({ title: '暂无数据' })

declare module 'vue' {
  interface ComponentCustomOptions {
    /** which work-record list a page of the work-record list engine is */
    recordKind?: WorkRecordKindKey
  }
}
