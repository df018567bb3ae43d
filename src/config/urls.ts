import { isEmpty } from './empty'
import { mapToUrl } from './query'

/** A parameter record of a route: its own keys, in order, become the query. */
export type QueryParams = object | null | undefined

/** A route builder: one optional parameter record in, a route text out. */
export type RouteBuilder = (params?: QueryParams) => string

/**
 * A page path with the query of `params`, or the bare path when `params` is empty by `isEmpty`
 * (so 0, false, "null", "false", [] and {} give the bare path). A query already in the path is not merged.
 *
 * @example formatPath('/pagesB/detail/esf_detail', { esf_id: 7 }) → '/pagesB/detail/esf_detail?esf_id=7'
 */
export function formatPath(path: string, params?: QueryParams): string {
  return isEmpty(params) ? path : `${path}?${mapToUrl(params)}`
}

/**
 * A page path, "?" and the query of `params`: without parameters the route ends in "?",
 * so that templates can append their own pairs.
 *
 * @example withQuery('/pages/house/index/index') → '/pages/house/index/index?'
 */
function withQuery(path: string, params?: QueryParams): string {
  return `${path}?${mapToUrl(params)}`
}

// Builders that always add "?"; the comment names the query keys the target page reads.
const ALWAYS_QUERY = {
  getUrlForDemo: '/pages/article/list/main', // no page of this app
  // activity_id
  getUrlForActivityNationalmarketingcustomer: '/pages/my/activity/nationalmarketingcustomer/nationalmarketingcustomer',
  getUrlForBusinessCard: '/pages/business_card/business_card', // uid
  // req_page ("baobei_lp_list" from the broker's project list), site_key (site shown as chosen; default
  // the current site)
  getUrlForChangecity: '/pages/changecity/changecity',
  getUrlForHouseAlbum: '/pages/house/album/album', // house_id, album_id
  getUrlForHouseApartmentList: '/pages/house/apartment_list/apartment_list', // house_id
  getUrlForHouseApartmentRenderings: '/pages/house/apartment_renderings/apartment_renderings', // apartment_id
  getUrlForHouseFans: '/pages/house/fans/fans', // ext_id, type ("house", "apartment_pic" or "business_card")
  getUrlForHouseIndex: '/pages/house/index/index', // house_id, src
  // house_id for a project; house_type and esf_id for a listing
  getUrlForHouseLocation: '/pages/house/location/location',
  getUrlForPropertyConsultant: '/pages/house/property_consultant/property_consultant', // house_id
  getUrlForPropertyConsultantRate: '/pages/house/property_consultant_rate/property_consultant_rate', // uid
  // total_price, first_pay_scale (both optional)
  getUrlForHouseBuyertipsBusiness: '/pages/house/buyer_tips/business/business',
  getUrlForHouseBuyertipsProvidentFund: '/pages/house/buyer_tips/provident_fund/provident_fund',
  getUrlForHouseBuyertipsCombination: '/pages/house/buyer_tips/combination/combination',
  // the calculation: loan_type, repay_type, houses_totalprice, first_pay_scale, first_pay_money,
  // loan_totalprice, repay_rate, repay_yearnum; for a combined loan combination 1, repay_type,
  // commercial_loan_totalprice, commercial_loan_yearsnum, hpc_loan_totalprice, hpc_loan_yearsnum,
  // commercial_loan_rate, hpc_loan_rate
  getUrlForHouseBuyertipsResult: '/pages/house/buyer_tips/result/result',
  getUrlForHousePeripheral: '/pages/house/peripheral/peripheral', // house_id, src
  getUrlForHouseList: '/pages/house/list/list', // src ("filing"), commission (1)
  getUrlForHouseInquiry: '/pages/house/inquiry/inquiry', // house_id
  getUrlForIndex: '/pages/index/index',
  getUrlForIndexSingle: '/pages/index_single/index_single', // no page of this app
  getUrlForHouseDetails: '/pages/house/details/details', // house_id
  getUrlForMyActivity: '/pages/my/activity/activity',
  getUrlForMyBillIntegration: '/pagesA/my/bill/integration/integration',
  getUrlForMyCollection: '/pages/my/collection/collection',
  getUrlForMyCustomerIndex: '/pagesA/my/customer/index/index',
  // broId; presets channel_id (also read as channe_id), add_time, status, order
  getUrlForMyCustomerList: '/pagesA/my/customer/list/list',
  getUrlForMyCustomerDetail: '/pagesA/my/customer/detail/detail', // customer_id
  getUrlForMyCustomerHistory: '/pagesA/my/customer/history/history', // customer_id, type ("follow", "view" or "login")
  getUrlForMyCustomerRecent: '/pagesA/my/customer/recent/recent', // type
  getUrlForMyCustomerCreate: '/pagesA/my/customer/create/create', // customer_id (to edit)
  getUrlForMyCustomerCheckin: '/pagesA/my/customer/checkin/checkin', // customer_id
  getUrlForMyCustomerChannelCreate: '/pagesA/my/customer/channel/create/create', // channel_id (to edit)
  getUrlForMyCustomerChannelDetail: '/pagesA/my/customer/channel/detail/detail', // channel_id
  getUrlForMyCustomerChannelIndex: '/pagesA/my/customer/channel/index/index',
  getUrlForMyDialogIndex: '/pages/my/dialog/index/index',
  getUrlForMyDialogList: '/pages/my/dialog/list/list',
  // type ("system", "consultant", "user" or "broker"), uid, client, avatar (an address, URI-encoded by
  // the caller before it goes into the record), alt_id
  getUrlForMyDialogDetail: '/pages/my/dialog/detail/detail',
  getUrlForMyRate: '/pagesA/my/rate/rate',
  getUrlForVerifyDetail: '/pagesA/my/verify_detail/verify_detail',
  getUrlForMyBusinessCard: '/pages/my/business_card/business_card',
  getUrlForMyBusinessCardEdit: '/pages/my/business_card/edit/edit',
  getUrlForMyCustomerOverview: '/pagesA/my/customer/overview/overview',
  // no page of this app
  getUrlForMyIdentityverificationIdentifying: '/pages/my/identityverification/identifying/identifying',
  getUrlForMyIdentityverificationAgreement: '/pages/my/identityverification/agreement/agreement', // no page of this app
  getUrlForMyFieldedit: '/pages/my/fieldedit/fieldedit', // field
  getUrlForMyCustomerSpreadList: '/pagesA/my/customer_spread/list/list', // presets add_time, status, order
  getUrlForMyCustomerSpreadDetail: '/pagesA/my/customer_spread/detail/detail', // customer_id
  getUrlForMyCustomerSpreadCreate: '/pagesA/my/customer_spread/create/create', // customer_id
  // presets add_time, status, order, channel_id
  getUrlForMyCustomerReservationList: '/pagesA/my/customer_reservation/list/list',
  getUrlForMyCustomerReservationDetail: '/pagesA/my/customer_reservation/detail/detail', // customer_id
  getUrlForMyCustomerReservationCreate: '/pagesA/my/customer_reservation/create/create', // customer_id
  getUrlForMyStaffIndex: '/pagesA/my/staff/index/index',
  getUrlForMyStaffCreate: '/pagesA/my/staff/create/create', // staff_id (to edit)
  getUrlForNewsIndex: '/pages/news/index/index', // house_id
  getUrlForNewsShow: '/pages/news/show/show', // article_id
  getUrlForNewsBrand: '/pages/news/brand/brand', // brand_id
  getUrlForNewsBrandList: '/pages/news/brand/list/list', // house_id
  getUrlForSearch: '/pages/search/search/search',
  getUrlForSearchResult: '/pages/search/search_result/search_result', // keyword
  getUrlForOauthPhone: '/pages/oauthphone/oauthphone',
  getUrlForMyFilingCreate: '/pagesA/my/filing/create/create', // house_id
  getUrlForMyFilingCommission: '/pagesA/my/filing/commission/commission',
  getUrlForMyFilingCustomer: '/pagesA/my/filing/customer/customer',
} as const

