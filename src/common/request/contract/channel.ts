/**
 * The channel book and the launch codes' pairs (opmods "channel", "scene", "qrcode"): a consultant's
 * channels and their figures, the scenes and channels a launch code names, and the QR pictures.
 */
import type { FieldValue, Id, Pair } from './pair'

/** A channel of the book (`channel/detail`, rows of `channel/my`); a missing text reads as empty. */
export interface ChannelRecord {
  channel_id: Id
  title?: string
  contact?: string
  phone?: string
  address?: string
  remark?: string
  created_at?: string
}

/** The figures of one channel (or all) over one period (`channel/data`). */
export interface ChannelFigures {
  expand: Id
  follow: Id
  deal: Id
}

/** The fields of a channel save: `channel_id` 0 adds a channel. */
export type ChannelSaveFields = {
  channel_id: number
  title: string
  contact?: string
  phone?: string
  address?: string
  remark?: string
}

/** The channel a launch's channel id names (`scene/belong`). */
export interface LaunchChannelRecord {
  channel_id?: Id
  /** 7: a shop's code */
  channel_style?: Id
  site_enkey?: string
  yqp_uid?: Id
}

/**
 * What a scene's `id` names when it is a record: the channel, project or sharer of a poster, or a
 * page (`type` "wj", "zt") with its own id.
 */
export interface SceneTarget {
  type?: string
  channel_id?: Id
  house_id?: Id
  yqp_uid?: Id
  wj_id?: Id
  zt_id?: Id
}

/**
 * The scene a launch's scene code names (`scene/detail`): its type and the id (a project's id, or a
 * record, by type). A scene of type "channel" carries the channel's own fields beside them.
 */
export interface LaunchSceneRecord extends LaunchChannelRecord {
  type?: string
  id?: Id | SceneTarget
}

export interface ChannelContract {
  'channel/my': Pair<{ broId?: number; rand?: number }, ChannelRecord[] | ''>
  'channel/detail': Pair<{ channel_id: number }, ChannelRecord | ''>
  'channel/data': Pair<{ channel_id: Id; time: number }, ChannelFigures | ''>
  'channel/create': Pair<ChannelSaveFields, { channel_id: Id } | ''>
  'scene/create': Pair<{ type: FieldValue; id: FieldValue }, { scene_id?: Id } | ''>
  'scene/detail': Pair<{ scene: Id }, LaunchSceneRecord | ''>
  'scene/belong': Pair<{ channel_id: Id }, LaunchChannelRecord | ''>
  /** a shop's code scanned by a visitor; the reply is not read */
  'scene/scan_shopcode': Pair<{ channel_id: Id }, unknown>
  'qrcode/create': Pair<{ scene: number; page: string }, { qrcode?: string } | ''>
  'qrcode/custom': Pair<{ content: string }, { qrcode?: string } | ''>
}
