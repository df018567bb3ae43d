import { appOrigin } from '../platform/runtime/origin'

/** Paths on the platform's server and on the update server; the hosts are settings. */
export const SERVER_PATHS = {
  apiUrl: '/yqplus/index.php?r=yqPlus/web/index',
  websocket: '/wss/yqplus',
  domain: '/yqplus/html/',
  update: '/index.php?r=update/default/index',
} as const

/** The build values the settings are read from (`import.meta.env` in the app). */
export interface BuildEnv {
  DEV?: boolean
  /** origin of the platform's server, e.g. "https://m.example.com"; unset: the app's own origin */
  VITE_SERVER_ORIGIN?: string
  /** origin of the update server; unset: the app's own origin */
  VITE_UPDATE_ORIGIN?: string
  /** union id of the debug sign-in; read only in a development build */
  VITE_DEBUG_UNIONID?: string
  /** account id of the companion WeChat mini-app */
  VITE_MINIPROGRAM_ID?: string
  /** address of the maker's privacy-policy page; unset: the server's web page "privacy.html" */
  VITE_PRIVACY_URL?: string
  /** the operating company's texts on the about page; unset: neutral placeholders */
  VITE_OPERATOR_NAME?: string
  VITE_OPERATOR_ADDRESS?: string
  VITE_OPERATOR_MOBILE?: string
  VITE_OPERATOR_LANDLINE?: string
  VITE_OPERATOR_RIGHTS?: string
}

/** The operating company as the about page names it: the operator's own texts, set per build. */
export interface OperatorTexts {
  name: string
  address: string
  /** the contact mobile number, which the about page dials */
  mobile: string
  landline: string
  /** the rights notice that follows the company's name in the footer */
  rights: string
}

/** Neutral stand-ins for the operator's texts, used while a build sets none. */
const NEUTRAL_OPERATOR: Readonly<OperatorTexts> = Object.freeze({
  name: '平台运营公司',
  address: '运营公司地址',
  mobile: '13000000000',
  landline: '000-00000000',
  rights: '版权所有',
})

/** The addresses built from the two hosts. */
export interface Endpoints {
  /** origin of the platform's server, without a trailing "/" */
  serverOrigin: string
  /** the one server-call and upload endpoint */
  apiUrl: string
  /** the message socket: ws:// for an http:// server, wss:// for https:// */
  websocket: string
  /** base of the web pages of share links */
  domain: string
  /** the update check address */
  updateUrl: string
}

export interface Settings {
  endpoints: Endpoints
  debugUnionid: string
  miniprogramId: string
  /** the maker's privacy-policy page (an http or https address) */
  privacyUrl: string
  operator: OperatorTexts
}

function cleanOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '')
}

/**
 * The endpoints of a server origin and an update-server origin.
 *
 * @example endpointsFor('https://m.example.com', 'https://u.example.com').websocket → 'wss://m.example.com/wss/yqplus'
 */
export function endpointsFor(serverOrigin: string, updateOrigin: string): Endpoints {
  const server = cleanOrigin(serverOrigin)
  return {
    serverOrigin: server,
    apiUrl: server + SERVER_PATHS.apiUrl,
    websocket: server.replace(/^http(s?):\/\//i, 'ws$1://') + SERVER_PATHS.websocket,
    domain: server + SERVER_PATHS.domain,
    updateUrl: cleanOrigin(updateOrigin) + SERVER_PATHS.update,
  }
}

/**
 * A server media address: the server origin joined to a media path.
 *
 * @example mediaUrlFor('https://m.example.com/', '/yqplus/mpimage/a.png') → 'https://m.example.com/yqplus/mpimage/a.png'
 */
export function mediaUrlFor(serverOrigin: string, path: string): string {
  return cleanOrigin(serverOrigin) + path
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The settings of a build; unset hosts fall back to `fallbackOrigin`. */
export function settingsFrom(env: BuildEnv, fallbackOrigin: string): Settings {
  const server = text(env.VITE_SERVER_ORIGIN) || fallbackOrigin
  const update = text(env.VITE_UPDATE_ORIGIN) || fallbackOrigin
  const endpoints = endpointsFor(server, update)
  return {
    endpoints,
    // a release build never signs in with the debug identity, whatever the build values hold
    debugUnionid: env.DEV ? text(env.VITE_DEBUG_UNIONID) : '',
    miniprogramId: text(env.VITE_MINIPROGRAM_ID),
    privacyUrl: text(env.VITE_PRIVACY_URL) || `${endpoints.domain}privacy.html`,
    operator: {
      name: text(env.VITE_OPERATOR_NAME) || NEUTRAL_OPERATOR.name,
      address: text(env.VITE_OPERATOR_ADDRESS) || NEUTRAL_OPERATOR.address,
      mobile: text(env.VITE_OPERATOR_MOBILE) || NEUTRAL_OPERATOR.mobile,
      landline: text(env.VITE_OPERATOR_LANDLINE) || NEUTRAL_OPERATOR.landline,
      rights: text(env.VITE_OPERATOR_RIGHTS) || NEUTRAL_OPERATOR.rights,
    },
  }
}

/** The settings of this build. */
export const settings: Settings = settingsFrom(import.meta.env as BuildEnv, appOrigin())

/** The endpoints of this build. */
export const endpoints: Endpoints = settings.endpoints

/** A media address on this build's server. */
export function mediaUrl(path: string): string {
  return mediaUrlFor(endpoints.serverOrigin, path)
}
