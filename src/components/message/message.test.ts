import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $Account, type UserRecord } from '@/common/session/Account'
import { SAVE_NETWORK_TEXT } from '@/common/request/save'
import { expectConsole } from '../../../test/console'
import { flush } from '../../../test/host'
import { bootTestHost, testPage, type TestHost } from '../../../test/host'
import { localApiUrl, useStandIn } from '../../../test/standin'
import { trackedServices, type Traffic } from '../../../test/traffic'
import CommentsBlock from './message.vue'
import { postBusy } from './commentPost'

/**
 * This is a getter, called again at each use; tests set delays, drops and canned replies on what
 * it returns.
 */
const standIn = useStandIn()
/**
 * Replaced by each `open` call, so a test sees the calls of its own boot and none from the test
 * before.
 */
let traffic: Traffic

/** A page about project 101 (or 102) with one or two comments blocks, raising `msgpage` by hand. */
const HostPage = defineComponent({
  name: 'HostPage',
  // `posted` counts the block's "created" events. The other fields are passed down as props or
  // decide how many blocks are rendered.
  data: () => ({ msgpage: 1, reload: false, blocks: 1, showPub: true, extId: 101, posted: 0 }),
  // Query values arrive as strings, hence the `Number` calls. With an empty query the page shows
  // one block for 101; `blocks=2` shows two blocks for the same target.
  onLoad(options: Record<string, string>) {
    this.extId = Number(options.ext_id ?? 101)
    this.blocks = Number(options.blocks ?? 1)
  },
  // All blocks get the same `msgpage` and `childReload`, so one change reaches each of them. The
  // index is the key, so lowering `blocks` from 2 to 1 unmounts `block-1` and leaves `block-0`
  // alone.
  render() {
    return h(
      'div',
      { class: 'tavikapp host' },
      Array.from({ length: this.blocks }, (_, i) =>
        h(CommentsBlock, {
          key: i,
          class: `block-${i}`,
          ext_id: this.extId,
          type: 'house',
          msgpage: this.msgpage,
          childReload: this.reload,
          showPub: this.showPub,
          // The host answers a new comment by going back to page 1. The block has reloaded page 1
          // itself by then, so this step must not cause a second request.
          onCreatedMsg: () => {
            this.posted++
            this.msgpage = 1
          },
        }),
      ),
    )
  },
})

/**
 * Mirrors the data of `HostPage` by hand, because `t.vm` takes the type on trust. A new data field
 * has to be added here before a test can use it.
 */
interface HostVm {
  msgpage: number
  reload: boolean
  blocks: number
  showPub: boolean
  extId: number
  posted: number
}

/** The host page on the stand-in, signed in as a stand-in person; `query` names the target and the blocks. */
async function open(query = '', fakeTimers = false): Promise<{ t: TestHost; vm: HostVm }> {
  // The log is renamed on the way out because a local `traffic` would hide the module variable
  // that the helpers read.
  const { services, traffic: log } = trackedServices(localApiUrl(standIn()))
  traffic = log
  // The start is deferred so that the stored unionid and the account are in place before any app
  // code runs. The first page is an empty one, and the host page is opened on top of it with the
  // query.
  const t = await bootTestHost({ pages: [testPage('pages/index/index', defineComponent({ render: () => h('div') })), testPage('pages/host/host', HostPage)], services, fakeTimers, deferStart: true })
  const account = standIn().accounts.add({ phone: '13812345678' })
  t.device.storage.seed({ unionid: account.unionid })
  $Account.user = { ...account.record } as UserRecord
  await t.start()
  await t.open(`/pages/host/host?${query}`)
  // Waits for the list request made at creation. Every test therefore begins with page 1 shown and
  // one entry in `listCalls`.
  await traffic.settle()
  return { t, vm: t.vm<HostVm>() }
}

const listCalls = () => traffic.to('comment', 'getArtileCmt')
/**
 * The child combinator keeps to the title row directly under a comment, so names inside its nested
 * replies are not counted.
 */
const names = (t: TestHost, block = 0) => t.findAll(`.block-${block} .comments-block__item > .titlei .name`).map((e) => e.textContent)
/**
 * Takes a selector or an element, since replies are picked from a list. The like count is returned
 * as text, which is why expectations compare with '3' and not 3.
 */
const likeOf = (t: TestHost, target: string | Element) => {
  const at = typeof target === 'string' ? t.get(target) : target
  return { active: at.querySelector('.icon-tip')!.classList.contains('active'), likes: at.querySelector('.comments-block__likes')!.textContent }
}
/** The stand-in drops or never answers a call: the browser client logs the hang-up. */
const lose = (play: () => void) => () => {
  // Runs when the returned function is called inside the test, not while the `it.each` table is
  // being built, so the expected console error is registered for the right test.
  expectConsole('error', 'socket hang up')
  play()
}

