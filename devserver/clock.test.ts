// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { dateText, minuteText, secondText } from './clock'
import { callPair, useStandInServer } from './testing'

// Every time the stand-in writes is the machine's own local time, whatever zone the machine is set
// to: what a form saved, the samples dated from now and the live room's comments read alike.

const standIn = useStandInServer()
const zone = process.env.TZ

afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

/** The wall-clock time of `at` in `timeZone`, "YYYY-MM-DD HH:mm:ss", by the platform's own time zone data. */
function wallTime(at: Date, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(at)
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

const ZONES = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Asia/Kolkata', 'Pacific/Auckland']

describe('the stand-in\'s clock', () => {
  it.each(ZONES)('writes a moment as the wall clock of a machine set to %s', (timeZone) => {
    process.env.TZ = timeZone
    // 20:34:05 in China is 12:34:05 UTC, the day before in New York's evening
    const at = new Date(Date.UTC(2026, 11, 29, 12, 34, 5))
    const wall = wallTime(at, timeZone)
    expect([dateText(at), minuteText(at), secondText(at)]).toEqual([wall.slice(0, 10), wall.slice(0, 16), wall])
  })

  it.each(ZONES)('dates the live room\'s comments and a saved follow-up by the machine\'s clock when set to %s', async (timeZone) => {
    process.env.TZ = timeZone
    const comments = (await callPair(standIn().url, 'zhuanti/liveViewerMsg', { live_id: 2, last_id: 0 })).data as Array<{ create_time: number; create_time_str: string }>
    for (const c of comments) expect(c.create_time_str).toBe(wallTime(new Date(c.create_time * 1000), timeZone))
    const unionid = ((await callPair(standIn().url, 'account/appActpwdLogin', { act: '13800000001', pwd: 'pw-1' })).data as { unionid: string }).unionid
    const before = wallTime(new Date(), timeZone).slice(0, 16)
    await callPair(standIn().url, 'customer/create', { customer_id: 7003, follow_name: '李女士', follow_phone: '', follow_status: 5, follow_remark: '回访', unionid })
    const after = wallTime(new Date(), timeZone).slice(0, 16)
    const follow = ((await callPair(standIn().url, 'customer/followuprecord', { customer_id: 7003, page: 1, unionid })).data as Array<{ time: string }>)[0]!
    expect([before, after]).toContain(follow.time)
  })
})
