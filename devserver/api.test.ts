// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { knownPairs, startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'
import { stamped } from './generation'

let standIn: StandIn
let api: string
let fixturesDir: string

beforeAll(async () => {
  fixturesDir = await mkdtemp(join(tmpdir(), 'stand-in-fixtures-'))
  await mkdir(join(fixturesDir, 'identifying'))
  // The "{origin}" in the image path is replaced when the fixture is answered, since the server's
  // address is not known when the file is written.
  await writeFile(join(fixturesDir, 'identifying', 'detail.json'), JSON.stringify({ ac: 'ok', msg: '', data: { id: 7, title: '样板楼盘', image: '{origin}/yqplus/mpimage/a.png' } }))
  // Cut-off JSON on purpose, for the test that expects a server error from this pair.
  await writeFile(join(fixturesDir, 'identifying', 'save.json'), '{ not json')
  standIn = await startStandIn({ quiet: true, fixturesDir, uploadsDir: join(fixturesDir, 'uploads'), pingIntervalMs: 0 })
  // Set after the start, because the address comes from the running server.
  api = apiUrl(standIn.url)
})

afterEach(() => standIn.reset())

afterAll(async () => {
  await standIn.close()
  await rm(fixturesDir, { recursive: true, force: true })
})

const call = (fields: Record<string, string | number>) => postForm(api, fields)

describe('routing', () => {
  it('answers a pair from its fixture file, with "{origin}" set to the stand-in address', async () => {
    const { status, body } = await call({ opmod: 'identifying', method: 'detail', house_id: 7 })
    expect(status).toBe(200)
    expect(body).toEqual({ ac: 'ok', msg: '', data: { id: 7, title: '样板楼盘', image: `${standIn.url}/yqplus/mpimage/a.png` } })
  })

  it('answers a known pair without data "blank" and an unknown pair "err"', async () => {
    // `brand/index` is a known pair with nothing to answer, while `brand/nosuch` is no known pair;
    // clients can tell "no data" from "no such call" by `ac`.
    expect((await call({ opmod: 'brand', method: 'index' })).body).toEqual({ ac: 'blank', msg: '', data: '' })
    expect((await call({ opmod: 'brand', method: 'nosuch' })).body).toEqual({ ac: 'err', msg: 'stand-in: unknown call brand/nosuch' })
  })

  it('knows the platform\'s 275 pairs, the batch and the uploads among them', () => {
    const pairs = knownPairs()
    // Pins the exact size of the catalogue, so adding or removing a pair means changing this
    // number too.
    expect(pairs).toHaveLength(275)
    expect(pairs).toEqual(expect.arrayContaining(['common/queue', 'upload/image', 'house/hximglist']))
  })

  it('reports a broken fixture as a server error and keeps running', async () => {
    const { status, body } = await call({ opmod: 'identifying', method: 'save' })
    expect(status).toBe(500)
    expect(body).toMatchObject({ ac: 'err' })
    // The fault names the broken file, and the next call shows that the failure stayed within its
    // own request.
    expect(standIn.faults()).toEqual([expect.stringContaining('identifying/save.json is not valid JSON')])
    expect((await call({ opmod: 'identifying', method: 'detail' })).status).toBe(200)
  })

  it('logs each call field by field, with its raw body', async () => {
    await call({ opmod: 'identifying', method: 'detail', house_id: 7, site_enkey: 'xa' })
    const [entry] = standIn.requests('identifying/detail')
    // Numbers are posted as form text, so `house_id: 7` is logged as "7"; `raw` keeps the fields
    // in the order they were sent.
    expect(entry).toMatchObject({
      kind: 'call',
      opmod: 'identifying',
      method: 'detail',
      fields: { opmod: 'identifying', method: 'detail', house_id: '7', site_enkey: 'xa' },
      raw: 'opmod=identifying&method=detail&house_id=7&site_enkey=xa',
    })
    expect(standIn.requests({ opmod: 'house', method: 'list' })).toEqual([])
  })
})