/**
 * Returns after the tap on the send button without waiting for the answer, so a caller can look at
 * the state while the post is still on its way. Call `traffic.settle()` to see the result.
 */
async function write(t: TestHost, text: string, block = 0): Promise<void> {
  await t.tap(`.block-${block} .comments-block__write`)
  await t.type(`.block-${block} .comments-block__text`, text)
  await t.tap(`.block-${block} .comments-block__send .button`)
}

describe('comments block: listing and paging by the host', () => {
  it('loads page 1 at creation, each page the host raises to, and appends pages in order', async () => {
    const { t, vm } = await open()
    expect(t.text('.card-63 .title')).toBe('精选留言写留言')
    expect(names(t)).toEqual(['观澜', '小舟', '青禾', '远山', '晴川'])
    // the first comment's replies, in order, each with its own like count
    expect(t.findAll('.block-0 .comments-block__item')[0]!.querySelectorAll('.comments-block__reply').length).toBe(2)
    // `time` is a number from 0 up to but not including 1. The last check of this test shows that
    // it differs between the five requests.
    const [first] = listCalls()
    expect(first).toMatchObject({ ext_id: '101', page: '1', type: 'house' })
    expect(Number(first!.time)).toBeGreaterThanOrEqual(0)
    expect(Number(first!.time)).toBeLessThan(1)

    vm.msgpage = 2
    await traffic.settle()
    expect(names(t)).toHaveLength(10)
    // Lowering the page sends nothing: the recorded pages below contain a single '1'. The later
    // jump from 1 to 3 then asks for page 3.
    vm.msgpage = 1
    await traffic.settle()
    vm.msgpage = 3
    await traffic.settle()
    // past the last page: nothing appended, and the next raise still asks the server
    vm.msgpage = 4
    await traffic.settle()
    vm.msgpage = 5
    await traffic.settle()
    // Pages 1 and 2 bring five comments each and page 3 brings two, which makes 12; pages 4 and 5
    // add none.
    expect(names(t)).toHaveLength(12)
    expect(listCalls().map((c) => c.page)).toEqual(['1', '2', '3', '4', '5'])
    expect(new Set(listCalls().map((c) => c.time)).size).toBe(5)
  })

  it('reloads from page 1 on every change of childReload, with the id given at creation', async () => {
    const { t, vm } = await open()
    vm.msgpage = 2
    await traffic.settle()
    // The id changes before the reload, yet both reloads still ask for 101, because the block
    // keeps the id it was created with.
    vm.extId = 102
    vm.reload = true
    await traffic.settle()
    // Going back to false counts as a change too, so the flag works as a toggle and not as a
    // "reload now" level.
    vm.reload = false
    await traffic.settle()
    expect(listCalls().map((c) => [c.ext_id, c.page])).toEqual([['101', '1'], ['101', '2'], ['101', '1'], ['101', '1']])
    // Ten comments were listed before, and each reload replaces them with the five of page 1. The
    // host's `msgpage` stays at 2, since a reload does not report back.
    expect(names(t)).toHaveLength(5)
    expect(vm.msgpage).toBe(2)
  })

  it('drops a page that arrives after a reload emptied the list', async () => {
    const { t, vm } = await open()
    // Only the next list call is held back by 300, so the page 2 answer arrives after the reload's
    // page 1 answer.
    standIn().delay('comment', 'getArtileCmt', 300, { times: 1 })
    vm.msgpage = 2
    // Gives Vue one microtask turn to pass `msgpage` down, so the page 2 request leaves before the
    // reload. Without it both changes would reach the block in the same update.
    await Promise.resolve()
    vm.reload = true
    await traffic.settle()
    // A late page 2 that was still accepted would show up here as extra names after these five.
    expect(names(t)).toEqual(['观澜', '小舟', '青禾', '远山', '晴川'])
  })

  // The header is made of two independent parts: '精选留言' needs comments and '写留言' needs `showPub`.
  // Each row removes one of them; with both present the title reads '精选留言写留言'.
  it.each([
    ['a thing without comments', 'ext_id=102', true, '写留言'],
    ['a block without the write control', '', false, '精选留言'],
  ])('%s', async (_, query, showPub, header) => {
    const { t, vm } = await open(query)
    vm.showPub = showPub
    await traffic.settle()
    expect(t.text('.card-63 .title')).toBe(header)
    expect(t.exists('.comments-block__write')).toBe(showPub)
    if (query !== '') expect(t.exists('.card-63 .list')).toBe(false)
  })
})

