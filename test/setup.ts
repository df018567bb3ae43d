import { afterEach } from 'vitest'
import { installConsoleGuard } from './console'
import { cleanupTestHosts } from './host'
import { fixNodeIterator, fixNodeName } from './domFixes'

installConsoleGuard()
// tests in the node environment have no DOM to mend
if (typeof document !== 'undefined') {
  fixNodeName()
  fixNodeIterator()
}
afterEach(async () => {
  await cleanupTestHosts()
  // loaded late so that a test file's module mocks apply to it
  const { resetEventBus } = await import('@/common/utils/util')
  resetEventBus()
})
