// The drafts and the 发布 of a listing form: the autosave watchers, the draft offer, the publish
// choice of a private owner, the save and the message to an entrusted broker.
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { appGlobals } from '@/common/app/appGlobals'
import { Dialog } from '@/common/page/dialog'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { doneReply } from '@/common/request/save'
import { $Util } from '@/common/util'
import { log } from '@/common/util/log'
import { intOf } from '@/common/util/parse'
import type { BrokerChoice } from '@/components/ver19/minor/mask-item/item-broker.vue'
import {
  deleteDrafts,
  DRAFT_DAMAGED_TEXT,
  DRAFT_OFFER_TEXT,
  HOUSE_DRAFT_SUFFIX,
  readDraft,
  restoredListing,
  WATCHED_DETAIL,
  WATCHED_HOUSE,
  writeDraft,
} from './listingDrafts'
import { listingMediaPage } from './listingMedia'
import { entrustedBroker, entrustFrame, kindCheck, PUBLISH_ENTRUST, PUBLISH_SELF, SAVED_BACK_MS, SAVED_TEXT, saveFields, superInfoText } from './listingPublish'

const dialog = new Dialog()

/** The broker chooser as the page reaches it by its reference. */
interface BrokerChooser {
  isShow: boolean
}

export const listingFormSavePage = defineComponent({
  extends: listingMediaPage,
  created() {
    const form = this.traits.form
    for (const field of WATCHED_DETAIL[form]) this.$watch(() => this.esf_detail_info[field], () => this.saveCacheDetail())
    for (const field of WATCHED_HOUSE[form]) this.$watch(() => this.houseInfo[field], () => this.saveCacheHouse())
    this.$watch(
      () => [this.super_info['1'], this.super_info['2'], this.super_info['3']].join('\u0000'),
      () => this.saveCacheSuperinfo(),
    )
  },
  methods: {
    saveCacheDetail(): void {
      if (this.run.autosave) writeDraft(this.run.draftKey, this.esf_detail_info)
    },
    saveCacheSuperinfo(): void {
      if (!this.run.autosave) return
      this.esf_detail_info.super_info = superInfoText(this.super_info)
      writeDraft(this.run.draftKey, this.esf_detail_info)
    },
    saveCacheHouse(): void {
      if (this.run.autosave) writeDraft(this.run.draftKey + HOUSE_DRAFT_SUFFIX, this.houseInfo)
    },

    /** Offers the stored drafts of the listing; answers once the person has chosen (none: at once). */
    offerDraft(): Promise<void> {
      const key = this.run.draftKey
      const record = readDraft(key, this.esf_id)
      const house = readDraft(key + HOUSE_DRAFT_SUFFIX)
      // a damaged draft is no draft; the next autosave writes over it
      if (record.kind === 'damaged' || house.kind === 'damaged') dialog.toast(DRAFT_DAMAGED_TEXT)
      if (record.kind !== 'found' && house.kind !== 'found') return Promise.resolve()
      return dialog.confirm(DRAFT_OFFER_TEXT).then((answer) => {
        if (this.run.closed) return
        if (!answer.confirm) {
          deleteDrafts(key)
          return
        }
        if (record.kind === 'found') this.esf_detail_info = restoredListing(record.record, this.esf_detail_info)
        if (house.kind === 'found') this.houseInfo = house.record
      })
    },

    /** The 发布 tap. Taps while a save (or the broker list it waits for) is under way are ignored. */
    onSaveSale(): void {
      if (!this.run.saveGate.begin()) return
      const detail = this.esf_detail_info
      if (this.is_blank_user && !(intOf(detail.choice_brokerid) > 0) && intOf(detail.state, -1) !== 2) void this.goPubOperation()
      else void this.postSaveSale()
    },
    /** A private owner's choice: publish under their own name, or entrust a broker. */
    async goPubOperation(): Promise<void> {
      await this.loadPersonalBelongBrokers()
      if (this.run.closed) return
      const answer = await dialog.actionsheet([PUBLISH_SELF, PUBLISH_ENTRUST])
      if (this.run.closed) return
      if (answer.tapIndex === 0) return this.postSaveSale()
      this.run.saveGate.release()
      if (answer.tapIndex === 1) this.openBrokerChooser()
    },
    openBrokerChooser(): void {
      const chooser = this.$refs.personalMaskItemBroker as BrokerChooser | undefined
      if (chooser) chooser.isShow = true
    },
    /** The chooser's 确定: the first chosen broker is the listing's, then the save. */
    onChoiceBelongBroker(chosen: BrokerChoice[]): void {
      const first = chosen[0]
      if (!first || !this.run.saveGate.begin()) return
      this.esf_detail_info.choice_brokerid = first.broker_id
      void this.postSaveSale()
    },
    /** The checks of the whole listing, then the kind checks; the kind record to send, or null. */
    checkValidFields(): Record<string, unknown> | null {
      const check = kindCheck(this.traits.form, this.pub_type, this.houseInfo)
      if (check.problem === null) return check.house
      dialog.toast(check.problem)
      return null
    },
    /** Sends the save; true only on an "ok" reply (anything else has been shown). */
    async sendSave(house: Record<string, unknown>): Promise<boolean> {
      try {
        const result = await $Api.apiEsfManage('save_sale_detail', saveFields(this.traits, this.esf_id, this.esf_detail_info, house, this.pub_brokerid))
        return doneReply(result) !== null
      } catch (e) {
        if (!this.run.closed) $Util.onErr(e)
        return false
      }
    },
    /** Checks and saves; on success the drafts go, the desk hears of it, the broker gets the message, and the form goes back. */
    async postSaveSale(): Promise<void> {
      const gate = this.run.saveGate
      const detail = this.esf_detail_info
      // the selling points as shown, also those typed before autosave came on
      detail.super_info = superInfoText(this.super_info)
      const facts = { hasDistricts: this.haveDataBankuai }
      const valid = this.traits.form === 'sale' ? $Account.chkValidEsfDetailinfo(detail, facts) : $Account.chkValidRentDetailinfo(detail, facts)
      const house = valid ? this.checkValidFields() : null
      if (!house) {
        gate.release()
        return
      }
      if (!(await this.sendSave(house))) {
        gate.release()
        return
      }
      gate.leave()
      // the form is leaving: no later edit brings a draft back
      this.run.autosave = false
      deleteDrafts(this.run.draftKey)
      for (const name of this.traits.savedNotifications) $WxNotificationCenter.postNotificationName(name)
      const broker = entrustedBroker(detail, this.maskItemBrokerData.broker_ary)
      // nothing waits for the message
      if (broker > 0) appGlobals.sendSocketMessage?.(entrustFrame(broker, detail)).catch((e: unknown) => log(e))
      if (this.run.closed) return
      dialog.toast(SAVED_TEXT, () => this.leave(), SAVED_BACK_MS)
    },
  },
})