// Builders that add "?" and the query only when parameters are given.
const QUERY_WITH_PARAMS = {
  getUrlForActivityIndex: '/pagesA/activity/index/index',
  getUrlForActivityShow: '/pagesA/activity/show/show', // activity_id
  getUrlForActivityNationalmarketing: '/pagesA/activity/nationalmarketing/nationalmarketing', // activity_id
  getUrlForActivityOrder: '/pages/my/activity/activity',
  getUrlForIntegrationIndex: '/pagesA/integration/index/index',
  getUrlForIntegrationShow: '/pagesA/integration/show/show', // gift_id
  getUrlForMyIndex: '/pages/my/index',
  getUrlForMyOrderIntegration: '/pagesA/my/order/integration/integration',
  getUrlForMyProfile: '/pagesA/my/profile/profile',
  getUrlForMyProfileEdit: '/pagesA/my/profile/edit/edit', // name (the field, for example "phone"), maxLength
  getUrlForMyShopIndex: '/pagesA/my/staff/index/shop',
  getUrlForMyComManIndex: '/pagesA/my/staff/index/com_man',
  getUrlForMyShopCreate: '/pagesA/my/staff/create/shop', // shop_id (to edit)
  getUrlForMyCommanCreate: '/pagesA/my/staff/create/com_man', // id (to edit)
  getUrlForOauth: '/pages/oauth/oauth_app',
  // req_type ("list_esfsale", "list_esfrent", "list_xiaoqu", "my_list_esfsale" or "my_list_esfrent"),
  // trans_param (JSON text carried back to the list, holding sch_style)
  getPathForPageSearch: '/pagesB/page/search19',
  getPathForPersonalListEsfSale: '/pagesB/my/list/esf_sale_personal',
  getPathForPersonalListEsfRent: '/pagesB/my/list/esf_rent_personal',
  getPathForMyListEsfSale: '/pagesB/my/list/esf_sale', // keyword, sch_style
  getPathForMyListEsfRent: '/pagesB/my/list/esf_rent', // keyword, sch_style
  getPathForMyListEsfFollow: '/pagesB/my/list/esf_follow', // house_type, esf_id, pubtype
  getPathForMyListEsfKey: '/pagesB/my/list/esf_key', // house_type, esf_id, pubtype
  getPathForMyListEsfBring: '/pagesB/my/list/esf_bring', // house_type, esf_id, pubtype
  getPathForMyListEsfQueryTel: '/pagesB/my/list/esf_querytel', // house_type, esf_id, pubtype
  getPathForMyListEsfModify: '/pagesB/my/list/esf_modify', // house_type, esf_id, pubtype
  getPathForMyListEsfMoney: '/pagesB/my/list/esf_money', // no page of this app
  getPathForMyListComShopEarnMoney: '/pagesB/my/list/esf_money_shopearn_com', // no page of this app
  getPathForMyListShopEarnMoney: '/pagesB/my/list/esf_money_shopearn', // no page of this app
  getPathForMyListShopSupplyMoney: '/pagesB/my/list/esf_money_shopsupply', // no page of this app
  getPathForMyCreateSaleDetail: '/pagesB/my/create/sale_detail', // house_type, esf_id; the page also reads top_tabkey
  getPathForMyCreateRentDetail: '/pagesB/my/create/rent_detail', // house_type, esf_id; the page also reads top_tabkey
  getPathForMyCreateEsfSalebargain: '/pagesB/my/create/sale_bargain', // house_type, esf_id
  getPathForMyCreateEsfSalebargainOtherCom: '/pagesB/my/create/sale_bargain_other_com', // id (the deal)
  getPathForMyCreateEsfSalebargainSameCom: '/pagesB/my/create/sale_bargain_same_com', // id (the deal)
  getPathForMyCreateEsfFollow: '/pagesB/my/create/esf_follow', // house_type, esf_id
  getPathForMyCreateEsfKey: '/pagesB/my/create/esf_key', // house_type, esf_id
  getPathForMyCreateEsfBring: '/pagesB/my/create/esf_bring', // house_type, esf_id
  getPathForMyCreateEsfBonus: '/pagesB/my/create/esf_bonus', // house_type, esf_id
  getPathForMyCreateEsfComBonus: '/pagesB/my/create/com_bonus', // no page of this app
  getPathForMyCreateEsfState: '/pagesB/my/create/esf_state', // house_type, esf_id
  getPathForEsfDetail: '/pagesB/detail/esf_detail', // esf_id (some callers add house_type 1)
  getPathForRentDetail: '/pagesB/detail/rent_detail', // esf_id (some callers add house_type 2)
  getPathForListHouse: '/pagesA/list/houselist', // keyword
  getPathForListEsf: '/pagesB/list/esflist', // keyword, sch_bankuai
  getPathForListRent: '/pagesB/list/rentlist', // keyword, sch_bankuai
  getPathForJubao: '/pagesB/page/jubao', // house_type, esf_id
  getPathForVideo: '/pagesB/page/video', // video_path
  getPathForWebView: '/pagesB/page/webview', // page_path (an http or https address)
  getPathForMyBindphone: '/pages/my/phone_login', // referer (URI-encoded route to return to)
  getUrlForCopyright: '/pagesA/copyright/copyright',
} as const

