/*
 * Checks how `onErr` turns a failure into a toast and when it goes back a page afterwards. The
 * page host is replaced by a small page stack, time is faked, and a mock hook records each step
 * back. Tests report a failure, move the clock, then look at the dialog state or the hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { fail, missing } from '@/platform/result'
import { onErr, setGoBackHook } from './errors'

// the page stack as `getCurrentPages` reports it: one record per page instance
const host = vi.hoisted(() => {
  const stack: Array<{ $vm: object }> = [{ $vm: {} }]
  return { stack, navigateBack: vi.fn(() => Promise.resolve()), getCurrentPages: () => stack }
})
// Vitest lifts this call above the imports, so the record it returns has to come from
// `vi.hoisted`; an ordinary constant would not be set yet.
vi.mock('@/platform/host', () => host)

let goBack: Mock<() => void>

beforeEach(() => {
  vi.useFakeTimers()
  resetDialogs()
  goBack = vi.fn()
  // The hook lives in a variable of the errors module and outlasts a test, so each test sets its
  // own.
  setGoBackHook(goBack)
})
afterEach(() => {
  resetDialogs()
  vi.useRealTimers()
})

describe('onErr', () => {
  it.each([
    ['a record with msg and message', { ac: 'err', msg: '楼盘不存在', message: 'other' }, '楼盘不存在'],
    ['a record with only message', { ac: 'err', message: '网络开小差了' }, '网络开小差了'],
    ['a record with an empty msg', { msg: '', message: '保存失败' }, '保存失败'],
    ['a text', '手机号已绑定', '手机号已绑定'],
    ['an error', new Error('服务器错误'), '服务器错误'],
    ['a phone service this phone or browser lacks', missing('login'), '当前手机或浏览器不支持此功能'],
    ['a phone service that failed', fail('denied', 'getLocation:fail auth deny'), 'getLocation:fail auth deny'],
  ])('toasts the text of %s', async (_case, failure, text) => {
    onErr(failure)
    // Advancing by 0 lets work that is already due, promise callbacks included, run before the
    // toast is checked.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogState.toast).toMatchObject({ title: text, icon: 'none' })
  })

  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['a record without msg or message', { ac: 'err' }],
  ])('shows nothing for %s and does not go back', async (_case, failure) => {
    onErr(failure, true)
    // Well past the 3000 ms of a toast, so a step back that was merely delayed would be noticed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogState.toast).toBeNull()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('goes back 3000 ms after the toast is shown, once', async () => {
    onErr({ msg: '楼盘不存在' }, true)
    await vi.advanceTimersByTimeAsync(2999)
    expect(goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(goBack).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  // Pages are compared by their `$vm` object. In the second case the stack still has one entry, so
  // comparing its length would miss the change.
  it.each([
    ['opened over it', () => host.stack.push({ $vm: {} })],
    ['closed', () => host.stack.splice(0, 1, { $vm: {} })],
  ])('does not go back when the page was %s during the toast', async (_case, change) => {
    const before = [...host.stack]
    onErr({ msg: '楼盘不存在' }, true)
    change()
    await vi.advanceTimersByTimeAsync(5000)
    expect(goBack).not.toHaveBeenCalled()
    // The stack is shared by all tests and handed out as this same array, so it is refilled in
    // place.
    host.stack.splice(0, host.stack.length, ...before)
  })

  it('stays on the page without the go-back flag', async () => {
    onErr('失败')
    await vi.advanceTimersByTimeAsync(5000)
    expect(goBack).not.toHaveBeenCalled()
  })

  it("goes back through the page host's navigateBack until the links utilities take over", async () => {
    // The copy imported above already has the mock hook. Clearing the module registry makes the
    // next import run the module again, with its default hook in place.
    vi.resetModules()
    const fresh = await import('./errors')
    fresh.onErr('失败', true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(host.navigateBack).toHaveBeenCalledWith(1)
  })
})
