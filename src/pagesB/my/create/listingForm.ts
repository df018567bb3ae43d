// The page logic both listing forms share: route and roles, the joined loads, the pickers and the
// place chooser. The sale and the rent page each name their form's traits.
import { defineComponent, markRaw } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api, type ApiFields, type ApiResult } from '@/common/request/api'
import { Dialog } from '@/common/page/dialog'
import { PageRun } from '@/common/page/pageRun'
import { SaveGate } from '@/common/request/save'
import { $Util } from '@/common/util'
import { failureText } from '@/common/util/errors'
import { log } from '@/common/util/log'
import { backOnce } from '@/common/page/pageTop'
import type { VideoEntry } from '@/components/fenwa-image-upload/fenwa-video-upload.vue'
import type { BrokerChoice } from '@/components/ver19/minor/mask-item/item-broker.vue'
import { isEmpty } from '@/config/empty'
import { $Url } from '@/config/urls'
import { setPageQuery, type PageQuery } from '@/platform/host'
import { device } from '@/platform/services'
import type { PickerChangeEvent, PickerValue } from '@/platform/widgets/Picker.vue'
import { getEditFields, superSlot, type FieldEntry } from './listingFields'
import { mediaLists, PHOTO_GROUPS, VIDEO_GROUPS } from './mediaGroups'
import {
  applyPickerChange,
  blankOptionData,
  OPTION_REPLY_KEYS,
  optionList,
  sameCode,
  showStoredHouseValues,
  showStoredValues,
  toggleChip,
  type OptionState,
} from './listingOptions'
import { flagFields } from './optionFlags'
import {
  blankHouseInfo,
  blankListing,
  commonOptionFlags,
  parseEsfId,
  parsePubType,
  type ListingFormTraits,
} from './listingTypes'
import type { BrokerTemplet, ConfigFields, ListingConfig, ListingOption } from '@/common/request/contract/esfManage'
import { isOkReply, isRecord, recordOf, rowsOf } from '@/common/request/reply'

export const PARAM_ERROR_TEXT = '参数错误'
export const PARAM_ERROR_MS = 5000
/** What a load that gives nothing to show (no data, an error without text) leaves with. */
export const LOAD_FAILED_TEXT = '网络开小差了，请重试'
export const NO_TEMPLET_TEXT = '您还未设置该模板，请在管理后台设置后，重新编辑该房源'
export const LOCATION_REFUSED_TEXT = '您没有同意获取所在位置，不能选择小区'
/** ms after the form shows before edits are kept as a draft */
export const AUTOSAVE_DELAY_MS = 1000

/** What one form page keeps beside its data, for its own instance only. */
export class FormRun extends PageRun {
  /** edits are kept as a draft only while this is on */
  autosave = false
  /** the draft key of the listing, set by the draft offer */
  draftKey = ''
  /** the private owner's broker list while it is asked for */
  brokers: Promise<void> | null = null
  /** the 发布 button: one save at a time, and none once the form leaves */
  readonly saveGate = new SaveGate()
}

/** A load that gives the form nothing to show; the form leaves with its text. */
class LoadFailure {
  constructor(readonly failure: unknown) {}
}

const dialog = new Dialog()

/** The `data` of an "ok" reply that carries a record; anything else fails the load. */
function dataRecord<D>(result: ApiResult<D>) {
  const data = recordOf(result)
  if (!data) throw new LoadFailure(result)
  return data
}

/** The fields sent with every picture or video upload of the listing; the load sets its `esf_id`. */
function uploadFields(method: string, traits: ListingFormTraits, extra: ApiFields = {}): ApiFields {
  return { opmod: 'esfManage', method, sign: $Account.user?.sign ?? '', client: $Account.getClient(), esf_id: 0, house_type: traits.house_type, ...extra }
}

/**
 * The data of a listing form: the two records, the selling points, the option lists and their
 * chosen positions, the staff and broker choices, the media groups and the uploaders' fields.
 */
export type ListingFormState = OptionState & {
  isInited: boolean
  esf_id: number
  pub_type: number
  picker_cfg_bankuai: ListingOption[]
  picker_bankuai: number
  cfg_broker_templet: BrokerTemplet | ''
  imageList_cover: string[]
  imageList_indoor: string[]
  imageList_outdoor: string[]
  imageList_hx: string[]
  imageList_other: string[]
  videoList_indoor: VideoEntry[]
  videoList_outdoor: VideoEntry[]
  upImgFormData: ApiFields
  upVideoFormData: ApiFields
  maskItemBrokerData: { broker_ary: BrokerChoice[]; is_inited: boolean }
  run: FormRun
}

