/** Special topics, their columns and articles, and the live rooms (opmod "zhuanti"). */
import type { CardFields, ProjectRow } from './house'
import type { ArticleBlock } from './news'
import type { SignUpCard } from './common'
import type { FieldValue, Pair } from './pair'

/** One article row: of a topic column (`id`) or of a column list (`news_id`, `create_time`). */
export interface TopicNewsRow {
  id?: number | string
  news_id?: number | string
  create_time?: string
  title?: string
  img_url?: string
  short_desc?: string
}

/** One slide of a topic carousel. */
export interface TopicSlide {
  img_url?: string
  img_link?: string
}

/**
 * One column as the server sends it: `data` is a list of slides (style "1"), a record
 * {`col_1`, `col_2`} of article rows (style "2") or a list of project rows (style "3").
 */
export interface TopicColumn {
  lanmu_id?: number | string
  style?: number | string
  /** the look of a news column: "1" or "2" */
  skin_id?: number | string
  title?: string
  more_title?: string
  data?: TopicSlide[] | TopicColumnNews | ProjectRow[]
}

/** The article rows of a news column: the strip (`col_1`) and the list (`col_2`). */
export interface TopicColumnNews {
  col_1?: TopicNewsRow[]
  col_2?: TopicNewsRow[]
}

/**
 * The fields of `zhuanti/loadPlaybill`: a bottom-bar link's own `params` (the topic's `zt_id` among
 * them), made by the server and sent back untouched with the person's `channel_id`; so they stay open.
 */
export type PlaybillFields = Record<string, FieldValue>

/** A special topic of `zhuanti/loadData`. */
export interface TopicRecord {
  title?: string
  /** the topic's site; "" for a topic of no site */
  city_enkey?: string
  lanmu?: TopicColumn[]
}

/** One item of a topic's bottom bar (`zhuanti/loadFootNavData`). */
export interface FootNavItem {
  title?: string
  icon?: {
    /** layout units */
    width?: number | string
    height?: number | string
    img_url?: string
    /** the icon box's whole inline style, built by the topic page */
    style?: string
  }
  link?: {
    /** "share", "playbill", or anything else: a link */
    style?: string
    url?: string
    params?: PlaybillFields
  }
}

/** One sign-up item of a topic article. */
export interface TopicSignUpItem {
  id?: number | string
  title?: string
  desc_1?: string
  desc_2?: string
  btn_title?: string
}

/** A topic article of `zhuanti/newsinfo`; `content` is the list of article blocks. */
export interface TopicArticle {
  zt_id?: number | string
  title?: string
  create_time?: string
  content?: ArticleBlock[]
  baoming?: TopicSignUpItem[]
}

/** The column of `zhuanti/lanmu`: the topic it belongs to. */
export interface TopicColumnRecord {
  lanmu_id?: number | string
  zt_id?: number | string
}

/** A poster picture the server made (`zhuanti/loadPlaybill`, `zhuanti/livePlaybill`). */
export interface PosterRecord {
  poster?: string
}

/** How a live room plays: its state (1 scheduled, 2 live, 3 ended, 4 playback), the wait in seconds and the stream's address. */
export interface LivePlayConfig {
  state?: number | string
  wait?: number | string
  wait_str?: string
  url?: string
}

/** The live room record of `zhuanti/liveinfo`; `push_url` only for the room's anchor. */
export interface LiveRecord {
  id?: number | string
  title?: string
  begin_time_str?: string
  cover_img?: string
  anchor?: { name?: string; headimgurl?: string }
  vst_num?: number | string
  play_cfg?: LivePlayConfig
  push_url?: string
}

/** The `data` of a recommended item that is no card group (a layout, a consultant, an article). */
export interface RecommendedData {
  id?: number | string
  name?: string
  title?: string
  cover_img?: string
  image?: string
  house?: { title?: string; seek_num?: number | string }
  phone?: string
  consultant_id?: number | string
}

/** A recommended item of `zhuanti/livetj`; a "house" item is a card group, its `data` a list of cards. */
export interface RecommendedItem {
  type: string
  data?: RecommendedData | CardFields[]
}

/** A sign-up card of `zhuanti/livebm`. */
export interface LiveSignUpRecord extends SignUpCard {
  id?: number | string
}

/** A picture of the follow tab (`zhuanti/livepicGz`). */
export interface FollowPictureRecord {
  /** layout units; 0 or absent: the picture's natural width */
  img_w?: number | string
  data?: { cover_img?: string }
}

/** A comment of a live room. */
export interface LiveComment {
  id?: number | string
  nickname?: string
  content?: string
  create_time: number | string
  create_time_str?: string
}

/** One of the anchor's own rooms (`zhuanti/liveMylist`). */
export interface OwnLiveRoom {
  id?: number | string
  title?: string
  cover_img?: string
}

type LiveId = { live_id: number }

export interface ZhuantiContract {
  'zhuanti/loadData': Pair<{ zt_id: number }, TopicRecord>
  'zhuanti/loadFootNavData': Pair<{ zt_id: number }, FootNavItem[]>
  'zhuanti/loadPlaybill': Pair<PlaybillFields, PosterRecord>
  'zhuanti/newsinfo': Pair<{ news_id: number; ver: string }, TopicArticle>
  'zhuanti/doZtnewsBm': Pair<{ bm_id: FieldValue }, { msg?: string }>
  'zhuanti/lanmu': Pair<{ lanmu_id: number }, TopicColumnRecord>
  'zhuanti/newslist': Pair<{ lanmu_id: number; page: number }, TopicNewsRow[]>
  'zhuanti/liveinfo': Pair<LiveId, LiveRecord>
  'zhuanti/livetj': Pair<LiveId, RecommendedItem[]>
  'zhuanti/livebm': Pair<LiveId, LiveSignUpRecord[]>
  'zhuanti/livepicGz': Pair<LiveId, FollowPictureRecord[]>
  /** comments newer than `last_id`; `me_in` 1 on the room's first ask */
  'zhuanti/liveViewerMsg': Pair<LiveId & { me_in: number; last_id: number }, LiveComment[]>
  'zhuanti/livePubMsg': Pair<LiveId & { content: string }, ''>
  'zhuanti/doLiveBm': Pair<LiveId & { id: number }, ''>
  'zhuanti/liveIsAnchor': Pair<LiveId, ''>
  'zhuanti/liveGetPushurl': Pair<LiveId, { push_url?: string }>
  'zhuanti/liveGetVst': Pair<LiveId, { vst_num?: number | string }>
  'zhuanti/livePlaybill': Pair<LiveId, PosterRecord>
  'zhuanti/liveMylist': Pair<Record<never, never>, OwnLiveRoom[]>
}
