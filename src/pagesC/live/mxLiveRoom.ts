import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import type { LoginPageParam } from '@/common/session/loginProtocol'
import { loginPageParam, storeLoginPageParam } from '@/common/session/loginProtocol'
import { failAndGoBack, isTopPage } from '@/common/page/pageTop'
import { doneReply, SaveGate, SAVE_NETWORK_TEXT } from '@/common/request/save'
import { SignInRun } from '@/common/session/signInRun'
import { onErr } from '@/common/util/errors'
import { formatTimeWait } from '@/common/util/format'
import { recordOf, replyData } from '@/common/request/reply'
import { openLink } from '@/common/util/links'
import { reportAndDial } from '@/common/page/callReport'
import { getWindowSize, upx2px } from '@/common/util/system'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import type { SignUpRecord } from '@/components/ver19/minor/item-ad/lp-text.vue'
import { setNavigationBarTitle } from '@/platform/host'
import {
  COMMENTS_TAB,
  highestId,
  LIVE_STATE,
  liveIdOf,
  localTimeText,
  playConfigOf,
  prepareFollowPictures,
  prepareLiveInfo,
  prepareSignUps,
  prepareTuijian,
  sortComments,
  wholeOf,
  type FollowPicture,
  type LiveComment,
  type LiveInfo,
  type LiveSignUpCard,
  type PlayConfig,
  type TuijianItem,
} from './room'
import { shownText } from '@/common/util/text'

const dialog = new Dialog()

/** What one visit of a room screen keeps beside its data. */
export class LiveRun extends SignInRun {
  /** the highest comment id seen on this visit */
  lastId = 0
  stopCountdown: (() => void) | null = null
  readonly posting = new SaveGate()
  readonly signingUp = new SaveGate()

  override close(): void {
    this.stopCountdown = null
    super.close()
  }
}

/** The props of the room screen that every room page binds alike. */
export interface LiveScreenBindings {
  liveInfo: LiveInfo
  playConfig: PlayConfig
  curBaridx: number
  tjData: TuijianItem[]
  bmData: LiveSignUpCard[]
  viewerMsgList: LiveComment[]
  gzpicData: FollowPicture[]
  contentStyle: string
  isLogined: boolean
  isWriting: boolean
}

export interface LiveShare {
  title: string
  path: string
  imageUrl?: string
}


/** The comment actions, which a sign-in without a bound phone already resumes. */
const COMMENT_KEYS = new Set(['toShowInput', 'topubMessage'])

/**
 * The live room shared by the anchor page and the viewer page: the room record and its state, the
 * countdown, the four tabs and their loads, the comments, the actions behind the sign-in gate and
 * the share message with the page's share hook. A page sets `loginPage` and may override the hooks `resumeOwn`, `onRoomLoaded`,
 * `onCountdownTick`, `onCountdownEnd` and `sharePath`.
 */
