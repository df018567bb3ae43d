import { $Api } from '../request/api'
import type { CallPlace } from '../request/contract/account'
import { SaveGate } from '../request/save'
import { callPhone } from '../util/links'

// one call at a time: a second tap while a report is out neither reports nor dials again
const dialGate = new SaveGate()

/**
 * Reports a call to the server (`account/dialphone` {phone, ...fields}), then dials the number once
 * the report settles, whatever its answer; nothing is dialled when `closed()` says the page has
 * closed meanwhile. A tap while an earlier report is out does nothing.
 *
 * @example reportAndDial(consultant.phone, () => this.run.closed)
 */
export function reportAndDial(phone: string, closed: () => boolean = () => false, fields: CallPlace = {}): void {
  if (!dialGate.begin()) return
  const dial = () => {
    dialGate.release()
    if (!closed()) callPhone(phone)
  }
  $Api.apiAccountDialPhone({ phone, ...fields }).then(dial, dial)
}
