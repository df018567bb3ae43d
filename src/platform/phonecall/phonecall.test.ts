/*
 * Checks dialling in the browser, where a number turns into a `tel:` link that gets clicked, and
 * the scripted double used in its place. The browser cases replace the anchor's `click` to catch
 * the link, and the double's case scripts one answer at a time.
 */
import { describe, expect, it, vi } from 'vitest'
import { done, fail } from '../result'
import { createBrowserPhoneCall } from './browser'
import { PhoneCallDouble } from './double'

describe('browser dialling', () => {
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['0512 6688 1234', 'tel:051266881234'],
    ['400-800-1234,123', 'tel:400-800-1234,123'],
  ])('dials %s through the link %s', async (number, href) => {
    const clicked: string[] = []
    // The `href` attribute is noted as written: '0512 6688 1234' loses its blanks, while hyphens
    // and the comma stay.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    expect(await createBrowserPhoneCall().call(number)).toEqual(done())
    expect(clicked).toEqual([href])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('refuses an empty number', async () => {
    expect(await createBrowserPhoneCall().call('  ')).toEqual(fail('failed', 'makePhoneCall:fail no number'))
  })
})

describe('dialler double', () => {
  it('records the numbers and plays success, a failure and no answer', async () => {
    const d = new PhoneCallDouble()
    expect(await d.call('13812345678')).toEqual(done())
    d.on.call.answerOnce(fail('failed', 'makePhoneCall:fail cancel'))
    expect(await d.call('110')).toEqual(fail('failed', 'makePhoneCall:fail cancel'))
    d.on.call.neverOnce()
    // Not awaited, because an unanswered call would hang the test; one turn passes before
    // `pending` is read.
    void d.call('120')
    await Promise.resolve()
    expect(d.on.call.pending).toBe(1)
    expect(d.numbers).toEqual(['13812345678', '110', '120'])
  })
})
