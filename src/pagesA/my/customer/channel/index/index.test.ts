import { describe, expect, it } from 'vitest'
import { $WxNotificationCenter } from '@/common/page/notificationCenter'
import { CHANNEL, CHANNEL_FORM, CHANNELS, openCustomerPage, quiet, settle, top } from '../../../../../../test/customerPages'
import type { TestHost } from '../../../../../../test/host'
import { useStandIn } from '../../../../../../test/standin'

const standIn = useStandIn()
const asks = (pair: string) => standIn().requests(pair).map((r) => r.fields)
const ok = (data: unknown, msg = '') => ({ ac: 'ok' as const, msg, data })

/** Figures that name the channel and period they were asked for. */
function labelledFigures(): void {
  // Channel 302 asked with time 1 gets e302.1, f302.1 and d302.1; the overview, asked as channel 0
  // with time 0, gets e0.0.
  standIn().reply('channel', 'data', (f) => ok({ expand: `e${f.channel_id}.${f.time}`, follow: `f${f.channel_id}.${f.time}`, deal: `d${f.channel_id}.${f.time}` }))
}

async function openList(): Promise<TestHost> {
  const { t } = await openCustomerPage(standIn(), `/${CHANNELS}`)
  return t
}

const cardTexts = (t: TestHost) => t.findAll('.channel-index__channel').map((c) => c.textContent?.replace(/\s+/g, ''))

