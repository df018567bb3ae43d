// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { startStandIn, type StandIn } from './server'
import { apiUrl, postForm } from './testing'

/**
 * Tests the chat itself: records sent over the socket or by HTTP, and the history, bookings and
 * quick replies read back afterwards. One server runs for the whole file, and the accounts,
 * messages and grabs of a test are dropped by the reset after it. A typical test adds accounts,
 * connects and registers a socket client for those who must receive, sends, waits for the frames,
 * then reads the history by HTTP to see what was kept. Frames arrive on their own time, so they
 * are polled for, while HTTP replies can be checked at once.
 */
let standIn: StandIn
/**
 * Sockets opened by client() collect here so that the hook below can end them even when a test
 * fails halfway.
 */
const opened: WebSocket[] = []

beforeAll(async () => {
  standIn = await startStandIn({ quiet: true, pingIntervalMs: 0 })
})
afterEach(() => {
  // splice(0) empties the array while handing over its sockets, so the next test starts with none.
  // terminate() drops a connection without waiting for the closing handshake.
  for (const ws of opened.splice(0)) ws.terminate()
  standIn.reset()
})
afterAll(async () => {
  await standIn.close()
})

type Reply = { ac: string; msg?: string; data?: unknown }
const call = async (opmod: string, method: string, fields: Record<string, string | number> = {}) =>
  (await postForm(apiUrl(standIn.url), { opmod, method, ...fields })).body as Reply

/** A registered socket client of a person, keeping what it receives. */
async function client(unionid: string): Promise<{ ws: WebSocket; got: Record<string, unknown>[] }> {
  const ws = new WebSocket(standIn.url.replace('http', 'ws') + '/wss/yqplus')
  opened.push(ws)
  const got: Record<string, unknown>[] = []
  // Attached before the socket opens, so no early frame is lost. The array is filled in place: a
  // test holding `got` sees later frames without asking again.
  ws.on('message', (data: Buffer) => got.push(JSON.parse(data.toString('utf8')) as Record<string, unknown>))
  // A refused connection rejects here and fails the test at once, instead of leaving it to run
  // into its timeout.
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  // The mark must be taken before sending; taken afterwards, it could already lie behind the
  // regClient frame and the wait would miss it. Waiting for that frame keeps a test from sending
  // chat, or expecting deliveries, before the registration has reached the server.
  const mark = standIn.socket.mark()
  ws.send(JSON.stringify({ type: 'regClient', message: { client: 'xcx', unionid } }))
  await standIn.socket.frameAfter(mark, 'regClient')
  return { ws, got }
}

/**
 * The message is spread last, so a test can override the defaults alt_id 0 and the empty
 * rev_client.
 */
const chat = (unionid: string, message: Record<string, unknown>) => JSON.stringify({ type: 'chatClient', message: { unionid, alt_id: 0, rev_client: '', ...message } })
/**
 * A reply without records may carry an empty string as data, which is falsy and falls to the empty
 * list. An object without msglist ends as an empty list too.
 */
const msglist = (reply: Reply) => ((reply.data as { msglist?: Record<string, unknown>[] } | '')  || { msglist: [] }).msglist ?? []

