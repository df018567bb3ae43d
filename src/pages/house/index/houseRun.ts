import { SaveGate } from '@/common/request/save'
import { ProjectRun } from '@/common/house/projectSections'

/**
 * What one project page keeps beside its data: the project run (sign-in requests, the newest
 * visitors request), whether it has loaded its project, and one gate per write the person may repeat.
 */
export class HouseRun extends ProjectRun {
  /** the project has been taken in hand: a later ready signal loads nothing again */
  loaded = false
  readonly baoming = new SaveGate()
  readonly leavePhone = new SaveGate()
  readonly signUp = new SaveGate()
  readonly collect = new SaveGate()
}
