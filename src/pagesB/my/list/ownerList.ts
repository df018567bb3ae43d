/**
 * A private owner's sale and rent lists: the owner's listings page by page, with 详情 for reviewed
 * and online listings, 编辑, 删除 and 发布. No rights are asked for. `OwnerListPage.vue` mixes
 * this in; a page file names its kind with `deskKind`.
 */
import { defineComponent } from 'vue'
import { $Account } from '@/common/session/Account'
import { $Api } from '@/common/request/api'
import { openLink } from '@/common/util/links'
import { $Url } from '@/config/urls'
import type { DeskRow } from '@/common/request/contract/esfManage'
import { isPlaceholder } from './deskKinds'
import { signedInWithPhone } from './deskEntry'
import deskList, { dialog } from './deskList'

/** The states whose listing has a public page. */
const PUBLIC_STATES: readonly string[] = Object.freeze(['已审核', '已上线'])

export default defineComponent({
  mixins: [deskList],
  onLoad() {
    if (!signedInWithPhone()) return
    this.observeSaves()
    const run = this.run
    void $Account.checkLogin().then(() => {
      if (!run.closed) this.loadPageData()
    })
  },
  methods: {
    listCall(page: number) {
      return $Api.apiEsf(this.kind.ownerMethod, { schStyle: 0, page })
    },
    /** The row sheet: 详情 (public listings only), 编辑, 删除; a row no longer listed opens nothing. */
    onClickHouse(id: DeskRow['id']): void {
      const row = this.listData.find((r) => !isPlaceholder(r) && String(r.id) === String(id))
      if (!row) return
      const actions = [...(PUBLIC_STATES.includes(String(row.state ?? '')) ? (['详情'] as const) : []), '编辑', '删除'] as const
      void dialog.actionsheet([...actions], ({ tapIndex }) => {
        const action = tapIndex === undefined ? undefined : actions[tapIndex]
        if (action === '详情') this.goDetail(id)
        else if (action === '编辑') this.goEdit(id)
        else if (action === '删除') this.confirmDelete(() => $Api.apiEsf('del_personal', { esf_id: String(id ?? ''), house_type: this.kind.houseType }))
      })
    },
    /** The public listing page of the row. */
    goDetail(id: DeskRow['id']): void {
      const esfId = String(id ?? '')
      openLink(this.kind.houseType === 2 ? $Url.getPathForRentDetail({ house_type: 2, esf_id: esfId }) : $Url.getPathForEsfDetail({ esf_id: esfId }))
    },
  },
})
