import { answersPage, sameItemId, type LoginPageParam } from './loginProtocol'
import type { PageRun } from '../page/pageRun'

/**
 * Resumes a page on the sign-in answers named in `events` that carry its page code and its current
 * id (compared as values), until the page closes. With `vm` (the page instance) an answer resumes
 * it only while it is the page on top, so that the same page opened twice resumes once.
 *
 * @example resumeOnSignIn(this.run, ['account_authed'], 'home_detail_com', () => this.com_id, (p) => this.onEventLogin(p), this)
 */
export function resumeOnSignIn(run: PageRun, events: readonly string[], page: string, id: () => unknown, resume: (param: LoginPageParam) => void, vm?: unknown): void {
  const answer = (param: LoginPageParam) => {
    if (param?.page === page && sameItemId(param.page_id, id()) && answersPage(vm)) resume(param)
  }
  events.forEach((name) => run.listen(name, answer))
}
