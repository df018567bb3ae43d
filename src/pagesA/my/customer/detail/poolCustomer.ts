/**
 * The pool customer page's data and operations, apart from its screen: the pool record, its
 * follow-ups page by page, and the take-over.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { idRule, PagedList } from '@/common/lists/paging'
import { doneReply, SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { pushEvent } from '@/common/util/events'
import { wholeNumber } from '@/common/util/parse'
import { isEmpty } from '@/config/empty'
import { SIGN_IN_FIRST_TEXT } from '../../../../mixins/mxCustomerPage'
import type { PoolCustomerRecord, PoolFollowRecord } from '@/common/request/contract/customer'
import { recordOf } from '@/common/request/reply'
import { EVT_REFRESH_POOL } from '../list/idPagedList'
import { mxCustomerPage } from '../../../../mixins/mxCustomerPage'

const dialog = new Dialog()

const TAKE_OVER_TEXT = '决定要跟进吗？'
export const TAKEN_TEXT = '操作成功'

export class PoolCustomerRun extends PageRun {
  // the counter moves on only for a page that brought a follow-up not yet shown
  readonly follows = new PagedList<PoolFollowRecord>(idRule, 'new-rows')

  /** Whether a page of follow-ups is on its way. */
  get loading(): boolean {
    return this.follows.loading
  }
}

export default defineComponent({
  mixins: [mxCustomerPage({ views: false, share: false })],
  data() {
    return {
      cus_id: 0,
      cus_info: {} as PoolCustomerRecord,
      isInited: false,
      followData: [] as PoolFollowRecord[],
      gate: markRaw(new SaveGate()),
      run: markRaw(new PoolCustomerRun()),
    }
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    if (!$Account.islogin(true)) {
      dialog.toast(SIGN_IN_FIRST_TEXT, () => this.leave())
      return
    }
    run.follows.reset()
    this.cus_id = wholeNumber(options?.cus_id) ?? 0
    this.loadData()
  },
  onReachBottom() {
    this.loadFollowData()
  },
  methods: {
    loadData(): void {
      const run = this.run
      $Api.apiCustomer('cuspoolDetail', { cus_id: this.cus_id }).then(
        (reply) => {
          if (run.closed) return
          const data = recordOf(reply)
          if (data && !isEmpty(data)) this.cus_info = data
          this.isInited = true
          this.loadFollowData()
        },
        (e: unknown) => {
          if (!run.closed) $Util.onErr(e, true)
        },
      )
    },
    /** The next page of follow-ups, unless one is on its way; a failure is left alone. */
    loadFollowData(): void {
      const run = this.run
      void run.follows.load(
        this.followData,
        (page) => $Api.apiCustomer('poolFollow', { cus_id: this.cus_id, page }),
        () => run.closed,
        () => undefined,
      )
    },
    isExistFollowData(id: unknown): boolean {
      return this.followData.some((row) => String(row.id) === String(id))
    },
    /** Asks first; any answer makes the pool lists reload, shows its outcome and leaves. */
    doQiangke(): void {
      const gate = this.gate
      if (gate.busy) return
      void dialog.confirm(TAKE_OVER_TEXT, (res) => {
        if (!res.confirm || !gate.begin()) return
        const after = (text: string) => {
          gate.leave()
          pushEvent(EVT_REFRESH_POOL, '')
          if (this.run.closed) return
          if (!dialog.toast(text, () => this.leave())) this.leave()
        }
        $Api.apiCustomer('lootuserInPool', { cus_id: this.cus_id }).then(
          (reply) => {
            // a lost connection took nothing: the page stays for another try
            if (!doneReply(reply)) return gate.release()
            after(TAKEN_TEXT)
          },
          (e: unknown) => after(failureText(e)),
        )
      })
    },
  },
})