describe('conversations', () => {
  it('gives a sample consultant\'s conversation records of every kind, a page at a time, newest first', async () => {
    const me = standIn.accounts.add()
    const page1 = await call('dialog', 'history', { unionid: me.unionid, type: 'consultant', q_uid: 9001, page: 1, pagesize: 4 })
    expect(page1.data).toMatchObject({ dialog_user: { uid: 9001, nickname: '李婷' } })
    // Three pages of 4 are joined, and page 4 must be "blank", so the sample conversation has at
    // most 12 records.
    const all = [...msglist(page1), ...msglist(await call('dialog', 'history', { unionid: me.unionid, type: 'consultant', q_uid: 9001, page: 2, pagesize: 4 })), ...msglist(await call('dialog', 'history', { unionid: me.unionid, type: 'consultant', q_uid: 9001, page: 3, pagesize: 4 }))]
    // A notice record has no msg_type, so it is counted under a name made up here. Comparing sets
    // ignores order and repeats: each of the eight kinds must occur, and no other.
    expect(new Set(all.map((r) => r.msg_type ?? 'notice'))).toEqual(new Set(['text', 'notice', 'item_loupan', 'item_esfsale', 'image', 'voice', 'video', 'call_phone']))
    // The times are sorted on a copy and compared as numbers. Records with equal times may stand
    // in either order.
    expect(all.map((r) => r.msg_time)).toEqual([...all.map((r) => r.msg_time)].sort((a, b) => Number(b) - Number(a)))
    expect(all.find((r) => r.msg_type === 'item_loupan')?.item_info).toMatchObject({ ext_id: 101 })
    expect(all.find((r) => r.msg_type === 'item_esfsale')?.item_info).toMatchObject({ ext_id: 2001 })
    expect((await call('dialog', 'history', { unionid: me.unionid, type: 'consultant', q_uid: 9001, page: 4, pagesize: 4 })).ac).toBe('blank')
    // Without a unionid history is an error, whereas running past the last page is merely "blank".
    expect((await call('dialog', 'history', { type: 'consultant', q_uid: 9001 })).ac).toBe('err')
  })

  it('keeps a text sent over the socket, acknowledges it, and lets the consultant answer a second later', async () => {
    const me = standIn.accounts.add()
    const { ws, got } = await client(me.unionid)
    ws.send(chat(me.unionid, { rev_type: 'consultant', rev_uid: 9002, msg_type: 'text', msg_content: '有优惠吗' }))
    // The acknowledgement comes asynchronously, so it is polled for. It may stand anywhere among
    // the received frames, but must have exactly these fields.
    await vi.waitFor(() => expect(got).toContainEqual({ type: 'send', ac: 'ok', send_type: 'chatClient' }))
    // Read between the acknowledgement and the answer, while the person's own message is still the
    // newest. Direction 1 marks a record sent by the person asking.
    const kept = msglist(await call('dialog', 'history', { unionid: me.unionid, type: 'consultant', q_uid: 9002, pagesize: 100 }))
    expect(kept[0]).toMatchObject({ direction: 1, msg_type: 'text', message: '有优惠吗' })
    // vi.waitFor gives up after one second by default, about when the answer is due, hence the
    // longer timeout. The uid comes back as text although it was sent as a number.
    await vi.waitFor(() => expect(got.find((f) => f.type === 'recv')).toMatchObject({ type: 'recv', ac: 'ok', data: { type: 'consultant', uid: '9002', msg_type: 'text', nickname: '王磊' } }), { timeout: 3000 })
    const answered = msglist(await call('dialog', 'history', { unionid: me.unionid, type: 'consultant', q_uid: 9002, pagesize: 100 }))
    // The answer is kept as well as pushed: it now stands first, with direction 2 for a received
    // record.
    expect(answered[0]).toMatchObject({ direction: 2, msg_type: 'text' })
  })

  it('hands a message to a connected counterpart as a "recv" frame, by socket and by dialog/send', async () => {
    const a = standIn.accounts.add({ nickname: '甲' })
    const b = standIn.accounts.add({ nickname: '乙' })
    const { ws } = await client(a.unionid)
    const other = await client(b.unionid)
    ws.send(chat(a.unionid, { rev_type: 'user', rev_uid: b.record.uid, msg_type: 'text', msg_content: '你好' }))
    // Form fields are flat text, so item_info travels as a JSON string. The receiver's frame must
    // carry it parsed back into an object.
    await call('dialog', 'send', { unionid: a.unionid, rev_type: 'user', rev_uid: b.record.uid, rev_client: 'xcx', msg_type: 'image', message: '[图片]', alt_id: 0, item_info: JSON.stringify({ material_path: 'https://a.cn/p.png' }) })
    await vi.waitFor(() => expect(other.got.filter((f) => f.type === 'recv')).toHaveLength(2))
    expect(other.got.filter((f) => f.type === 'recv').map((f) => f.data)).toEqual([
      expect.objectContaining({ type: 'user', uid: String(a.record.uid), client: 'xcx', nickname: '甲', msg_type: 'text', msg_content: '你好' }),
      expect.objectContaining({ msg_type: 'image', msg_content: '[图片]', item_info: { material_path: 'https://a.cn/p.png' } }),
    ])
    const theirs = msglist(await call('dialog', 'history', { unionid: b.unionid, type: 'user', q_uid: a.record.uid, pagesize: 100 }))
    // Seen from the receiver both records have direction 2, and the later picture comes first.
    expect(theirs.map((r) => [r.direction, r.message])).toEqual([[2, '[图片]'], [2, '你好']])
    expect((await call('dialog', 'send', { rev_type: 'user', rev_uid: 1, message: 'x' })).ac).toBe('err')
  })

  it('gives every record an id of its own, the same at every call and for both sides of a message', async () => {
    const a = standIn.accounts.add()
    const b = standIn.accounts.add()
    await call('dialog', 'send', { unionid: a.unionid, rev_type: 'user', rev_uid: b.record.uid, rev_client: 'xcx', msg_type: 'text', message: '一', alt_id: 0 })
    await call('dialog', 'send', { unionid: b.unionid, rev_type: 'user', rev_uid: a.record.uid, rev_client: 'xcx', msg_type: 'text', message: '二', alt_id: 0 })
    // Pairs each message with its id, so one comparison covers order, text and id together.
    const ids = async (unionid: string, type: string, uid: number) => msglist(await call('dialog', 'history', { unionid, type, q_uid: uid, pagesize: 100 })).map((r) => [r.message, r.id])
    const mine = await ids(a.unionid, 'user', b.record.uid)
    expect(mine).toEqual([['二', expect.any(Number)], ['一', expect.any(Number)]])
    expect(new Set(mine.map(([, id]) => id)).size).toBe(2)
    // The other side asks with the two uids swapped and must get the very same pairs: one message
    // is one record with one id, not a copy per person.
    expect(await ids(b.unionid, 'user', a.record.uid)).toEqual(mine)
    const samples = await ids(a.unionid, 'consultant', 9001)
    expect(new Set(samples.map(([, id]) => id)).size).toBe(samples.length)
    // The sample records were not sent by anyone in this test, yet their ids must also be distinct
    // and must not change when the history is read again.
    expect(await ids(a.unionid, 'consultant', 9001)).toEqual(samples)
  })

  it('refuses a chat message of a person it does not know with a "send" failure', async () => {
    const { ws, got } = await client('nobody')
    ws.send(chat('nobody', { rev_type: 'consultant', rev_uid: 9001, msg_type: 'text', msg_content: 'x' }))
    // The refusal comes back on the same socket, as a "send" frame with ac "err" in place of the
    // acknowledgement.
    await vi.waitFor(() => expect(got).toContainEqual({ type: 'send', ac: 'err', send_type: 'chatClient', msg: '请先登录' }))
  })
})