describe('plays set per test', () => {
  it('overrides the fixture with a reply until reset', async () => {
    standIn.reply('identifying', 'detail', { ac: 'err', msg: '楼盘不存在' })
    expect((await call({ opmod: 'identifying', method: 'detail' })).body).toEqual({ ac: 'err', msg: '楼盘不存在' })
    // The second identical call shows that a reply set with `reply` is not used up, unlike one set
    // with `replyOnce`.
    expect((await call({ opmod: 'identifying', method: 'detail' })).body).toEqual({ ac: 'err', msg: '楼盘不存在' })
    standIn.reset()
    expect((await call({ opmod: 'identifying', method: 'detail' })).body).toMatchObject({ ac: 'ok' })
  })

  it('computes a reply from the posted fields, and falls through when the function answers nothing', async () => {
    // Compares with "9" as text because the function receives form fields; for 7 it returns
    // undefined and the fixture answers.
    standIn.reply('identifying', 'detail', (fields) => (fields.house_id === '9' ? { ac: 'ok', data: { id: 9 } } : undefined))
    expect((await call({ opmod: 'identifying', method: 'detail', house_id: 9 })).body).toEqual({ ac: 'ok', data: { id: 9 } })
    expect((await call({ opmod: 'identifying', method: 'detail', house_id: 7 })).body).toMatchObject({ data: { id: 7 } })
  })

  it('hands a reply function the stand-in\'s own reply, to answer with it changed', async () => {
    standIn.reply('identifying', 'detail', async (_fields, _call, own) => ({ ...(await own()), msg: 'changed' }))
    const own = (await call({ opmod: 'identifying', method: 'detail', house_id: 7 })).body
    expect(own).toMatchObject({ ac: 'ok', msg: 'changed', data: { id: 7 } })
  })

  it('plays a reply once, then the play set before it', async () => {
    standIn.reply('identifying', 'detail', { ac: 'ok', data: 'always' })
    standIn.replyOnce('identifying', 'detail', { ac: 'ok', data: 'first' })
    // The awaits inside the array run one after the other, so the first body belongs to the first
    // call: the one-time reply is played, then the lasting one.
    const bodies = [await call({ opmod: 'identifying', method: 'detail' }), await call({ opmod: 'identifying', method: 'detail' })].map((r) => r.body)
    expect(bodies).toEqual([{ ac: 'ok', data: 'first' }, { ac: 'ok', data: 'always' }])
  })

  it('answers a pair outside the catalogue when a test gives it a reply', async () => {
    standIn.reply('scene', 'channel_lookup', { ac: 'ok', data: { channel_id: 3 } })
    expect((await call({ opmod: 'scene', method: 'channel_lookup' })).body).toEqual({ ac: 'ok', data: { channel_id: 3 } })
  })

  it.each([500, 404, 302])('answers with HTTP status %i', async (code) => {
    // With `times: 1` the play is used up by the first call, and the next one gets the fixture
    // with status 200.
    standIn.status('identifying', 'detail', code, { times: 1 })
    // `redirect: 'manual'` makes `fetch` hand back the 302 itself instead of trying to follow it.
    const res = await fetch(api, { method: 'POST', body: new URLSearchParams({ opmod: 'identifying', method: 'detail' }), redirect: 'manual' })
    expect(res.status).toBe(code)
    expect((await call({ opmod: 'identifying', method: 'detail' })).status).toBe(200)
  })

  it('drops the connection without an answer', async () => {
    standIn.drop('identifying', 'detail')
    await expect(call({ opmod: 'identifying', method: 'detail' })).rejects.toThrow()
    // The call is logged even though the client got no answer, so a test can still check what was
    // sent.
    expect(standIn.requests('identifying/detail')).toHaveLength(1)
  })

  it('leaves a hung call unanswered while it is logged, and ends it on reset', async () => {
    standIn.hang('identifying', 'detail')
    // The mark is taken before sending, so `requestAfter` waits for this call and not for an
    // earlier one.
    const mark = standIn.mark()
    const pending = call({ opmod: 'identifying', method: 'detail' })
    // Both outcomes are handled at once, so the rejection that `reset` causes later becomes the
    // value "cut" and not an unhandled rejection.
    const settled = pending.then(
      () => 'answered',
      () => 'cut',
    )
    // Waits until the server has logged the call, so the 150 ms below measure a call that has
    // arrived and is being held, not one still on its way.
    await standIn.requestAfter(mark, 'identifying/detail')
    const early = await Promise.race([settled, new Promise((r) => setTimeout(() => r('pending'), 150))])
    expect(early).toBe('pending')
    standIn.reset()
    expect(await settled).toBe('cut')
  })

  it('delays the answer by the time asked', async () => {
    standIn.delay('identifying', 'detail', 200, { times: 1 })
    const start = Date.now()
    await call({ opmod: 'identifying', method: 'detail' })
    // Allows 10 ms below the requested 200, since timers and the millisecond clock do not line up
    // exactly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190)
  })

  it('answers a raw body that is not JSON', async () => {
    standIn.replyRaw('identifying', 'detail', '<html>oops</html>')
    // Uses `fetch` directly to read the body as plain text, with no attempt to parse it.
    const res = await fetch(api, { method: 'POST', body: new URLSearchParams({ opmod: 'identifying', method: 'detail' }) })
    expect(await res.text()).toBe('<html>oops</html>')
  })

  it('records the failure of a reply function as a server error', async () => {
    standIn.reply('identifying', 'detail', () => {
      throw new Error('boom')
    })
    const { status } = await call({ opmod: 'identifying', method: 'detail' })
    expect(status).toBe(500)
    expect(standIn.faults()).toEqual([expect.stringContaining('boom')])
  })
})

