/** The components every searchable customer list screen places, under the names its template uses. */
import NoData from '@/components/card/NoData.vue'
import WebsocketMessage from '@/components/message/WebsocketMessage.vue'
import FloatNav from '@/components/nav/FloatNav.vue'
import WexinJssdk from '@/components/WexinJssdk/WexinJssdk.vue'
import CustomerAddBar from './CustomerAddBar.vue'
import CustomerFilterBar from './CustomerFilterBar.vue'
import CustomerPersonHead from './CustomerPersonHead.vue'
import CustomerRowCard from './CustomerRowCard.vue'
import CustomerStatusLine from './CustomerStatusLine.vue'

/**
 * The keys are the tag names used in the templates, so renaming one means changing every template
 * that uses it. Vue does not stop on an unmatched tag: it renders it as a plain unknown element
 * and the part is simply missing.
 */
export const customerListParts = {
  AddBar: CustomerAddBar,
  FilterBar: CustomerFilterBar,
  FloatNav,
  NoData,
  PersonHead: CustomerPersonHead,
  RowCard: CustomerRowCard,
  StatusLine: CustomerStatusLine,
  WebsocketMessage,
  WexinJssdk,
}
