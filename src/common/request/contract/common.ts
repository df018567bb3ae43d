/** The site-wide pairs (opmod "common"). */
import type { FieldValue, Pair, Row } from './pair'

/** The size of a video of `common/videoinfo` in px, possibly as text; either may be missing or not a number. */
export interface VideoInfo {
  width?: number | string
  height?: number | string
}

/** One city site of the site list of `common/loadSiteOptions`. */
export interface SiteEntry {
  site_key: string
  site_title: string
  site_name: string
  /** the slogan the site bar shows after the site title */
  site_desc: string
}

/** The `data` of `common/loadSiteOptions`: every city, and the site key for a person without one. */
export interface SiteOptions {
  sitelist?: SiteEntry[]
  site_enkey?: string
}

/** The tab of the home screen's activity bar of `common/loadSiteActBarIdx`; 0 or "" for none. */
export interface ActBarIndex {
  idx?: number | string
}

/**
 * The fields of a sign-up card, shared by the advertising, offer and live-room cards: a text card
 * (`skin_id`, two lines, a button) or a picture card (the picture and its size).
 */
export interface SignUpCard {
  /** "text" or a picture card */
  bm_type?: string
  skin_id?: number | string
  title?: string
  line1?: string
  line2?: string
  btn_title?: string
  img?: string
  img_w?: number | string
  img_h?: number | string
}

/** One sign-up advertising card of `common/guanggao`. */
export interface SignUpAd extends SignUpCard {
  id?: number | string
}

/**
 * The fields of `common/baoming`: the sign-up record an advertising card hands over, sent as it is
 * (the server makes it; the page may set its title), so they stay open.
 */
export type SignUpFields = Record<string, FieldValue>

export interface CommonContract {
  'common/videoinfo': Pair<{ url: string }, VideoInfo>
  'common/loadSiteOptions': Pair<{ site_enkey: string }, SiteOptions>
  'common/loadSiteActBarIdx': Pair<Record<string, never>, ActBarIndex>
  /** the cards of a page by slot number: the keys are the page's slots, so the record stays open */
  'common/guanggao': Pair<{ adPage: string; ext_id: FieldValue }, Record<string, SignUpAd[]>>
  /** the reply's data is read by no page */
  'common/baoming': Pair<SignUpFields, Row | ''>
}
