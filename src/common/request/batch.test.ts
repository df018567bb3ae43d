import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../test/console'
import { $config } from '@/config/config'
import { createDoubles, installServices, type DeviceDoubles } from '@/platform/services'
import { dialogState, resetDialogs, showLoading } from '@/platform/ui/dialogs'
import { SERVER_ERROR_TEXT } from './ApiCreator'
import { $LastVisitHouse, $LoginFailure } from '../app/appCells'
import { localApiUrl, startLocalServer, useLocalApi, type StandIn as LocalServer } from '../../../test/standin'
import { BATCH_NETWORK_ERROR_TEXT, BATCH_SERVER_ERROR_TEXT, getApiUrl, postApi, type BatchRequest } from './batch'

let standIn: LocalServer
let device: DeviceDoubles

beforeAll(async () => {
  standIn = (await startLocalServer()).server
})
afterAll(() => standIn.close())

beforeEach(() => {
  standIn.reset()
  resetDialogs()
  device = createDoubles()
  installServices(device)
  // time enough for a busy machine; the time-out case below shortens it
  useLocalApi(localApiUrl(standIn), { timeout: 5000 })
})

const subRequests = (): BatchRequest[] => [
  { req_key: 'rq_esf_list', opmod: 'esf', method: 'esflist', page: 1 },
  { req_key: 'rq_news', opmod: 'news', method: 'list', cid: 3 },
]

/** Waits for the browser's report of a failed request (it may come after the reply was read). */
async function sawConsoleError(text: string): Promise<void> {
  await vi.waitFor(() => expect(vi.mocked(console.error).mock.calls.flat().map(String).join('\n')).toContain(text))
}

describe('getApiUrl', () => {
  it('is the API address of the production block', () => {
    expect(getApiUrl()).toBe($config.prod.apiUrl)
    expect(getApiUrl()).toMatch(/\/yqplus\/index\.php\?r=yqPlus\/web\/index$/)
  })
})

describe('postApi, the batch', () => {
  it('posts the batch form: its sub-requests as a JSON list of JSON texts, without openid and ask_side', async () => {
    device.storage.seed({ unionid: 'u-1', openid: 'o-1', site_enkey: 'xa' })
    const list: Array<BatchRequest | string> = subRequests()
    await postApi('common', 'queue', list)
    const [batch] = standIn.requests({ opmod: 'common', method: 'queue', kind: 'call' })
    expect(batch?.raw.split('&').map((pair) => pair.split('=')[0])).toEqual(['opmod', 'method', 'client', 'req_type', 'req_data', 'sign', 'site_enkey', 'unionid'])
    expect(batch?.fields).toMatchObject({ client: 'xcx', req_type: 'array', sign: 'true', site_enkey: 'xa', unionid: 'u-1' })
    const texts = JSON.parse(batch?.fields.req_data ?? '') as unknown[]
    expect(texts.map((t) => JSON.parse(String(t)))).toEqual(subRequests())
    // the caller's list now holds the texts that were sent
    expect(list).toEqual(texts)
    expect(standIn.requests({ kind: 'sub' }).map((r) => r.reqKey)).toEqual(['rq_esf_list', 'rq_news'])
  })

  it('sends no sign, site "false" and an empty union id for a visitor', async () => {
    await postApi('common', 'queue', subRequests())
    const fields = standIn.requests({ opmod: 'common', method: 'queue', kind: 'call' })[0]?.fields
    expect(fields).toMatchObject({ site_enkey: 'false', unionid: '' })
    expect(fields).not.toHaveProperty('sign')
  })

  it('hands back the whole reply with each sub-request\'s reply under its key', async () => {
    standIn.reply('esf', 'esflist', { ac: 'ok', msg: '', data: { list: [{ id: 1 }] } })
    const reply = await postApi('common', 'queue', subRequests())
    expect(reply).toMatchObject({ ac: 'ok', data: { rq_esf_list: { ac: 'ok', data: { list: [{ id: 1 }] } } } })
  })

  it.each(['need_login', 'err', 'blank'])('hands back a reply "%s" whole, changing no cell', async (ac) => {
    $LoginFailure.data = false
    $LastVisitHouse.data = 'pages/house/index/index?house_id=3'
    standIn.reply('common', 'queue', { ac, msg: 'm' })
    await expect(postApi('common', 'queue', subRequests())).resolves.toEqual({ ac, msg: 'm' })
    expect($LoginFailure.data).toBe(false)
    expect($LastVisitHouse.data).toBe('pages/house/index/index?house_id=3')
  })

  it.each<[string, (s: LocalServer) => void, string, string]>([
    ['status 500', (s) => s.status('common', 'queue', 500), BATCH_SERVER_ERROR_TEXT, ' 500 '],
    ['status 404', (s) => s.status('common', 'queue', 404), `${SERVER_ERROR_TEXT}404`, ' 404 '],
    ['a dropped connection', (s) => s.drop('common', 'queue'), BATCH_NETWORK_ERROR_TEXT, 'socket hang up'],
    ['no answer in time', (s) => (useLocalApi(localApiUrl(s), { timeout: 300 }), s.hang('common', 'queue')), BATCH_NETWORK_ERROR_TEXT, 'socket hang up'],
  ])('fails on %s with its error record and leaves the loading indicator alone', async (_case, play, message, consoleError) => {
    expectConsole('error', consoleError)
    play(standIn)
    showLoading({ title: '加载中' })
    await expect(postApi('common', 'queue', subRequests())).rejects.toEqual({ ac: 'err', message })
    expect(dialogState.loading).not.toBeNull()
    await sawConsoleError(consoleError)
  })
})
