import { askForLogin, type LoginPageParam } from '@/common/utils/loginProtocol'
import { PageRun } from '@/common/utils/pageRun'
import { SaveGate } from '@/common/utils/save'

/**
 * What one project page keeps beside its data: the page run, whether it has loaded its project,
 * the sign-in requests it raised and still waits on, and one gate per write the person may repeat.
 */
export class HouseRun extends PageRun {
  /** the project has been taken in hand: a later ready signal loads nothing again */
  loaded = false
  /** the number of the newest visitors request; an older one's reply is dropped */
  fansAsk = 0
  readonly baoming = new SaveGate()
  readonly leavePhone = new SaveGate()
  readonly signUp = new SaveGate()
  // the very records pushed with "account_need_login"; the pop-up answers with the same object
  private readonly asked = new Set<LoginPageParam>()

  /** Asks the page's pop-up for a sign-in and remembers the request, to resume it once. */
  askLogin(param: LoginPageParam): void {
    this.asked.add(param)
    askForLogin(param)
  }

  /** Whether an answer is a request of this page still waiting; true only the first time. */
  claim(answer: LoginPageParam): boolean {
    return !this.closed && this.asked.delete(answer)
  }

  override close(): void {
    this.asked.clear()
    super.close()
  }
}
