/**
 * The channel form's data and operations, apart from its screen: loading a channel to edit and
 * the save, which tells the channel list to refresh.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { doneReply, SaveGate } from '@/common/request/save'
import { failureText } from '@/common/util/errors'
import { wholeNumber } from '@/common/util/parse'
import { isEmpty } from '@/config/empty'
import { recordOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../../mixins/mxCustomerPage'
import type { ChannelRecord } from '@/common/request/contract/channel'
import { CHANNEL_REFRESH } from '../channelRecords'
import { shownText } from '@/common/util/text'

const dialog = new Dialog()

const NO_TITLE_TEXT = '请输入渠道名称'

/** The texts of the form, in the order they are sent. */
const TEXTS = ['title', 'contact', 'phone', 'address', 'remark'] as const

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      channel_id: 0,
      title: '',
      contact: '',
      phone: '',
      address: '',
      remark: '',
      /** false while the channel being edited is still on its way: a save then would blank it */
      ready: true,
      gate: markRaw(new SaveGate()),
    }
  },
  onLoad(options: Record<string, string | undefined>) {
    const run = this.run
    const id = wholeNumber(options?.channel_id)
    if (id === undefined || id <= 0) return
    this.ready = false
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      this.channel_id = id
      this.loadChannelDetail()
    })
  },
  methods: {
    /**
     * Fills the form with the channel. Without it a save would blank the channel's details, so a
     * failure says why and leaves the form.
     */
    loadChannelDetail(): void {
      const run = this.run
      $Api.apiChannelDetail({ channel_id: this.channel_id }).then(
        (reply) => {
          const data = recordOf(reply)
          if (run.closed || data === null) return
          const record = data as Partial<ChannelRecord>
          for (const key of TEXTS) this[key] = shownText(record[key])
          // a record without its id keeps the asked one, so a save cannot add a copy
          this.channel_id = wholeNumber(record.channel_id) ?? this.channel_id
          this.ready = true
        },
        (e: unknown) => {
          if (!run.closed) void dialog.alert(failureText(e) || undefined, () => this.leave())
        },
      )
    },
    /** One save at a time; it counts only on "ok": the list hears of it, `msg` shows, then back. */
    saveChannel(): void {
      if (!this.ready || this.gate.busy) return
      if (isEmpty(this.title)) {
        void dialog.alert(NO_TITLE_TEXT)
        return
      }
      const gate = this.gate
      if (!gate.begin()) return
      const run = this.run
      const fields = { channel_id: this.channel_id, title: this.title, contact: this.contact, phone: this.phone, address: this.address, remark: this.remark }
      $Api.apiChannelCreate(fields).then(
        (reply) => {
          if (run.closed) return
          const done = doneReply(reply)
          if (!done) return gate.release()
          gate.leave()
          $WxNotificationCenter.postNotificationName(CHANNEL_REFRESH)
          void dialog.alert(isEmpty(done.msg) ? undefined : String(done.msg), () => this.leave())
        },
        (e: unknown) => {
          gate.release()
          if (!run.closed) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
  },
})
