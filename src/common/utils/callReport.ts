import { $Api } from './api'
import { callPhone } from './util/links'

/**
 * Reports a call to the server (`account/dialphone` {phone}), then dials the number once the
 * report settles, whatever its answer; nothing is dialled when `closed()` says the page has closed
 * meanwhile.
 *
 * @example reportAndDial(consultant.phone, () => this.run.closed)
 */
export function reportAndDial(phone: string, closed: () => boolean = () => false): void {
  const dial = () => {
    if (!closed()) callPhone(phone)
  }
  $Api.apiAccountDialPhone({ phone }).then(dial, dial)
}
