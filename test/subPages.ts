/**
 * The project's sub-pages on the test host: a blank home page below them, the pages under test,
 * blank pages for the routes they open, the store and global properties, fake timers and the
 * stand-in's tracked traffic.
 */
import { defineComponent, h, type Component } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $Account, type UserRecord } from '@/common/session/Account'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { listenEvent, pushEvent } from '@/common/util/events'
import { setupApp } from '@/common/app/globals'
import type { Roles } from '../devserver/accounts'
import { bootTestHost, testPage, type TestHost } from './host'
import { localApiUrl, type StandIn } from './standin'
import { trackedServices, type Traffic } from './traffic'

const Blank = (name: string) => defineComponent({ name: 'Blank', render: () => h('div', { class: `tavikapp ${name}` }) })

export interface SubPageBoot {
  /** the pages under test by route */
  pages: Record<string, Component>
  /** routes opened from them, each a blank page */
  blanks?: string[]
  /** a signed-in stand-in person, the empty record a sign-out leaves, or no record (default) */
  user?: 'signed-in' | 'signed-out' | null
  /** the rights and role sub-records of the signed-in person (a plain member without them) */
  roles?: Roles
}

/** The app on a blank home page, not yet on any sub-page. */
export async function bootSubPages(standIn: StandIn, options: SubPageBoot): Promise<{ t: TestHost; traffic: Traffic }> {
  const { services, traffic } = trackedServices(localApiUrl(standIn))
  const t = await bootTestHost({
    pages: [
      testPage('pages/index/index', Blank('home')),
      ...Object.entries(options.pages).map(([route, page]) => testPage(route, page)),
      ...(options.blanks ?? []).map((route) => testPage(route, Blank(route.replace(/\//g, '-')))),
    ],
    setup: setupApp,
    services,
    fakeTimers: true,
    deferStart: true,
  })
  if (options.user === 'signed-in') {
    const account = standIn.accounts.add({ phone: '13812345678', ...structuredClone(options.roles ?? {}) })
    t.device.storage.seed({ unionid: account.unionid, ...(options.roles?.permission ? { permission: JSON.stringify(account.permission) } : {}) })
    $Account.user = { ...account.record } as UserRecord
  } else if (options.user === 'signed-out') {
    $Account.user = {} as UserRecord
  } else {
    $Account.user = null
  }
  await t.start()
  return { t, traffic }
}

/** The methods the app called, in order, as "opmod/method". */
export function callsOf(traffic: Traffic): string[] {
  return traffic.sent.map((f) => `${f.opmod}/${f.method}`)
}

/**
 * Replies held back until the test lets them go: `hold` makes a reply function for the stand-in
 * that waits for `release` of the call's key and then leaves the call to the stand-in's own
 * handling. Wait for held calls with `vi.waitFor`, not `traffic.settle()`.
 */
export function heldReplies() {
  const waiting: { key: string; go: () => void }[] = []
  return {
    hold(key: (fields: Record<string, string>) => string) {
      return (fields: Record<string, string>) =>
        new Promise<undefined>((done) => {
          waiting.push({ key: key(fields), go: () => done(undefined) })
        })
    },
    /** the keys of the calls waiting, in the order they arrived */
    waiting: () => waiting.map((w) => w.key),
    release(key: string): void {
      const n = waiting.findIndex((w) => w.key === key)
      if (n < 0) throw new Error(`no held call ${key}`)
      waiting.splice(n, 1)[0]!.go()
    },
  }
}

/** The sign-in requests pages push from now on ("account_need_login"), as they pushed them. */
export function signInRequests(): LoginPageParam[] {
  const list: LoginPageParam[] = []
  listenEvent($Cfgkeys.ACCOUNT_NEED_LOGIN, (p: LoginPageParam) => list.push(p))
  return list
}

/**
 * What the sign-in pop-up does after a sign-in with a bound phone: a new stand-in person with that
 * phone is stored as the one signed in, and the request comes back as "account_authed".
 */
export function signInAndAnswer(standIn: StandIn, t: TestHost, request: LoginPageParam, person: { phone: string; nickname?: string }): void {
  const account = standIn.accounts.add(person)
  t.device.storage.seed({ unionid: account.unionid })
  $Account.user = { ...account.record } as UserRecord
  pushEvent($Cfgkeys.ACCOUNT_AUTHED, request)
}