/** The payload of a tap on an element with an id (the row's `id`). */
export interface ItemClickEvent {
  currentTarget?: { id?: string }
  target?: { id?: string }
}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** the form a listing form page edits with (sale or rent) */
    listingForm?: ListingFormTraits
  }
}

function traitsOf(options: { listingForm?: ListingFormTraits }): ListingFormTraits {
  if (!options.listingForm) throw new Error('a listing form page needs its listingForm option')
  return options.listingForm
}

/**
 * The logic of the sale and the rent form; the page names its form in the option `listingForm`.
 *
 * @example defineComponent({ extends: ListingFormScreen, listingForm: SALE_FORM })
 */
export const listingFormPage = defineComponent({
  data(): ListingFormState {
    const traits = traitsOf(this.$options)
    return {
      isInited: false,
      esf_id: 0,
      pub_type: 0,
      pub_brokerid: 0,
      staffList: [],
      staff_picker_id: -1,
      esf_detail_info: blankListing(),
      houseInfo: blankHouseInfo(traits),
      super_info: { 1: '', 2: '', 3: '' },
      ...blankOptionData(),
      picker_cfg_bankuai: [],
      picker_bankuai: -1,
      cfg_broker_templet: '',
      imageList_cover: [],
      imageList_indoor: [],
      imageList_outdoor: [],
      imageList_hx: [],
      imageList_other: [],
      videoList_indoor: [],
      videoList_outdoor: [],
      upImgFormData: uploadFields('up_sale_images', traits, { operation: 'sale_esf' }),
      upVideoFormData: uploadFields('up_sale_video', traits),
      maskItemBrokerData: { broker_ary: [], is_inited: false },
      run: markRaw(new FormRun()),
    }
  },
  computed: {
    /** what the page's form (sale or rent) is made of */
    traits(): ListingFormTraits {
      return traitsOf(this.$options)
    },
    is_blank_user(): boolean {
      return !$Account.canVisitMyEsf()
    },
    haveDataBankuai(): boolean {
      return this.picker_cfg_bankuai.length > 0
    },
    getEditFields(): FieldEntry[] {
      return getEditFields({
        form: this.traits.form,
        pubType: this.pub_type,
        isBroker: $Account.isBroker(),
        lists: this.$data,
        positions: this.$data,
        houseInfo: this.houseInfo,
      })
    },
  },
  onLoad(options: PageQuery) {
    this.run.autosave = false
    if (!$Account.islogin(true)) {
      // no message: the personal centre asks for the sign-in and the phone
      $Util.openLink($Url.getUrlForMyIndex(), '_self')
      return
    }
    const pubType = parsePubType(options.pub_type)
    if (pubType === null) {
      dialog.toast(PARAM_ERROR_TEXT, () => this.leave(), PARAM_ERROR_MS)
      return
    }
    this.pub_type = pubType
    const esfId = parseEsfId(options.esf_id)
    if (esfId > 0) {
      this.esf_id = esfId
      this.loadData()
    } else {
      this.createSaleId(options)
    }
    if (this.is_blank_user) void this.loadPersonalBelongBrokers()
  },
  onUnload() {
    this.run.autosave = false
    this.run.close()
  },
  methods: {
    /** Goes back a page, only while this page is open and on top (not from a page opened over it). */
    leave(): void {
      backOnce(this.run, this)
    },
    /** A load failed: its text (or the network text) as a toast, then back. */
    failLoad(e: unknown): void {
      if (this.run.closed) return
      log(e)
      // a reply without data ("blank", a lost connection) has no text of its own
      const text = e instanceof LoadFailure ? (isRecord(e.failure) ? failureText(e.failure) : '') : failureText(e)
      dialog.toast(text || LOAD_FAILED_TEXT, () => this.leave())
    },
    createSaleId(options: PageQuery): void {
      $Api
        .apiEsfManage('createSaleId', { house_objtube_type: this.pub_type, house_type: this.traits.house_type })
        .then((result) => {
          if (this.run.closed) return
          const id = parseEsfId(String(dataRecord(result).sale_id ?? ''))
          if (id <= 0) throw new LoadFailure(result)
          this.esf_id = id
          // a reload of the page now edits this listing instead of creating another
          setPageQuery(this, { ...options, esf_id: String(id) })
          this.loadData()
        })
        .catch((e: unknown) => this.failLoad(e))
    },
    loadData(): void {
      Promise.all([this.loadCfgCommon(), this.loadCfgPub(this.pub_type), this.loadSaleDetail(), this.loadStaff()]).then(
        () => {
          if (!this.run.closed) this.afterLoad()
        },
        (e: unknown) => this.failLoad(e),
      )
    },
    /** Stores the option lists of a reply under their page names. */
    storeOptionLists(data: ListingConfig): void {
      for (const [replyKey, listName] of Object.entries(OPTION_REPLY_KEYS)) {
        if (!(replyKey in data)) continue
        const value = data[replyKey]
        if (listName === 'picker_cfg_hx') {
          this.picker_cfg_hx = Array.isArray(value) ? value.map((column) => optionList(column)) : []
        } else if (listName !== undefined) {
          this[listName] = optionList(value, listName === this.traits.chips.list)
        }
      }
    },
    loadCfgCommon(): Promise<void> {
      const flags = flagFields(commonOptionFlags(this.traits))
      const fields: ConfigFields = this.traits.commonSendsListing ? { ...flags, house_type: this.traits.house_type, esf_id: this.esf_id } : flags
      return $Api.apiEsfManage('get_config', fields).then((result) => {
        const data = dataRecord(result)
        this.storeOptionLists(data)
        if (data.cfg_broker_templet !== undefined && !isEmpty(data.cfg_broker_templet)) this.cfg_broker_templet = data.cfg_broker_templet
      })
    },
    loadCfgPub(pubType: number): Promise<void> {
      const flags = this.traits.kindFlags[pubType]
      if (!flags) return Promise.resolve()
      return $Api.apiEsfManage('get_config', flagFields(flags)).then((result) => {
        this.storeOptionLists(dataRecord(result))
      })
    },
    loadSaleDetail(): Promise<void> {
      return $Api.apiEsfManage('load_sale_detail', { esf_id: this.esf_id, house_type: this.traits.house_type }).then((result) => {
        const data = dataRecord(result)
        if (!isRecord(data.detail_info)) throw new LoadFailure(result)
        this.esf_detail_info = data.detail_info
        this.houseInfo = isRecord(data.house_info) ? data.house_info : {}
        this.pub_brokerid = data.pub_brokerid ?? 0
        Object.assign(this.$data, mediaLists(data.photos, PHOTO_GROUPS), mediaLists(data.videos, VIDEO_GROUPS))
        this.upImgFormData.esf_id = this.esf_id
        this.upVideoFormData.esf_id = this.esf_id
      })
    },
    loadStaff(): Promise<void> {
      if (this.is_blank_user) return Promise.resolve()
      return $Api.apiEsfManage('load_shopstaff', {}).then((result) => {
        this.staffList = rowsOf(result)
      })
    },
    /**
     * The brokers a private owner may entrust; asked once until an answer arrives. A request on
     * its way is shared, so a 发布 that waits for it sends no second one.
     */
    loadPersonalBelongBrokers(): Promise<void> {
      if (this.maskItemBrokerData.is_inited) return Promise.resolve()
      if (this.run.brokers) return this.run.brokers
      const asked = $Api.apiEsf('getBelongBrokers', {}).then(
        (result) => {
          this.run.brokers = null
          if (this.run.closed) return
          this.maskItemBrokerData.is_inited = true
          const data = isOkReply(result) ? recordOf(result) : null
          if (data && Array.isArray(data.broker_ary)) this.maskItemBrokerData.broker_ary = data.broker_ary as BrokerChoice[]
        },
        (e: unknown) => {
          this.run.brokers = null
          if (!this.run.closed) $Util.onErr(e)
        },
      )
      this.run.brokers = asked
      return asked
    },
    /** After the four loads: sets the draft key, offers a stored draft, then shows the form. */
    afterLoad(): void {
      this.run.draftKey = `${this.traits.draftPrefix}_${this.esf_id}`
      void this.offerDraft().then(() => {
        if (!this.run.closed) this.afterInited()
      })
    },
    /** The offer of a stored draft; answers once the person has chosen. The drafts' own page logic replaces it. */
    offerDraft(): Promise<void> {
      return Promise.resolve()
    },
    afterInited(): void {
      const districts = isEmpty(this.esf_detail_info.lng) ? Promise.resolve() : this.loadCfgBankuai(false)
      void districts.then(() => {
        if (this.run.closed || !this.rshShowValue()) return
        this.isInited = true
        this.run.later(() => {
          this.run.autosave = true
        }, AUTOSAVE_DELAY_MS)
      })
    },
    /** The districts of the listing's position; ends in every case, a reply for an older position is dropped. */
    loadCfgBankuai(reset = false): Promise<void> {
      const { lng, lat } = this.esf_detail_info
      if (isEmpty(lng) || isEmpty(lat)) return Promise.resolve()
      return $Api.apiEsfManage('get_config', { cfg_picker_bankuai: 1, lng: String(lng), lat: String(lat) }).then(
        (result) => {
          const now = this.esf_detail_info
          if (this.run.closed || !sameCode(now.lng, lng) || !sameCode(now.lat, lat)) return
          const data = recordOf(result) ?? {}
          this.picker_cfg_bankuai = optionList(data.cfg_picker_bankuai)
          if (reset) {
            this.picker_bankuai = -1
            this.esf_detail_info.bankuai = ''
            this.esf_detail_info.plate = ''
          }
        },
        (e: unknown) => {
          if (!this.run.closed) $Util.onErr(e)
        },
      )
    },
    /** Maps the stored codes onto the pickers; false (and back) when the record is not this listing. */
    rshShowValue(): boolean {
      if (!sameCode(this.esf_detail_info.id, this.esf_id)) {
        this.leave()
        return false
      }
      showStoredValues(this.$data, this.traits, this.pub_type)
      return true
    },
    rshHouseShowValue(): void {
      showStoredHouseValues(this.$data, this.traits, this.pub_type)
    },
    onPickerChange(e: PickerChangeEvent<PickerValue>): void {
      applyPickerChange(this.$data, e.currentTarget.id, e.detail.value)
    },
    onClickSchItem(key: string, position: number): void {
      toggleChip(this.$data, this.traits, key, position)
    },
    /** An input of a row: writes the typed text as it stands. */
    onRowInput(entry: FieldEntry, value: string, key = entry.v_model_key ?? ''): void {
      if (key === '') return
      if (entry.show_type === 'super_info') {
        const slot = superSlot(key)
        if (slot) this.super_info[slot] = value
      } else if (entry.show_type === 'louceng' || entry.is_main === false) this.houseInfo[key] = value
      else this.esf_detail_info[key] = value
    },
    onItemClick(e: ItemClickEvent): void {
      const id = e.currentTarget?.id ?? e.target?.id ?? ''
      if (id === 'village_name') this.choosePlace()
      else if (/^super_[123]$/.test(id)) this.goSelTemplet(Number(id.slice(-1)))
    },
    choosePlace(): void {
      const { lng, lat } = this.esf_detail_info
      const near = !isEmpty(lng) && !isEmpty(lat) ? { longitude: Number(lng), latitude: Number(lat) } : undefined
      void device.location.chooseLocation(near).then((outcome) => {
        if (this.run.closed) return
        if (outcome.ok) {
          const place = outcome.value
          const detail = this.esf_detail_info
          // the same place again: no call, the chosen district stays
          if (sameCode(place.longitude, detail.lng) && sameCode(place.latitude, detail.lat)) return
          detail.village_name = place.name
          detail.village_addr = place.address
          detail.lng = place.longitude
          detail.lat = place.latitude
          void this.loadCfgBankuai(true)
          return
        }
        log(outcome.error)
        void device.location.authorize('scope.userLocation').then((granted) => {
          if (!this.run.closed && !granted.ok) dialog.toast(LOCATION_REFUSED_TEXT)
        })
      })
    },
    goSelTemplet(slot: number): void {
      const templet = this.cfg_broker_templet
      const list = templet === '' ? undefined : templet[String(slot)]
      if (!Array.isArray(list) || list.length === 0) {
        dialog.toast(NO_TEMPLET_TEXT)
        return
      }
      void dialog.actionsheet(list.map((t) => t.title)).then((answer) => {
        const chosen = answer.tapIndex === undefined ? undefined : list[answer.tapIndex]
        const target = superSlot(String(slot))
        if (chosen && target && !this.run.closed) this.super_info[target] = chosen.title
      })
    },
  },
})
