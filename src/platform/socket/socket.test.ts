/*
 * Tests the browser socket client over real local connections, then the socket double on its own.
 * The first suite shares one WebSocket server, which records what the app sends and keeps its
 * latest connection so that a test can act as the server. A nested suite uses a bare TCP server
 * that never answers, to reach the connect time-out. Event listeners are attached before the step
 * that triggers the event, because a task does not replay events to late listeners.
 */
import { createServer, type Server, type Socket } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocketServer, type WebSocket as ServerSocket } from 'ws'
import { createBrowserSocket } from './browser'
import { SocketDouble } from './double'
import type { SocketTask } from './index'

/** Resolves with the first event of `on`; for reading what a task reports. */
function next<T = void>(on: (fn: (v: T) => void) => () => void): Promise<T> {
  // `off` gets its value only after `on` returns, so an `on` that called back during registration
  // would fail here. The promise stays pending if the event never comes.
  return new Promise((resolve) => {
    const off = on((v) => {
      off()
      resolve(v)
    })
  })
}

describe('browser socket against a local server', () => {
  let wss: WebSocketServer
  let url = ''
  const fromApp: string[] = []
  let serverSide: ServerSocket | undefined

  beforeAll(async () => {
    wss = new WebSocketServer({ host: '127.0.0.1', port: 0 })
    await new Promise<void>((resolve) => wss.on('listening', () => resolve()))
    url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/wss/yqplus`
    wss.on('connection', (s) => {
      // Each new connection replaces this, so a test reaches its own peer only while its task is
      // the latest one connected.
      serverSide = s
      s.on('message', (m) => fromApp.push(m.toString()))
    })
  })
  afterAll(async () => {
    for (const c of wss.clients) c.terminate()
    await new Promise<void>((resolve) => wss.close(() => resolve()))
  })

  async function openTask(): Promise<SocketTask> {
    const task = createBrowserSocket().connect(url)
    expect(task.connectError).toBeNull()
    expect(task.readyState).toBe(0)
    // Bound because `onOpen` reads its listeners from `this`, which a bare method reference would
    // lose.
    await next<void>(task.onOpen.bind(task))
    return task
  }

  it('opens, sends and receives text frames, and closes with a close event', async () => {
    const task = await openTask()
    expect(task.readyState).toBe(1)
    expect(await task.send('{"type":"regClient"}')).toEqual({ ok: true, value: undefined })
    const got = next(task.onMessage.bind(task))
    serverSide!.send('{"type":"ping"}')
    expect(await got).toBe('{"type":"ping"}')
    // `send` resolves once the frame is handed to the WebSocket, not when the server has it, so
    // the arrival is polled for.
    await expect.poll(() => fromApp).toContain('{"type":"regClient"}')
    const closed = next(task.onClose.bind(task))
    task.close(1000, 'bye')
    expect((await closed).code).toBe(1000)
    expect(task.readyState).toBe(3)
  })

  it('closes a socket asked to close while connecting once it opens, reporting a close and no open', async () => {
    const task = createBrowserSocket().connect(url)
    let opened = false
    task.onOpen(() => (opened = true))
    const closed = next(task.onClose.bind(task))
    task.close(1000, 'replaced')
    // The WebSocket itself is still connecting (0); the task reports 2 because a close is pending.
    expect(task.readyState).toBe(2)
    expect((await closed).code).toBe(1000)
    expect([opened, task.readyState]).toEqual([false, 3])
  })

  it('refuses a send once the socket is closed by the server', async () => {
    const task = await openTask()
    const closed = next(task.onClose.bind(task))
    serverSide!.close(4000, 'gone')
    expect(await closed).toEqual({ code: 4000, reason: 'gone' })
    const out = await task.send('late')
    expect(out.ok).toBe(false)
  })

  it('stops calling a listener once it is unsubscribed', async () => {
    const task = await openTask()
    const seen: string[] = []
    const off = task.onMessage((t) => seen.push(t))
    // `second` and `third` signal that a frame was delivered. Without waiting for `third`, the
    // last check could pass merely because "two" had not arrived yet.
    const second = next(task.onMessage.bind(task))
    serverSide!.send('one')
    await second
    off()
    const third = next(task.onMessage.bind(task))
    serverSide!.send('two')
    await third
    expect(seen).toEqual(['one'])
    task.close()
  })

  it('refuses a malformed address at once, then reports an error and a close', async () => {
    const task = createBrowserSocket().connect('not a socket address')
    // The WebSocket constructor throws on this address, so the reason is set before `connect`
    // returns.
    expect(task.connectError).toMatch(/^connectSocket:fail/)
    expect(task.readyState).toBe(3)
    const error = next(task.onError.bind(task))
    // Both listeners must be in place before the first await: the error and the close are emitted
    // in one timer callback, so one added after the error would miss the close.
    const closed = next(task.onClose.bind(task))
    expect((await error).message).toMatch(/^connectSocket:fail/)
    expect((await closed).code).toBe(1006)
  })

  describe('with a server that never finishes the handshake', () => {
    let mute: Server
    let port = 0
    const held: Socket[] = []
    beforeAll(async () => {
      // Accepts the TCP connection but never replies to the upgrade request, so the client stays
      // connecting. The sockets are kept because `mute.close` waits until they have ended.
      mute = createServer((c) => void held.push(c))
      await new Promise<void>((resolve) => mute.listen(0, '127.0.0.1', resolve))
      port = (mute.address() as AddressInfo).port
    })
    afterAll(async () => {
      for (const c of held) c.destroy()
      await new Promise<void>((resolve) => mute.close(() => resolve()))
    })

    it('gives up after the connect time-out with an error and a close', async () => {
      // After 50 ms instead of the default 60000 the ready state is still 0, so the task emits the
      // time-out error and then closes the WebSocket. That close may raise a further error, but
      // `next` takes only the first.
      const task = createBrowserSocket().connect(`ws://127.0.0.1:${port}/`, { timeout: 50 })
      const error = next(task.onError.bind(task))
      const closed = next(task.onClose.bind(task))
      expect((await error).message).toBe('connectSocket:fail timeout')
      await closed
      expect(task.readyState).toBe(3)
    })
  })
})

