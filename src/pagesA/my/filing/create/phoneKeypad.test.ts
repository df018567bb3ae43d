/*
 * Checks the keypad by feeding whole key sequences through `pressKey`, the entry of one outcome
 * going into the next press, so digits, inserted stars and the typing place are tested together.
 * Confirming, the places shown in the box and the phone as sent are checked directly on given
 * phones.
 */
import { describe, expect, it } from 'vitest'
import { formatPhone, KEY_CONFIRM, KEY_DELETE, phonePlaces, pressKey, type PhoneEntry, type PhoneRule } from './phoneKeypad'

const D = KEY_DELETE

/** Presses the keys from an empty phone; answers the phone and the typing place. */
function typeKeys(rule: PhoneRule, keys: number[]): [string, number] {
  let entry: PhoneEntry = { phone: '', inputindex: 0 }
  for (const key of keys) {
    const outcome = pressKey(entry, rule, key)
    // A confirm outcome carries no `entry`, so such a key would leave the phone as it was.
    if ('entry' in outcome) entry = outcome.entry
  }
  return [entry.phone, entry.inputindex]
}

describe('keypad sequences', () => {
  // Under rule 3/4 there are 11 - 3 - 4 = 4 stars, so the third digit takes the place from 3 to 7.
  // Delete at length 7 = 11 - 4 then cuts back to 3 - 1 = 2 digits.
  it.each<[string, PhoneRule, number[], string, number]>([
    ['rule 3/4: the third digit brings four stars', { front: 3, back: 4 }, [1, 3, 8], '138****', 7],
    ['rule 3/4: four more digits complete the phone', { front: 3, back: 4 }, [1, 3, 8, 1, 2, 3, 4], '138****1234', 11],
    ['rule 3/4: a 12th character is ignored', { front: 3, back: 4 }, [1, 3, 8, 1, 2, 3, 4, 5], '138****1234', 11],
    ['rule 3/4: delete behind the stars cuts to two digits', { front: 3, back: 4 }, [1, 3, 8, D], '13', 2],
    ['rule 3/4: the next digit brings the stars back', { front: 3, back: 4 }, [1, 3, 8, D, 9], '139****', 7],
    ['rule 3/4: delete at eight characters removes one', { front: 3, back: 4 }, [1, 3, 8, 5, D], '138****', 7],
    ['rule 3/4: delete on an empty phone', { front: 3, back: 4 }, [D, D], '', 0],
    ['rule 0/0: eleven digits typed and kept', { front: 0, back: 0 }, [1, 3, 8, 0, 0, 0, 0, 1, 2, 3, 4, 5], '13800001234', 11],
    ['rule 0/0: delete removes the last digit', { front: 0, back: 0 }, [1, 3, 8, D], '13', 2],
    ['rule 2/2: seven stars after two digits', { front: 2, back: 2 }, [1, 3], '13*******', 9],
  ])('%s', (_case, rule, keys, phone, index) => {
    expect(typeKeys(rule, keys)).toEqual([phone, index])
  })

  it.each<[string, number]>([
    ['138****123', 10],
    ['138****1234', 11],
  ])('confirm with %s', (phone, length) => {
    expect(pressKey({ phone, inputindex: length }, { front: 3, back: 4 }, KEY_CONFIRM)).toEqual({ confirm: length < 11 ? 'short' : 'complete' })
  })
})

describe('the box and the phone sent', () => {
  it('shows stars in places 4 to 7 before any typing', () => {
    // Only indexes 3 to 6 are set on the empty array; the holes before them come out as empty
    // strings, and the four trailing places are not listed.
    expect(phonePlaces('', { front: 3, back: 4 })).toEqual(['', '', '', '*', '*', '*', '*'])
    expect(phonePlaces('', { front: 0, back: 0 })).toEqual([])
  })

  it.each<[string, PhoneRule, string]>([
    ['138****1234', { front: 3, back: 4 }, '138****1234'],
    ['13800001234', { front: 0, back: 0 }, '13800001234'],
    ['13800001234', { front: 3, back: 4 }, '138****1234'],
  ])('%s under %o is sent as %s', (phone, rule, sent) => {
    expect(formatPhone(phone, rule)).toBe(sent)
  })
})