describe('comments block: likes', () => {
  // The same `like` call is sent in both directions, and the block works out the new state itself.
  // Comment 7001 goes from 3 likes to 4 and lights up, while 7002 loses its highlight.
  it.each([
    ['a comment not liked', '.comments-block__item:nth-child(1) > .titlei', 7001, { active: true, likes: '4' }],
    ['a comment liked', '.comments-block__item:nth-child(2) > .titlei', 7002, { active: false, likes: '4' }],
  ])('%s flips on an ok reply', async (_, selector, id, after) => {
    const { t } = await open()
    await t.tap(`.block-0 ${selector} .comments-block__like`)
    await traffic.settle()
    expect(traffic.to('comment', 'like')).toEqual([expect.objectContaining({ ext_id: String(id), type: 'comment' })])
    expect(likeOf(t, `.block-0 ${selector}`)).toEqual(after)
  })

  it('a reply changes alone, and only its icon takes the tap', async () => {
    const { t } = await open()
    const reply = t.findAll('.block-0 .comments-block__item:nth-child(1) .comments-block__reply')[0]!
    expect(likeOf(t, reply)).toEqual({ active: true, likes: '1' })
    // On a reply a tap on the count sends nothing and the icon has to be hit, unlike on a comment,
    // where the whole like control reacts.
    await t.tap(reply.querySelector('.comments-block__likes')!)
    await traffic.settle()
    expect(traffic.to('comment', 'like')).toHaveLength(0)
    await t.tap(reply.querySelector('.icon-tip')!)
    await traffic.settle()
    expect(traffic.to('comment', 'like')).toEqual([expect.objectContaining({ ext_id: '7101', type: 'comment' })])
    expect(likeOf(t, reply)).toEqual({ active: false, likes: '0' })
    // The parent comment keeps its 3 likes, so the change was applied to the reply's own entry.
    expect(likeOf(t, '.block-0 .comments-block__item:nth-child(1) > .titlei')).toEqual({ active: false, likes: '3' })
  })

  // A refusal from the server is shown in a modal with its message, a lost connection as a toast.
  // The `in` check further down picks the matching assertion.
  it.each([
    ['an error', () => standIn().reply('comment', 'like', { ac: 'err', msg: '点赞太频繁' }), { modal: '点赞太频繁' }],
    ['a lost connection', lose(() => standIn().drop('comment', 'like')), { toast: SAVE_NETWORK_TEXT }],
  ])('%s changes nothing and says so', async (_, fail, shown) => {
    const { t } = await open()
    fail()
    await t.tap('.block-0 .comments-block__item:nth-child(1) > .titlei .comments-block__like')
    await traffic.settle()
    // These are the values from before the tap, so a failed call leaves no trace in the count or
    // the icon.
    expect(likeOf(t, '.block-0 .comments-block__item:nth-child(1) > .titlei')).toEqual({ active: false, likes: '3' })
    const dialogs = t.dialogs()
    if ('modal' in shown) expect(dialogs.modal?.content).toBe(shown.modal)
    else expect(dialogs.toast).toBe(shown.toast)
  })
})

