/**
 * Opening a record form of the listing desk (state, follow-up, key, viewing proofs) on the stand-in
 * under fake timers, as the stand-in's broker and boss of shop 61, and hearing what it announces.
 */
import { onTestFinished, vi } from 'vitest'
import type { Component } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { setupApp } from '@/common/app/globals'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { registerTempFile } from '@/platform/files/temp'
import { done } from '@/platform/result'
import { rolesForNumber } from '../devserver/handlers/people'
import { blankPage, bootTestHost, testPage, type TestHost } from './host'
import { localApiUrl, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const MY_INDEX = pagePathOf(URL_PATHS.getUrlForMyIndex)
/** The page a form is opened from, to tell one going back from two. */
export const LIST = pagePathOf(URL_PATHS.getPathForMyListEsfFollow)

export interface RecordFormVisit {
  /** no bound phone on the user record */
  noPhone?: boolean
  /** the stored permission record; null stores none (default: the broker's own) */
  rights?: Record<string, number> | null
  /** wait for the page's loads before resolving (default true) */
  settle?: boolean
}

export interface RecordForm {
  t: TestHost
  traffic: Traffic
  /** the user record the form reads (its `sign` goes with uploads) */
  user: UserRecord
  /** the notifications posted since the form opened, in order */
  posted: string[]
}

/**
 * The app on a blank home page and a blank list page, then `route` of the form at `path` opened
 * by the stand-in's broker 13800000002, every call going to the stand-in.
 */
export async function openRecordForm(server: StandIn, path: string, page: Component, route: string, visit: RecordFormVisit = {}): Promise<RecordForm> {
  const tracked = trackedServices(localApiUrl(server))
  const t = await bootTestHost({
    pages: [testPage(HOME, blankPage('home')), testPage(MY_INDEX, blankPage('my')), testPage(LIST, blankPage('list')), testPage(path, page)],
    setup: setupApp,
    services: tracked.services,
    fakeTimers: true,
  })
  const account = server.accounts.add({ ...structuredClone(rolesForNumber('13800000002')), phone: visit.noPhone ? '' : '13800000002' })
  const rights = visit.rights === undefined ? { ...account.permission } : visit.rights
  t.device.storage.seed({ unionid: account.unionid, site_enkey: 'pq', ...(rights ? { permission: JSON.stringify(rights) } : {}) })
  const user = structuredClone(account.record) as UserRecord
  $Account.user = user
  const posted: string[] = []
  const spy = vi.spyOn($WxNotificationCenter, 'postNotificationName').mockImplementation((name) => void posted.push(name))
  onTestFinished(() => spy.mockRestore())
  await t.open(LIST)
  await t.open(route)
  if (visit.settle ?? true) await tracked.traffic.settle()
  return { t, traffic: tracked.traffic, user, posted }
}

/** Photos the person picks next: temporary image files the uploader can send; answers their local paths. */
export function pickPhotos(t: TestHost, names: string[]): string[] {
  const tempFiles = names.map((n) => ({ path: registerTempFile(new Blob([`PHOTO-${n}`], { type: 'image/jpeg' }), `${n}.jpg`), size: 1000 }))
  t.device.images.on.choose.answerOnce(done({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles }))
  return tempFiles.map((f) => f.path)
}
