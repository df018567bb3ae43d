/*
 * Runs the lazily loaded socket client against a local WebSocket server while the test decides
 * when its code arrives or fails to. A task returned before then holds back calls and listeners,
 * then passes them to the real task. The cases cover a load that succeeds, a close asked for
 * during the load, and a load that fails and is tried again. The server and its `frames` list are
 * shared by the whole suite.
 */
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocketServer } from 'ws'
import { lazyHandles } from '../lazy'
import { createBrowserSocket } from './browser'
import { socketFront } from './front'
import type { SocketService } from './index'

/** A loader the test lets through (or fails) when it chooses. */
function gate() {
  // Both are set only when `load` runs, so a test must connect before it settles the gate. Each
  // further load overwrites them, and `open()` then settles the newest one.
  let open!: () => void
  let fail!: (e: Error) => void
  const load = vi.fn(
    () =>
      new Promise<SocketService>((resolve, reject) => {
        open = () => resolve(createBrowserSocket())
        fail = reject
      }),
  )
  // The wrappers look the functions up when called; returning `open` itself would hand out
  // undefined, since no load has run yet.
  return { load, open: () => open(), fail: (message: string) => fail(new Error(message)) }
}

describe('the socket client while its code loads', () => {
  let wss: WebSocketServer
  let url = ''
  const frames: string[] = []

  beforeAll(async () => {
    wss = new WebSocketServer({ host: '127.0.0.1', port: 0 })
    await new Promise<void>((resolve) => wss.on('listening', () => resolve()))
    // Port 0 lets the system pick a free port, so the address can be read only once the server is
    // listening.
    url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/wss/yqplus`
    wss.on('connection', (s) => {
      s.on('message', (m) => frames.push(m.toString()))
      // Sent as soon as a client connects, so a message listener handed over too late would miss
      // it.
      s.send('welcome')
    })
  })
  afterAll(async () => {
    for (const c of wss.clients) c.terminate()
    await new Promise<void>((resolve) => wss.close(() => resolve()))
  })

  it('connects at once, reads as connecting, and hands the calls made meanwhile to the real task in order', async () => {
    const code = gate()
    const sockets = socketFront(lazyHandles(code.load))
    const task = sockets.connect(url)
    expect(code.load).toHaveBeenCalledTimes(1)
    expect([task.url, task.readyState, task.connectError]).toEqual([url, 0, null])
    const log: string[] = []
    const offError = task.onError(() => log.push('error'))
    offError()
    task.onMessage((text) => log.push(`message ${text}`))
    const opened = new Promise<void>((resolve) =>
      task.onOpen(() => {
        log.push('open')
        resolve()
      }),
    )
    // sent before it is open: refused, as a connecting socket refuses it
    const early = task.send('early')
    // The held `send` now reaches a real task whose WebSocket is still connecting, hence the
    // refusal below.
    code.open()
    expect(await early).toEqual({ ok: false, reason: 'failed', error: 'sendSocketMessage:fail socket not open' })
    await opened
    expect(task.readyState).toBe(1)
    expect(await task.send('{"type":"regClient"}')).toEqual({ ok: true, value: undefined })
    await expect.poll(() => log).toEqual(['open', 'message welcome'])
    await expect.poll(() => frames).toContain('{"type":"regClient"}')
    const closed = new Promise<number>((resolve) => task.onClose((e) => resolve(e.code)))
    task.close(1000, 'bye')
    expect(await closed).toBe(1000)
    // loaded: the next connection goes straight to the client
    sockets.connect(url).close()
    // Still one load after two connections: the second used the loaded client directly.
    expect(code.load).toHaveBeenCalledTimes(1)
  })

  it('closes a task asked to close before its code came, reading as closing meanwhile', async () => {
    const code = gate()
    const task = socketFront(lazyHandles(code.load)).connect(url)
    let opened = false
    task.onOpen(() => (opened = true))
    const closed = new Promise<number>((resolve) => task.onClose((e) => resolve(e.code)))
    task.close(1000, 'replaced')
    expect(task.readyState).toBe(2)
    code.open()
    expect(await closed).toBe(1000)
    // The close reached the real task before its WebSocket opened, so that task closed on opening
    // and kept the open event to itself.
    expect([opened, task.readyState]).toEqual([false, 3])
  })

  it('refuses the connection when its code cannot load, and loads again for the next one', async () => {
    const code = gate()
    const sockets = socketFront(lazyHandles(code.load))
    const task = sockets.connect(url)
    const events: string[] = []
    task.onError((e) => events.push(`error ${e.message}`))
    const closed = new Promise<void>((resolve) =>
      task.onClose((e) => {
        events.push(`close ${e.code}`)
        resolve()
      }),
    )
    const send = task.send('lost')
    code.fail('chunk lost')
    // The held send is settled by the refused task that stands in for the client, so its caller is
    // not left waiting.
    expect(await send).toEqual({ ok: false, reason: 'failed', error: 'sendSocketMessage:fail socket not open' })
    await closed
    expect(events).toEqual(['error connectSocket:fail chunk lost', 'close 1006'])
    expect([task.readyState, task.connectError]).toEqual([3, 'connectSocket:fail chunk lost'])

    const again = sockets.connect(url)
    // A failed load is not kept: this connect calls `load` a second time, and `code.open()` below
    // settles that new load.
    expect(code.load).toHaveBeenCalledTimes(2)
    const opened = new Promise<void>((resolve) => again.onOpen(resolve))
    code.open()
    await opened
    again.close()
  })
})
