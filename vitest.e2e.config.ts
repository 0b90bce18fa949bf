import { defineConfig } from 'vitest/config'

// Browser tests: e2e/global-setup.ts builds the app and starts the stand-in and a static server;
// the files run one after another because they share that one stand-in.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
})
