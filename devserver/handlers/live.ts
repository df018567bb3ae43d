import type { CallInfo } from '../control'
import type { DataOf } from '../../src/common/request/contract'
import type { LiveComment, LivePlayConfig, OwnLiveRoom } from '../../src/common/request/contract/zhuanti'
import { houseCard, picture } from '../rows'
import { err, intField, ok, type Handlers, type HandlerContext } from './types'
import { consultantOfId, SITES } from '../world'
import { fromUnix, secondText } from '../clock'

/** The consultant the rooms recommend: project 101's first. */
const ADVISOR = consultantOfId(9001)!

/** A time text "YYYY-MM-DD HH:mm:ss" of a moment in seconds. */
function timeText(seconds: number): string {
  return secondText(fromUnix(seconds))
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * The sample rooms: 1 scheduled (it starts `wait` seconds from now, which its start time says too),
 * 2 live since half an hour ago, 3 ended a week ago, 4 a playback of one of 18 days ago. `starts`
 * is the start's distance from now in seconds.
 */
const ROOMS: Record<number, { title: string; state: number; wait?: number; url?: string; vst_num?: number; starts: number }> = {
  1: { title: '平泉新城楼盘直播预告', state: 1, wait: 90, starts: 90 },
  2: { title: '湖畔雅居样板间实景直播', state: 2, url: '/stand-in/live/2.m3u8', starts: -1800 },
  3: { title: '年终购房政策解读', state: 3, vst_num: 128, starts: -7 * 86400 },
  4: { title: '学区房选购攻略（回放）', state: 4, url: '/stand-in/live/4.mp4', starts: -18 * 86400 },
}

/** The comments every room has, oldest first: sent 20, 19 and 18 minutes ago. */
const COMMENTS = [
  { id: 1, nickname: '看房的小李', content: '请问首付比例是多少？', ago: 1200 },
  { id: 2, nickname: '王女士', content: '样板间是几居室？', ago: 1140 },
  { id: 3, nickname: '老张', content: '车位怎么卖？', ago: 1080 },
]

const roomOf = (fields: Record<string, string>) => ROOMS[intField(fields.live_id, 0)]

/** The push address the stand-in hands out for a room (no stream server listens there). */
const pushUrl = (id: number) => `rtmp://push.stand-in.test/live/${id}`

/** Whether the caller is signed in with the right to broadcast. */
function isAnchor(call: CallInfo, ctx: HandlerContext): boolean {
  const account = ctx.accounts.identify(call.fields)
  return !!account && Number(account.permission?.live_push ?? 0) === 1
}

/** The live rooms, their tabs and comments. */
export const liveHandlers: Handlers = {
  'zhuanti/liveinfo': ({ fields }, { origin }) => {
    const id = intField(fields.live_id, 0)
    const room = ROOMS[id]
    if (!room) return err('直播不存在')
    const play_cfg: LivePlayConfig = { state: String(room.state), wait: room.wait ?? 0 }
    if (room.url) play_cfg.url = origin + room.url
    return ok({
      ...(id === 2 ? { push_url: pushUrl(id) } : {}),
      id,
      title: room.title,
      begin_time_str: timeText(nowSeconds() + room.starts).slice(0, 16),
      cover_img: picture(origin, 'live', `cover-${id}`),
      anchor: { name: '置业顾问小周', headimgurl: picture(origin, 'avatar', 'anchor') },
      vst_num: room.vst_num ?? 0,
      play_cfg,
    } satisfies DataOf<'zhuanti/liveinfo'>)
  },

  'zhuanti/livetj': ({ fields }, { origin }) => {
    if (!roomOf(fields)) return err('直播不存在')
    const site = SITES[0]
    return ok([
      { type: 'house', data: [0, 1, 2].map((n) => houseCard(site, n, origin)) },
      { type: 'huxing', data: { id: 21, name: '三室两厅两卫 建面118㎡', cover_img: picture(origin, 'huxing', 21) } },
      {
        type: 'advisor',
        data: { image: picture(origin, 'consultant', ADVISOR.id), name: ADVISOR.name, house: { title: houseCard(site, 0, origin).title, seek_num: 36 }, phone: ADVISOR.phone, consultant_id: ADVISOR.id },
      },
      { type: 'news', data: { id: 1001, title: '新城板块规划公布，三所学校明年开工', cover_img: picture(origin, 'news', 1001) } },
    ] satisfies DataOf<'zhuanti/livetj'>)
  },

  'zhuanti/livebm': ({ fields }, { origin }) => {
    if (!roomOf(fields)) return err('直播不存在')
    return ok([
      { id: 1, bm_type: 'text', skin_id: 1, title: '直播专享优惠', line1: '到访即送家电礼包', line2: '限前50名', btn_title: '立即报名' },
      { id: 2, bm_type: 'img', img: picture(origin, 'ad', 'live-bm-2'), img_h: 300 },
    ] satisfies DataOf<'zhuanti/livebm'>)
  },

  'zhuanti/livepicGz': ({ fields }, { origin }) => {
    if (!roomOf(fields)) return err('直播不存在')
    return ok([
      { img_w: 600, data: { cover_img: picture(origin, 'live', 'follow-1') } },
      { img_w: 0, data: { cover_img: picture(origin, 'live', 'follow-2') } },
    ] satisfies DataOf<'zhuanti/livepicGz'>)
  },

  // comments newer than `last_id`
  'zhuanti/liveViewerMsg': ({ fields }) => {
    if (!roomOf(fields)) return err('直播不存在')
    const after = intField(fields.last_id, 0)
    const now = nowSeconds()
    return ok(
      COMMENTS.filter((c) => c.id > after).map(({ ago, ...c }): LiveComment => ({ ...c, create_time: now - ago, create_time_str: timeText(now - ago) })),
    )
  },

  'zhuanti/livePubMsg': ({ fields }) => {
    if (!roomOf(fields)) return err('直播不存在')
    return (fields.content ?? '').trim() === '' ? err('还没有输入内容') : ok()
  },

  'zhuanti/doLiveBm': ({ fields }) => {
    if (!roomOf(fields)) return err('直播不存在')
    return intField(fields.id, 0) > 0 ? ok('', '报名成功') : err('报名项不存在')
  },

  'zhuanti/liveIsAnchor': (call, ctx) => (isAnchor(call, ctx) ? ok() : err('您还没有直播权限')),

  'zhuanti/liveGetPushurl': (call, ctx) => {
    if (!isAnchor(call, ctx)) return err('您还没有直播权限')
    const id = intField(call.fields.live_id, 0)
    return ROOMS[id] ? ok({ push_url: pushUrl(id) } satisfies DataOf<'zhuanti/liveGetPushurl'>) : err('直播不存在')
  },

  'zhuanti/liveGetVst': (call, ctx) => (isAnchor(call, ctx) && roomOf(call.fields) ? ok({ vst_num: 128 } satisfies DataOf<'zhuanti/liveGetVst'>) : err('直播不存在')),

  'zhuanti/livePlaybill': (call, ctx) => {
    const id = intField(call.fields.live_id, 0)
    return ROOMS[id] ? ok({ poster: picture(ctx.origin, 'live', `poster-${id}`) } satisfies DataOf<'zhuanti/livePlaybill'>) : err('直播不存在')
  },

  // the rooms of the signed-in anchor
  'zhuanti/liveMylist': (call, ctx) => {
    if (!isAnchor(call, ctx)) return err('您还没有直播权限')
    return ok(Object.entries(ROOMS).map(([id, room]): OwnLiveRoom => ({ id: Number(id), title: room.title, cover_img: picture(ctx.origin, 'live', `cover-${id}`) })))
  },
}
