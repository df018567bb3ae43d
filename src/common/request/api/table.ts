/**
 * The server's remote procedures as the app calls them. Each dedicated member posts one pair;
 * each generic member posts any method of its opmod, taking the method name first.
 */

/** The dedicated members named "api" + Opmod + Method (`apiHouseDetail` posts house/detail): the methods of each opmod. */
const DEDICATED_BY_OPMOD = {
  common: ['locatsite'],
  viewhistory: ['create', 'list'],
  account: [
    'userinfo', 'login', 'save', 'authorize', 'sendsms', 'getphonenumber', 'seeuserinfo', 'permission',
    'saveFromYqpUid',
  ],
  house: [
    'detail', 'property_consultant', 'property_consultant_detail', 'list', 'albumlist', 'album', 'poster', 'inquiry',
    'details', 'presale', 'search', 'asso', 'effect',
  ],
  fans: ['list', 'add'],
  apartment: ['detail'],
  news: ['list', 'detail', 'category'],
  brand: ['index', 'list'],
  comment: ['writeArtileCmt', 'getArtileCmt', 'like', 'checklike'],
  adver: ['list'],
  activity: [
    'list', 'detail', 'sign', 'order', 'date', 'nationalmarketing_detail', 'nationalmarketing_customer',
    'nationalmarketing_poster', 'nationalmarketing_sign',
  ],
  integration: ['list', 'detail', 'exchange', 'order', 'bill'],
  score: ['change'],
  rate: ['create', 'received'],
  collection: ['do', 'list', 'check'],
  customer: [
    'my', 'create', 'detail', 'house', 'apartment', 'history', 'channelHistory', 'followuprecord', 'loginhistory',
    'overview', 'register', 'getregister', 'checkinfield',
  ],
  map: ['image'],
  search: ['hotwords'],
  businesscard: ['detail', 'setting'],
  verify: ['list', 'do'],
  dic: ['list'],
  dialog: [
    'list', 'mergelist', 'send', 'history', 'socket', 'quickreplylist', 'quickreply', 'alt', 'goinquiry', 'formid',
  ],
  wechat: ['jssdksign'],
  channel: ['create', 'my', 'data', 'detail'],
  scene: ['create', 'detail'],
  qrcode: ['create', 'custom'],
  filing: ['create', 'customer', 'commission_list', 'statistics', 'reservation', 'filter', 'telrule'],
  consultant: ['location'],
  firstvisit: ['detail', 'create'],
  identifying: [
    'detail', 'apply', 'protocol', 'protocolupload', 'protocoluploaded', 'protocoldelete', 'protocolsure',
    'attchment', 'save',
  ],
  staff: ['list', 'create', 'detail', 'delete', 'commission', 'setcommission'],
} as const satisfies Record<string, readonly string[]>

/** The dedicated members named otherwise: (member, opmod, method). */
const NAMED_OTHERWISE = [
  ['apiCommonSiteConfig', 'common', 'siteconfig'],
  ['apiLog', 'account', 'log'],
  ['apiAccountGetUserinfo', 'account', 'getuserinfo'],
  ['apiAccountDialPhone', 'account', 'dialphone'],
  ['apiAccountUploadAvatar', 'upload', 'image'],
  ['apiApartmentList', 'house', 'hximglist'],
  ['apiCustomerReservationList', 'customer', 'advisor_reservation_list'],
  ['apiCustomerReservationGrabsheet', 'customer', 'grabsheet'],
  ['apiCustomerReservationDetail', 'customer_reservation', 'detail'],
  ['apiCustomerReservationCreate', 'customer_reservation', 'create'],
  ['apiCustomerSpreadList', 'customer_spread', 'list'],
  ['apiCustomerSpreadDetail', 'customer_spread', 'detail'],
  ['apiCustomerSpreadCreate', 'customer_spread', 'create'],
  ['apiMapFacilitiesAround', 'map', 'facilities_around'],
  ['apiToolsSingleloan', 'tools', 'single_loan'],
  ['apiToolsCombinationloan', 'tools', 'combination_loan'],
  ['apiToolsLoanrate', 'tools', 'loan_rate'],
  ['apiBelongChannelDetail', 'scene', 'belong'],
  ['apiBelongSceneDetail', 'scene', 'belongScene'],
] as const satisfies ReadonlyArray<readonly [string, string, string]>

type ByOpmod = typeof DEDICATED_BY_OPMOD
// one tuple per method, so that each member posts its own pair (not the union of its opmod's)
type RuleNamed = {
  [O in keyof ByOpmod]: { [M in ByOpmod[O][number]]: readonly [`api${Capitalize<O>}${Capitalize<M>}`, O, M] }[ByOpmod[O][number]]
}[keyof ByOpmod]

/** A dedicated member: (member, opmod, method). */
export type DedicatedMember = RuleNamed | (typeof NAMED_OTHERWISE)[number]

const capitalize = (word: string) => word.charAt(0).toUpperCase() + word.slice(1)

/** Every dedicated member: those the rule names, then those named otherwise. */
export function dedicatedMembers(): DedicatedMember[] {
  const named = Object.entries(DEDICATED_BY_OPMOD).flatMap(([opmod, methods]) =>
    methods.map((method: string) => [`api${capitalize(opmod)}${capitalize(method)}`, opmod, method]),
  )
  // each name is built by the rule `RuleNamed` spells out
  return [...(named as unknown as readonly RuleNamed[]), ...NAMED_OTHERWISE]
}

