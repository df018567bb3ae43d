import { SaveGate } from '@/common/request/save'
import { SignInRun } from '@/common/session/signInRun'

/**
 * What one project page keeps beside its data: the page run with its waiting sign-in requests,
 * whether it has loaded its project, and one gate per write the person may repeat.
 */
export class HouseRun extends SignInRun {
  /** the project has been taken in hand: a later ready signal loads nothing again */
  loaded = false
  /** the newest visitors request; an older one's reply is dropped */
  readonly fans = this.latest()
  readonly baoming = new SaveGate()
  readonly leavePhone = new SaveGate()
  readonly signUp = new SaveGate()
  readonly collect = new SaveGate()
}
