import { mediaUrl, settings } from './settings'
import { versionRecord, type Architecture } from './version'

/** One edition's brand: name, slogan, logos, version numbers and its own site key. */
export interface BrandRecord {
  architecture: Architecture
  flag: string
  project_name: string
  /** the one field that changes at run time: the site settings refresh puts the server's slogan here */
  project_desc: string
  project_logo: string
  version: string
  version_logo: string
  copyright: string
  /** the edition code, also the default site key */
  en_name: string
  miniprogram_id: string
  /** app number sent as `i` by the update check */
  apk_appid: number
  /** version number sent as `v` by the update check on Android */
  apk_version: number
  /** version number sent as `v` by the update check on iOS */
  ios_version: number
  /** one-project builds only */
  index_house_id?: number
}

function nesto(): BrandRecord {
  return {
    architecture: versionRecord.architectures.normal,
    flag: 'nesto',
    project_name: '宜栖',
    project_desc: '权威媒体联名推荐的一站式购房平台，专业精选最优楼盘，直连售楼处。',
    project_logo: mediaUrl('/yqplus/mpimage/nestoplus/logo/nesto-400-400.jpg'),
    version: versionRecord.version,
    version_logo: mediaUrl('/yqplus/mpimage/nestoplus/logo/nesto_210_82.png'),
    copyright: '2003-2020',
    en_name: 'pq',
    miniprogram_id: settings.miniprogramId,
    apk_appid: 8,
    apk_version: 57,
    ios_version: 4,
  }
}

/** The brand records the app ships; "dorvex" is not shipped. */
export const brandRecords: { readonly nesto: BrandRecord; readonly dorvex?: BrandRecord } = { nesto: nesto() }

/**
 * The brand selector: the record "dorvex" for the flag "dorvez", the record "nesto" for every other flag.
 * Undefined only when "dorvex" is selected, since it does not ship.
 */
export function selectBrand(flag: string): BrandRecord | undefined {
  return flag === 'dorvez' ? brandRecords.dorvex : brandRecords.nesto
}
