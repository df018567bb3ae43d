/*
 * Runs log, logText and logTime with console.log replaced by a recorder, so a test can compare the
 * exact text that would be printed. Before each test the flag is switched on, the recorder emptied
 * and the clock frozen. The second group checks that hidden values are gone from the line while
 * ordinary text beside them survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { log, logText, logTime } from './log'

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * creates it equally early. Tests flip the flag by mutating it.
 */
const config = vi.hoisted(() => ({ log: true }))
vi.mock('@/config/config', () => ({ $config: config }))

let lines: string[]

beforeEach(() => {
  config.log = true
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.join(' '))
  })
  // Months count from 0, so this is 2 January, 09:05:03, which logTime prints as 9:5:3.
  vi.useFakeTimers({ now: new Date(2024, 0, 2, 9, 5, 3) })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('log', () => {
  it('writes the time without leading zeros, "->" and the text', () => {
    log('onLaunch')
    expect(lines).toEqual(['9:5:3->onLaunch'])
  })

  it('writes a record as its JSON text', () => {
    log({ ac: 'ok', data: [1] })
    expect(lines).toEqual(['9:5:3->{"ac":"ok","data":[1]}'])
  })

  it('writes nothing and raises nothing while the log flag is off', () => {
    config.log = false
    log('x')
    // The flag is tested before the level, so even "err" returns quietly here.
    expect(() => log('boom', 'err')).not.toThrow()
    expect(lines).toEqual([])
  })

  it('raises the text with the level "err" instead of writing it', () => {
    expect(() => log('boom', 'err')).toThrow('boom')
    expect(lines).toEqual([])
  })

  it('formats two-digit times as they are', () => {
    expect(logTime(new Date(2024, 0, 2, 23, 59, 10))).toBe('23:59:10')
  })
})

describe('what a log line never shows', () => {
  it.each([
    ['identities in a record', { unionid: 'oABC', openid: 'oDEF', sign: 'true', site_enkey: 'pq' }, ['oABC', 'oDEF'], 'pq'],
    ['nested phone and SMS code', { data: { user: { phone: '13812345678', code: '4321', nickname: '李' } } }, ['13812345678', '4321'], '李'],
    ['a password', { account: 'li', password: 'secret1' }, ['secret1'], 'li'],
    ['a phone number inside a text', '已发送到13812345678，请查收', ['13812345678'], '请查收'],
    ['form pairs in a text', 'opmod=account&unionid=oABC&tel=13912345678&sms_code=9876', ['oABC', '13912345678', '9876'], 'opmod=account'],
    ['a JSON text', '{"unionid":"oABC","ac":"ok"}', ['oABC'], '"ac":"ok"'],
    ['an error message', new Error('bind 13812345678 failed'), ['13812345678'], 'failed'],
  ])('%s', (_case, value, hidden, kept) => {
    log(value)
    const line = lines.join('\n')
    for (const secret of hidden) expect(line).not.toContain(secret)
    expect(line).toContain(kept)
    expect(line).toContain('***')
  })

  it('leaves the logged record itself untouched', () => {
    const record = { unionid: 'oABC' }
    log(record)
    expect(record.unionid).toBe('oABC')
  })

  // Neither the 14-digit id nor the five-digit price is masked, and each keeps its JSON type.
  it('keeps numbers that are not phone numbers', () => {
    expect(logText({ house_id: 12345678901234, price: '13800' })).toBe('{"house_id":12345678901234,"price":"13800"}')
  })
})