/** Every dedicated member as a table; the app builds its members from `dedicatedMembers`, so this stays out of its bundle. */
export const DEDICATED: readonly DedicatedMember[] = /* @__PURE__ */ dedicatedMembers()

/** The opmod of each generic member: all building the members needs of `GENERIC`. */
export const GENERIC_OPMODS = {
  apiHouse: 'house',
  apiEsf: 'esf',
  apiStaff: 'staff',
  apiEsfManage: 'esfManage',
  apiAccount: 'account',
  apiActivity: 'activity',
  apiBaobei: 'filing',
  apiCommon: 'common',
  apiCollection: 'collection',
  apiCustomer: 'customer',
  apiDialog: 'dialog',
  apiHome: 'home',
  apiMap: 'map',
  apiScene: 'scene',
  apiWenjuan: 'wenjuan',
  apiZhuanti: 'zhuanti',
} as const satisfies { readonly [G in keyof typeof GENERIC]: (typeof GENERIC)[G]['opmod'] }

/**
 * The methods callers post through the generic member of each opmod. Only the types and the tests read
 * the lists; the app reads `GENERIC_OPMODS`, so they stay out of its bundle.
 */
export const GENERIC = {
  apiHouse: { opmod: 'house', methods: ['baoming', 'leavephone', 'list', 'relatedList'] },
  apiEsf: {
    opmod: 'esf',
    methods: [
      'brokerinfo', 'complain', 'del_personal', 'esfdetail', 'esflist', 'esfRelatedList', 'getBelongBrokers',
      'goLiaotian', 'leavephone', 'page_personalrent', 'page_personalsale', 'rentdetail', 'rentlist', 'village',
      'xiaoqulist',
    ],
  },
  apiStaff: {
    opmod: 'staff',
    methods: [
      'commandetail', 'commanlist', 'deleteComman', 'deleteShop', 'getBrokerinfo', 'save_comman', 'save_shop',
      'shopdetail', 'shoplist',
    ],
  },
  apiEsfManage: {
    opmod: 'esfManage',
    methods: [
      'choice_sail_detail', 'createSaleId', 'del_sail_detail', 'del_sale_images', 'del_sale_videos',
      'drag_sale_images', 'drag_sale_videos', 'get_config', 'get_schoptions', 'load_bargain_img', 'load_bonus',
      'load_buyerchannel', 'load_buyerinfo', 'load_combonus', 'load_comoption_share', 'load_housetel',
      'load_sale_detail', 'load_shopstaff', 'load_shopsupply_money', 'load_state', 'load_tongji_v1',
      'load_tongji_v1_broker', 'load_tongji_v1_shop', 'page_bring', 'page_follow', 'page_key', 'page_modify',
      'page_querytel', 'page_rent', 'page_sale', 'refresh', 'remove_sail_detail', 'save_bonus',
      'save_comoption_share', 'save_follow', 'save_key', 'save_sale_detail', 'save_sale_fund',
      'save_sale_fund_othercom', 'save_sale_fund_samecom', 'save_state',
    ],
  },
  apiAccount: {
    opmod: 'account',
    methods: [
      'appActpwdLogin', 'appLogin', 'bindphone', 'checkUnionIdActivate', 'igetui',
    ],
  },
  apiActivity: { opmod: 'activity', methods: [] },
  apiBaobei: { opmod: 'filing', methods: [] },
  apiCommon: {
    opmod: 'common',
    methods: [
      'baoming', 'guanggao', 'loadSiteActBarIdx', 'loadSiteOptions', 'videoinfo',
    ],
  },
  apiCollection: { opmod: 'collection', methods: ['myfavtype'] },
  apiCustomer: {
    opmod: 'customer',
    methods: [
      'cuspollList', 'cuspoolDetail', 'lootuserInPool', 'movetopool', 'movetoteam', 'myteamList', 'poolFollow',
    ],
  },
  apiDialog: {
    opmod: 'dialog',
    methods: [
      'check_newmessage_inchat', 'check_newmessage_infoot', 'chkHaveChatHis', 'rsh_pulltime_inchat',
      'rsh_pulltime_infoot',
    ],
  },
  apiHome: {
    opmod: 'home',
    methods: [
      'caseDetail', 'caseDetailLikes', 'doBaoming', 'doLike', 'jzcomCaseList', 'jzcomDetail', 'jzcomInfo',
      'jzNewsList', 'jzteamList', 'jzworkerCaseList', 'jzworkerDetail',
    ],
  },
  apiMap: { opmod: 'map', methods: ['reverse_geo'] },
  apiScene: { opmod: 'scene', methods: ['scan_shopcode'] },
  apiWenjuan: { opmod: 'wenjuan', methods: ['loadScreenOpt', 'loadWjOpt', 'loadXzqhCfg', 'savePage', 'saveScreen0'] },
  apiZhuanti: {
    opmod: 'zhuanti',
    methods: [
      'doLiveBm', 'doZtnewsBm', 'lanmu', 'liveAddVst', 'livebm', 'liveGetPushurl', 'liveGetVst', 'liveinfo',
      'liveIsAnchor', 'liveMylist', 'livepicGz', 'livePlaybill', 'livePubMsg', 'livetj', 'liveViewerMsg', 'livevst',
      'loadData', 'loadFootNavData', 'loadPlaybill', 'newsinfo', 'newslist',
    ],
  },
} as const satisfies Record<string, { opmod: string; methods: readonly string[] }>
