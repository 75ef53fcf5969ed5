import { defineConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'

// End-to-end tests: Chromium against the built app served with the sandbox (see e2e/run.mjs).
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // The files share one sandbox and its in-memory state.
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 60_000,
    // A browser answers in its own time (debounced searches wait a second): polls get 10 s.
    expect: { poll: { timeout: 10_000, interval: 100 } },
  },
})
