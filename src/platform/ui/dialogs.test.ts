/*
 * Checks that dismissing dialogs settles the promises still waiting for an answer and clears the
 * loading indicator, but leaves a toast alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dialogState, dismissDialogs, resetDialogs, showActionSheet, showLoading, showModal, showToast } from './dialogs'

// The dialog state is shared by the module, so it is reset between tests.
afterEach(() => resetDialogs())

describe('dialogs that cannot be drawn', () => {
  it('answers every waiting modal and the action sheet as dismissed, and clears the loading indicator; a toast stays', async () => {
    // Kept unawaited, since nothing answers them before `dismissDialogs`.
    const modals = [showModal({ content: '确定删除吗' }), showModal({ content: '第二个' })]
    const sheet = showActionSheet({ itemList: ['拨打电话'] })
    void showToast({ title: '已保存' })
    showLoading({ title: '加载中' })
    dismissDialogs()
    expect(await Promise.all(modals)).toEqual([
      { confirm: false, cancel: true },
      { confirm: false, cancel: true },
    ])
    expect(await sheet).toEqual({ cancel: true })
    expect([dialogState.modals.length, dialogState.sheet, dialogState.loading, dialogState.toast?.title]).toEqual([0, null, null, '已保存'])
  })
})
