/**
 * The app's named text constants: storage keys, sign-in events, sign-in page codes, broadcast events,
 * the home screen's batch request keys and the pop type. The values are what is stored, sent or compared.
 */
export const $Cfgkeys = Object.freeze({
  // storage keys
  UNIONID: 'unionid',
  OPENID: 'openid',
  SHARE_QUDAO_ID: 'share_qudao_id',
  SCENE_DATA: 'scene_data',
  GRP_LOGIN_PAGEPARAM: 'group_login_pageparam',

  // sign-in events
  ACCOUNT_NEED_LOGIN: 'account_need_login',
  ACCOUNT_AUTHED: 'account_authed',
  ACCOUNT_AUTHED_NICKNAME: 'account_authed_nickname',
  ACCOUNT_AUTHED_PHONE: 'account_authed_phone',
  GRP_LOGIN_READY: 'group_login_ready',

  // sign-in page codes: `page` of the login page parameter
  PAGE_INDEX: 'index',
  PAGE_MY_INDEX: 'my_index',
  PAGE_MY_CHAT_DETAIL: 'my_chat_detail',
  PAGE_CHAT_USER_LIST: 'chat_user_list',
  PAGE_HOUSE_LIST: 'house_list',
  PAGE_HOUSE_DETAIL: 'house_detail',
  PAGE_HOUSE_CONSULTANT: 'house_consultant',
  PAGE_HOUSE_INQUIRY: 'house_inquiry',
  PAGE_CARD_ADVISOR: 'business_card',
  PAGE_JUBAO: 'jubao',
  PAGE_ESF_LIST: 'esflist',
  PAGE_RENT_LIST: 'rentlist',
  PAGE_XIAOQU_LIST: 'xiaoqulist',
  PAGE_ESF_DETAIL: 'esf_detail',
  // the name lacks its final L; the value is the rental listing page's code
  PAGE_RENT_DETAI: 'rent_detail',
  PAGE_WENJUAN: 'wenjuan',
  PAGE_WENJUAN_1: 'wenjuan_page_1',
  PAGE_WENJUAN_SCREEN: 'wenjuan_screen',
  PAGE_ZHUANTI: 'zhuanti',
  PAGE_ZHUANTI_NEWS: 'zhuanti_news',
  PAGE_ZHUANTI_NEWSLIST: 'zhuanti_newslist',
  PAGE_LIVE: 'live',
  PAGE_LIVEPUSH: 'livepush',
  PAGE_MY_LIVE: 'mylive',
  PAGE_HOME_DETAIL_COM: 'home_detail_com',
  PAGE_HOME_DETAIL_COMCASE: 'home_detail_comcase',
  PAGE_HOME_DETAIL_JZWORKER: 'home_detail_jzworker',
  PAGE_HOME_LIST_COMCASE: 'home_list_comcase',
  PAGE_HOME_LIST_JZTEAM: 'home_list_jzteam',
  PAGE_ACTIVITY_DETAIL: 'activity_detail',
  PAGE_AMUSE_CARD_DETAIL: 'amuse_card_detail',
  PAGE_KELAN_TUIJIAN: 'kelan_tuijian',

  // broadcast events
  EVT_CHANGE_LOCAL_SITE_ENKEY: 'change_local_site_enkey',
  EVT_CHANGE_USERINFO: 'change_userinfo',
  EVT_REFRESH_CUSTOMER_LIST: 'refresh_customer_list',

  // batch request keys of the home screen
  RQ_INDEX_AD: 'rq_index_ad',
  RQ_NEWS_LIST: 'rq_news_list',
  RQ_HOUSE_LIST: 'rq_house_list',
  RQ_ESF_LIST: 'rq_esf_list',
  RQ_RENT_LIST: 'rq_rent_list',

  // pop type of the home pop
  POPTYPE_OPEN_XCXPAGE_MYINDEX: 'open_xcxpage_myindex',
} as const)

export default $Cfgkeys
