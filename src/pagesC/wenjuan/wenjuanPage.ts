/** The frame the three questionnaire pages share: their sign-in answers, their joined loads, their share. */
import { storeLoginPageParam } from '@/common/session/loginProtocol'
import { resumeOnSignIn as resumeOn } from '@/common/session/loginResume'
import type { PageRun } from '@/common/page/pageRun'
import { failAndGoBack } from '@/common/page/pageTop'
import { $wcommon } from '@/common/page/wcommon'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import type { CarouselImage } from '@/common/request/contract/wenjuan'
import { shareImage, wjIdOf } from './options'

/**
 * Resumes the page on both sign-in answers ("account_authed", "account_authed_nickname") that carry
 * its page code and its current questionnaire id, until the page closes; only while the page `vm`
 * is on top, so that the same questionnaire opened twice resumes once.
 */
export function resumeOnSignIn(run: PageRun, page: string, wjId: () => number, resume: () => void, vm?: unknown): void {
  resumeOn(run, [$Cfgkeys.ACCOUNT_AUTHED, $Cfgkeys.ACCOUNT_AUTHED_NICKNAME], page, wjId, () => resume(), vm)
}

/**
 * The opening of a questionnaire page: its id read from the route, its Login page parameter stored
 * and its resume on sign-in set up. Answers the id.
 */
export function openWenjuanPage(run: PageRun, page: string, routeId: unknown, wjId: () => number, resume: () => void, vm?: unknown): number {
  const id = wjIdOf(routeId)
  storeLoginPageParam(page, id)
  resumeOnSignIn(run, page, wjId, resume, vm)
  return id
}

/**
 * Runs the page's loads together: `ready` once all have succeeded; the first failure is shown and
 * the page goes back. Nothing happens on a page closed meanwhile.
 */
export function joinLoads(run: PageRun, vm: unknown, loads: Array<Promise<void>>, ready: () => void): void {
  Promise.all(loads).then(
    () => {
      if (!run.closed) ready()
    },
    (e: unknown) => {
      if (!run.closed) failAndGoBack(run, vm, e)
    },
  )
}

export interface WenjuanShare {
  title: string
  path: string
  imageUrl?: string
}

/** The share of the screens page and the location step: the questionnaire's cover. */
export function coverShare(title: string, wj_id: number, lunboAry: readonly CarouselImage[]): WenjuanShare {
  return {
    title: isEmpty(title) ? $config.project_name : title,
    path: $wcommon.getPagePath('wenjuan', { wj_id }) ?? '',
    ...shareImage(lunboAry),
  }
}
