import { afterEach } from 'vitest'
import { installConsoleGuard } from './console'
import { cleanupTestHosts } from './host'

installConsoleGuard()
afterEach(async () => {
  await cleanupTestHosts()
})
