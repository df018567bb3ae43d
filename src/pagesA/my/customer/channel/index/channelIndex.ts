/**
 * The channel list's data and operations, apart from its screen: the figures over all channels,
 * the channels with their all-time and today's figures, and the refresh after a save in the form.
 */
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { $Url } from '@/config/urls'
import { rowsOf } from '@/common/request/reply'
import { mxCustomerPage } from '../../../../../mixins/mxCustomerPage'
import type { FigureItem } from '../ChannelFigures.vue'
import type { ChannelFigures, ChannelRecord } from '@/common/request/contract/channel'
import { CHANNEL_REFRESH, figuresOf, zeroFigures } from '../channelRecords'

const dialog = new Dialog()

/** A card of the list: the channel with its all-time (`total`) and today's figures. */
export interface ChannelCard extends ChannelRecord {
  data: { total: ChannelFigures; today: ChannelFigures }
}

/** The run of the list: replies to an earlier load of the channels are dropped. */
export class ChannelIndexRun extends PageRun {
  readonly channels = this.latest()
}

export default defineComponent({
  mixins: [mxCustomerPage()],
  data() {
    return {
      overview: zeroFigures(),
      channel_list: [] as ChannelCard[],
      /** the QR panel: open, its title and its picture; nothing here opens it */
      showWechat: false,
      showChannelTitle: '',
      qrcode: '',
      run: markRaw(new ChannelIndexRun()),
    }
  },
  onLoad() {
    const run = this.run
    run.observe(CHANNEL_REFRESH, () => this.refresh(), this)
    void $Account.checkLogin().then(() => {
      if (run.closed) return
      this.loadOverview()
      this.loadChannelList(false)
    })
  },
  methods: {
    loadOverview(): void {
      const run = this.run
      $Api.apiChannelData({ channel_id: 0, time: 0 }).then(
        (reply) => {
          const figures = figuresOf(reply)
          if (!run.closed && figures) this.overview = figures
        },
        () => undefined,
      )
    },
    /** Empties the list, asks the channels (with `rand` on a refresh), then two figure records per channel. */
    loadChannelList(refresh: boolean): void {
      const run = this.run
      const ticket = run.channels.next()
      const current = () => run.channels.isLatest(ticket)
      this.channel_list = []
      $Api.apiChannelMy(refresh ? { rand: Math.random() } : {}).then(
        (reply) => {
          if (!current()) return
          const cards = rowsOf(reply).map((row) => ({ ...row, data: { total: zeroFigures(), today: zeroFigures() } }))
          this.channel_list = cards
          cards.forEach((_, i) => {
            this.loadFigures(ticket, i, 'total', 0)
            this.loadFigures(ticket, i, 'today', 1)
          })
        },
        (e: unknown) => {
          if (current()) void dialog.alert(failureText(e) || undefined)
        },
      )
    },
    /** One figure record of the card at `index` of the load `ticket`; a failure keeps the shown figures. */
    loadFigures(ticket: number, index: number, which: 'total' | 'today', time: number): void {
      const run = this.run
      const card = this.channel_list[index]
      if (!card) return
      $Api.apiChannelData({ channel_id: card.channel_id, time }).then(
        (reply) => {
          const figures = figuresOf(reply)
          const now = this.channel_list[index]
          if (!run.channels.isLatest(ticket) || !figures || !now) return
          now.data[which] = figures
        },
        () => undefined,
      )
    },
    refresh(): void {
      this.loadOverview()
      this.loadChannelList(true)
    },
    /** A card's six figures: all-time, then today's. */
    figureItems(card: ChannelCard): FigureItem[] {
      const { total, today } = card.data
      return [
        { value: total.expand, caption: '总拓客' },
        { value: total.follow, caption: '总跟进' },
        { value: total.deal, caption: '总成交' },
        { value: today.expand, caption: '今日拓客' },
        { value: today.follow, caption: '今日跟进' },
        { value: today.deal, caption: '今日成交' },
      ]
    },
    /** The QR panel has no picture to show: the link does nothing. */
    showChannelQrcode(): void {},
    hideMask(): void {
      this.showWechat = false
    },
    openChannel(channelId: ChannelRecord['channel_id']): void {
      $Util.openLink($Url.getUrlForMyCustomerChannelDetail({ channel_id: channelId }))
    },
    openCreate(): void {
      $Util.openLink($Url.getUrlForMyCustomerChannelCreate())
    },
  },
})
