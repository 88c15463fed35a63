import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      environment: 'node', // DOM tests opt in with a `@vitest-environment happy-dom` comment
      // a test fails on an error or warning it did not declare
      setupFiles: ['tests/setup/console-guard.ts'],
      restoreMocks: true,
      // page tests mount a whole app; on a loaded machine the first one of a file can pass 5 s
      testTimeout: 20_000
    }
  })
)
