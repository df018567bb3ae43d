import { defineConfig } from 'vitest/config'

// Browser journeys: headless Chromium against the built app on the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    allowOnly: !process.env.CI,
  },
})