describe('calls of a test that is over', () => {
  it('neither logs, plays nor handles a call stamped before the last reset; logs a current or unstamped one', async () => {
    // The address is stamped before the reset, so a call sent to it afterwards belongs to the test
    // that is over.
    const sentEarlier = stamped(api)
    standIn.reset()
    // The counter is compared with its value at this point, so the test does not depend on stale
    // calls counted earlier.
    const staleBefore = standIn.staleCalls()
    standIn.replyOnce('identifying', 'detail', { ac: 'ok', data: 'for this test' })
    const late = await postForm(sentEarlier, { opmod: 'identifying', method: 'detail' })
    // Neither the play nor the fixture of this pair is used: a late call gets a plain "blank", and
    // the one-time reply stays for the current test.
    expect(late.body).toEqual({ ac: 'blank', msg: '', data: '' })
    expect(standIn.requests('identifying/detail')).toEqual([])
    // counted, for the test setup to name the file that left it on its way
    expect(standIn.staleCalls()).toBe(staleBefore + 1)
    // the play set for this test is still there for this test's own call
    expect((await postForm(stamped(api), { opmod: 'identifying', method: 'detail' })).body).toEqual({ ac: 'ok', data: 'for this test' })
    await call({ opmod: 'identifying', method: 'detail' })
    // The freshly stamped call and the unstamped one are logged, the late one is not: two entries
    // out of three calls.
    expect(standIn.requests('identifying/detail')).toHaveLength(2)
    expect(standIn.staleCalls()).toBe(staleBefore + 1)
  })
})

