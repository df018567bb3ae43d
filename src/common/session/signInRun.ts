import { askForLogin, type LoginPageParam } from './loginProtocol'
import { PageRun } from '../page/pageRun'

/**
 * A page run that also keeps the sign-in requests its page raised and still waits on: the pop-up
 * answers with the very record the page pushed, so each request resumes once, on the visit that
 * asked for it, and never after the page closed.
 */
export class SignInRun extends PageRun {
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
