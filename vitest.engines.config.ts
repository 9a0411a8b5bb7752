import { defineConfig } from "vitest/config";
import type { Reporter, TestModule } from "vitest/node";

/** Closes the run with one plain line of counts, as every runner's tally reads. */
const closingLine: Reporter = {
  onTestRunEnd(modules: ReadonlyArray<TestModule>) {
    const counts = { passed: 0, failed: 0, skipped: 0, pending: 0 };
    for (const module of modules)
      for (const test of module.children.allTests()) counts[test.result().state] += 1;
    console.log(`engines: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
  },
};

// The journeys in WebKit and Firefox: built game, real browsers, real time. Each file drives
// its own browsers; a few files at a time keep the machine's cores for the browsers.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/engines/**/*.test.ts"],
    testTimeout: 240_000,
    hookTimeout: 120_000,
    pool: "forks",
    maxWorkers: Number(process.env.ENGINE_WORKERS ?? 4),
    reporters: ["default", closingLine],
  },
});
