/*
 * Checks form encoding and reply parsing, the browser HTTP client, and the scripted double that
 * stands in for it. The client runs against a real Node server on a local port, so time-outs and
 * refused connections come from actual sockets rather than mocks. That server is started once for
 * its group, and its `seen` and `late` lists carry over from one test to the next. The double
 * needs no network: its tests add routes, post to them and then read back what was recorded.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '../../../test/console'
import { createBrowserHttp } from './browser'
import { HttpDouble, NOT_FOUND, TIMEOUT, reply, transportFailure } from './double'
import { encodeForm, parseReply } from './index'

describe('form encoding', () => {
  // Spaces become %20 rather than "+", and field names are encoded like values, so a list's
  // brackets travel as %5B and %5D. An empty list sends no field at all, while null and undefined
  // still send their name with nothing after the "=".
  it.each([
    [{ opmod: 'house', method: 'detail' }, 'opmod=house&method=detail'],
    [{ sign: true, site_enkey: false }, 'sign=true&site_enkey=false'],
    [{ unionid: '', a: null, b: undefined }, 'unionid=&a=&b='],
    [{ house_id: 12, rate: 4.5 }, 'house_id=12&rate=4.5'],
    [{ q: '上海 a&b=c', 'k k': '+/?' }, 'q=%E4%B8%8A%E6%B5%B7%20a%26b%3Dc&k%20k=%2B%2F%3F'],
    [{ req_data: JSON.stringify(['{"a":1}']) }, 'req_data=%5B%22%7B%5C%22a%5C%22%3A1%7D%22%5D'],
    [{ img_tag: 'indoor', img_paths: ['/a.png', '/b c.png'], none: [] }, 'img_tag=indoor&img_paths%5B0%5D=%2Fa.png&img_paths%5B1%5D=%2Fb%20c.png'],
  ])('encodes %j as %s', (fields, body) => {
    expect(encodeForm(fields)).toBe(body)
  })

  // Valid JSON need not be an object: the text "blank" in quotes parses to the bare word. Text
  // that does not parse comes back unchanged.
  it.each([
    ['{"ac":"ok","data":[1]}', { ac: 'ok', data: [1] }],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
    ['"blank"', 'blank'],
  ])('reads the reply %s', (text, data) => {
    expect(parseReply(text)).toEqual(data)
  })
})

describe('browser HTTP client against a local server', () => {
  let server: Server
  let base = ''
  // Filled by the handler before it answers, so once a call has its reply the newest entry is that
  // call's request.
  const seen: Array<{ path: string; type: string; body: string }> = []
  /** the late replies of /slow, each settled once sent */
  const late: Promise<void>[] = []
  let closedPort = ''

  function handle(req: IncomingMessage, res: ServerResponse) {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type' }
    // Answered before anything is recorded, so a preflight never shows up in `seen`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end()
      return
    }
    // The body may come in several chunks. Turning each into text separately is sound here because
    // percent-encoded forms are plain ASCII, so no character can be split.
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString()))
    req.on('end', () => {
      const path = req.url ?? ''
      seen.push({ path, type: req.headers['content-type'] ?? '', body })
      if (path.startsWith('/ok')) res.writeHead(200, { ...cors, 'content-type': 'application/json' }).end('{"ac":"ok","data":{"id":7}}')
      else if (path.startsWith('/err500')) res.writeHead(500, cors).end('{"ac":"err"}')
      else if (path.startsWith('/text')) res.writeHead(200, cors).end('not json')
      else if (path.startsWith('/slow')) {
        // The client has given up by the time this timer fires, so the response may be closed
        // already. Its close event would then not come again, and waiting for it alone could hang
        // the test; hence the check of `closed` first.
        late.push(
          new Promise((sent) =>
            setTimeout(() => {
              res.writeHead(200, cors).end('{}')
              if (res.closed) sent()
              else res.once('close', () => sent())
            }, 300),
          ),
        )
      }
      else res.writeHead(404, cors).end()
    })
  }

  beforeAll(async () => {
    server = createServer(handle)
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    // a port that was free a moment ago and has nobody listening now
    const probe = createServer()
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
    closedPort = String((probe.address() as AddressInfo).port)
    await new Promise<void>((resolve) => probe.close(() => resolve()))
  })
  afterAll(async () => {
    // `close` waits for open connections, so idle keep-alive ones are dropped first or they could
    // hold up the end of the run.
    server.closeIdleConnections()
    await new Promise<void>((resolve) => server.close(() => resolve()))
  })

  it('posts the form and gives the JSON reply with its status', async () => {
    const out = await createBrowserHttp().postForm(`${base}/ok?r=yqPlus/web/index`, { opmod: 'house', method: 'detail', sign: true, q: 'a b' })
    expect(out).toEqual({ kind: 'reply', status: 200, data: { ac: 'ok', data: { id: 7 } } })
    const last = seen[seen.length - 1]!
    expect(last.path).toBe('/ok?r=yqPlus/web/index')
    expect(last.type).toBe('application/x-www-form-urlencoded')
    expect(last.body).toBe('opmod=house&method=detail&sign=true&q=a%20b')
  })

  // An error status is still a reply, not a failure: 500 keeps its parsed body, and 404 comes with
  // an empty text.
  it.each([
    ['/err500', 500, { ac: 'err' }],
    ['/text', 200, 'not json'],
    ['/missing', 404, ''],
  ])('gives %s as a reply with status %i', async (path, status, data) => {
    // happy-dom reports a failed status in the console, as a browser's network panel does
    if (status !== 200) expectConsole('error', `${path} ${status}`)
    expect(await createBrowserHttp().postForm(base + path, {})).toEqual({ kind: 'reply', status, data })
  })

  it('tells a failed connection apart from a reply', async () => {
    expectConsole('error', 'ECONNREFUSED')
    const out = await createBrowserHttp().postForm(`http://127.0.0.1:${closedPort}/`, { a: 1 })
    // The message is taken from the runtime's own error, so just the kind is pinned.
    expect(out.kind).toBe('transport')
  })

  it('gives up after the time-out, per call or as the default', async () => {
    // happy-dom may log the aborted request's "socket hang up" once the server answers late; only that is let through
    const guard = vi.mocked(console.error).getMockImplementation()!
    // The earlier implementation was fetched before this replacement; looked up inside the new
    // one, it would call itself without end.
    vi.mocked(console.error).mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('socket hang up')) guard(...args)
    })
    // The server answers /slow after 300 ms, so a limit of 100 ms runs out first.
    expect(await createBrowserHttp().postForm(`${base}/slow`, {}, { timeout: 100 })).toEqual({ kind: 'timeout' })
    expect(await createBrowserHttp(100).postForm(`${base}/slow`, {})).toEqual({ kind: 'timeout' })
    // let the server send its late replies before the test ends
    await Promise.all(late)
  })
})

