/*
 * Drives `Dialog` against the platform's dialog state: a test opens a dialog, reads what
 * `dialogState` holds, and plays the user with `answerModal` or `answerActionSheet`. That state is
 * shared by the whole module, so it is reset before and after each test. Fake timers control the
 * wait between a toast and its callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerActionSheet, answerModal, dialogState, resetDialogs } from '@/platform/ui/dialogs'
import { Dialog } from './dialog'

let dialog: Dialog

beforeEach(() => {
  vi.useFakeTimers()
  resetDialogs()
  dialog = new Dialog()
})
afterEach(() => {
  resetDialogs()
  vi.useRealTimers()
})

/**
 * Picks out the three fields the cases compare, so other fields of the open modal don't matter;
 * gives undefined when no modal is open.
 */
const shownModal = () => {
  const m = dialogState.modals[0]
  return m && { title: m.title, content: m.content, showCancel: m.showCancel }
}

describe('confirm and alert', () => {
  // `confirm` passes no `showCancel` in these cases, so the true comes from the platform side;
  // `alert` spreads its options first and sets false last, which is why the last case loses its
  // cancel button.
  it.each([
    ['confirm', null, { title: '提示', content: '网络开小差了，请重试', showCancel: true }],
    ['confirm', undefined, { title: '提示', content: '网络开小差了，请重试', showCancel: true }],
    ['confirm', '确定要取消推送吗？', { title: '提示', content: '确定要取消推送吗？', showCancel: true }],
    ['confirm', { title: '删除', content: '确定删除？' }, { title: '删除', content: '确定删除？', showCancel: true }],
    ['alert', '请输入姓名', { title: '提示', content: '请输入姓名', showCancel: false }],
    ['alert', null, { title: '提示', content: '网络开小差了，请重试', showCancel: false }],
    ['alert', { title: 'T', content: 'C', showCancel: true }, { title: 'T', content: 'C', showCancel: false }],
  ] as const)('%s(%j) shows %j', (method, arg, shown) => {
    void dialog[method](arg as string | null)
    expect(shownModal()).toEqual(shown)
  })

  it('calls back with the button pressed and resolves the same', async () => {
    const cb = vi.fn()
    const done = dialog.confirm('继续？', cb)
    // The callback hangs on the modal's promise, so it can't run before an answer. It runs before
    // the result is passed on, so awaiting `done` is enough to see it called.
    expect(cb).not.toHaveBeenCalled()
    answerModal(true)
    await expect(done).resolves.toEqual({ confirm: true, cancel: false })
    expect(cb).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })
})

describe('toast', () => {
  // The text 'null', the number 0 and an empty object count as empty too. Ten seconds is well past
  // the default 3000 ms, so a late callback would show up.
  it.each([[''], ['null'], [0], [null], [undefined], [{}]])('of %j shows nothing, answers false and never calls back', async (arg) => {
    const cb = vi.fn()
    expect(dialog.toast(arg, cb)).toBe(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(dialogState.toast).toBeNull()
    expect(cb).not.toHaveBeenCalled()
  })

  it('shows a text without icon and calls back 3000 ms after it is on screen', async () => {
    const cb = vi.fn()
    expect(dialog.toast('操作成功', cb)).toBe(true)
    // Advancing by 0 ms lets pending promise callbacks run. `toast` sets its timer only once
    // `showToast` has resolved, so the 3000 ms are counted from here.
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogState.toast).toMatchObject({ title: '操作成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(2999)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb).toHaveBeenCalledWith({ errMsg: 'showToast:ok' })
  })

  // Numbers are truncated (1500.9 to 1500) and other values go through `parseInt`; 'abc' and NaN
  // give no finite number and fall back to 3000.
  it.each([
    [5000, 5000],
    ['5000', 5000],
    [1500.9, 1500],
    ['abc', 3000],
    [Number.NaN, 3000],
  ])('with the duration %j calls back after %i ms', async (duration, wait) => {
    const cb = vi.fn()
    dialog.toast('已保存', cb, duration)
    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('of options without a duration calls back right after the toast is shown', async () => {
    const cb = vi.fn()
    // A missing duration in options becomes a wait of 0, not the 3000 used for a text, and the
    // callback then runs without a timer.
    dialog.toast({ title: '成功', icon: 'success' }, cb)
    await vi.advanceTimersByTimeAsync(0)
    expect(dialogState.toast).toMatchObject({ title: '成功', icon: 'success' })
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('of options with a duration waits that long', async () => {
    const cb = vi.fn()
    // The 9000 must have no effect: the third argument counts only for a text, while options bring
    // their own duration.
    dialog.toast({ title: '成功', duration: 2000 }, cb, 9000)
    await vi.advanceTimersByTimeAsync(1999)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('keeps the callback of an earlier toast when a later one is shown', async () => {
    const first = vi.fn()
    const second = vi.fn()
    dialog.toast('一', first)
    await vi.advanceTimersByTimeAsync(1000)
    dialog.toast('二', second)
    // Now at 3000 ms: the first toast's timer is due, while the second, shown at 1000, is due at
    // 4000. Each toast has its own timer, and a later one doesn't clear it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('actionsheet', () => {
  // A list has its items turned into texts, a lone value becomes the one item, and a record is
  // passed on as options.
  it.each([
    [undefined, []],
    [['拨打', '复制'], ['拨打', '复制']],
    ['x', ['x']],
    [5, ['5']],
    [{ itemList: ['a', 'b'] }, ['a', 'b']],
  ])('%j shows the items %j', (items, shown) => {
    void dialog.actionsheet(items)
    expect(dialogState.sheet?.itemList).toEqual(shown)
  })

  it('calls back with the chosen index, and not when the sheet is dismissed', async () => {
    const cb = vi.fn()
    const chosen = dialog.actionsheet(['a', 'b'], cb)
    answerActionSheet(1)
    await chosen
    expect(cb).toHaveBeenCalledWith({ tapIndex: 1, cancel: false })
    // A dismissed sheet has no `tapIndex`, so the callback is skipped although the promise still
    // resolves; the count stays at the one call from the first sheet.
    const dismissed = dialog.actionsheet(['a'], cb)
    answerActionSheet()
    await expect(dismissed).resolves.toEqual({ cancel: true })
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('loading', () => {
  it('shows the indicator with its title and hides it, also when none is shown', () => {
    dialog.loading({ title: '加载中' })
    expect(dialogState.loading).toMatchObject({ title: '加载中' })
    dialog.hideloading()
    expect(dialogState.loading).toBeNull()
    expect(() => dialog.hideloading()).not.toThrow()
  })
})
