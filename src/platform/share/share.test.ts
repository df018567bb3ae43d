/*
 * Checks that the share service of the browser lists nothing, and that the share double answers
 * with WeChat by default or with the outcome a test scripts.
 */
import { describe, expect, it } from 'vitest'
import { done, fail } from '../result'
import { createBrowserShare } from './browser'
import { ShareDouble, WEIXIN_SHARE } from './double'

describe('share services', () => {
  it('lists no WeChat share service in the browser', async () => {
    expect(await createBrowserShare().services()).toEqual(done([]))
  })

  it.each([
    ['a phone with WeChat (the default)', undefined, done([WEIXIN_SHARE])],
    ['a phone without WeChat', done([]), done([])],
    ['a failed look-up', fail('failed', 'getServices:fail'), fail('failed', 'getServices:fail')],
  ])('plays %s in the double', async (_name, script, outcome) => {
    const s = new ShareDouble()
    // Without a script the double keeps its built-in answer, which the first row expects.
    if (script) s.on.services.answer(script)
    expect(await s.services()).toEqual(outcome)
  })
})
