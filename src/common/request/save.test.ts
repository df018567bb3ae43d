/*
 * Pins which save results count as done and when a save button takes a tap. `doneReply` hands back
 * an "ok" reply as the same object and turns other results into null plus a toast. That toast sits
 * in dialog state shared between tests, so it is cleared before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dialogState, resetDialogs } from '@/platform/ui/dialogs'
import type { ApiResult } from './ApiCreator'
import { doneReply, SAVE_NETWORK_TEXT, SaveGate } from './save'

describe('doneReply', () => {
  beforeEach(() => resetDialogs())

  it('gives back an "ok" reply and shows nothing', () => {
    const reply = { ac: 'ok', msg: '已保存', data: {} }
    expect(doneReply(reply)).toBe(reply)
    expect(dialogState.toast).toBeNull()
  })

  it.each<[string, ApiResult]>([
    ['a lost connection', 'blank'],
    ['"no_change"', null],
  ])('counts %s as not done and shows the network text', (_case, result) => {
    expect(doneReply(result)).toBeNull()
    expect(dialogState.toast?.title).toBe(SAVE_NETWORK_TEXT)
  })
})

describe('SaveGate', () => {
  it('takes one save at a time, again after a release, and none once the page leaves', () => {
    const gate = new SaveGate()
    expect(gate.begin()).toBe(true)
    expect(gate.busy).toBe(true)
    expect(gate.begin()).toBe(false)
    gate.release()
    expect(gate.busy).toBe(false)
    expect(gate.begin()).toBe(true)
    // `release` acts on a running save only, so after `leave` it changes nothing and the gate
    // stays busy.
    gate.leave()
    gate.release()
    expect(gate.begin()).toBe(false)
    expect(gate.busy).toBe(true)
  })
})
