/**
 * The page sweep's table: every page route with a sample query that the stand-in's sample data
 * answers. A new page adds its row here; a built page without a row fails the sweep.
 *
 * - `query`: the query of the page's address as it stands after "?" ('' for none); "{origin}" is
 *   replaced by the stand-in's address (for pages that take a web or media address).
 * - `top`: the route that is the top page once the page has opened on that query, for a page that
 *   hands over to another page on it (default: the page itself).
 * - `failed`: what the page does when every call fails: `top` as above, and `text`, the message
 *   the page shows for a failed load (in the page or in a toast or modal); `byRound` overrides
 *   them for one failing round by its name (a dropped connection reads as "no data", not as an error).
 * - `signedInAs`: for a page only a signed-in person reaches, the sign-in number of one of the
 *   stand-in's people with roles (`devserver/handlers/people.ts`), signed in on the home screen first.
 * - `alsoOpen`: more sample queries of the page whose screens are drawn differently (another
 *   project, a keyword), which the layout-shift round opens too.
 */
export interface SweepRow {
  query: string
  top?: string
  failed?: { top?: string; text?: string; byRound?: Record<string, { top?: string; text?: string }> }
  signedInAs?: string
  alsoOpen?: string[]
}

export const SWEEP_ROUTES: Record<string, SweepRow> = {
  'pages/index/index': { query: '' },
  // the list comes from the launch's refresh; when that fails the page says so and shows the no-data view
  'pages/changecity/changecity': {
    query: '',
    failed: {
      text: '服务器错误，请联系管理员，错误码：500',
      byRound: { 'not JSON': { text: '服务器应答无法识别，请稍候再试' }, 'dropped connection': { text: '' } },
    },
  },
  'pages/oauth/oauth_app': { query: '' },
  'pages/oauth/oauth': { query: '' },
  'pages/oauthphone/oauthphone': { query: '' },
  'pages/oauth/oauth_media': { query: '' },
  'pages/my/index': { query: '' },
  'pages/my/phone_login': { query: '' },
  'pages/my/fieldedit/fieldedit': { query: 'field=name' },
  'pages/house/index/index': { query: 'house_id=101', alsoOpen: ['house_id=102', 'house_id=501'] },
  'pages/house/details/details': { query: 'house_id=101' },
  'pages/house/peripheral/peripheral': { query: 'house_id=101' },
  'pages/my/dialog/detail/detail': { query: 'type=consultant&uid=9001' },
  'pages/my/dialog/list/list': { query: '', signedInAs: '13800000001' },
  'pages/my/dialog/index/index': { query: '', signedInAs: '13800000001' },
  'pages/house/album/album': { query: 'house_id=101&album_id=1012' },
  'pages/house/apartment_list/apartment_list': { query: 'house_id=101' },
  'pages/house/apartment_renderings/apartment_renderings': { query: 'apartment_id=10101' },
  'pages/house/location/location': { query: 'house_id=101' },
  'pages/house/property_consultant/property_consultant': { query: 'house_id=101' },
  'pages/house/property_consultant_rate/property_consultant_rate': { query: 'uid=9001' },
  'pages/house/fans/fans': { query: 'ext_id=101&type=house' },
  'pages/house/inquiry/inquiry': { query: 'house_id=101' },
  'pages/house/buyer_tips/business/business': { query: 'total_price=123.45%E4%B8%87&first_pay_scale=0.5' },
  'pages/house/buyer_tips/provident_fund/provident_fund': { query: '' },
  'pages/house/buyer_tips/combination/combination': { query: '' },
  'pages/house/buyer_tips/result/result': {
    query: 'loan_type=1&repay_type=1&houses_totalprice=100&first_pay_scale=0.3&first_pay_money=30&loan_totalprice=70&repay_rate=4.9&repay_yearnum=20',
  },
  // the broker's filing pages load for a signed-in person only; on a failing server they stay empty
  'pagesA/my/filing/create/create': { query: 'house_id=102', signedInAs: '13800000002' },
  'pagesA/my/filing/customer/customer': { query: '', signedInAs: '13800000002' },
  'pagesA/my/filing/commission/commission': { query: '', signedInAs: '13800000002' },
  // the filing bar shows for the stand-in's broker
  'pages/house/list/list': { query: 'commission=1&src=filing', signedInAs: '13800000002' },
  'pages/search/search/search': { query: '' },
  'pages/search/search_result/search_result': { query: 'keyword=%E7%BF%A0%E6%B9%96' },
  'pagesA/list/houselist': { query: '', alsoOpen: ['keyword=%E7%BF%A0%E6%B9%96'] },
  'pagesA/my/profile/profile': { query: '' },
  'pagesA/my/profile/edit/edit': { query: 'name=nickname&maxLength=20' },
  // on a failing server nobody is signed in, and the personal centre takes the form's place
  'pagesB/my/create/sale_esf': { query: 'pub_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/sale_rent': { query: 'pub_type=4', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/list/esf_sale': { query: 'sch_style=0', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/list/esf_rent': { query: 'sch_style=3', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/list/esf_sale_personal': { query: '', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/list/esf_rent_personal': { query: '', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/list/esf_follow': { query: 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85', signedInAs: '13800000002', failed: { top: 'pages/my/index' }, alsoOpen: ['house_type=1&esf_id=2002&pubtype=%E4%BD%8F%E5%AE%85'] },
  'pagesB/my/list/esf_key': { query: 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85', signedInAs: '13800000002', failed: { top: 'pages/my/index' }, alsoOpen: ['house_type=1&esf_id=2002&pubtype=%E4%BD%8F%E5%AE%85'] },
  'pagesB/my/list/esf_bring': { query: 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85', signedInAs: '13800000002', failed: { top: 'pages/my/index' }, alsoOpen: ['house_type=1&esf_id=2002&pubtype=%E4%BD%8F%E5%AE%85'] },
  'pagesB/my/list/esf_querytel': { query: 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/list/esf_modify': { query: 'house_type=1&esf_id=2001&pubtype=%E4%BD%8F%E5%AE%85', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  // the broker listing views; on a failing server nobody is signed in: the rights toast, then back
  'pagesB/my/create/sale_detail': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { text: '数据为空，看些别的吧' }, alsoOpen: ['house_type=1&esf_id=2002'] },
  'pagesB/my/create/rent_detail': { query: 'house_type=2&esf_id=4001', signedInAs: '13800000002', failed: { text: '数据为空，看些别的吧' }, alsoOpen: ['house_type=2&esf_id=4002'] },
  'pagesB/my/create/sale_bargain': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/sale_bargain_other_com': { query: 'id=1', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/sale_bargain_same_com': { query: 'id=1', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/esf_bonus': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/com_option': { query: '', signedInAs: '13800000003', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/esf_bring': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/esf_follow': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/esf_key': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  'pagesB/my/create/esf_state': { query: 'house_type=1&esf_id=2001', signedInAs: '13800000002', failed: { top: 'pages/my/index' } },
  // the agency pages of the company boss; on a failing server nobody is signed in and nothing loads
  'pagesA/my/staff/index/index': { query: '', signedInAs: '13800000003' },
  'pagesA/my/staff/index/shop': { query: '', signedInAs: '13800000003' },
  'pagesA/my/staff/index/com_man': { query: '', signedInAs: '13800000003' },
  'pagesA/my/staff/create/create': { query: 'staff_id=6104', signedInAs: '13800000003' },
  'pagesA/my/staff/create/shop': { query: 'shop_id=61', signedInAs: '13800000003' },
  'pagesA/my/staff/create/com_man': { query: 'id=6301', signedInAs: '13800000003' },
  'pagesB/list/esflist': { query: 'sch_bankuai=12', alsoOpen: ['', 'keyword=%E5%85%AC%E9%A6%86'] },
  'pagesB/list/rentlist': { query: '', alsoOpen: ['keyword=%E5%85%AC%E9%A6%86'] },
  'pagesB/list/xiaoqulist': { query: 'keyword=%E5%85%AC%E9%A6%86', alsoOpen: [''] },
  'pagesB/page/search19': { query: 'req_type=list_esfsale' },
  'pagesB/detail/esf_detail': { query: 'esf_id=2001', alsoOpen: ['esf_id=2002'] },
  'pagesB/detail/rent_detail': { query: 'esf_id=4001', alsoOpen: ['esf_id=4002'] },
  'pagesB/page/jubao': { query: 'house_type=1&esf_id=2001' },
  // signed in as the sample consultant; on a failing server nobody is signed in: the list goes back
  'pagesA/my/customer/list/list': { query: '', signedInAs: '13800000001', failed: { top: 'pages/index/index' } },
  'pagesA/my/customer/detail/detail': { query: 'customer_id=7001', signedInAs: '13800000001', alsoOpen: ['customer_id=7002'] },
  'pagesA/my/customer/history/history': { query: 'type=follow&customer_id=7001', signedInAs: '13800000001' },
  'pagesA/my/customer/create/create': { query: 'customer_id=7001', signedInAs: '13800000001' },
  'pagesA/my/customer/checkin/checkin': { query: 'customer_id=7001', signedInAs: '13800000001' },
  'pagesA/my/customer/list/pool': { query: '', signedInAs: '13800000001' },
  'pagesA/my/customer/list/team': { query: '', signedInAs: '13800000001' },
  'pagesA/my/customer/detail/pool': { query: 'cus_id=7102', signedInAs: '13800000001' },
  'pagesA/my/customer/index/index': { query: '', signedInAs: '13800000001' },
  'pagesA/my/customer/overview/overview': { query: '', signedInAs: '13800000001' },
  'pagesA/my/customer/channel/index/index': { query: '', signedInAs: '13800000001' },
  'pagesA/my/customer/channel/detail/detail': { query: 'channel_id=301', signedInAs: '13800000001' },
  'pagesA/my/customer/channel/create/create': { query: 'channel_id=302', signedInAs: '13800000001' },
  // the booked customers of the sample consultant; on a failing server nobody is signed in and nothing loads
  'pagesA/my/customer_reservation/list/list': { query: 'order=3', signedInAs: '13800000001' },
  'pagesA/my/customer_reservation/detail/detail': { query: 'customer_id=7001', signedInAs: '13800000001' },
  'pagesA/my/customer_reservation/create/create': { query: 'customer_id=7001', signedInAs: '13800000001' },
  'pagesA/my/customer_spread/list/list': { query: '', signedInAs: '13800000001' },
  'pagesA/my/customer_spread/detail/detail': { query: 'customer_id=7011', signedInAs: '13800000001' },
  'pagesA/my/customer_spread/create/create': { query: 'customer_id=7011', signedInAs: '13800000001' },
  'pagesA/my/customer/recent/recent': { query: 'type=add', signedInAs: '13800000001' },
  'pagesA/my/customer/visitor/visitor': { query: '', signedInAs: '13800000001' },
  'pagesB/page/video': { query: 'video_path={origin}/yqplus/mpimage/stand-in/sample.mp4' },
  'pagesB/page/webview': { query: 'page_path={origin}/yqplus/html/sample.html' },
  'pagesC/wenjuan/detail': { query: 'wj_id=1' },
  'pagesC/wenjuan/page': { query: 'wj_id=1' },
  'pagesC/wenjuan/page_1': { query: 'wj_id=2' },
  'pagesD/detail/jzcom': { query: 'com_id=201' },
  'pagesD/detail/com_case': { query: 'case_id=2101' },
  'pagesD/detail/jzworker': { query: 'worker_id=2201' },
  'pagesD/list/com_case': { query: 'com_id=201' },
  'pagesD/list/jz_team': { query: 'com_id=201' },
  'pagesD/list/news': { query: 'com_id=201' },
  'pages/news/index/index': { query: '' },
  // an article that cannot be loaded: an error stays alerted; no data goes back without a word
  'pages/news/show/show': { query: 'article_id=1001', alsoOpen: ['article_id=1002'], failed: { byRound: { 'dropped connection': { top: 'pages/index/index' } } } },
  'pages/news/brand/brand': { query: 'brand_id=11' },
  'pages/news/brand/list/list': { query: '' },
  'pagesC/live/play': { query: 'live_id=1' },
  'pagesC/live/my_live_list': { query: '', signedInAs: '13800000001' },
  'pagesC/live/push': { query: 'live_id=2', signedInAs: '13800000001' },
  'pages/business_card/business_card': { query: 'uid=9001' },
  'pages/my/business_card/business_card': { query: '' },
  'pages/my/business_card/edit/edit': { query: '' },
  'pagesC/zhuanti/index': { query: 'zt_id=1', alsoOpen: ['zt_id=2'] },
  'pagesC/zhuanti/news_detail': { query: 'news_id=1101' },
  'pagesC/zhuanti/news_list': { query: 'lanmu_id=11' },
  // the points mall loads for visitors; the member pages for a signed-in person
  'pagesA/integration/index/index': { query: '' },
  'pagesA/integration/show/show': { query: 'gift_id=42', alsoOpen: ['gift_id=41'] },
  'pagesA/my/order/integration/integration': { query: '', signedInAs: '13800000002' },
  'pagesA/my/bill/integration/integration': { query: '', signedInAs: '13800000002' },
  'pages/my/collection/collection': { query: '', signedInAs: '13800000002' },
  'pagesA/my/rate/rate': { query: '', signedInAs: '13800000001' },
  // the redemptions of a person who may scan them (`amuse_scan` with a role)
  'pagesA/my/verify_detail/verify_detail': { query: '', signedInAs: '13800000001' },
  // point activities load for visitors (the activity page asks for a sign-in); the rest for a signed-in person
  'pagesA/activity/index/index': { query: '' },
  'pagesA/activity/show/show': { query: 'activity_id=51' },
  'pagesA/activity/nationalmarketing/nationalmarketing': { query: 'activity_id=71', signedInAs: '13800000002' },
  'pages/my/activity/activity': { query: '', signedInAs: '13800000002' },
  'pages/my/activity/nationalmarketingcustomer/nationalmarketingcustomer': { query: 'activity_id=71', signedInAs: '13800000002' },
  'pagesA/copyright/copyright': { query: '' },
}
