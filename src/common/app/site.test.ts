/*
 * Checks how the current site and the stored site list are read, refreshed and announced. A canned
 * loadSiteOptions answer goes in through doubled device services, and the tests look at the
 * request sent, the cache, the slogan in $config and the count of change events. The expectations
 * rest on the edition's own site being pq. $config is shared between tests, so the slogan a
 * refresh writes there is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $Cfgkeys } from '@/config/cfgkeys'
import { $config } from '@/config/config'
import { reply, transportFailure } from '@/platform/http/double'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { getCache, setCache } from '../util/cache'
import { listenEvent } from '../util/events'
import {
  getShareQudaoId,
  getSiteCfg,
  getSiteEnkey,
  getSiteName,
  getSiteTitle,
  rshAllSiteCfg,
  setSiteEnkey,
  SITE_ENKEY_KEY,
  SITE_LIST_KEY,
  type SiteEntry,
} from './site'

const shippedDesc = $config.project_config.project_desc
const fz: SiteEntry = { site_key: 'fz', site_title: '福州宜栖', site_name: '福州', site_desc: '福州站' }
const pq: SiteEntry = { site_key: 'pq', site_title: '莆田宜栖', site_name: '莆田', site_desc: '莆田的新口号' }

let device: DeviceDoubles
let raised: number
let stopListening: () => void

beforeEach(() => {
  device = createDoubles()
  installServices(device)
  raised = 0
  stopListening = listenEvent($Cfgkeys.EVT_CHANGE_LOCAL_SITE_ENKEY, () => (raised += 1))
})
afterEach(() => {
  // Without this, listeners of earlier tests would stay registered and one event would raise the
  // shared count several times.
  stopListening()
  $config.project_config.project_desc = shippedDesc
})

function answerSites(answer: ReturnType<typeof reply>) {
  return device.http.on({ fields: { opmod: 'common', method: 'loadSiteOptions' } }, answer)
}

describe('rshAllSiteCfg', () => {
  it('on first launch sends the edition\'s site, stores the list and makes the reply\'s site current once', async () => {
    answerSites(reply({ ac: 'ok', data: { sitelist: [fz, pq], site_enkey: 'fz' } }))
    await rshAllSiteCfg()
    // Nothing is stored yet, so the request falls back to pq; the fz expected below can then only
    // come from the reply's site_enkey.
    expect(device.http.find({ opmod: 'common', method: 'loadSiteOptions' })[0]?.fields.site_enkey).toBe('pq')
    expect(getCache(SITE_LIST_KEY, true)).toEqual([fz, pq])
    expect(getSiteEnkey()).toBe('fz')
    expect(raised).toBe(1)
  })

  it('never changes a site already stored', async () => {
    setCache(SITE_ENKEY_KEY, 'xm')
    answerSites(reply({ ac: 'ok', data: { sitelist: [fz], site_enkey: 'fz' } }))
    await rshAllSiteCfg()
    // A stored key is both sent and kept: the reply's fz is adopted only while the cache holds no
    // key.
    expect(device.http.requests[0]?.fields.site_enkey).toBe('xm')
    expect(getSiteEnkey()).toBe('xm')
    expect(raised).toBe(0)
  })

  it('takes the slogan of the edition\'s own site for this run', async () => {
    answerSites(reply({ ac: 'ok', data: { sitelist: [fz, pq], site_enkey: 'pq' } }))
    await rshAllSiteCfg()
    expect($config.project_config.project_desc).toBe('莆田的新口号')
  })

  // Each of these refreshes resolves before anything is stored; the empty array counts as empty
  // data although its reply is ok.
  it.each([
    ['a "blank" reply', reply({ ac: 'blank' })],
    ['a lost connection', transportFailure()],
    ['a reply without data', reply({ ac: 'ok', data: [] })],
  ])('changes nothing on %s', async (_case, answer) => {
    setCache(SITE_LIST_KEY, [fz], true)
    answerSites(answer)
    await rshAllSiteCfg()
    expect(getCache(SITE_LIST_KEY, true)).toEqual([fz])
    // The cache answers false for a missing key, the very value the refresh compares with before
    // it adopts a site.
    expect(getCache(SITE_ENKEY_KEY)).toBe(false)
    expect(raised).toBe(0)
  })

  it('fails with the error record and keeps the stored list', async () => {
    setCache(SITE_LIST_KEY, [fz], true)
    answerSites(reply({ ac: 'err', msg: '站点不存在' }))
    await expect(rshAllSiteCfg()).rejects.toEqual({ ac: 'err', message: '站点不存在' })
    expect(getCache(SITE_LIST_KEY, true)).toEqual([fz])
  })
})

describe('the current site', () => {
  it('is the edition\'s site until one is stored', () => {
    expect(getSiteEnkey()).toBe('pq')
    setCache(SITE_ENKEY_KEY, 'fz')
    expect(getSiteEnkey()).toBe('fz')
  })

  // The last two columns are the site current afterwards and the events raised. With xm stored
  // first, only fz is a change; the others return before storing.
  it.each([
    ['a new key', 'fz', 'fz', 1],
    ['the key already current', 'xm', 'xm', 0],
    ['the empty text', '', 'xm', 0],
    ['nothing', undefined, 'xm', 0],
  ])('setSiteEnkey with %s', (_case, key, current, events) => {
    setCache(SITE_ENKEY_KEY, 'xm')
    setSiteEnkey(key)
    expect(getSiteEnkey()).toBe(current)
    expect(raised).toBe(events)
  })

  // An answer of false means there was nothing to look up or to search, undefined that the list
  // was searched in vain.
  it.each([
    ['an empty key, with a list stored', '', true, false],
    ['a key, without a list', 'fz', false, false],
    ['a key not in the list', 'xm', true, undefined],
    ['a key in the list', 'fz', true, fz],
  ])('getSiteCfg with %s', (_case, key, stored, expected) => {
    if (stored) setCache(SITE_LIST_KEY, [fz, pq], true)
    expect(getSiteCfg(key)).toEqual(expected)
  })

  it('gives the title and name of the current site, or the project name when it is not listed', () => {
    setCache(SITE_LIST_KEY, [fz, pq], true)
    setCache(SITE_ENKEY_KEY, 'fz')
    expect([getSiteTitle(), getSiteName()]).toEqual(['福州宜栖', '福州'])
    // No entry of the list has this key, so the lookup gives undefined and both getters fall back
    // to the project name.
    setCache(SITE_ENKEY_KEY, 'xm')
    expect([getSiteTitle(), getSiteName()]).toEqual([$config.project_name, $config.project_name])
  })
})

describe('getShareQudaoId', () => {
  // The stored text becomes a number not below 0: "12" gives 12, while -3, abc and a missing value
  // give 0.
  it.each([
    ['"12"', '12', 12],
    ['"0"', '0', 0],
    ['a negative number', '-3', 0],
    ['a text that is not a number', 'abc', 0],
    ['nothing', undefined, 0],
  ])('with %s stored gives %s', (_case, stored, id) => {
    if (stored !== undefined) setCache($Cfgkeys.SHARE_QUDAO_ID, stored)
    expect(getShareQudaoId()).toBe(id)
  })
})
