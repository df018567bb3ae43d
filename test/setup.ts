import { afterEach, vi } from 'vitest'
import { installConsoleGuard } from './console'
import { cleanupTestHosts } from './host'
import { fixNodeIterator, fixNodeName } from './domFixes'

installConsoleGuard()
// vi.waitFor waits for the thing itself: by default up to 5 s, well inside a test's 10 s, in place of
// the runner's 1 s, a guess that a busy machine overruns
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options = {}) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof vi.waitFor
// tests in the node environment have no DOM to mend
if (typeof document !== 'undefined') {
  fixNodeName()
  fixNodeIterator()
}
afterEach(async () => {
  await cleanupTestHosts()
  // loaded late so that a test file's module mocks apply to it
  const { resetEventBus } = await import('@/common/util')
  resetEventBus()
})
