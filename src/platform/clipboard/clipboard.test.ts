/*
 * Checks the browser clipboard service against a stubbed `navigator.clipboard`, then the scripted
 * double that stands in for it. Each browser test installs its stub before creating the service,
 * then compares whole outcomes, including the error text. The double is driven through its `on`
 * scripts, and its held text and recorded requests are read back.
 */
import { describe, expect, it, vi } from 'vitest'
import { done, fail } from '../result'
import { createBrowserClipboard } from './browser'
import { ClipboardDouble } from './double'

describe('browser clipboard', () => {
  function stubClipboard(c: Partial<Clipboard> | undefined) {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(c as Clipboard)
  }

  it('copies a text and reads it back', async () => {
    let held = ''
    // `void` discards the value of the assignment, so `writeText` resolves with undefined as the
    // real one does.
    stubClipboard({ writeText: async (t: string) => void (held = t), readText: async () => held })
    const c = createBrowserClipboard()
    expect(await c.setText('wx_12345')).toEqual(done())
    expect(await c.getText()).toEqual(done('wx_12345'))
  })

  it('reports a refusal by the browser as denied and another failure as failed', async () => {
    stubClipboard({
      writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      readText: () => Promise.reject(new Error('no text')),
    })
    const c = createBrowserClipboard()
    expect(await c.setText('x')).toEqual(fail('denied', 'setClipboardData:fail Write permission denied.'))
    expect(await c.getText()).toEqual(fail('failed', 'getClipboardData:fail no text'))
  })

  it('reports the clipboard missing where the browser has none', async () => {
    stubClipboard(undefined)
    const c = createBrowserClipboard()
    expect(await c.setText('x')).toEqual(fail('missing', 'setClipboardData:fail service missing'))
    expect(await c.getText()).toEqual(fail('missing', 'getClipboardData:fail service missing'))
  })
})

describe('clipboard double', () => {
  it('keeps what was copied, and plays a refusal and no answer', async () => {
    const c = new ClipboardDouble()
    await c.setText('copied')
    expect(c.text).toBe('copied')
    expect(await c.getText()).toEqual(done('copied'))
    // The queued failure replaces the function that stores the text, so `text` stays 'copied'
    // although 'other' is still recorded in `calls`.
    c.on.setText.answerOnce(fail('denied', 'setClipboardData:fail'))
    expect(await c.setText('other')).toEqual(fail('denied', 'setClipboardData:fail'))
    expect(c.text).toBe('copied')
    c.on.getText.never()
    // Not awaited, because this promise stays unsettled and would hang the test.
    void c.getText()
    await Promise.resolve()
    expect(c.on.getText.pending).toBe(1)
    expect(c.on.setText.calls).toEqual(['copied', 'other'])
  })
})
