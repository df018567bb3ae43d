import { clickAnchor } from '../dom'
import { done, fail, missing } from '../result'
import type { PhoneCallService } from './index'

/** The "tel:" address of a number (spaces dropped, everything else kept as written). */
function telAddress(number: string): string {
  return `tel:${encodeURI(number.replace(/\s+/g, ''))}`
}

/** Dialling in the browser: a "tel:" link, which the system hands to its dialler. */
export function createBrowserPhoneCall(): PhoneCallService {
  return {
    call(number) {
      if (!number.trim()) return Promise.resolve(fail('failed', 'makePhoneCall:fail no number'))
      return Promise.resolve(clickAnchor(telAddress(number)) ? done() : missing('makePhoneCall'))
    },
  }
}
