/**
 * The broker sale and rent lists' data and operations, apart from their screen: the scope tabs, the
 * keyword, the filter bar, the paged rows with their drafts' titles, and the row, delete, 置顶 and
 * 发布 actions. `BrokerListPage.vue` mixes this in; a page file names its kind with `deskKind`.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/utils/Account'
import { $Api } from '@/common/utils/api'
import { Dialog } from '@/common/utils/dialog'
import { ListingFilter, LISTING_TABS, loadSchOptions } from '@/common/utils/listingFilter'
import { byIdRule, PagedList } from '@/common/utils/paging'
import { PageRun } from '@/common/utils/pageRun'
import { isTopPage } from '@/common/utils/pageTop'
import { SAVE_NETWORK_TEXT } from '@/common/utils/save'
import { failureText } from '@/common/utils/util/errors'
import { goBack, openLink } from '@/common/utils/util/links'
import { log } from '@/common/utils/util/log'
import { decodeQueryValue, replyData, wholeNumber } from '@/common/utils/util/parse'
import { $wcommon } from '@/common/utils/wcommon'
import { isEmpty } from '@/config/lang'
import { $Url } from '@/config/urls'
import { stopPullDownRefresh } from '@/platform/host'
import { readDraft } from '@/pagesB/my/create/listingDrafts'
import { sameCode } from '@/pagesB/my/create/listingOptions'
import { DESK_KINDS, KIND_NAMES, NO_DATA_ROW, pubTypeOfName, type DeskKind, type DeskRow } from './deskKinds'

const dialog = new Dialog()

export const NO_RIGHTS_TEXT = '数据为空，看些别的吧'
export const ROW_ACTIONS = ['详情', '编辑', '删除'] as const
export const DELETE_ASK = '确定要删除吗？'
/** How long the pull-down indicator shows. */
export const PULL_DOWN_STOP_MS = 1000
/** A row whose entry has not been submitted yet: its draft's title may stand in for its own. */
export const UNSUBMITTED = '未提交'

/** The scope tabs in the order of the tab bar; 公司房源 and 全网房源 only for a shop boss. */
export const SCOPE_TABS: ReadonlyArray<{ value: number; text: string; bossOnly: boolean }> = Object.freeze([
  { value: 0, text: '我的房源', bossOnly: false },
  { value: 3, text: '推送房源', bossOnly: false },
  { value: 1, text: '公司房源', bossOnly: true },
  { value: 2, text: '全网房源', bossOnly: true },
  { value: 4, text: '我的带看', bossOnly: false },
  { value: 5, text: '我的跟进', bossOnly: false },
])

export interface DeskPermission {
  is_advisor: number | string
  is_boss_com: number | string
  is_boss_shop: number | string
  is_broker: number | string
  [flag: string]: unknown
}

/**
 * One list page's run: its own page counter and row ids, its timers and observer, and whether it
 * has gone back already (an opening goes back at most once).
 */
export class DeskListRun extends PageRun {
  readonly paging = new PagedList<DeskRow>(byIdRule<DeskRow>())
  wentBack = false
}

/** The rows of a list reply with the drafts' titles of rows not submitted yet. */
export function withDraftTitles(reply: unknown, prefix: string): unknown {
  const rows = replyData(reply)
  if (!Array.isArray(rows)) return reply
  const data = rows.map((row: DeskRow) => {
    if (typeof row !== 'object' || row === null || row.state !== UNSUBMITTED) return row
    const draft = readDraft(prefix + String(row.id))
    const title = draft.kind === 'found' ? draft.record.title : undefined
    return isEmpty(title) ? row : { ...row, title: String(title) }
  })
  return { ...(reply as object), data }
}

/** Whether an answer is the server's "ok". */
export function isOk(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { ac?: unknown }).ac === 'ok'
}

/** The opening checks shared by the desk lists: a signed-in person with a bound phone, else the personal centre. */
export function signedInWithPhone(): boolean {
  if ($Account.islogin(true)) return true
  openLink($Url.getUrlForMyIndex())
  return false
}