describe('comments block: posting', () => {
  it('posts the text, then reloads page 1, closes the box, tells the host, empties the text and says "留言成功"', async () => {
    const { t, vm } = await open()
    // Starting from page 2 makes the reset visible: the list has to shrink from ten to five and
    // `msgpage` has to go from 2 to 1.
    vm.msgpage = 2
    await traffic.settle()
    expect(t.text('.comments-block__box')).toContain('我要评论')
    expect(t.get<HTMLTextAreaElement>('.comments-block__text').placeholder).toBe('理性思考，文明发言')
    await write(t, '样板间不错')
    expect(t.get('.comments-block__box').classList.contains('active')).toBe(true)
    await traffic.settle()
    // A list call has a page and a post has content, so `??` labels both kinds. As these are the
    // last two calls sent, the host's return to page 1 caused no further request.
    expect(traffic.sent.slice(-2).map((f) => `${f.method}:${f.page ?? f.content}`)).toEqual(['writeArtileCmt:样板间不错', 'getArtileCmt:1'])
    expect(traffic.to('comment', 'writeArtileCmt')[0]).toMatchObject({ ext_id: '101', type: 'house' })
    // page 1 only: the new comment first, then the first four of before
    expect(names(t).slice(1)).toEqual(['观澜', '小舟', '青禾', '远山'])
    expect(t.findAll('.block-0 .comments-block__item .content')[0]!.textContent).toBe('样板间不错')
    expect(t.get('.comments-block__box').classList.contains('active')).toBe(false)
    expect(t.get<HTMLTextAreaElement>('.comments-block__text').value).toBe('')
    expect(vm.posted).toBe(1)
    expect(vm.msgpage).toBe(1)
    expect(t.dialogs().toast).toBe('留言成功')
    expect(postBusy()).toBe(false)
  })

  // The block does no check of its own for blank text; the post goes out with an empty `content`.
  it('posts an empty text too', async () => {
    const { t } = await open()
    await write(t, '')
    await traffic.settle()
    expect(traffic.to('comment', 'writeArtileCmt')).toEqual([expect.objectContaining({ content: '' })])
  })

  // Both failures are limited to one call, so the second tap meets a working server and proves
  // that the flag was released.
  it.each([
    ['a lost connection', lose(() => standIn().drop('comment', 'writeArtileCmt', { times: 1 })), { toast: SAVE_NETWORK_TEXT }],
    ['an error', () => standIn().reply('comment', 'writeArtileCmt', { ac: 'err', msg: '含有敏感词' }, { times: 1 }), { modal: '含有敏感词' }],
  ])('%s keeps the box open with the text, and the next tap posts again', async (_, fail, shown) => {
    const { t, vm } = await open()
    fail()
    await write(t, '还有优惠吗')
    await traffic.settle()
    const dialogs = t.dialogs()
    if ('modal' in shown) expect(dialogs.modal?.content).toBe(shown.modal)
    else expect(dialogs.toast).toBe(shown.toast)
    expect(t.get('.comments-block__box').classList.contains('active')).toBe(true)
    expect(t.get<HTMLTextAreaElement>('.comments-block__text').value).toBe('还有优惠吗')
    expect(vm.posted).toBe(0)
    // Just the request from creation: a failed post does not reload the list.
    expect(listCalls()).toHaveLength(1)
    // The modal is answered before the next tap; the toast needs no answer.
    if ('modal' in shown) await t.answerModal()
    await t.tap('.block-0 .comments-block__send .button')
    await traffic.settle()
    expect(traffic.to('comment', 'writeArtileCmt')).toHaveLength(2)
    expect(vm.posted).toBe(1)
  })

  it('takes one post at a time across all blocks', async () => {
    const { t } = await open('blocks=2')
    standIn().delay('comment', 'writeArtileCmt', 300, { times: 1 })
    await write(t, '第一条', 0)
    // Block 1 tries while block 0's post is delayed, and then block 0 tries again. Both taps are
    // swallowed, so a single post is recorded below.
    await write(t, '第二条', 1)
    await t.tap('.block-0 .comments-block__send .button')
    expect(postBusy()).toBe(true)
    await traffic.settle()
    expect(traffic.to('comment', 'writeArtileCmt').map((f) => f.content)).toEqual(['第一条'])
    expect(postBusy()).toBe(false)
    // the second block kept its text and posts it now
    await t.tap('.block-1 .comments-block__send .button')
    await traffic.settle()
    expect(traffic.to('comment', 'writeArtileCmt').map((f) => f.content)).toEqual(['第一条', '第二条'])
  })

  it('releases the flag when the posting block goes away', async () => {
    const { t, vm } = await open('blocks=2')
    standIn().delay('comment', 'writeArtileCmt', 300, { times: 1 })
    await write(t, '第一条', 1)
    expect(postBusy()).toBe(true)
    // Removes `block-1`, the one that is posting. The short `flush` lets Vue unmount it but does
    // not wait for the delayed answer, so the release comes from the unmount.
    vm.blocks = 1
    await flush()
    expect(postBusy()).toBe(false)
    await write(t, '第二条', 0)
    await traffic.settle()
    // Both texts reached the server: unmounting frees the flag but does not take back a request
    // already sent.
    expect(traffic.to('comment', 'writeArtileCmt').map((f) => f.content)).toEqual(['第一条', '第二条'])
  })

  it('releases the flag after the network time-out when a "need_login" answer never settles the post', async () => {
    // Fake timers are needed because the release comes from the timer that `beginPost` starts, not
    // from an answer.
    const { t } = await open('', true)
    standIn().reply('comment', 'writeArtileCmt', { ac: 'need_login', msg: '' }, { times: 1 })
    await write(t, '第一条')
    await traffic.settle()
    await t.tap('.block-0 .comments-block__send .button')
    await traffic.settle()
    expect(traffic.to('comment', 'writeArtileCmt')).toHaveLength(1)
    // Has to reach at least `networkTimeout.request`, the delay of that timer. Until then the
    // second tap is ignored; afterwards the third one posts.
    await t.advance(60000)
    await t.tap('.block-0 .comments-block__send .button')
    await traffic.settle()
    expect(traffic.to('comment', 'writeArtileCmt')).toHaveLength(2)
  })
})