describe('header records, bookings and quick replies', () => {
  // Each row gives a name, "opmod/method", the fields and the expected data. The word "blank" in
  // place of an object means that the record does not exist, which is not an error.
  it.each<[string, string, Record<string, string | number>, object | 'blank']>([
    ['a sample consultant', 'house/property_consultant_detail', { consultant_id: 9001 }, { uid: 9001, name: '李婷', phone: '13800009001', house: { house_id: 101 } }],
    ['no such consultant', 'house/property_consultant_detail', { consultant_id: 8000 }, 'blank'],
    ['a sample broker', 'esf/brokerinfo', { broker_id: 6102 }, { name: '李思雨', shop_title: '宜栖地产城区店' }],
    ['no such broker', 'esf/brokerinfo', { broker_id: 6199 }, 'blank'],
  ])('%s', async (_case, pair, fields, expected) => {
    const [opmod, method] = pair.split('/') as [string, string]
    const reply = await call(opmod, method, fields)
    if (expected === 'blank') expect(reply.ac).toBe('blank')
    else expect(reply.data).toMatchObject(expected)
  })

  it('shows a consultant the open booking with broker 6101; the first grab makes the customer, a later one is refused', async () => {
    const consultant = standIn.accounts.add({ permission: { is_advisor: 1 } })
    const other = standIn.accounts.add({ permission: { is_advisor: 1 } })
    // A function, not a stored value: it reads the history anew at each call, so the change made
    // by the grab becomes visible.
    const card = () => call('dialog', 'history', { unionid: consultant.unionid, type: 'broker', q_uid: 6101, pagesize: 100 }).then((r) => msglist(r).find((m) => m.msg_type === 'reservation_nofity'))
    expect(await card()).toMatchObject({ reservation_id: 5001, grabed: 1, name: '客户陈先生', broker_phone: '13900006101' })
    // The customer's phone is withheld while the booking is open; it is handed out by the grab
    // itself, in the reply below.
    expect(await card()).not.toHaveProperty('phone')
    expect(await call('customer', 'grabsheet', { unionid: consultant.unionid, reservation_id: 5001 })).toEqual({ ac: 'ok', msg: '', data: { customer_id: 7101, phone: '13700007001' } })
    expect(await call('customer', 'grabsheet', { unionid: other.unionid, reservation_id: 5001 })).toMatchObject({ ac: 'err', msg: '该客户已被其他顾问接待' })
    // The grab moves the card from grabed 1 to 2 and adds the customer_id that the grab returned,
    // so the card and the reply must agree.
    expect(await card()).toMatchObject({ grabed: 2, customer_id: 7101 })
    const plain = standIn.accounts.add()
    // The card depends on the viewer: an account without the advisor permission has the same
    // broker's conversation without the booking.
    expect(msglist(await call('dialog', 'history', { unionid: plain.unionid, type: 'broker', q_uid: 6101, pagesize: 100 })).some((m) => m.msg_type === 'reservation_nofity')).toBe(false)
  })

  it('keeps three phrases per consultant or broker and offers phrases to others', async () => {
    const broker = standIn.accounts.add({ permission: { is_broker: 1 } })
    const member = standIn.accounts.add()
    const list = async (unionid: string) => ((await call('dialog', 'quickreplylist', { unionid, num: 3, version: 1, dlg_type: 'user' })).data as { message: string }[]).map((e) => e.message)
    expect(await list(broker.unionid)).toEqual(['您好，请问有什么可以帮您？', '', ''])
    expect((await call('dialog', 'quickreply', { unionid: broker.unionid, message: '马上到', sequence: 3 })).ac).toBe('ok')
    // The sequence counts from 1, so 3 fills the last slot and leaves the empty one before it in
    // place. Sequence 4 lies outside the three slots and is refused.
    expect(await list(broker.unionid)).toEqual(['您好，请问有什么可以帮您？', '', '马上到'])
    expect(await list(member.unionid)).toHaveLength(3)
    // A member can read phrases but not store one, even at a valid sequence.
    expect((await call('dialog', 'quickreply', { unionid: member.unionid, message: 'x', sequence: 1 })).ac).toBe('err')
    expect((await call('dialog', 'quickreply', { unionid: broker.unionid, message: 'x', sequence: 4 })).ac).toBe('err')
  })

  it('shows another person\'s record, with the customer for a consultant viewer', async () => {
    const consultant = standIn.accounts.add({ permission: { is_advisor: 1 } })
    const member = standIn.accounts.add({ nickname: '买房人', phone: '13811112222' })
    expect((await call('account', 'seeuserinfo', { unionid: consultant.unionid, uid: member.record.uid, o_client: 'xcx' })).data).toMatchObject({ nickname: '买房人', phone: '13811112222', customer: { customer_id: expect.any(Number) } })
    // The customer depends on the viewer's permission: a member gets an empty string where the
    // consultant gets an object.
    expect((await call('account', 'seeuserinfo', { unionid: member.unionid, uid: consultant.record.uid })).data).toMatchObject({ customer: '' })
  })
})