export type UrlBuilderName = keyof typeof ALWAYS_QUERY | keyof typeof QUERY_WITH_PARAMS

/** The page path of every route builder. */
export const URL_PATHS: Readonly<Record<UrlBuilderName, string>> = Object.freeze({ ...ALWAYS_QUERY, ...QUERY_WITH_PARAMS })

/** Route paths of the registered pages that no builder names; open them with `formatPath`. */
export const PAGE_ROUTES = Object.freeze({
  OAUTH: '/pages/oauth/oauth',
  OAUTH_MEDIA: '/pages/oauth/oauth_media',
  MY_CUSTOMER_LIST_POOL: '/pagesA/my/customer/list/pool',
  MY_CUSTOMER_LIST_TEAM: '/pagesA/my/customer/list/team',
  MY_CUSTOMER_VISITOR: '/pagesA/my/customer/visitor/visitor',
  MY_CUSTOMER_DETAIL_POOL: '/pagesA/my/customer/detail/pool',
  MY_CREATE_SALE_ESF: '/pagesB/my/create/sale_esf',
  MY_CREATE_SALE_RENT: '/pagesB/my/create/sale_rent',
  LIST_XIAOQU: '/pagesB/list/xiaoqulist',
  MY_CREATE_COM_OPTION: '/pagesB/my/create/com_option',
  WENJUAN_DETAIL: '/pagesC/wenjuan/detail',
  WENJUAN_PAGE: '/pagesC/wenjuan/page',
  WENJUAN_PAGE_1: '/pagesC/wenjuan/page_1',
  ZHUANTI_INDEX: '/pagesC/zhuanti/index',
  ZHUANTI_NEWS_DETAIL: '/pagesC/zhuanti/news_detail',
  ZHUANTI_NEWS_LIST: '/pagesC/zhuanti/news_list',
  LIVE_PUSH: '/pagesC/live/push',
  LIVE_PLAY: '/pagesC/live/play',
  LIVE_MY_LIST: '/pagesC/live/my_live_list',
  JZ_DETAIL_COM: '/pagesD/detail/jzcom',
  JZ_DETAIL_COM_CASE: '/pagesD/detail/com_case',
  JZ_DETAIL_WORKER: '/pagesD/detail/jzworker',
  JZ_LIST_COM_CASE: '/pagesD/list/com_case',
  JZ_LIST_TEAM: '/pagesD/list/jz_team',
  JZ_LIST_NEWS: '/pagesD/list/news',
} as const)

/** The route table `$Url`: `formatPath` and one builder per target page. */
export type UrlTable = { readonly formatPath: typeof formatPath } & { readonly [K in UrlBuilderName]: RouteBuilder }

function builders<K extends string>(paths: Readonly<Record<K, string>>, rule: (path: string, params?: QueryParams) => string) {
  return Object.fromEntries(
    Object.entries<string>(paths).map(([name, path]) => [name, (params?: QueryParams) => rule(path, params)]),
  ) as Record<K, RouteBuilder>
}

export const $Url: UrlTable = Object.freeze({
  formatPath,
  ...builders(ALWAYS_QUERY, withQuery),
  ...builders(QUERY_WITH_PARAMS, formatPath),
})

export default $Url
