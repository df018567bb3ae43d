/**
 * The opening checks of the listing desk's pages: a person signed in with a bound phone, else the
 * personal centre opens on top and the page does nothing more; then the desk rights, else a toast
 * and back once when its time is over, while the opening goes on meanwhile.
 */
import { $Account } from '@/common/session/Account'
import { Dialog } from '@/common/page/dialog'
import type { PageRun } from '@/common/page/pageRun'
import { backOnce } from '@/common/page/pageTop'
import { openLink } from '@/common/util/links'
import { $Url } from '@/config/urls'

const NO_RIGHTS_TEXT = '数据为空，看些别的吧'

const dialog = new Dialog()

/** The sign-in check: a signed-in person with a bound phone, else the personal centre on top. */
export function signedInWithPhone(): boolean {
  if ($Account.islogin(true)) return true
  openLink($Url.getUrlForMyIndex())
  return false
}

/** The rights check: without desk rights "数据为空，看些别的吧" and back once (page `vm` open and on top). */
export function checkDeskRights(run: PageRun, vm: unknown): void {
  if (!$Account.canVisitMyEsf()) dialog.toast(NO_RIGHTS_TEXT, () => backOnce(run, vm))
}
