import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/browserSetup.ts', 'e2e/serverSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A browser test that trips once on a loaded machine (a poll running out) is run once more before it fails.
    retry: 1,
    expect: { poll: { timeout: 5000 } },
  },
})
