// The data-service integration tests again, on PostgreSQL (KALEMOR_TEST_DATABASE_URL): one schema,
// two engines, the same answers. Run by scripts/test-postgres.mjs. The files left out test the
// embedded engine's own data directory (locks, file modes, crash recovery, the stored secret).
// With KALEMOR_TEST_LATENCY=1 it runs the data-service latency tests instead, one file at a time.
import { defineConfig } from 'vitest/config';
import { LATENCY_TESTS } from './vitest.config';

const latency = process.env.KALEMOR_TEST_LATENCY === '1';

export default defineConfig({
  test: {
    include: latency
      ? LATENCY_TESTS.filter((f) => f.startsWith('test/dataservice/'))
      : ['test/dataservice/**/*.test.ts', 'test/shared-database/**/*.test.ts'],
    exclude: [
      '**/node_modules/**',
      ...(latency ? [] : LATENCY_TESTS),
      'test/dataservice/durability.test.ts',
      'test/dataservice/storage-durability.test.ts',
      'test/dataservice/file-modes.test.ts',
      'test/dataservice/tokens.test.ts',
      'test/dataservice/throttle.test.ts',
    ],
    env: { KALEMOR_TEST_ENGINE: 'postgres' },
    testTimeout: 60_000,
    hookTimeout: 60_000,
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: !latency,
  },
});
