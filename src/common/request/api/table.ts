/**
 * The server's remote procedures as the app calls them. Each dedicated member posts one pair;
 * each generic member posts any method of its opmod, taking the method name first.
 */

/** Dedicated members: (member, opmod, method). A member is named "api" + Opmod + Method, apart from the few named otherwise. */
export const DEDICATED = [
  // common
  ['apiCommonSiteConfig', 'common', 'siteconfig'],
  ['apiCommonLocatsite', 'common', 'locatsite'],
  // viewhistory
  ['apiViewhistoryCreate', 'viewhistory', 'create'],
  ['apiViewhistoryList', 'viewhistory', 'list'],
  // account
  ['apiLog', 'account', 'log'],
  ['apiAccountUserinfo', 'account', 'userinfo'],
  ['apiAccountGetUserinfo', 'account', 'getuserinfo'],
  ['apiAccountLogin', 'account', 'login'],
  ['apiAccountSave', 'account', 'save'],
  ['apiAccountAuthorize', 'account', 'authorize'],
  ['apiAccountSendsms', 'account', 'sendsms'],
  ['apiAccountGetphonenumber', 'account', 'getphonenumber'],
  ['apiAccountSeeuserinfo', 'account', 'seeuserinfo'],
  ['apiAccountPermission', 'account', 'permission'],
  ['apiAccountDialPhone', 'account', 'dialphone'],
  ['apiAccountSaveFromYqpUid', 'account', 'saveFromYqpUid'],
  // upload
  ['apiAccountUploadAvatar', 'upload', 'image'],
  // house
  ['apiHouseDetail', 'house', 'detail'],
  ['apiHouseProperty_consultant', 'house', 'property_consultant'],
  ['apiHouseProperty_consultant_detail', 'house', 'property_consultant_detail'],
  ['apiHouseList', 'house', 'list'],
  ['apiHouseAlbumlist', 'house', 'albumlist'],
  ['apiHouseAlbum', 'house', 'album'],
  ['apiHousePoster', 'house', 'poster'],
  ['apiHouseInquiry', 'house', 'inquiry'],
  ['apiHouseDetails', 'house', 'details'],
  ['apiHousePresale', 'house', 'presale'],
  ['apiHouseSearch', 'house', 'search'],
  ['apiHouseAsso', 'house', 'asso'],
  ['apiApartmentList', 'house', 'hximglist'],
  ['apiHouseEffect', 'house', 'effect'],
  // fans
  ['apiFansList', 'fans', 'list'],
  ['apiFansAdd', 'fans', 'add'],
  // apartment
  ['apiApartmentDetail', 'apartment', 'detail'],
  // news
  ['apiNewsList', 'news', 'list'],
  ['apiNewsDetail', 'news', 'detail'],
  ['apiNewsCategory', 'news', 'category'],
  // brand
  ['apiBrandIndex', 'brand', 'index'],
  ['apiBrandList', 'brand', 'list'],
  // comment
  ['apiCommentWriteArtileCmt', 'comment', 'writeArtileCmt'],
  ['apiCommentGetArtileCmt', 'comment', 'getArtileCmt'],
  ['apiCommentLike', 'comment', 'like'],
  ['apiCommentChecklike', 'comment', 'checklike'],
  // adver
  ['apiAdverList', 'adver', 'list'],
  // activity
  ['apiActivityList', 'activity', 'list'],
  ['apiActivityDetail', 'activity', 'detail'],
  ['apiActivitySign', 'activity', 'sign'],
  ['apiActivityOrder', 'activity', 'order'],
  ['apiActivityDate', 'activity', 'date'],
  ['apiActivityNationalmarketing_detail', 'activity', 'nationalmarketing_detail'],
  ['apiActivityNationalmarketing_customer', 'activity', 'nationalmarketing_customer'],
  ['apiActivityNationalmarketing_poster', 'activity', 'nationalmarketing_poster'],
  ['apiActivityNationalmarketing_sign', 'activity', 'nationalmarketing_sign'],
  // integration
  ['apiIntegrationList', 'integration', 'list'],
  ['apiIntegrationDetail', 'integration', 'detail'],
  ['apiIntegrationExchange', 'integration', 'exchange'],
  ['apiIntegrationOrder', 'integration', 'order'],
  ['apiIntegrationBill', 'integration', 'bill'],
  // score
  ['apiScoreChange', 'score', 'change'],
  // rate
  ['apiRateCreate', 'rate', 'create'],
  ['apiRateReceived', 'rate', 'received'],
  // collection
  ['apiCollectionDo', 'collection', 'do'],
  ['apiCollectionList', 'collection', 'list'],
  ['apiCollectionCheck', 'collection', 'check'],
  // customer
  ['apiCustomerMy', 'customer', 'my'],
  ['apiCustomerCreate', 'customer', 'create'],
  ['apiCustomerDetail', 'customer', 'detail'],
  ['apiCustomerHouse', 'customer', 'house'],
  ['apiCustomerApartment', 'customer', 'apartment'],
  ['apiCustomerHistory', 'customer', 'history'],
  ['apiCustomerChannelHistory', 'customer', 'channelHistory'],
  ['apiCustomerFollowuprecord', 'customer', 'followuprecord'],
  ['apiCustomerLoginhistory', 'customer', 'loginhistory'],
  ['apiCustomerOverview', 'customer', 'overview'],
  ['apiCustomerRegister', 'customer', 'register'],
  ['apiCustomerGetregister', 'customer', 'getregister'],
  ['apiCustomerCheckinfield', 'customer', 'checkinfield'],
  ['apiCustomerReservationList', 'customer', 'advisor_reservation_list'],
  ['apiCustomerReservationGrabsheet', 'customer', 'grabsheet'],
  // customer_reservation
  ['apiCustomerReservationDetail', 'customer_reservation', 'detail'],
  ['apiCustomerReservationCreate', 'customer_reservation', 'create'],
  // customer_spread
  ['apiCustomerSpreadList', 'customer_spread', 'list'],
  ['apiCustomerSpreadDetail', 'customer_spread', 'detail'],
  ['apiCustomerSpreadCreate', 'customer_spread', 'create'],
  // map
  ['apiMapFacilitiesAround', 'map', 'facilities_around'],
  ['apiMapImage', 'map', 'image'],
  // search
  ['apiSearchHotwords', 'search', 'hotwords'],
  // businesscard
  ['apiBusinesscardDetail', 'businesscard', 'detail'],
  ['apiBusinesscardSetting', 'businesscard', 'setting'],
  // verify
  ['apiVerifyList', 'verify', 'list'],
  ['apiVerifyDo', 'verify', 'do'],
  // dic
  ['apiDicList', 'dic', 'list'],
  // dialog
  ['apiDialogList', 'dialog', 'list'],
  ['apiDialogMergelist', 'dialog', 'mergelist'],
  ['apiDialogSend', 'dialog', 'send'],
  ['apiDialogHistory', 'dialog', 'history'],
  ['apiDialogSocket', 'dialog', 'socket'],
  ['apiDialogQuickreplylist', 'dialog', 'quickreplylist'],
  ['apiDialogQuickreply', 'dialog', 'quickreply'],
  ['apiDialogAlt', 'dialog', 'alt'],
  ['apiDialogGoinquiry', 'dialog', 'goinquiry'],
  ['apiDialogFormid', 'dialog', 'formid'],
  // tools
  ['apiToolsSingleloan', 'tools', 'single_loan'],
  ['apiToolsCombinationloan', 'tools', 'combination_loan'],
  ['apiToolsLoanrate', 'tools', 'loan_rate'],
  // wechat
  ['apiWechatJssdksign', 'wechat', 'jssdksign'],
  // channel
  ['apiChannelCreate', 'channel', 'create'],
  ['apiChannelMy', 'channel', 'my'],
  ['apiChannelData', 'channel', 'data'],
  ['apiChannelDetail', 'channel', 'detail'],
  // scene
  ['apiSceneCreate', 'scene', 'create'],
  ['apiSceneDetail', 'scene', 'detail'],
  ['apiBelongChannelDetail', 'scene', 'belong'],
  ['apiBelongSceneDetail', 'scene', 'belongScene'],
  // qrcode
  ['apiQrcodeCreate', 'qrcode', 'create'],
  ['apiQrcodeCustom', 'qrcode', 'custom'],
  // filing
  ['apiFilingCreate', 'filing', 'create'],
  ['apiFilingCustomer', 'filing', 'customer'],
  ['apiFilingCommission_list', 'filing', 'commission_list'],
  ['apiFilingStatistics', 'filing', 'statistics'],
  ['apiFilingReservation', 'filing', 'reservation'],
  ['apiFilingFilter', 'filing', 'filter'],
  ['apiFilingTelrule', 'filing', 'telrule'],
  // consultant
  ['apiConsultantLocation', 'consultant', 'location'],
  // firstvisit
  ['apiFirstvisitDetail', 'firstvisit', 'detail'],
  ['apiFirstvisitCreate', 'firstvisit', 'create'],
  // identifying
  ['apiIdentifyingDetail', 'identifying', 'detail'],
  ['apiIdentifyingApply', 'identifying', 'apply'],
  ['apiIdentifyingProtocol', 'identifying', 'protocol'],
  ['apiIdentifyingProtocolupload', 'identifying', 'protocolupload'],
  ['apiIdentifyingProtocoluploaded', 'identifying', 'protocoluploaded'],
  ['apiIdentifyingProtocoldelete', 'identifying', 'protocoldelete'],
  ['apiIdentifyingProtocolsure', 'identifying', 'protocolsure'],
  ['apiIdentifyingAttchment', 'identifying', 'attchment'],
  ['apiIdentifyingSave', 'identifying', 'save'],
  // staff
  ['apiStaffList', 'staff', 'list'],
  ['apiStaffCreate', 'staff', 'create'],
  ['apiStaffDetail', 'staff', 'detail'],
  ['apiStaffDelete', 'staff', 'delete'],
  ['apiStaffCommission', 'staff', 'commission'],
  ['apiStaffSetcommission', 'staff', 'setcommission'],
] as const satisfies ReadonlyArray<readonly [string, string, string]>

/** The methods callers post through the generic member of each opmod. */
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
