/**
 * The frame the decoration pages share: the id from the route or the launch scene, the page's Login
 * page parameter, the resume on sign-in, the record load and the share message.
 */
import type { ApiResult } from '@/common/request/api'
import { filledData } from '@/common/request/reply'
import { sceneId } from '@/common/launch/sceneId'
import { storeLoginPageParam } from '@/common/session/loginProtocol'
import type { PageRun } from '@/common/page/pageRun'
import { failAndGoBack, NO_RECORD_TEXT, refuseAddressByToast } from '@/common/page/pageTop'
import { intReading } from '@/common/util/parse'
import { getShareUrl } from '@/common/share/share'
import { $wcommon } from '@/common/page/wcommon'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'

/** What a decoration page shows when it has no id or the server has no such record. */
const JZ_NO_INFO = NO_RECORD_TEXT

export interface JzShare {
  title: string
  path: string
  imageUrl?: string
}

/** The share of a decoration page: its title once loaded (else the app name), its own route, its picture. */
export function jzShare(title: string, picture?: unknown): JzShare {
  const share: JzShare = { title: isEmpty(title) ? $config.project_name : title, path: getShareUrl() }
  if (!isEmpty(picture)) share.imageUrl = String(picture)
  return share
}

/** Shows `text` and goes back once the toast's time has run, if the page is still open and on top. */
export function endWithToast(run: PageRun, vm: unknown, text = JZ_NO_INFO): void {
  refuseAddressByToast(run, vm, text)
}

/** The page's id from its route (NaN when it reads no number); stores the Login page parameter when the page has a code. */
export function routeId(page: string | null, value: unknown): number {
  const id = intReading(value)
  if (page !== null) storeLoginPageParam(page, id)
  return id
}

/**
 * Once the launch lookups are done: the route's id, else the id of a launch scene of the page's
 * `sceneType` (storing the Login page parameter again). `ready` gets a usable id; without one the
 * page ends with "您浏览的信息不存在".
 */
export function whenPageId(run: PageRun, vm: unknown, page: string, sceneType: string, id: () => number, ready: (id: number) => void): void {
  run.whenLaunchDone(() => {
    let found = id()
    if (!(found > 0)) {
      const fromScene = sceneId({ type: sceneType })
      if (fromScene !== null) {
        found = fromScene
        storeLoginPageParam(page, found)
      }
    }
    if (found > 0) ready(found)
    else endWithToast(run, vm)
  })
}

/**
 * Runs a page's main record load: `shown` with the record; a reply without data (also a lost
 * connection) ends with "您浏览的信息不存在"; a refused call shows its text and goes back.
 * Nothing happens on a page closed meanwhile.
 */
export function loadRecord<D>(run: PageRun, vm: unknown, request: Promise<ApiResult<D>>, shown: (data: D) => void, emptyText = JZ_NO_INFO): void {
  request.then(
    (result) => {
      if (run.closed) return
      const data = filledData(result)
      if (data === null) endWithToast(run, vm, emptyText)
      else shown(data)
    },
    (e: unknown) => {
      if (!run.closed) failAndGoBack(run, vm, e)
    },
  )
}

/** Whether a screen block's field is drawn: present and not "", 0, false or null. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

/**
 * Whether a designer's experience is shown in a list (the design team cards, the company page's
 * designer strip): present and neither empty nor zero, the text "0" included, so no "0经验" shows.
 */
export function hasWorkLife(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false
  const text = String(value).trim()
  return text !== '' && text !== '0'
}

/** Opens the page named `name` with the one route parameter {key: value}. */
export function openNamed(name: string, key: string, value: unknown): void {
  $wcommon.openPage(name, { [key]: value as string })
}
