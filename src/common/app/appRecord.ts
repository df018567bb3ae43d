import { $Cfgkeys } from '@/config/cfgkeys'
import { $config, type ProjectConfig } from '@/config/config'
import { $Url, type UrlTable } from '@/config/urls'
import { $Account, type Account } from '../session/Account'
import { $Api, type ServerMethods } from '../request/api'
import { $FieldEditExtData, $LastVisitHouse, $LocationSet, $LoginFailure, $ManualLogout, resetAppCells } from './appCells'
import type { StorageCell } from '../util/cell'
import { Dialog } from '../page/dialog'
import { $Util, type Util } from '../util'
import type { PageUrl } from '../util/links'
import { usePageViewRecord } from '../page/viewHistory'

/** The client kind the app reports as `customer_client`. */
export type ClientEnv = 'xcx'

/** `$App`: the global services bundled in one record, a few storage cells and the app's timing fields. */
export interface ApplicationRecord {
  $dialog: Dialog
  $urls: UrlTable
  $api: ServerMethods
  $util: Util
  $config: ProjectConfig
  $cfgkeys: typeof $Cfgkeys
  $Account: Account
  /** the location of a consultant or broker was reported in this run */
  $LocationSet: StorageCell<boolean>
  /** share path of the last project page visited; kept across runs */
  $LastVisitHouse: StorageCell<string>
  /** the person has just signed out by hand */
  $ManualLogout: StorageCell<boolean>
  /** the server has just answered "need_login" */
  $LoginFailure: StorageCell<boolean>
  /** hand-over record for the single-field editor */
  $FieldEditExtData: StorageCell<Record<string, unknown>>
  /** ms time the current page view began; 0: none */
  $page_view_start_time: number
  /** ms time the app went to the background; 0: not hidden */
  $app_hide_start_at: number
  /** ms time the home page was hidden; the home page keeps it */
  $index_hide_start_at: number
  /** the page whose view is being timed */
  $lastPage: PageUrl
  $Env: ClientEnv
}

/** The one app record, created when the app's code loads. */
export const $App: ApplicationRecord = {
  $dialog: new Dialog(),
  $urls: $Url,
  $api: $Api,
  $util: $Util,
  $config,
  $cfgkeys: $Cfgkeys,
  $Account,
  $LocationSet,
  $LastVisitHouse,
  $ManualLogout,
  $LoginFailure,
  $FieldEditExtData,
  $page_view_start_time: 0,
  $app_hide_start_at: 0,
  $index_hide_start_at: 0,
  $lastPage: { route: '', options: {} },
  $Env: 'xcx',
}

// page-view tracking times its views in the record's two fields
usePageViewRecord($App)

/**
 * Writes the run's starting values of the record's cells: the run flags false and the editor's
 * record null, while the last visited project keeps its stored value. It needs the phone's storage,
 * so the launch runs it rather than the module's load.
 */
export function startAppRecord(): void {
  resetAppCells()
}
