import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      // happy-dom reports network failures on the console it was made with; Vitest's own console
      // interception would put another console in its place, out of reach of the console guard
      // (test/console.ts), which already sees every warning and error
      disableConsoleIntercept: true,
      testTimeout: 10000,
      // polls and waits (test/setup.ts) wait for the thing itself, bounded well inside the test's time
      expect: { poll: { timeout: 5000 } },
      // half the cores: the machine is shared with other test runs and their browsers
      maxWorkers: '50%',
    },
  }),
)