describe('socket double', () => {
  it('lets a test open, feed and drop the socket and read what was sent', async () => {
    const sockets = new SocketDouble()
    // Nothing is dialled: the double just keeps the address, and the task stays connecting until
    // the test calls `open()`.
    const task = sockets.connect('wss://server.test/wss/yqplus')
    const log: string[] = []
    task.onOpen(() => log.push('open'))
    task.onMessage((t) => log.push(`msg ${t}`))
    task.onError((e) => log.push(`error ${e.message}`))
    task.onClose((e) => log.push(`close ${e.code}`))
    // A refused frame is not recorded, which is why `sentJson` holds only the later one.
    expect((await task.send('early')).ok).toBe(false)

    sockets.last.open()
    expect(task.readyState).toBe(1)
    expect(await task.send('{"type":"regClient"}')).toEqual({ ok: true, value: undefined })
    sockets.last.feed({ type: 'recv', data: { msg_type: 'text' } })
    sockets.last.drop()
    expect(task.readyState).toBe(3)
    // The double's `open`, `feed` and `drop` emit synchronously, so the log is complete without
    // waiting.
    expect(log).toEqual(['open', 'msg {"type":"recv","data":{"msg_type":"text"}}', 'error socket error', 'close 1006'])
    expect(sockets.last.sentJson).toEqual([{ type: 'regClient' }])
  })

  it('refuses sends on request and closes on a later turn', async () => {
    const sockets = new SocketDouble()
    sockets.autoOpen = true
    const task = sockets.connect('wss://s.test/')
    // `connect` queued the opening as a microtask, so one awaited turn is enough for it to run.
    await Promise.resolve()
    expect(task.readyState).toBe(1)
    sockets.last.refuseSends = 'sendSocketMessage:fail'
    expect(await task.send('x')).toEqual({ ok: false, reason: 'failed', error: 'sendSocketMessage:fail' })
    const closed = next(task.onClose.bind(task))
    task.close()
    expect(task.readyState).toBe(2)
    // A close without arguments is reported as code 1000 with an empty reason.
    expect(await closed).toEqual({ code: 1000, reason: '' })
    expect(sockets.last.closeCalls).toHaveLength(1)
  })

  it('refuses a connect request when told to, and counts listeners left behind', async () => {
    // One call refuses one connect; the refusal is taken off the queue when used.
    const sockets = new SocketDouble().refuseNext('connectSocket:fail refused')
    const task = sockets.connect('wss://s.test/')
    expect(task.connectError).toBe('connectSocket:fail refused')
    const off = task.onMessage(() => {})
    const closed = next(task.onClose.bind(task))
    expect(sockets.last.listenerCount.message).toBe(1)
    off()
    expect(sockets.last.listenerCount.message).toBe(0)
    // The refused task drops one microtask after `connect`, which left time to attach the close
    // listener.
    expect((await closed).code).toBe(1006)
  })
})
