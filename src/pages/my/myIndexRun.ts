/** The personal centre's page-run record and the small value helpers its parts share. */
import { PageRun } from '@/common/page/pageRun'
import { $Util } from '@/common/util'
import { isRecord } from '@/common/request/reply'

export function errorMessage(e: unknown): string | undefined {
  const message = isRecord(e) ? e.message : undefined
  return $Util.isEmpty(message) ? undefined : String(message)
}

/**
 * What one personal centre keeps beside its data. Loads overlap (load and show, a sign-in event):
 * each kind of load has its latest-request token, and a reply to an older request is dropped.
 */
export class MyIndexRun extends PageRun {
  readonly user = this.latest()
  readonly permission = this.latest()
  readonly stats = this.latest()
  /** a scan or its redemption is under way: further taps on "扫一扫" wait */
  scanning = false
}
