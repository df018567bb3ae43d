import { defineComponent } from 'vue'
import type { PermissionRecord } from '@/common/request/contract/account'
import { $Api } from '@/common/request/api'
import { $Util } from '@/common/util'
import { $wcommon } from '@/common/page/wcommon'
import { isSet } from './myMenus'
import { brokerRowsOf, shopRowsOf, type CompanyStats, type ShopRow, type TabName } from './myStats'
import type { MyIndexRun } from './myIndexRun'
import { isRecord, replyData } from '@/common/request/reply'
import { mixinHost } from '@/mixins/mixinHost'

/** What the statistics read of the personal centre. */
export interface StatsHost {
  run: MyIndexRun
  permission: PermissionRecord
}

/**
 * The broker statistics of the personal centre: the company figures, the shop rows and, on a tap,
 * a shop's brokers; the block shows to brokers and bosses once both loads are done.
 */
export const mxMyStats = defineComponent({
  mixins: [mixinHost<StatsHost>()],
  data() {
    return {
      isShowTongji: false,
      tjData: {} as CompanyStats,
      tjShopData: [] as ShopRow[],
      show_tj_tabname: 'benyue' as TabName,
      is_show_shoptj: false,
    }
  },
  computed: {
    haveDataTjShopData(): boolean {
      return this.tjShopData.length > 0
    },
  },
  methods: {
    /**
     * Company and shop figures side by side; then a plain broker's first shop unfolds, and brokers
     * and bosses see the block, drawn at once with that shop's brokers. Settles once the block is
     * shown or known not to show (a failed load shows what came).
     */
    startTongji(): Promise<void> {
      const run = this.run
      const ticket = run.stats.next()
      const current = () => run.stats.isLatest(ticket)
      return Promise.all([this.loadTongjiData(current), this.loadTongjiShop(current)]).then(async () => {
        if (!current()) return
        const p = this.permission
        const broker = isSet(p.is_broker)
        const boss = isSet(p.is_boss_shop) || isSet(p.is_boss_com)
        if (broker && !boss) {
          const first = this.tjShopData[0]
          if (!first) return
          await this.loadTongjiBroker(first.id, current)
          if (!current()) return
        }
        if (broker || boss) this.isShowTongji = true
      })
    },
    /** Completes whatever the server answers; a company reply without `time` is ignored. */
    loadTongjiData(current: () => boolean = () => !this.run.closed): Promise<void> {
      return $Api.apiEsfManage('load_tongji_v1').then(
        (reply) => {
          const data = replyData(reply)
          if (current() && isRecord(data) && !$Util.isEmpty(data.time)) this.tjData = data as CompanyStats
        },
        () => undefined,
      )
    },
    /** Completes whatever the server answers; new shop rows come folded. */
    loadTongjiShop(current: () => boolean = () => !this.run.closed): Promise<void> {
      return $Api.apiEsfManage('load_tongji_v1_shop').then(
        (reply) => {
          const rows = shopRowsOf(replyData(reply))
          if (current() && rows) this.tjShopData = rows
        },
        () => undefined,
      )
    },
    /** Folds or unfolds a shop whose brokers are loaded; otherwise loads them and unfolds. Settles once that is drawn. */
    loadTongjiBroker(id: number | string, current: () => boolean = () => !this.run.closed): Promise<void> {
      const find = () => this.tjShopData.find((row) => String(row.id) === String(id))
      const shop = find()
      if (!shop) return Promise.resolve()
      if (shop.brokerData.tj_data.length > 0) {
        shop.brokerData.is_show = !shop.brokerData.is_show
        return Promise.resolve()
      }
      return $Api.apiEsfManage('load_tongji_v1_broker', { shop_id: parseInt(String(id), 10) }).then(
        (reply) => {
          const rows = brokerRowsOf(replyData(reply))
          // the shop rows may have been reloaded meanwhile: the row with the same id takes the brokers
          const target = find()
          if (!current() || !rows || !target) return
          target.brokerData.tj_data = rows
          target.brokerData.is_show = true
        },
        () => undefined,
      )
    },
    toggleShowTjTab(name: TabName): void {
      this.show_tj_tabname = name
    },
    toggleShowTjItem(key: string): void {
      if (key === 'com') this.is_show_shoptj = !this.is_show_shoptj
    },
    onClickShopBrokerItem(shopIndex: number, brokerIndex: number): void {
      const broker = this.tjShopData[shopIndex]?.brokerData.tj_data[brokerIndex]
      if (broker) $wcommon.openPage('my-customer-list', { broId: broker.id })
    },
  },
})
