import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'
import { fileURLToPath, URL } from 'node:url'

/**
 * Workers: one per two cores (each drives a Chromium and its own preview server, and a route
 * sweep opens several pages at once), or `E2E_WORKERS`.
 */
function workers(): number {
  const set = Number(process.env.E2E_WORKERS)
  if (Number.isInteger(set) && set > 0) return set
  return Math.max(1, Math.floor(availableParallelism() / 2))
}

/** The route sweeps are the longest files: they start first, also on a clean clone (no timings yet). */
class SweepsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]) {
    const sorted = await super.sort(files)
    const sweep = (f: TestSpecification) => /[/\\]routes-[^/\\]*\.e2e\.ts$/.test(f.moduleId)
    return [...sorted.filter(sweep), ...sorted.filter((f) => !sweep(f))]
  }
}

// End-to-end tests: Chromium against the built app served with the sandbox (see e2e/servers.ts).
export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/servers.ts'],
    // Files run side by side, each worker against its own server and sandbox state.
    maxWorkers: workers(),
    sequence: { sequencer: SweepsFirst },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // A browser answers in its own time (debounced searches wait a second): polls get 10 s.
    expect: { poll: { timeout: 10_000, interval: 100 } },
  },
})
