// The latency tests, one file at a time: a machine busy with the other test files would measure
// itself, not the server.
import { defineConfig } from 'vitest/config';
import { LATENCY_TESTS } from './vitest.config';

export default defineConfig({
  test: {
    include: LATENCY_TESTS,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    fileParallelism: false,
  },
});
