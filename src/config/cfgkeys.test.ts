import { describe, expect, it } from 'vitest'
import { $Cfgkeys } from './cfgkeys'

describe('$Cfgkeys', () => {
  it('names every constant in upper case and gives it a lower-case snake-case text', () => {
    for (const [name, value] of Object.entries($Cfgkeys)) {
      expect(name).toMatch(/^[A-Z][A-Z0-9_]*$/)
      expect(value).toMatch(/^[a-z][a-z0-9_]*$/)
    }
  })

  it.each([
    ['UNIONID', 'unionid'],
    ['OPENID', 'openid'],
    ['SHARE_QUDAO_ID', 'share_qudao_id'],
    ['SCENE_DATA', 'scene_data'],
    ['GRP_LOGIN_PAGEPARAM', 'group_login_pageparam'],
    ['ACCOUNT_NEED_LOGIN', 'account_need_login'],
    ['ACCOUNT_AUTHED', 'account_authed'],
    ['ACCOUNT_AUTHED_NICKNAME', 'account_authed_nickname'],
    ['ACCOUNT_AUTHED_PHONE', 'account_authed_phone'],
    ['GRP_LOGIN_READY', 'group_login_ready'],
    ['PAGE_CARD_ADVISOR', 'business_card'],
    ['PAGE_RENT_DETAI', 'rent_detail'],
    ['PAGE_WENJUAN_1', 'wenjuan_page_1'],
    ['PAGE_WENJUAN_SCREEN', 'wenjuan_screen'],
    ['PAGE_MY_LIVE', 'mylive'],
    ['PAGE_HOME_LIST_JZTEAM', 'home_list_jzteam'],
    ['EVT_CHANGE_LOCAL_SITE_ENKEY', 'change_local_site_enkey'],
    ['EVT_CHANGE_USERINFO', 'change_userinfo'],
    ['EVT_REFRESH_CUSTOMER_LIST', 'refresh_customer_list'],
    ['RQ_INDEX_AD', 'rq_index_ad'],
    ['RQ_NEWS_LIST', 'rq_news_list'],
    ['RQ_HOUSE_LIST', 'rq_house_list'],
    ['RQ_ESF_LIST', 'rq_esf_list'],
    ['RQ_RENT_LIST', 'rq_rent_list'],
    ['POPTYPE_OPEN_XCXPAGE_MYINDEX', 'open_xcxpage_myindex'],
  ])('%s is "%s"', (name, value) => {
    expect($Cfgkeys[name as keyof typeof $Cfgkeys]).toBe(value)
  })

  // two codes, events or batch keys of one text would be taken for each other
  it.each([
    ['sign-in page codes', /^PAGE_/],
    ['sign-in and broadcast events', /^(ACCOUNT_|GRP_LOGIN_READY$|EVT_)/],
    ['batch request keys', /^RQ_/],
  ])('keeps the %s distinct', (_family, names) => {
    const values = Object.entries($Cfgkeys).filter(([name]) => names.test(name)).map(([, v]) => v)
    expect(values.length).toBeGreaterThan(1)
    expect(new Set(values).size).toBe(values.length)
  })

  it('has no PAGE_RENT_DETAIL beside the PAGE_RENT_DETAI the app uses', () => {
    expect($Cfgkeys).not.toHaveProperty('PAGE_RENT_DETAIL')
  })

  it('cannot be changed', () => {
    expect(Object.isFrozen($Cfgkeys)).toBe(true)
  })
})
