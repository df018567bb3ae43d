import { defineComponent, markRaw } from 'vue'
import { $Api } from '@/common/request/api'
import { resumeOnSignIn } from '@/common/session/loginResume'
import { PageRun } from '@/common/page/pageRun'
import { failAndGoBack } from '@/common/page/pageTop'
import { listRows, PagedList, type ListReply, type RowRule } from '@/common/lists/paging'
import { $Cfgkeys } from '@/config/cfgkeys'
import { APPEND_MEASURE, afterNextFrame, startMeasure } from '@/platform/perf'
import { filledData, isRecord } from '@/common/request/reply'
import type { CompanyHeader } from '@/common/request/contract/home'
import { endWithToast, jzShare, openNamed, type JzShare } from './jzPage'

/** One kind of company list: its rows' call and key rule, its share title and how it takes the company header. */
export interface JzListKind<T> {
  /** the call for one page of the company's rows */
  load: (query: { com_id: number; page: number }) => Promise<ListReply<T>>
  rule: RowRule<T>
  /** the share title follows the company name: "案例", "设计团队", "装修资讯" */
  titleSuffix: string
  /** the header must be a non-empty record (else "您浏览的信息不存在"); false: any reply is taken as the record */
  needsHeader: boolean
  /** the page's sign-in code when it listens for the sign-in answers (which resume nothing) */
  signInPage?: string
}

/** A list page's run: its timers and listeners, and its own page counter. */
export class ListRun<T> extends PageRun {
  readonly paging: PagedList<T>

  constructor(rule: RowRule<T>) {
    super()
    this.paging = new PagedList(rule)
  }
}

/** The header load failed for want of a record. */
const NO_HEADER = Symbol('no company header')

/**
 * A paged list of one company (`pageId`): the company header (`jzcomInfo`) and page 1 of the rows
 * together, then the next page on every reach bottom. Rows are only appended, a repeat by the
 * kind's key is dropped, and the counter of this page moves on only after a reply that added a row.
 * A further page that fails changes nothing.
 */
export function mxJzList<T>(kind: JzListKind<T>) {
  return defineComponent({
    data() {
      return {
        run: markRaw(new ListRun<T>(kind.rule)),
        pageId: 0,
        com_info: {} as CompanyHeader,
        dataList: [] as T[],
        isInited: false,
        pageTitle: '',
      }
    },
    computed: {
      haveData(): boolean {
        return this.dataList.length > 0
      },
    },
    onReachBottom() {
      if (this.isInited) this.loadRows().catch(() => undefined)
    },
    methods: {
      openPage: openNamed,
      loadPageData(): void {
        if (kind.signInPage) resumeOnSignIn(this.run, [$Cfgkeys.ACCOUNT_AUTHED, $Cfgkeys.ACCOUNT_AUTHED_NICKNAME], kind.signInPage, () => this.pageId, () => undefined)
        const header = $Api.apiHome('jzcomInfo', { com_id: this.pageId }).then((result) => {
          const data = filledData(result)
          if (data === null && kind.needsHeader) throw NO_HEADER
          this.com_info = isRecord(data) ? data : {}
        })
        Promise.all([header, this.loadRows()]).then(
          () => {
            if (this.run.closed) return
            this.pageTitle = `${String(this.com_info.name ?? '')}${kind.titleSuffix}`
            this.isInited = true
          },
          (e: unknown) => {
            if (this.run.closed) return
            if (e === NO_HEADER) endWithToast(this.run, this)
            else failAndGoBack(this.run, this, e)
          },
        )
      },
      /** Asks for the next page and appends its new rows; one load at a time. Fails with the request's error. */
      loadRows(): Promise<void> {
        const paging = this.run.paging
        const ticket = paging.begin()
        if (!ticket) return Promise.resolve()
        return kind.load({ com_id: this.pageId, page: paging.page }).then(
          (result) => {
            if (!paging.finish(ticket) || this.run.closed) return
            const measured = startMeasure(APPEND_MEASURE)
            if (paging.take(this.dataList as T[], listRows(result)) > 0) void this.$nextTick(() => afterNextFrame(measured))
          },
          (e: unknown) => {
            paging.finish(ticket)
            throw e
          },
        )
      },
      getShareMessage(): JzShare {
        return jzShare(this.pageTitle, this.com_info.logo)
      },
    },
  })
}
