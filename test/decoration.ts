/** What the decoration page tests share: people, stub pages, sign-ins at the in-process stand-in, asked sign-ins. */
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { listenEvent } from '@/common/util/events'
import { $Cfgkeys } from '@/config/cfgkeys'
import { getCurrentPages } from '@/platform/host'
import type { TestHost } from './host'
import type { inProcessStandIn } from './standin'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

export const HOME = pagePathOf(URL_PATHS.getUrlForIndex)
export const SIGNED_IN: UserRecord = { uid: 7, nickname: '小王', headimgurl: 'https://media.test/head.png' }
export const WITH_PHONE: UserRecord = { ...SIGNED_IN, phone: '13812345678' }

/** A page that shows its name, standing in for a page the test only opens. */
export const Stub = (name: string) => defineComponent({ render: () => h('div', { class: `tavikapp ${name}` }, name) })

/** Signs `user` in as a person the stand-in knows (null: signed out). */
export function signIn(standIn: ReturnType<typeof inProcessStandIn>, t: TestHost, user: UserRecord | null): void {
  if (!user) {
    $Account.user = null
    return
  }
  const account = standIn.accounts.add({ phone: user.phone ?? '' })
  t.device.storage.seed({ unionid: account.unionid })
  $Account.user = { ...user }
}

/** The sign-ins pages ask for from now on ("account_need_login"), oldest first. */
export function askedLogin(): unknown[] {
  const asked: unknown[] = []
  listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p) => asked.push(p))
  return asked
}

/** The query of the page on top. */
export const topQuery = () => getCurrentPages().at(-1)!.options

/** A designer's `work_life` and the experience the design lists show for it (null: none). */
export const WORK_LIFE_CASES: ReadonlyArray<readonly [workLife: unknown, shown: string | null]> = [
  [undefined, null],
  [null, null],
  ['', null],
  [' ', null],
  [0, null],
  ['0', null],
  ['8年', '8年'],
  [3, '3'],
  ['0.5年', '0.5年'],
]

/** Designer rows with those values, `work_life` left out where it is undefined. */
export const workLifeRows = () => WORK_LIFE_CASES.map(([work_life], i) => ({ id: 301 + i, name: `设计师${i}`, ...(work_life === undefined ? {} : { work_life }) }))
