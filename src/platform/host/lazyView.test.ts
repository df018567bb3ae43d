/*
 * Checks that views loaded on first use still show what was asked before their code came, and that
 * a failed load can be retried. The first case reads the layers of a whole test host; the second
 * mounts a bare component around `useLazyView` with a scripted loader. Both wait for pending work
 * before reading what was drawn.
 */
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { bootTestHost, blankPage, flush, testPage } from '../../../test/host'
import { closeViewer, openViewer } from '../images/viewer'
import { hideLoading, showLoading, showModal, showToast } from '../ui/dialogs'
import { useLazyView } from './lazyView'

describe('the host views that load with their first use', () => {
  it('shows a toast and a loading indicator asked before the host was drawn, and a modal and a preview asked later, in their layers', async () => {
    const t = await bootTestHost({ pages: [testPage('pages/p/p', blankPage('p'))], deferStart: true })
    void showToast({ title: '已保存', icon: 'none' })
    showLoading({ title: '加载中' })
    await t.start()
    expect(t.el.querySelector('.yq-toast')?.textContent).toBe('已保存')
    expect(t.el.querySelector('.yq-loading__text')?.textContent).toBe('加载中')
    hideLoading()
    void showModal({ content: '确定删除吗' })
    // The start index counts from 0, so index 1 of two pictures reads "2 / 2".
    openViewer(['https://m.test/1.jpg', 'https://m.test/2.jpg'], 1)
    await flush()
    expect(t.el.querySelector('.yq-modal__content')?.textContent).toBe('确定删除吗')
    expect(t.el.querySelector('.yq-viewer__position')?.textContent).toBe('2 / 2')
    // the pages, then the viewer, then the dialogs above it
    expect([...t.el.querySelector('.yq-host')!.children].map((c) => c.className.split(' ')[0])).toEqual(['yq-page', 'yq-viewer', 'yq-dialogs'])
    closeViewer()
    await t.destroy()
  })

  it('draws nothing while nothing is asked; a failed load answers what waited as dismissed, and the next ask tries again', async () => {
    const state = reactive({ note: '' })
    // Emptying the note, the only value watched, withdraws the failed ask, so that run of the
    // watch starts no load.
    const failed = vi.fn(() => (state.note = ''))
    const Note = defineComponent({ render: () => h('p', { class: 'note' }, state.note) })
    const load = vi.fn<() => Promise<{ default: typeof Note }>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue({ default: Note })
    const Layer = defineComponent({
      setup() {
        const { view } = useLazyView(() => [state.note], load, failed)
        return () => (view.value ? h(view.value) : null)
      },
    })
    // The watch runs at once on mount, but an empty note is falsy, so `load` stays uncalled.
    const w = mount(Layer)
    await flush()
    expect(load).not.toHaveBeenCalled()
    state.note = '第一条'
    await flush()
    expect([load.mock.calls.length, failed.mock.calls.length, state.note, w.find('.note').exists()]).toEqual([1, 1, '', false])
    // The failure cleared the loading flag, so this ask calls `load` a second time, which
    // resolves.
    state.note = '第二条'
    await flush()
    expect(w.find('.note').text()).toBe('第二条')
    expect([load.mock.calls.length, failed.mock.calls.length]).toEqual([2, 1])
    w.unmount()
  })
})
