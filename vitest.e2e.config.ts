import { defineConfig } from 'vitest/config'

// Browser journeys: headless Chromium against the built app on the stand-in server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30000,
    // a poll waits for the thing itself; its bound is a backstop well inside the test's time, not a
    // guess of how fast a busy machine draws a step
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
    allowOnly: !process.env.CI,
  },
})
