/*
 * Checks that a live push address is masked both as a nested record's value and as a form-text
 * pair, leaving its neighbours readable.
 */
import { describe, expect, it } from 'vitest'
import { redact, redactText } from './redact'

describe('redaction before logging', () => {
  it('hides the live push address under its key and in a form text', () => {
    expect(redact({ data: { push_url: 'rtmp://push.test/live/2?txSecret=abc', title: '直播' } })).toEqual({ data: { push_url: '***', title: '直播' } })
    expect(redactText('live_id=2&push_url=rtmp://push.test/live/2')).toBe('live_id=2&push_url=***')
  })
})