export const mxLiveRoom = defineComponent({
  onShareAppMessage(): LiveShare {
    return this.getShareMessage()
  },
  data() {
    return {
      run: markRaw(new LiveRun()),
      loginPage: '',
      live_id: 0,
      title: '',
      isInited: false,
      isLogined: false,
      liveInfo: {} as LiveInfo,
      play_config: { state: 0 } as PlayConfig,
      cur_baridx: 1,
      tjData: [] as TuijianItem[],
      bmData: [] as LiveSignUpCard[],
      viewerMsgList: [] as LiveComment[],
      gzpicData: [] as FollowPicture[],
      liuyan: { content: '' },
    }
  },
  computed: {
    /** What the room screen draws of this visit (the page adds its own placeholder and slots). */
    roomScreen(): LiveScreenBindings {
      return {
        liveInfo: this.liveInfo,
        playConfig: this.play_config,
        curBaridx: this.cur_baridx,
        tjData: this.tjData,
        bmData: this.bmData,
        viewerMsgList: this.viewerMsgList,
        gzpicData: this.gzpicData,
        contentStyle: this.contentStyle,
        isLogined: this.isLogined,
        isWriting: this.isWriting,
      }
    },
    /** The room screen's events and the handlers of this visit. */
    roomScreenEvents(): Record<string, (...args: never[]) => void> {
      return {
        tab: this.setCurBaridx,
        tuijian: this.onClickTuijian,
        call: this.callPhone,
        chat: this.openChat,
        baoming: this.onSubmitBaoming,
        showInput: this.onShowInput,
        pub: this.pubMessage,
      }
    },
    isWriting(): boolean {
      return !isEmpty(this.liuyan.content)
    },
    /** In the live state the tabs scroll inside what the live picture leaves of the window. */
    contentStyle(): string {
      const { width, height } = getWindowSize()
      if (this.play_config.state === LIVE_STATE.LIVE && width > 0) {
        return `width:100%;max-height:${height - upx2px(700)}px;overflow-y:auto;`
      }
      return 'width:100%;'
    },
  },
  methods: {
    /** The start of a visit: the room's id from the route, kept for the sign-in pop-up, and a sign-in resuming the asked action. */
    enterRoom(query: Record<string, string>): void {
      this.live_id = liveIdOf(query.live_id)
      storeLoginPageParam(this.loginPage, this.live_id)
      this.run.listen<LoginPageParam>($Cfgkeys.ACCOUNT_AUTHED, (answer) => this.onLoginAuthed(answer, false))
    },
    /** Asks the room record and starts the tab loads; an error or no room shows why and goes back. */
    loadData(): void {
      const run = this.run
      $Api.apiZhuanti('liveinfo', { live_id: this.live_id }).then(
        (reply) => {
          if (run.closed) return
          const data = recordOf(reply)
          if (!data || isEmpty(data)) {
            failAndGoBack(run, this, SAVE_NETWORK_TEXT)
            return
          }
          this.takeRoom(data)
        },
        (e: unknown) => {
          if (!run.closed) failAndGoBack(run, this, e)
        },
      )
    },
    takeRoom(record: LiveInfo): void {
      this.liveInfo = prepareLiveInfo(record)
      this.title = shownText(record.title)
      this.isInited = true
      this.play_config = playConfigOf(record)
      this.onRoomLoaded()
      if (this.play_config.state === LIVE_STATE.SCHEDULED) {
        this.play_config.wait = wholeOf(this.play_config.wait)
        this.play_config.wait_str = formatTimeWait(this.play_config.wait)
        this.startCountdown()
      }
      if (this.play_config.state === LIVE_STATE.LIVE) this.title = `[直播中]${this.title}`
      if (isTopPage(this)) setNavigationBarTitle(this.title)
      this.loadTjData()
      this.loadBmData()
      void this.loadViewerMsgData(true)
      this.loadGzpicData()
    },
    /** The room's own 1000 ms countdown: each tick shows the wait, then lowers it; below 0 it ends. */
    startCountdown(): void {
      const run = this.run
      run.stopCountdown?.()
      const tick = () => {
        const cfg = this.play_config
        const wait = Number(cfg.wait)
        cfg.wait_str = formatTimeWait(wait)
        cfg.wait = wait - 1
        this.onCountdownTick()
        if (cfg.wait < 0) {
          run.stopCountdown = null
          this.onCountdownEnd()
          return
        }
        run.stopCountdown = run.later(tick, 1000)
      }
      run.stopCountdown = run.later(tick, 1000)
    },
    /** A tab list of a room request: its data when it is a non-empty list. */
    listLoad<T>(method: 'livetj' | 'livebm' | 'livepicGz', take: (list: T[]) => void): Promise<void> {
      const run = this.run
      return $Api.apiZhuanti(method, { live_id: this.live_id }).then(
        (reply) => {
          const data = replyData(reply)
          if (!run.closed && Array.isArray(data) && data.length > 0) take(data as T[])
        },
        () => undefined,
      )
    },
    loadTjData(): void {
      void this.listLoad<TuijianItem>('livetj', (list) => {
        this.tjData = prepareTuijian(list)
      })
    },
    loadBmData(): void {
      void this.listLoad<LiveSignUpCard>('livebm', (list) => {
        this.bmData = prepareSignUps(list, this.live_id, upx2px)
      })
    },
    loadGzpicData(): void {
      void this.listLoad<FollowPicture>('livepicGz', (list) => {
        this.gzpicData = prepareFollowPictures(list, upx2px)
      })
    },
    /** Adds the comments newer than the highest id seen; settles once the reply is handled. */
    loadViewerMsgData(first: boolean): Promise<void> {
      const run = this.run
      return $Api.apiZhuanti('liveViewerMsg', { live_id: this.live_id, me_in: first ? 1 : 0, last_id: run.lastId }).then(
        (reply) => {
          const data = replyData(reply)
          if (run.closed || !Array.isArray(data) || data.length === 0) return
          const list = data
          run.lastId = highestId(list, run.lastId)
          this.viewerMsgList.push(...list)
          this.sortMessage()
        },
        () => undefined,
      )
    },
    sortMessage(): void {
      if (this.viewerMsgList.length > 0) this.viewerMsgList = sortComments(this.viewerMsgList)
    },
    setCurBaridx(idx: number): void {
      this.cur_baridx = idx
    },
    onClickTuijian(type: string, id: unknown): void {
      if (type === 'huxing') openLink($Url.getUrlForHouseApartmentRenderings({ apartment_id: id }))
      else if (type === 'news') openLink($Url.getUrlForNewsShow({ article_id: id }))
    },
    /** The chat with a consultant: no sign-in needed here, the chat window asks for it. */
    openChat(consultantId: unknown): void {
      openLink(`${$Url.getUrlForMyDialogDetail()}type=consultant&uid=${String(consultantId ?? '')}`)
    },
    /** True when the person is signed in (with a bound phone when `phone`); else asks and answers false. */
    gate(phone: boolean, evtKey: string, extra: Record<string, unknown> = {}): boolean {
      if ($Account.islogin(phone)) return true
      this.run.askLogin(loginPageParam(this.loginPage, this.live_id, evtKey, extra))
      return false
    },
    /** Runs again, once, the action this visit asked a sign-in for. */
    onLoginAuthed(answer: LoginPageParam, nickname: boolean): void {
      const key = String(answer.evt_key ?? '')
      if (nickname && !COMMENT_KEYS.has(key)) return
      if (!this.run.claim(answer)) return
      this.resume(answer)
    },
    resume(answer: LoginPageParam): void {
      switch (answer.evt_key) {
        case 'call_phone':
          this.callPhone(String(answer.phone ?? ''))
          break
        case 'toSubmitBaoming':
          this.onSubmitBaoming(answer.evt_item as SignUpRecord)
          break
        case 'toShowInput':
          this.onShowInput()
          break
        case 'topubMessage':
          this.pubMessage()
          break
        default:
          this.resumeOwn(answer)
      }
    },
    /** Reports the call, then dials however the report went. */
    callPhone(phone: string): void {
      if (!this.gate(true, 'call_phone', { phone })) return
      const run = this.run
      reportAndDial(phone, () => run.closed)
    },
    onSubmitBaoming(record: SignUpRecord): void {
      const run = this.run
      const gate = run.signingUp
      if (gate.busy || !this.gate(true, 'toSubmitBaoming', { evt_item: record })) return
      gate.begin()
      $Api.apiZhuanti('doLiveBm', { live_id: record.live_id as number, id: record.id as number }).then(
        (reply) => {
          gate.release()
          if (run.closed) return
          const done = doneReply(reply)
          if (done && !isEmpty(done.msg)) dialog.toast(String(done.msg))
        },
        (e: unknown) => {
          gate.release()
          if (!run.closed) onErr(e)
        },
      )
    },
    onShowInput(): void {
      this.cur_baridx = COMMENTS_TAB
      if (!this.gate(false, 'toShowInput')) return
      this.isLogined = true
    },
    /** Posts the comment; only an "ok" reply adds it to the list and empties the text. */
    pubMessage(): void {
      if (!this.gate(false, 'topubMessage')) return
      const content = this.liuyan.content
      if (isEmpty(content)) {
        dialog.toast('还没有输入内容')
        return
      }
      const run = this.run
      const gate = run.posting
      if (!gate.begin()) return
      $Api.apiZhuanti('livePubMsg', { content, live_id: this.live_id }).then(
        (reply) => {
          gate.release()
          if (run.closed || !doneReply(reply)) return
          const now = new Date()
          this.viewerMsgList.push({
            nickname: $Account.user?.nickname ?? '',
            content,
            create_time: Math.floor(now.getTime() / 1000),
            create_time_str: localTimeText(now),
          })
          this.sortMessage()
          this.liuyan.content = ''
        },
        (e: unknown) => {
          gate.release()
          if (!run.closed) onErr(e)
        },
      )
    },
    getShareMessage(): LiveShare {
      const share: LiveShare = { title: isEmpty(this.title) ? $config.project_name : this.title, path: this.sharePath() }
      if (!isEmpty(this.liveInfo.cover_img)) share.imageUrl = String(this.liveInfo.cover_img)
      return share
    },
    // hooks of the page
    /** resumes an action of the page's own */
    resumeOwn(answer: LoginPageParam): void {
      void answer
    },
    onRoomLoaded(): void {},
    onCountdownTick(): void {},
    onCountdownEnd(): void {},
    sharePath(): string {
      return ''
    },
  },
})
