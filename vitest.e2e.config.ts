import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./test-setup/certificate.ts', './e2e/support/global-setup.ts'],
    testTimeout: 60000,
    // A poll ends as soon as the page shows what it waits for; on a busy machine a lazily fetched
    // piece, an upload or a list can take seconds to land, far beyond the 1 s default.
    expect: { poll: { timeout: 8000 } },
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
})