describe('channel list', () => {
  it('asks the overview of all channels, the channels, then the all-time and today figures of each', async () => {
    labelledFigures()
    const t = await openList()
    await settle(() => expect(t.findAll('.channel-index__channel')).toHaveLength(3))
    // One request for the overview plus two for each of the three channels makes seven.
    await settle(() => expect(asks('channel/data')).toHaveLength(7))
    expect(asks('channel/my')[0]).not.toHaveProperty('rand')
    const data = asks('channel/data').map((f) => `${f.channel_id}/${f.time}`)
    // The overview is asked before the channel list, so its request comes first.
    expect(data[0]).toBe('0/0')
    // Sorted because only the set of requests matters here, not the order in which the cards ask.
    expect(data.slice(1).sort()).toEqual(['301/0', '301/1', '302/0', '302/1', '303/0', '303/1'])
    await settle(() => expect(t.text('.channel-index__overview')).toContain('e0.0'))
    expect(t.text('.channel-index__overview').replace(/\s+/g, '')).toBe('拓客总数e0.0跟进人数f0.0成交人数d0.0')
    expect(cardTexts(t)[1]).toBe('朋友圈推广总拓客e302.0总跟进f302.0总成交d302.0今日拓客e302.1今日跟进f302.1今日成交d302.1展示渠道二维码>')
  })

  it('each figure reply fills the card it was asked for, whatever the order of the replies', async () => {
    // the first channel's replies are held until the others are in
    let answerLate = () => undefined as void
    const late = new Promise<void>((resolve) => (answerLate = resolve))
    standIn().reply('channel', 'data', async (f) => {
      // Holds back both periods of channel 301 only; the overview and the other two channels are
      // answered straight away.
      if (f.channel_id === '301') await late
      return ok({ expand: `e${f.channel_id}.${f.time}`, follow: 0, deal: 0 })
    })
    const t = await openList()
    await settle(() => expect(cardTexts(t)[2]).toContain('今日拓客e303.1'))
    // The first card still shows no reply of its own while the third is already filled, so cards
    // do not wait for each other.
    expect(cardTexts(t)[0]).not.toContain('e301')
    answerLate()
    await settle(() => {
      expect(cardTexts(t)[0]).toContain('今日拓客e301.1')
      expect(cardTexts(t)[0]).toContain('总拓客e301.0')
      // Checked again after the late replies, to show that they did not spill into another card.
      expect(cardTexts(t)[2]).toContain('总拓客e303.0')
    })
  })

  it('without channels the header figures still load and the no-data picture shows', async () => {
    labelledFigures()
    standIn().reply('channel', 'my', { ac: 'blank', msg: '', data: '' })
    const t = await openList()
    // The overview has its own request, so it fills in even when there are no channels to show.
    await settle(() => expect(t.text('.channel-index__overview')).toContain('e0.0'))
    expect(t.exists('.channel-index__channel')).toBe(false)
    await settle(() => expect(t.exists('.card-109')).toBe(true))
  })

  it('a failed channel/data keeps the figure at 0, without a message', async () => {
    standIn().reply('channel', 'data', { ac: 'err', msg: '统计失败' })
    const t = await openList()
    // All seven requests still go out, since a failing figure request stops neither the list nor
    // the other cards.
    await settle(() => expect(asks('channel/data')).toHaveLength(7))
    await quiet()
    // The card starts with zero figures and a failure writes nothing over them.
    expect(cardTexts(t)[0]).toContain('总拓客0总跟进0总成交0')
    expect(t.dialogs().modal).toBeFalsy()
  })

  it('a failed channel/my alerts its message and leaves the list empty', async () => {
    standIn().reply('channel', 'my', { ac: 'err', msg: '渠道加载失败' })
    const t = await openList()
    await settle(() => expect(t.dialogs().modal?.content).toBe('渠道加载失败'))
    // The list is emptied before the request is sent, so a failure leaves nothing to draw but the
    // no-data picture.
    await settle(() => expect(t.exists('.card-109')).toBe(true))
  })

  it('"新增" opens the form; a title opens the channel page; the QR link does nothing', async () => {
    const t = await openList()
    await settle(() => expect(t.findAll('.channel-index__channel')).toHaveLength(3))
    await t.tap('.channel-index__qrcode')
    expect(t.stack().at(-1)).toBe(CHANNELS)
    // Index 2 is the third card, channel 303, which shows that the tap passes that card's own id.
    await t.tap(t.findAll('.channel-index__title')[2]!)
    await settle(() => expect(top()).toEqual({ route: CHANNEL, channel_id: '303' }))
    await t.back()
    await t.tap('.channel-index__create button')
    // No channel_id goes along, which sets creating apart from the edit icon of the channel page.
    await settle(() => expect(top()).toEqual({ route: CHANNEL_FORM }))
  })

  it('a save in the form refreshes the list beneath with rand and shows the new channel with its figures', async () => {
    const t = await openList()
    await settle(() => expect(t.findAll('.channel-index__channel')).toHaveLength(3))
    await t.tap('.channel-index__create button')
    await settle(() => expect(t.exists('.channel-create__title')).toBe(true))
    await t.type('.channel-create__title', '社区地推')
    await t.tap('.channel-create__save button')
    await settle(() => expect(t.dialogs().modal?.content).toBe('添加成功'))
    // The list comes back on top only after the success alert has been answered.
    await t.answerModal()
    await settle(() => expect(t.stack().at(-1)).toBe(CHANNELS))
    await settle(() => expect(t.findAll('.channel-index__channel')).toHaveLength(4))
    expect(asks('channel/my')).toHaveLength(2)
    // A refresh adds Math.random() to the request, and it arrives as text; the first load above
    // carries no rand.
    expect(asks('channel/my')[1]!.rand).toMatch(/^0\.\d+/)
    expect(cardTexts(t)[3]).toContain('社区地推')
    await settle(() => expect(asks('channel/data').filter((f) => f.channel_id === '304')).toHaveLength(2))
    // Channel 0 is the overview, asked once on opening and once more by the refresh.
    expect(asks('channel/data').filter((f) => f.channel_id === '0')).toHaveLength(2)
  })

  it('a channel/my reply of an earlier round is dropped once a refresh started', async () => {
    // the first round's reply is held until the refresh has been drawn
    let answerLate = () => undefined as void
    const late = new Promise<void>((resolve) => (answerLate = resolve))
    // Rounds are told apart by call order: call 1 is held and would bring channel 901, later calls
    // bring 902.
    let calls = 0
    standIn().reply('channel', 'my', async () => {
      calls += 1
      if (calls === 1) {
        await late
        return ok([{ channel_id: 901, title: '旧的一轮' }])
      }
      return ok([{ channel_id: 902, title: '新的一轮' }])
    })
    const t = await openList()
    // The first request must be out before the notification, or the refresh itself could become
    // call 1 and be the one held.
    await settle(() => expect(asks('channel/my')).toHaveLength(1))
    $WxNotificationCenter.postNotificationName('channel_refresh')
    await settle(() => expect(cardTexts(t)).toEqual([expect.stringContaining('新的一轮')]))
    answerLate()
    await quiet()
    expect(cardTexts(t)).toEqual([expect.stringContaining('新的一轮')])
    // The old reply is dropped before its cards are built, so no figures are asked for channel 901
    // either.
    expect(asks('channel/data').some((f) => f.channel_id === '901')).toBe(false)
  })

  it('after the list closes, "channel_refresh" asks nothing', async () => {
    const t = await openList()
    // Makes sure the opening load is counted, so that the 1 at the end means nothing was added.
    await settle(() => expect(asks('channel/my')).toHaveLength(1))
    await t.back()
    await quiet()
    $WxNotificationCenter.postNotificationName('channel_refresh')
    await quiet()
    // The observer ends with the page; a closed list that still listened would raise this to 2.
    expect(asks('channel/my')).toHaveLength(1)
  })
})