describe('the batch', () => {
  // `extra` is spread last, so a test can replace `req_type` or `req_data` and leave the other
  // fields of a valid batch as they are.
  const batch = (subs: unknown[], extra: Record<string, string> = {}) =>
    call({ opmod: 'common', method: 'queue', client: 'xcx', req_type: 'array', req_data: JSON.stringify(subs), site_enkey: 'pq', ...extra })

  it('answers each sub-request under its req_key with that call\'s whole reply', async () => {
    standIn.reply('adver', 'list', (fields) => ({ ac: 'ok', msg: '', data: [{ position: fields.position, site: fields.site_enkey }] }))
    // Each sub-request is turned into JSON text by itself, and `batch` then encodes the list of
    // those texts, so `req_data` is JSON encoded twice.
    const subs = [
      { opmod: 'adver', method: 'list', req_key: 'rq_index_ad_index_slider', position: 'index_slider' },
      { req_key: 'rq_esf_list', opmod: 'esf', method: 'esflist', page: 1, version: '1905' },
      { req_key: 'rq_identifying_detail', opmod: 'identifying', method: 'detail' },
    ].map((s) => JSON.stringify(s))
    const { body } = await batch(subs)
    const data = (body as { ac: string; data: Record<string, { ac: string; data: unknown }> }).data
    expect(body).toMatchObject({ ac: 'ok' })
    expect(Object.keys(data)).toEqual(['rq_index_ad_index_slider', 'rq_esf_list', 'rq_identifying_detail'])
    // The sub-request has no `site_enkey` of its own; the "pq" its reply function sees comes from
    // the batch form.
    expect(data.rq_index_ad_index_slider).toEqual({ ac: 'ok', msg: '', data: [{ position: 'index_slider', site: 'pq' }] })
    expect(data.rq_esf_list).toMatchObject({ ac: 'ok', data: expect.arrayContaining([expect.objectContaining({ huxing: expect.any(String) })]) })
    expect(data.rq_identifying_detail).toMatchObject({ ac: 'ok', data: { id: 7 } })
  })

  it('logs the batch and each sub-request as posted, with its req_key', async () => {
    await batch([JSON.stringify({ req_key: 'rq_rent_list', opmod: 'esf', method: 'rentlist', page: 2, version: '1905' })])
    const [queue] = standIn.requests('common/queue')
    const subs = standIn.requests({ kind: 'sub' })
    // `batch` links the sub-request to the log entry of the queue call. Its `fields` hold just
    // what was posted for it, without the `site_enkey` taken from the batch, and with the page
    // number as text.
    expect(subs).toEqual([
      expect.objectContaining({
        opmod: 'esf',
        method: 'rentlist',
        reqKey: 'rq_rent_list',
        batch: queue!.id,
        fields: { req_key: 'rq_rent_list', opmod: 'esf', method: 'rentlist', page: '2', version: '1905' },
      }),
    ])
  })

  it('takes only reply plays for a sub-request; a status play stays for calls of their own', async () => {
    // A status belongs to a whole HTTP answer, so the sub-request skips this play and answers
    // "ok"; the play is still waiting for the direct call at the end.
    standIn.status('identifying', 'detail', 500)
    const { body } = await batch([JSON.stringify({ req_key: 'd', opmod: 'identifying', method: 'detail' })])
    expect(body).toMatchObject({ data: { d: { ac: 'ok' } } })
    expect((await call({ opmod: 'identifying', method: 'detail' })).status).toBe(500)
  })

  it('plays a status for the batch as a whole', async () => {
    standIn.status('common', 'queue', 500)
    expect((await batch([])).status).toBe(500)
  })

  // Each row replaces part of a valid batch through `extra`, so a single fault decides the
  // message. A refused batch still has HTTP status 200, with the error in `ac`, and clients must
  // look there.
  it.each([
    ['no req_type', { req_type: '' }, 'req_type'],
    ['req_data that is not JSON', { req_data: '[oops' }, 'req_data is not JSON'],
    ['req_data that is no list', { req_data: '{}' }, 'not a JSON list'],
    ['a record in place of its JSON text', { req_data: JSON.stringify([{ req_key: 'a', opmod: 'identifying', method: 'detail' }]) }, 'req_data[0] is not JSON text'],
    ['a sub-request without req_key', { req_data: JSON.stringify([JSON.stringify({ opmod: 'identifying', method: 'detail' })]) }, 'no req_key'],
    ['a req_key twice', { req_data: JSON.stringify([JSON.stringify({ req_key: 'a', opmod: 'identifying', method: 'detail' }), JSON.stringify({ req_key: 'a', opmod: 'house', method: 'list' })]) }, 'comes twice'],
    ['a batch inside the batch', { req_data: JSON.stringify([JSON.stringify({ req_key: 'a', opmod: 'common', method: 'queue' })]) }, 'inside a batch'],
  ])('refuses %s with "err"', async (_name, extra, message) => {
    const { status, body } = await batch([], extra)
    expect(status).toBe(200)
    expect(body).toEqual({ ac: 'err', msg: expect.stringContaining(message) })
  })

  it('answers an unknown sub-request "err" under its key and the others as usual', async () => {
    // One failing sub-request does not fail the batch: the outer `ac` stays "ok" and each key
    // carries its own result.
    const { body } = await batch([JSON.stringify({ req_key: 'x', opmod: 'nope', method: 'nope' }), JSON.stringify({ req_key: 'y', opmod: 'brand', method: 'index' })])
    expect(body).toEqual({ ac: 'ok', msg: '', data: { x: { ac: 'err', msg: 'stand-in: unknown call nope/nope' }, y: { ac: 'blank', msg: '', data: '' } } })
  })
})