export default defineComponent({
  data() {
    const kind: DeskKind = DESK_KINDS[this.$options.deskKind ?? 'sale']
    return {
      kind: markRaw(kind),
      listData: [] as DeskRow[],
      schStyle: -1,
      schKeyword: '',
      permission: { is_advisor: 0, is_boss_com: 0, is_boss_shop: 0, is_broker: 0 } as DeskPermission,
      filter: new ListingFilter(LISTING_TABS),
      run: markRaw(new DeskListRun()),
    }
  },
  computed: {
    scopeTabs(): Array<{ value: number; text: string }> {
      const boss = !isEmpty(this.permission.is_boss_shop) && String(this.permission.is_boss_shop) !== '0'
      return SCOPE_TABS.filter((tab) => boss || !tab.bossOnly)
    },
    searchParams(): Record<string, string> {
      return { req_type: this.kind.searchType, trans_param: JSON.stringify({ sch_style: this.schStyle }) }
    },
  },
  onLoad(options?: Record<string, string | undefined>) {
    const query = options ?? {}
    if (!signedInWithPhone()) return
    if (!$Account.canVisitMyEsf()) dialog.toast(NO_RIGHTS_TEXT, () => this.backOnce())
    this.schStyle = wholeNumber(query.sch_style) ?? 0
    if (!isEmpty(query.keyword)) this.schKeyword = decodeQueryValue(String(query.keyword))
    this.run.observe(this.kind.notification, () => this.reload(), this)
    const run = this.run
    void $Account.checkLogin().then(() => {
      if (!run.closed) this.loadPermission()
    })
  },
  onUnload() {
    this.run.close()
  },
  onReachBottom() {
    this.loadPageData()
  },
  onPullDownRefresh() {
    this.reload()
    this.run.later(() => stopPullDownRefresh(), PULL_DOWN_STOP_MS)
  },
  methods: {
    /** Goes back once, and only while this page is open and on top. */
    backOnce(): void {
      const run = this.run
      if (run.closed || run.wentBack || !isTopPage(this)) return
      run.wentBack = true
      goBack()
    },
    /** The rights record, then the filter options and the first page together. */
    loadPermission(): void {
      const run = this.run
      $Api.apiAccountPermission().then(
        (reply) => {
          if (run.closed) return
          const data = replyData(reply)
          if (!isEmpty(data) && typeof data === 'object') this.permission = data as DeskPermission
          this.loadSchOptions()
          this.loadPageData()
        },
        (e: unknown) => {
          if (run.closed) return
          log(e)
          dialog.toast(failureText(e), () => this.backOnce())
        },
      )
    },
    loadSchOptions(): void {
      const run = this.run
      void loadSchOptions(this.kind.optionFields).then((data) => {
        if (!run.closed && data) this.filter.takeOptions(data)
      })
    },
    /** The next page by the listing paging rule; one load at a time, late answers dropped. */
    loadPageData(): void {
      const { paging } = this.run
      const run = this.run
      paging.restart(this.listData.length)
      const ticket = paging.begin()
      if (!ticket) return
      const fields = { schStyle: this.schStyle, page: paging.page, options: this.filter.optionsText(), schKeyword: this.schKeyword }
      $Api.apiEsfManage(this.kind.listMethod, fields).then(
        (reply) => {
          if (!paging.finish(ticket) || run.closed) return
          paging.settleOk(this.listData, withDraftTitles(reply, this.kind.draftPrefix) as DeskRow[] & unknown, markRaw({ ...NO_DATA_ROW }))
        },
        (e: unknown) => {
          // the server's error answer changes nothing and shows nothing
          paging.finish(ticket)
          log(e)
        },
      )
    },
    /** Page 1 again with the scope, keyword and filter choices as they are; every panel closes. */
    reload(): void {
      this.run.paging.reset()
      this.listData.splice(0)
      this.filter.onClickSchMask()
      this.loadPageData()
    },
    goViewHouseByPubRange(tab: number): void {
      this.schStyle = tab
      this.reload()
    },
    onClickHouse(id: DeskRow['id'], esfId: DeskRow['esf_id']): void {
      if (this.schStyle !== 0) {
        this.goDetail(id, esfId)
        return
      }
      void dialog.actionsheet([...ROW_ACTIONS], ({ tapIndex }) => {
        if (tapIndex === 0) this.goDetail(id, esfId)
        else if (tapIndex === 1) this.goEdit(id)
        else if (tapIndex === 2) {
          void dialog.confirm(DELETE_ASK).then((answer) => {
            if (answer.confirm && !this.run.closed) this.goDelete(id)
          })
        }
      })
    },
    goDetail(id: DeskRow['id'], esfId: DeskRow['esf_id']): void {
      const target = this.schStyle === 3 && !isEmpty(esfId) ? esfId : id
      openLink(this.kind.viewPath({ house_type: this.kind.houseType, esf_id: String(target ?? '') }))
    },
    /** The entry form of a row still listed, for a known property kind; anything else opens nothing. */
    goEdit(id: DeskRow['id']): void {
      const row = this.listData.find((r) => sameCode(r.id, id))
      const pubType = row ? pubTypeOfName(row.pubtype) : null
      if (pubType === null) return
      $wcommon.openPage(this.kind.formPage, { pub_type: pubType, esf_id: String(id) })
    },
    goDelete(id: DeskRow['id']): void {
      const run = this.run
      $Api.apiEsfManage('del_sail_detail', { esf_id: String(id ?? ''), house_type: this.kind.houseType }).then(
        (reply) => {
          if (run.closed) return
          if (isOk(reply)) dialog.toast('操作成功', () => !run.closed && this.reload())
          else dialog.toast('操作失败')
        },
        (e: unknown) => log(e),
      )
    },
    /** 置顶 of a pushed listing: on "ok" the pushed listings again from page 1. */
    goRefresh(id: DeskRow['id']): void {
      const run = this.run
      $Api.apiEsfManage('refresh', { house_type: this.kind.houseType, esf_id: String(id ?? ''), schStyle: this.schStyle }).then(
        (reply) => {
          if (run.closed) return
          if (isOk(reply)) this.goViewHouseByPubRange(3)
          else if (reply === 'blank') dialog.toast(SAVE_NETWORK_TEXT)
        },
        (e: unknown) => log(e),
      )
    },
    /** 发布: the six property kinds; the chosen one starts a new listing in the entry form. */
    goPubOperation(): void {
      void dialog.actionsheet([...KIND_NAMES], ({ tapIndex }) => {
        if (tapIndex !== undefined && tapIndex >= 0 && tapIndex < KIND_NAMES.length) $wcommon.openPage(this.kind.formPage, { pub_type: tapIndex + 1 })
      })
    },
  },
})
