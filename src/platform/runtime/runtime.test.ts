/*
 * Checks how the browser runtime reads run arguments from the page's address and opens web
 * addresses in a new tab, and how its double plays both. `window.open` is replaced or spied on, so
 * the cases can tell an opened tab, a blocked one and a refused address apart.
 */
import { describe, expect, it, vi } from 'vitest'
import { done, fail } from '../result'
import { createBrowserRuntime, runArgumentsOf } from './browser'
import { RuntimeDouble } from './double'

describe('run arguments of the address', () => {
  const args = encodeURIComponent('{"runtype":"mp_liaoliao"}')
  // The second row has its query inside the hash, which `searchParams` does not see, so it is read
  // from the text after the hash's '?'. The last row makes `new URL` throw, which counts as no
  // arguments.
  it.each([
    [`https://app.test/?runArguments=${args}`, '{"runtype":"mp_liaoliao"}'],
    [`https://app.test/#/pages/index/index?runArguments=${args}`, '{"runtype":"mp_liaoliao"}'],
    ['https://app.test/?runArguments=', ''],
    ['https://app.test/?other=1', ''],
    ['not an address', ''],
  ])('reads %s as %j', (href, expected) => {
    expect(runArgumentsOf(href)).toBe(expected)
  })

  it('reads the address the page was opened with', () => {
    const before = location.href
    // `replaceState` changes `location` without loading a page. The `finally` puts the former
    // address back even when the check fails, since later tests share it.
    history.replaceState(null, '', `/?runArguments=${args}`)
    try {
      expect(createBrowserRuntime().runArguments()).toBe('{"runtype":"mp_liaoliao"}')
    } finally {
      history.replaceState(null, '', before)
    }
    expect(createBrowserRuntime().runArguments()).toBe('')
  })
})

describe('browser runtime', () => {
  it.each(['https://pkg.test/app-6.5.11.apk', 'http://example.test/page'])('opens %s in a new tab', async (url) => {
    // An object in place of a window counts as an opened tab; null, in the blocked case below,
    // counts as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    expect(await createBrowserRuntime().openURL(url)).toEqual(done())
    expect(open).toHaveBeenCalledWith(url, '_blank')
  })

  it.each(['javascript:alert(1)', 'tel:110', 'file:///etc/passwd', 'pages/index/index'])('opens nothing for %s', async (url) => {
    // Spied on without a replacement, because the address check answers before `window.open` is
    // reached.
    const open = vi.spyOn(window, 'open')
    expect(await createBrowserRuntime().openURL(url)).toEqual(fail('failed', 'openURL:fail unsupported address'))
    expect(open).not.toHaveBeenCalled()
  })

  it('reports a blocked tab, and gives the version it was made with', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect((await createBrowserRuntime().openURL('https://a.test/')).ok).toBe(false)
    expect(createBrowserRuntime('6.5.10').version()).toBe('6.5.10')
  })
})

describe('runtime double', () => {
  it('gives the arguments and version set, records the addresses opened and plays a failure', async () => {
    const rt = new RuntimeDouble()
    rt.args = '{"runtype":"mp_liaoliao"}'
    expect(rt.runArguments()).toBe('{"runtype":"mp_liaoliao"}')
    expect(await rt.openURL('https://pkg.test/a.apk')).toEqual(done())
    rt.on.openURL.answerOnce(fail('failed', 'openURL:fail'))
    expect((await rt.openURL('https://b.test/')).ok).toBe(false)
    // The address whose opening failed is listed too: the double records what it was asked, not
    // what succeeded.
    expect(rt.opened).toEqual(['https://pkg.test/a.apk', 'https://b.test/'])
  })
})
