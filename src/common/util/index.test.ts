/*
 * Checks the assembled utility object rather than the behaviour of its members: that the listed
 * names are functions, that isEmpty is shared, how the edition tests answer, and that importing
 * the module extends strings.
 */
import { describe, expect, it } from 'vitest'
import { isEmpty } from '@/config/empty'
import { $Util } from './index'

describe('$Util', () => {
  it('offers the members pages call by name', () => {
    const names = [
      'setCache', 'getCache', 'deleteCache', 'getUnionId', 'getOpenId',
      'pushEvent', 'listenEvent', 'unlistenEvent',
      'log', 'onErr',
      'isEmpty', 'parseJson', 'in_array', 'isPhone', 'startWith', 'endWith', 'isJson', 'trim',
      'formatTimeString', 'formatTimeWait', 'formatImgWidth', 'upx2px', 'getWindowSize', 'getLocation', 'GUID', 'getFormUrlencoded',
      'isKelan', 'isOpenWeiliao',
    ]
    // The name is passed as the assertion message, so a failure tells which member is absent.
    for (const name of names) expect(typeof ($Util as Record<string, unknown>)[name], name).toBe('function')
  })

  it('uses the one emptiness test of the configuration', () => {
    expect($Util.isEmpty).toBe(isEmpty)
  })

  // These answers follow from the configuration, so changing the edition there changes what this
  // case must expect.
  it('is not the client edition with the shipped configuration, so chat entry points show', () => {
    expect($Util.isKelan()).toBe(false)
    expect($Util.isOpenWeiliao()).toBe(true)
  })

  it('gives every text its text operations once loaded', () => {
    // No set-up call is needed: loading './index' runs installTextMethods.
    expect('/pages/index/index'.startWith('/pages')).toBe(true)
    expect('{"type":"recv"}'.isJson()).toBe(true)
  })
})
