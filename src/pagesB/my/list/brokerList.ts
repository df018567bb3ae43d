/**
 * The broker sale and rent lists' data and operations, apart from their screen: the scope tabs, the
 * keyword, the filter bar, the paged rows with their drafts' titles, and the row, delete, 置顶 and
 * 发布 actions. `BrokerListPage.vue` mixes this in; a page file names its kind with `deskKind`.
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { ListingFilter, LISTING_TABS, loadSchOptions } from '@/common/lists/listingFilter'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { failureText } from '@/common/util/errors'
import { openLink } from '@/common/util/links'
import { log } from '@/common/util/log'
import { decodeQueryValue, wholeNumber } from '@/common/util/parse'
import { isOkReply, recordOf } from '@/common/request/reply'
import { isEmpty } from '@/config/empty'
import type { DeskRow } from '@/common/request/contract/esfManage'
import type { PermissionRecord } from '@/common/request/contract/account'
import { checkDeskRights, signedInWithPhone } from './deskEntry'
import deskList, { dialog } from './deskList'

/**
 * onClickHouse acts on the position in this array (0 详情, 1 编辑, 2 删除), so a change of order here
 * needs the same change there.
 */
const ROW_ACTIONS = ['详情', '编辑', '删除'] as const
/** The scope tabs in the order of the tab bar; 公司房源 and 全网房源 only for a shop boss. */
const SCOPE_TABS: ReadonlyArray<{ value: number; text: string; bossOnly: boolean }> = Object.freeze([
  { value: 0, text: '我的房源', bossOnly: false },
  { value: 3, text: '推送房源', bossOnly: false },
  { value: 1, text: '公司房源', bossOnly: true },
  { value: 2, text: '全网房源', bossOnly: true },
  { value: 4, text: '我的带看', bossOnly: false },
  { value: 5, text: '我的跟进', bossOnly: false },
])

export default defineComponent({
  mixins: [deskList],
  // A `schStyle` of -1 matches no scope tab; onLoad puts the real scope in before anything is
  // requested. The zero flags keep the boss tabs hidden until the rights record arrives.
  data() {
    return {
      schStyle: -1,
      schKeyword: '',
      permission: { is_advisor: 0, is_boss_com: 0, is_boss_shop: 0, is_broker: 0 } as PermissionRecord,
      filter: new ListingFilter(LISTING_TABS),
    }
  },
  computed: {
    scopeTabs(): Array<{ value: number; text: string }> {
      // The flag may come as a number or as text, so both 0 and '0' count as no boss. A boss flag
      // of 1 gives all six tabs; 0 leaves the values 0, 3, 4 and 5.
      const boss = !isEmpty(this.permission.is_boss_shop) && String(this.permission.is_boss_shop) !== '0'
      return SCOPE_TABS.filter((tab) => boss || !tab.bossOnly)
    },
    searchParams(): Record<string, string> {
      // The scope travels as JSON text: scope 3 of the sale list gives `trans_param`
      // '{"sch_style":3}'.
      return { req_type: this.kind.searchType, trans_param: JSON.stringify({ sch_style: this.schStyle }) }
    },
  },
  onLoad(options?: Record<string, string | undefined>) {
    const query = options ?? {}
    // Must come first: without a bound phone nothing is observed or requested. The rights check
    // below only toasts and goes back later, so the loading carries on after it.
    if (!signedInWithPhone()) return
    checkDeskRights(this.run, this)
    // Set before any load, because listCall reads the scope when it is called.
    this.schStyle = wholeNumber(query.sch_style) ?? 0
    if (!isEmpty(query.keyword)) this.schKeyword = decodeQueryValue(String(query.keyword))
    this.observeSaves()
    const run = this.run
    void $Account.checkLogin().then(() => {
      if (!run.closed) this.loadPermission()
    })
  },
  methods: {
    /** The rights record, then the filter options and the first page together. */
    loadPermission(): void {
      const run = this.run
      $Api.apiAccountPermission().then(
        (reply) => {
          if (run.closed) return
          const data = recordOf(reply)
          // An empty record keeps the zero flags, and the rows are still loaded.
          if (data && !isEmpty(data)) this.permission = data
          this.loadSchOptions()
          this.loadPageData()
        },
        (e: unknown) => {
          // Without a rights answer no rows are asked for; the page goes back once the toast is
          // over.
          if (run.closed) return
          log(e)
          dialog.toast(failureText(e), () => this.backOnce())
        },
      )
    },
    loadSchOptions(): void {
      const run = this.run
      // The bare name is the imported function, not this method calling itself. The first page
      // does not wait for these options.
      void loadSchOptions(this.kind.optionFields).then((data) => {
        if (!run.closed && data) this.filter.takeOptions(data)
      })
    },
    listCall(page: number) {
      // Takes the place of the mixin's listCall, which answers 'blank'. Scope, filter and keyword
      // are read at each call, so a further page carries whatever they hold by then.
      return $Api.apiEsfManage(this.kind.listMethod, { schStyle: this.schStyle, page, options: this.filter.optionsText(), schKeyword: this.schKeyword })
    },
    onReload(): void {
      this.filter.onClickSchMask()
    },
    goViewHouseByPubRange(tab: number): void {
      // The scope changes before the reload, whose first request already needs it.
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
          this.goDelete(id)
        }
      })
    },
    goDetail(id: DeskRow['id'], esfId: DeskRow['esf_id']): void {
      // A pushed row's own id differs in role from its listing's: with id 7 and esf_id 2001, scope
      // 3 opens 2001 and the other scopes open 7.
      const target = this.schStyle === 3 && !isEmpty(esfId) ? esfId : id
      openLink(this.kind.viewPath({ house_type: this.kind.houseType, esf_id: String(target ?? '') }))
    },
    /** 删除, once the question is answered OK. */
    goDelete(id: DeskRow['id']): void {
      // Passed as a function so that the request starts after the OK, not while the question is
      // shown.
      this.confirmDelete(() => $Api.apiEsfManage('del_sail_detail', { esf_id: String(id ?? ''), house_type: this.kind.houseType }))
    },
    /** 置顶 of a pushed listing: on "ok" the pushed listings again from page 1. */
    goRefresh(id: DeskRow['id']): void {
      const run = this.run
      const gate = run.write
      // The gate is shared with the delete, so a tap while either is under way does nothing.
      if (!gate.begin()) return
      $Api.apiEsfManage('refresh', { house_type: this.kind.houseType, esf_id: String(id ?? ''), schStyle: this.schStyle }).then(
        (reply) => {
          // Released before the closed check, so that no outcome leaves the gate held.
          gate.release()
          if (run.closed) return
          if (isOkReply(reply)) this.goViewHouseByPubRange(3)
          else if (reply === 'blank') dialog.toast(SAVE_NETWORK_TEXT)
        },
        (e: unknown) => {
          gate.release()
          log(e)
        },
      )
    },
  },
})