describe('HTTP double', () => {
  const api = 'https://api.test/yqplus/index.php?r=yqPlus/web/index'

  it('answers a route by address and fields, the latest route first, and records what was sent', async () => {
    const http = new HttpDouble()
    // The general route goes in first because the double searches from the newest back. The house
    // request stops at the second route; the news request fails that route's `opmod` and falls
    // through to this one.
    http.on({ url: api }, reply({ ac: 'blank' }))
    http.on({ url: api, fields: { opmod: 'house', method: 'detail' } }, reply({ ac: 'ok', data: { id: 1 } }))
    expect(await http.postForm(api, { opmod: 'house', method: 'detail', house_id: 12, sign: true })).toEqual(reply({ ac: 'ok', data: { id: 1 } }))
    expect(await http.postForm(api, { opmod: 'news', method: 'list' })).toEqual(reply({ ac: 'blank' }))
    expect(await http.postForm('https://other.test/', {})).toEqual(NOT_FOUND)
    // Matching and recording both use the texts sent, so the number 12 appears as '12' and true as
    // 'true'. The time-out is the default, as the call gave none.
    expect(http.find({ opmod: 'house' })).toEqual([
      {
        url: api,
        fields: { opmod: 'house', method: 'detail', house_id: '12', sign: 'true' },
        body: 'opmod=house&method=detail&house_id=12&sign=true',
        timeout: 60000,
      },
    ])
    // Requests are recorded before routes are searched, so the unanswered one counts too.
    expect(http.requests).toHaveLength(3)
  })

  it.each([
    ['a status', reply('', 500)],
    ['a transport failure', transportFailure('request:fail timeout')],
    ['a time-out', TIMEOUT],
  ])('plays %s', async (_name, outcome) => {
    const http = new HttpDouble()
    // An empty match sets no condition and so answers every request.
    http.on({}, outcome)
    expect(await http.postForm(api, {})).toEqual(outcome)
  })

  it('plays answers once, from a function of the request, and no answer until released', async () => {
    const http = new HttpDouble()
    const route = http.on({ fields: { opmod: 'house' } }, (req) => reply({ ac: 'ok', echo: req.fields.house_id }))
    // Takes precedence over the standing function for one request; the next gets the function
    // again.
    route.answerOnce(TIMEOUT)
    expect(await http.postForm(api, { opmod: 'house', house_id: 1 })).toEqual(TIMEOUT)
    expect(await http.postForm(api, { opmod: 'house', house_id: 2 })).toEqual(reply({ ac: 'ok', echo: '2' }))

    route.never()
    let settled = false
    const pending = http.postForm(api, { opmod: 'house', house_id: 3 }).then((r) => ((settled = true), r))
    // Gives a wrongly settled promise time to run its `then` before the flag is read.
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).toBe(false)
    expect(route.pending).toBe(1)
    // The held request is now answered by the route's function, which echoes its own house_id, 3.
    route.release()
    expect(await pending).toEqual(reply({ ac: 'ok', echo: '3' }))
    expect(route.calls.map((r) => r.fields.house_id)).toEqual(['1', '2', '3'])
  })
})
