import { defineConfig } from 'vitest/config';

/** Tests that time a light request beside heavy work: they run alone, after the rest (vitest.latency.config.ts). */
export const LATENCY_TESTS = ['test/server/stall.test.ts', 'test/server/analysis-pool.test.ts', 'test/dataservice/limits.test.ts'];

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    exclude: ['**/node_modules/**', ...LATENCY_TESTS],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
