/*
 * Exercises the share-path builders on a booted test host and compares each complete path as one
 * exact string, so parameter order and encoding count too. A test first opens a page, because the
 * builders read the top page when no route is given. It then puts a person into `$Account` and,
 * where needed, a share channel into the cache, the two sources `setShareParams` draws from.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Cfgkeys } from '@/config/cfgkeys'
import { bootTestHost, testPage } from '../../../test/host'
import { $Account, type UserRecord } from '../session/Account'
import { setCache } from '../util/cache'
import { getHomeShareUrl, getHomeUrl, getShareUrl, pageSharePath, setShareParams } from './share'
import { pagePathOf } from '@/config/pages'
import { URL_PATHS } from '@/config/urls'

const Page = defineComponent({ render: () => h('div') })
/**
 * This path has no leading slash: `onPage` calls put one in front, while the expected share paths
 * go without it.
 */
const HOUSE = pagePathOf(URL_PATHS.getUrlForHouseIndex)

async function onPage(route: string) {
  const t = await bootTestHost({ pages: [testPage('pages/index/index', Page), testPage(HOUSE, Page)] })
  await t.open(route)
  return t
}

/**
 * The union id goes into the cache beside the user record. The id alone does not make a person
 * signed in, as the last row of the table below shows.
 */
function signIn(user: UserRecord): void {
  setCache($Cfgkeys.UNIONID, 'union-1')
  $Account.user = user
}

const consultant: UserRecord = { nickname: '张三', yqp_uid: 9, consultant: { channel_id: 5 } }

describe('getShareUrl', () => {
  // A cached value of 0 means that no share channel is stored. In the row with '/p', the
  // consultant and 7, the person's own channel 5 is above 0, so the cached 7 is not consulted and
  // the path ends in channel_id=5.
  it.each([
    ['no route, a consultant on a project page', undefined, consultant, 0, 'pages/house/index/index?house_id=12&channel_id=5&yqp_uid=9'],
    ['no route, a visitor with a cached share channel', undefined, null, 7, 'pages/house/index/index?house_id=12&channel_id=7'],
    ['no route, a visitor without channels', undefined, null, 0, 'pages/house/index/index?house_id=12'],
    ['a route with a query, a visitor without channels', '/pages/news/show/show?article_id=3', null, 0, '/pages/news/show/show?article_id=3'],
    ['a route with a query, a consultant', '/pages/news/show/show?article_id=3', consultant, 0, '/pages/news/show/show?article_id=3&channel_id=5&yqp_uid=9'],
    ['a route without a query, a consultant', '/pages/news/show/show', consultant, 0, '/pages/news/show/show?channel_id=5&yqp_uid=9'],
    ['a person whose own channel beats the cached one', '/p', consultant, 7, '/p?channel_id=5&yqp_uid=9'],
    ['a signed-in person without channels', '/p', { nickname: '李四', yqp_uid: 3 }, 0, '/p?yqp_uid=3'],
    ['a record without nickname or head image (not signed in)', '/p', { yqp_uid: 3, sign: 's' }, 0, '/p'],
  ])('%s', async (_case, route, user, cached, expected) => {
    // The house page is on top in every row, yet house_id=12 may appear only in rows without a
    // route; a given route must take nothing from the top page.
    await onPage(`/${HOUSE}?house_id=12`)
    if (user) signIn(user)
    if (cached) setCache($Cfgkeys.SHARE_QUDAO_ID, String(cached))
    expect(getShareUrl(route)).toBe(expected)
  })

  it('decodes the top page\'s values before they are encoded again, keeping a malformed one as it stands', async () => {
    await onPage(`/${HOUSE}?kw=%E6%A5%BC%20%E7%9B%98&bad=%E0%A4%A`)
    // The first value decodes and is encoded back to the same text; without the decoding its
    // percent signs would become %25. The value %E0%A4%A cannot be decoded, so it is encoded
    // literally and each % turns into %25.
    expect(getShareUrl()).toBe(`${HOUSE}?kw=%E6%A5%BC%20%E7%9B%98&bad=%25E0%25A4%25A`)
  })
})

describe('pageSharePath', () => {
  it('builds the path of the page it is given, whichever page is on top', async () => {
    await onPage('/pages/index/index')
    signIn(consultant)
    expect(pageSharePath(HOUSE, { house_id: '12', kw: '%E6%A5%BC' })).toBe(`${HOUSE}?house_id=12&kw=%E6%A5%BC&channel_id=5&yqp_uid=9`)
    expect(pageSharePath(HOUSE, {})).toBe(`${HOUSE}?channel_id=5&yqp_uid=9`)
  })
})

describe('setShareParams', () => {
  it('adds nothing for a visitor without channels and returns the same record', async () => {
    await onPage('/pages/index/index')
    const record = { a: 1 }
    // Identity matters here, since the parameters are written into the caller's own record and not
    // into a copy.
    expect(setShareParams(record)).toBe(record)
    expect(record).toEqual({ a: 1 })
  })

  it('never adds yqp_uid for a person who is not signed in', async () => {
    await onPage('/pages/index/index')
    // The user is set directly, without a nickname, so the record has an id to offer but does not
    // count as signed in.
    $Account.user = { yqp_uid: 9 }
    expect(setShareParams({})).toEqual({})
  })
})

describe('the home share path', () => {
  it('keeps a channel the record already has and adds no yqp_uid', async () => {
    await onPage('/pages/index/index')
    signIn(consultant)
    // A record that names a channel bypasses `setShareParams`, so neither the consultant's channel
    // 5 nor the id 9 shows up.
    expect(getHomeUrl({ channel_id: 7 })).toBe('pages/index/index?channel_id=7')
  })

  it('is the bare home path for a visitor without channels', async () => {
    await onPage('/pages/index/index')
    expect(getHomeUrl()).toBe('pages/index/index')
    expect(getHomeShareUrl()).toBe('pages/index/index')
  })

  it('carries each share parameter twice through getHomeShareUrl', async () => {
    await onPage('/pages/index/index')
    signIn(consultant)
    expect(getHomeUrl()).toBe('pages/index/index?channel_id=5&yqp_uid=9')
    // `getHomeUrl` already ends in the parameters; `getShareUrl` finds the "?" and appends them
    // again with "&", without comparing keys.
    expect(getHomeShareUrl()).toBe('pages/index/index?channel_id=5&yqp_uid=9&channel_id=5&yqp_uid=9')
  })
})
