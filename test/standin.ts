/**
 * The stand-in server for unit and page tests: started on a free port, with the app's server calls
 * (and uploads) sent to it through the browser's HTTP client instead of the configured server.
 */
import { SERVER_PATHS } from '@/config/settings'
import { getApiUrl } from '@/common/request/batch'
import type { HttpService, PostOptions } from '@/platform/http'
import { createBrowserHttp } from '@/platform/http/browser'
import { createBrowserUpload } from '@/platform/upload/browser'
import type { UploadService } from '@/platform/upload'
import { installServices } from '@/platform/services'
import type { HttpRequest } from '@/platform/http/double'
import { reply } from '@/platform/http/double'
import { Accounts } from '../devserver/accounts'
import { standInHandler } from '../devserver/api'
import { ChatBook } from '../devserver/chat'
import { knownPairs, startStandIn, type StandIn } from '../devserver/server'
import { useStandInServer } from '../devserver/testing'
import { stamped } from '../devserver/generation'
import { flush } from './host'

export type { StandIn }
export { knownPairs }

/** One post the app made: the address it asked for and the time-out it gave. */
export interface AskedPost {
  url: string
  timeout: number | undefined
}

export interface LocalApiOptions {
  /** ms the requests are really given, in place of the time-out the app asks for */
  timeout?: number
}

/** The API address of a running stand-in. */
export function localApiUrl(server: Pick<StandIn, 'url'>): string {
  return server.url + SERVER_PATHS.apiUrl
}

/**
 * HTTP and upload services that send the app's API calls to `localApi` instead of the configured
 * server, with the log of what the app asked for. Install them with `installServices` or through
 * the test host's `services` option.
 */
export function localApiServices(localApi: string, options: LocalApiOptions = {}) {
  const browserHttp = createBrowserHttp()
  const browserUpload = createBrowserUpload()
  const asked: AskedPost[] = []
  let onTheirWay = 0
  const track = <T>(call: Promise<T>): Promise<T> => {
    onTheirWay++
    return call.finally(() => {
      onTheirWay--
    })
  }
  // each call carries the test generation it is sent in, so that a call still on its way when the
  // test ends is not taken for one of the next test's (see devserver/generation.ts)
  const target = (url: string) => (url === getApiUrl() ? stamped(localApi) : url)
  const http: HttpService = {
    postForm(url, fields, post: PostOptions = {}) {
      asked.push({ url, timeout: post.timeout })
      return track(browserHttp.postForm(target(url), fields, { timeout: options.timeout ?? post.timeout }))
    },
  }
  const upload: UploadService = {
    upload(request) {
      return track(browserUpload.upload({ ...request, url: target(request.url) }))
    },
  }
  /**
   * Resolves once no call is on its way and the app has handled the replies: a few quiet turns in a
   * row, however long a busy machine takes (at most `maxMs`). Real timers only.
   */
  async function idle(maxMs = 5000): Promise<void> {
    const end = Date.now() + maxMs
    let quiet = 0
    while (quiet < 3 && Date.now() < end) {
      await new Promise((done) => setTimeout(done, 10))
      await flush()
      quiet = onTheirWay === 0 ? quiet + 1 : 0
    }
  }
  /** how many calls are on their way now */
  const onTheirWayNow = () => onTheirWay
  return { http, upload, asked, idle, onTheirWay: onTheirWayNow }
}

/**
 * Makes the person a test stores on the phone (by union id) known to the stand-in as well, with the
 * same record and rights, so that the stand-in answers that person's work calls as the server would.
 */
export function standInPerson(server: Pick<StandIn, 'accounts'>, unionid: string, user: object | null | undefined, rights: Record<string, number> | null | undefined) {
  const known = server.accounts.get(unionid)
  if (known) return server.accounts.setRoles(known, { permission: rights ?? {} })
  return server.accounts.add({ ...(structuredClone(user ?? {}) as Record<string, never>), unionid, permission: rights ?? {} })
}

/** Installs `localApiServices` and returns the log of posts. */
export function useLocalApi(localApi: string, options: LocalApiOptions = {}): AskedPost[] {
  const { http, upload, asked } = localApiServices(localApi, options)
  installServices({ http, upload })
  return asked
}

/** Starts a stand-in on 127.0.0.1 (a free port, no console output, no socket pings). */
export async function startLocalServer(): Promise<{ server: StandIn; knownPairs: () => string[] }> {
  const server = await startStandIn({ quiet: true, pingIntervalMs: 0 })
  return { server, knownPairs }
}

/**
 * One stand-in for the test file: started before its tests, reset after each, closed at the end.
 * Returns a getter, since the server exists only once the file's tests start.
 *
 * @example const standIn = useStandIn(); ... standIn().reply('house', 'list', { ac: 'ok', data: [] })
 */
export function useStandIn(): () => StandIn {
  return useStandInServer()
}

/**
 * The stand-in's own handlers answering the HTTP double in-process, so that a page test under fake
 * timers gets the stand-in's sample data without a socket. Pairs without a handler answer "blank".
 *
 * @example const standIn = inProcessStandIn(); t.device.http.on({ fields: { opmod: 'wenjuan' } }, standIn.answer)
 */
export function inProcessStandIn(origin = 'http://media.test') {
  const accounts = new Accounts(() => `${origin}/yqplus/mpimage/stand-in/avatar/1.png`)
  // conversations are kept, but nobody is connected to receive them
  const ctx = { origin, accounts, chat: new ChatBook(accounts, () => undefined), print: () => undefined }
  const answer = async (req: HttpRequest) => {
    const opmod = req.fields.opmod ?? ''
    const method = req.fields.method ?? ''
    const handler = standInHandler(`${opmod}/${method}`)
    if (!handler) return reply({ ac: 'blank', msg: '', data: '' })
    return reply(await handler({ kind: 'call', opmod, method, fields: req.fields, files: [] }, ctx))
  }
  return { accounts, answer }
}
