import { defineComponent } from 'vue'
import type { ApiResult } from '@/common/request/api'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { parseRouteId } from '@/common/util/parse'
import { backOnce } from '@/common/page/pageTop'
import type { PageQuery } from '@/platform/host'
import type { AgencyRecord } from '@/common/request/contract/staff'
import { mxAgencyPage, readFailureText, SAVED_TEXT, settledRecord } from './agency'

/** One record form of the shop and manager pages. */
export interface AgencyFormKind {
  /** the route's id of the record to edit */
  idKey: string
  refresh: string
  blank(): AgencyRecord
  detail(id: number): Promise<ApiResult>
  save(record: AgencyRecord): Promise<ApiResult>
}

/**
 * A record form of the shop and manager pages. An edit loads the record and takes it whole; "确认"
 * stays off until then, so that a save never blanks the record; a failed load shows its message and
 * goes back once the toast has run. A save posts the notification at once, shows "保存成功" and goes
 * back once the toast has run; other taps meanwhile are ignored.
 */
export function agencyRecordForm(kind: AgencyFormKind) {
  return defineComponent({
    mixins: [mxAgencyPage],
    data() {
      return { record: kind.blank(), recordId: 0, ready: false }
    },
    onLoad(options?: PageQuery) {
      const id = parseRouteId(options?.[kind.idKey])
      this.whenSignedIn(() => {
        this.recordId = id
        if (id > 0) this.loadData()
        else this.ready = true
      })
    },
    methods: {
      loadData(): void {
        const run = this.run
        kind.detail(this.recordId).then(
          (result) => {
            if (run.closed) return
            const record = settledRecord(result)
            if (record === null) run.toastThen(readFailureText(result), () => backOnce(run, this))
            else {
              this.record = record
              this.ready = true
            }
          },
          (e: unknown) => {
            if (!run.closed) run.toastThen(readFailureText(e), () => backOnce(run, this))
          },
        )
      },
      onSave(): void {
        if (!this.ready) return
        const run = this.run
        run.write(
          () => kind.save(this.record),
          () => {
            run.gate.leave()
            $WxNotificationCenter.postNotificationName(kind.refresh)
            run.toastThen(SAVED_TEXT, () => backOnce(run, this))
          },
        )
      },
    },
  })
}
