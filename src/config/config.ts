import { brandRecords, selectBrand, type BrandRecord } from './brands'
import { mediaUrlFor, settings, type Endpoints } from './settings'
import {
  customer_filter_order,
  customer_status,
  customer_status_broker,
  customer_status_o,
  filter_time,
  staff_state,
  type StatusTable,
} from './status'

/** An endpoint block: socket, API and web-page base. */
export interface EndpointBlock {
  readonly websocket: string
  readonly apiUrl: string
  readonly domain: string
}

/** The brand record as the configuration holds it: only the slogan may change at run time. */
export type ProjectBrand = Readonly<Omit<BrandRecord, 'project_desc'>> & { project_desc: string }

/** The project configuration, `$config` of `$App`. */
export interface ProjectConfig {
  /** true: the message socket connects to the development socket; calls and share pages stay on production */
  readonly debug: boolean
  /** true: `log` of `$Util` writes its lines */
  readonly log: boolean
  /** true: the bottom bars' new-message check and read marker are off */
  readonly diable_timer_checkwarnmsg_infoot: boolean
  /** true: the app sign-in page signs in silently with `debug_app_unionid` */
  readonly use_debug_app_unionid: boolean
  /** true: pages show consultant ratings */
  readonly rate: boolean
  readonly project_config: ProjectBrand
  readonly gps_type: 'gcj02'
  /** load-time copy of the brand's name; never changes */
  readonly project_name: string
  /** load-time copy of the brand's logo; never changes */
  readonly project_logo: string
  readonly msg_notice: string
  /** the chat window's overlays while a voice message records, and once the press is cancelled */
  readonly chat_voice_recording_img: string
  readonly chat_voice_cancel_img: string
  readonly reservation_notice: string
  readonly default_avatar: string
  /** seconds in the background after which "hideRefresh" is posted */
  readonly hide_refresh_interval: number
  readonly customer_status_o: StatusTable
  readonly customer_status_broker: StatusTable
  readonly customer_status: StatusTable
  readonly filter_time: StatusTable
  readonly customer_filter_order: StatusTable
  readonly staff_state: StatusTable
  readonly dev: EndpointBlock
  readonly prod: EndpointBlock
  /** the debug sign-in's union id: empty unless a development build sets it */
  readonly debug_app_unionid: string
  /** the maker's privacy-policy page, opened in the web-page viewer */
  readonly privacy_url: string
}

function block(e: Endpoints): EndpointBlock {
  return Object.freeze({ websocket: e.websocket, apiUrl: e.apiUrl, domain: e.domain })
}

/** Builds the configuration from a brand record and the endpoints of the settings. */
export function buildConfig(brand: BrandRecord, endpoints: Endpoints, debugUnionid: string, privacyUrl = `${endpoints.domain}privacy.html`): ProjectConfig {
  const media = (path: string) => mediaUrlFor(endpoints.serverOrigin, path)
  return Object.freeze({
    debug: false,
    log: false,
    diable_timer_checkwarnmsg_infoot: false,
    use_debug_app_unionid: false,
    rate: false,
    project_config: brand,
    gps_type: 'gcj02',
    // copies taken now: a later change of the brand record does not reach them
    project_name: brand.project_name,
    project_logo: brand.project_logo,
    msg_notice: media('/yqplus/mpimage/nestoplus/message_notification.mp3'),
    reservation_notice: media('/yqplus/mpimage/nestoplus/reservationnotice.mp3'),
    default_avatar: media('/yqplus/mpimage/nestoplus/default_avatar.jpeg'),
    chat_voice_recording_img: media('/yqplus/mpimage/nestoplus/chat_voice_recording.gif'),
    chat_voice_cancel_img: media('/yqplus/mpimage/nestoplus/chat_voice_cancel.png'),
    hide_refresh_interval: 180,
    customer_status_o,
    customer_status_broker,
    customer_status,
    filter_time,
    customer_filter_order,
    staff_state,
    // a development build points both blocks at the configured server (the stand-in server on localhost)
    dev: block(endpoints),
    prod: block(endpoints),
    debug_app_unionid: debugUnionid,
    privacy_url: privacyUrl,
  })
}

/** The project configuration of this build. */
export const $config: ProjectConfig = buildConfig(brandRecords.nesto, settings.endpoints, settings.debugUnionid, settings.privacyUrl)


/** The brand record the brand selector picks for the shipped flag (always "nesto"). */
export const selectedBrand: BrandRecord | undefined = selectBrand($config.project_config.flag)

export default $config
