/**
 * The server procedures the app calls, by opmod, as the platform's server names them. A pair that is
 * not listed here (and has no reply set by a test) is answered with an error, so a misspelt call
 * shows up at once instead of passing as "no data".
 */
const CATALOGUE: Record<string, string> = {
  common: 'siteconfig locatsite baoming guanggao loadSiteActBarIdx loadSiteOptions videoinfo queue',
  viewhistory: 'create list',
  account:
    'log userinfo getuserinfo login save authorize sendsms getphonenumber seeuserinfo permission dialphone ' +
    'saveFromYqpUid appActpwdLogin appLogin bindphone checkUnionIdActivate igetui',
  upload: 'image',
  house:
    'detail property_consultant property_consultant_detail list albumlist album poster inquiry details presale ' +
    'search asso hximglist effect baoming leavephone relatedList',
  fans: 'list add',
  apartment: 'detail',
  news: 'list detail category',
  brand: 'index list',
  comment: 'writeArtileCmt getArtileCmt like checklike',
  adver: 'list',
  activity:
    'list detail sign order date nationalmarketing_detail nationalmarketing_customer nationalmarketing_poster ' +
    'nationalmarketing_sign',
  integration: 'list detail exchange order bill',
  score: 'change',
  rate: 'create received',
  collection: 'do list check myfavtype',
  customer:
    'my create detail house apartment history channelHistory followuprecord loginhistory overview register ' +
    'getregister checkinfield advisor_reservation_list grabsheet cuspollList cuspoolDetail lootuserInPool ' +
    'movetopool movetoteam myteamList poolFollow',
  customer_reservation: 'detail create',
  customer_spread: 'list detail create',
  map: 'facilities_around image reverse_geo',
  search: 'hotwords',
  businesscard: 'detail setting',
  verify: 'list do',
  dic: 'list',
  dialog:
    'list mergelist send history socket quickreplylist quickreply alt goinquiry formid check_newmessage_inchat ' +
    'check_newmessage_infoot chkHaveChatHis rsh_pulltime_inchat rsh_pulltime_infoot up_chat_material',
  tools: 'single_loan combination_loan loan_rate',
  wechat: 'jssdksign',
  channel: 'create my data detail',
  scene: 'create detail belong belongScene scan_shopcode',
  qrcode: 'create custom',
  filing: 'create customer commission_list statistics reservation filter telrule',
  consultant: 'location',
  firstvisit: 'detail create',
  identifying: 'detail apply protocol protocolupload protocoluploaded protocoldelete protocolsure attchment save',
  staff:
    'list create detail delete commission setcommission commandetail commanlist deleteComman deleteShop ' +
    'getBrokerinfo save_comman save_shop shopdetail shoplist',
  esf:
    'brokerinfo complain del_personal esfdetail esflist esfRelatedList getBelongBrokers goLiaotian leavephone ' +
    'page_personalrent page_personalsale rentdetail rentlist village xiaoqulist',
  esfManage:
    'choice_sail_detail createSaleId del_sail_detail del_sale_images del_sale_videos drag_sale_images ' +
    'drag_sale_videos get_config get_schoptions load_bargain_img load_bonus load_buyerchannel load_buyerinfo ' +
    'load_combonus load_comoption_share load_housetel load_sale_detail load_shopstaff load_shopsupply_money ' +
    'load_state load_tongji_v1 load_tongji_v1_broker load_tongji_v1_shop page_bring page_follow page_key ' +
    'page_modify page_querytel page_rent page_sale refresh remove_sail_detail save_bonus save_comoption_share ' +
    'save_follow save_key save_sale_detail save_sale_fund save_sale_fund_othercom save_sale_fund_samecom ' +
    'save_state up_sale_images up_sale_video',
  home:
    'caseDetail caseDetailLikes doBaoming doLike jzcomCaseList jzcomDetail jzcomInfo jzNewsList jzteamList ' +
    'jzworkerCaseList jzworkerDetail',
  wenjuan: 'loadScreenOpt loadWjOpt loadXzqhCfg savePage saveScreen0',
  zhuanti:
    'doLiveBm doZtnewsBm lanmu liveAddVst livebm liveGetPushurl liveGetVst liveinfo liveIsAnchor liveMylist ' +
    'livepicGz livePlaybill livePubMsg livetj liveViewerMsg livevst loadData loadFootNavData loadPlaybill ' +
    'newsinfo newslist',
}

/** The key of a pair in tables and logs: "opmod/method". */
export function pairKey(opmod: string, method: string): string {
  return `${opmod}/${method}`
}

const KNOWN = new Set(
  Object.entries(CATALOGUE).flatMap(([opmod, methods]) => methods.split(' ').map((m) => pairKey(opmod, m))),
)

/** The pairs that carry a file: the upload form posted to the API endpoint. */
export const UPLOAD_PAIRS: ReadonlySet<string> = new Set([
  'upload/image',
  'dialog/up_chat_material',
  'esfManage/up_sale_images',
  'esfManage/up_sale_video',
])

/** The batch call, answered sub-request by sub-request. */
export const BATCH_PAIR = pairKey('common', 'queue')

/** The pair under which the update check is logged and can be given a reply. */
export const UPDATE_PAIR = { opmod: 'update', method: 'check' } as const

/** Whether the platform's server has this procedure. */
export function isKnownPair(opmod: string, method: string): boolean {
  return KNOWN.has(pairKey(opmod, method))
}

/** Every known pair, for tests and listings. */
export function knownPairs(): string[] {
  return [...KNOWN]
}