describe('bad input', () => {
  // Sends the body and content type exactly as given, which `postForm` could not do for these
  // malformed forms.
  const post = (body: string, type: string) => fetch(api, { method: 'POST', headers: { 'content-type': type }, body })

  // The multipart rows declare boundary `b`: one body stops before a closing "--b--", one names no
  // field, and one uses "--zz", so the declared boundary is never found.
  it.each([
    ['a form without opmod', 'method=detail', 'application/x-www-form-urlencoded', 'needs opmod and method'],
    ['a form without method', 'opmod=house', 'application/x-www-form-urlencoded', 'needs opmod and method'],
    ['an empty body', '', 'application/x-www-form-urlencoded', 'needs opmod and method'],
    ['JSON in place of a form', '{"opmod":"house"}', 'application/json', 'unsupported content type'],
    ['multipart without a boundary', 'x', 'multipart/form-data', 'without a boundary'],
    ['multipart cut off inside a part', '--b\r\nContent-Disposition: form-data; name="opmod"\r\n\r\nhouse', 'multipart/form-data; boundary=b', 'ends inside a part'],
    ['multipart with a nameless part', '--b\r\nContent-Disposition: form-data\r\n\r\nx\r\n--b--', 'multipart/form-data; boundary=b', 'without a field name'],
    ['multipart of another boundary', '--zz\r\n\r\n', 'multipart/form-data; boundary=b', 'without its boundary'],
  ])('answers %s with "err" and HTTP 200', async (_name, body, type, message) => {
    const res = await post(body, type)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ ac: 'err', msg: expect.stringContaining(message) })
    // Input that cannot be read as a call is still logged, under the kind "bad" with its error, so
    // a test can find it without an `opmod`.
    expect(standIn.requests({ kind: 'bad' })).toEqual([expect.objectContaining({ error: expect.stringContaining(message) })])
  })

  it('answers a wrong route of the API path with "err"', async () => {
    // The path is right but the `r` parameter is not, so the route is refused although the posted
    // pair has a fixture.
    const { body } = await postForm(`${standIn.url}/yqplus/index.php?r=other`, { opmod: 'identifying', method: 'detail' })
    expect(body).toEqual({ ac: 'err', msg: 'stand-in: unknown route' })
  })

  it('lets another origin post: CORS headers and an answered preflight', async () => {
    // A browser sends such an OPTIONS request before some cross-origin posts; it has to be
    // answered without any form fields, and the post itself must carry the CORS header as well.
    const pre = await fetch(api, { method: 'OPTIONS', headers: { origin: 'http://localhost:3000', 'access-control-request-method': 'POST' } })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('*')
    const res = await fetch(api, { method: 'POST', body: new URLSearchParams({ opmod: 'identifying', method: 'detail' }) })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('the update check', () => {
  // A function, since `standIn` has no value yet when this block is set up.
  const updateUrl = () => `${standIn.url}/index.php?r=update/default/index`

  it('answers "no new package" by default and logs the form', async () => {
    const { body } = await postForm(updateUrl(), { ac: 'check_update', i: '__UNI__1', s: 1, v: 100 })
    expect(body).toEqual({ ac: 'ok', new_package: '' })
    expect(standIn.requests({ kind: 'update' })).toEqual([expect.objectContaining({ fields: { ac: 'check_update', i: '__UNI__1', s: '1', v: '100' } })])
  })

  it('answers the reply a test sets, and "err" for another action', async () => {
    // The update check posts no `opmod` or `method`, so plays for it are set under the fixed pair
    // `update` and `check`.
    standIn.reply('update', 'check', { ac: 'ok', new_package: 'https://example.com/app.apk' })
    expect((await postForm(updateUrl(), { ac: 'check_update' })).body).toEqual({ ac: 'ok', new_package: 'https://example.com/app.apk' })
    standIn.reset()
    expect((await postForm(updateUrl(), { ac: 'other' })).body).toMatchObject({ ac: 'err' })
  })
})

describe('plays for every method', () => {
  // Two sub-requests under the keys `d` and `l`, the first with a fixture and the second without,
  // shared by the tests of this block.
  const subs = [JSON.stringify({ req_key: 'd', opmod: 'identifying', method: 'detail' }), JSON.stringify({ req_key: 'l', opmod: 'news', method: 'list' })]
  const batch = () => postForm(api, { opmod: 'common', method: 'queue', req_type: 'array', req_data: JSON.stringify(subs) })
  const update = () => postForm(`${standIn.url}/index.php?r=update/default/index`, { ac: 'check_update' })

  it('fails calls, batches and the update check alike with one status, until reset', async () => {
    standIn.every.status(500)
    // The calls run in sequence under one play that is not used up. The batch fails as a whole,
    // because a status is applied to its HTTP answer and not to its sub-requests.
    const answers = [await call({ opmod: 'identifying', method: 'detail' }), await call({ opmod: 'account', method: 'userinfo' }), await batch(), await update()]
    expect(answers.map((a) => a.status)).toEqual([500, 500, 500, 500])
    standIn.reset()
    expect((await call({ opmod: 'identifying', method: 'detail' })).status).toBe(200)
  })

  it('answers every call with a body that is not JSON, or drops it', async () => {
    standIn.every.replyRaw('<html>oops</html>', { times: 1 })
    standIn.every.drop({ times: 1 })
    await expect(call({ opmod: 'identifying', method: 'detail' })).rejects.toThrow()
    expect((await call({ opmod: 'news', method: 'list' })).body).toBe('<html>oops</html>')
    expect((await call({ opmod: 'news', method: 'list' })).body).toMatchObject({ ac: expect.any(String) })
  })

  it('keeps a play set for a pair before the one for every method', async () => {
    standIn.every.status(500)
    standIn.reply('identifying', 'detail', { ac: 'ok', data: 'own' })
    expect((await call({ opmod: 'identifying', method: 'detail' })).body).toEqual({ ac: 'ok', data: 'own' })
    // The pair's own reply covers `identifying/detail` alone; another pair still meets the status
    // set for every method.
    expect((await call({ opmod: 'house', method: 'list' })).status).toBe(500)
  })

  it('answers each sub-request of a batch with a reply set for every method', async () => {
    standIn.every.reply({ ac: 'err', msg: '服务器维护中' })
    const { status, body } = await batch()
    expect(status).toBe(200)
    // A reply goes to each sub-request and not to the batch, so the outer answer stays "ok" with
    // status 200 and the error appears under both keys, unlike the status play above.
    expect(body).toEqual({ ac: 'ok', msg: '', data: { d: { ac: 'err', msg: '服务器维护中' }, l: { ac: 'err', msg: '服务器维护中' } } })
  })
})
