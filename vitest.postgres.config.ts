// The data-service integration tests again, on PostgreSQL (KALEMOR_TEST_DATABASE_URL): one schema,
// two engines, the same answers. Run by scripts/test-postgres.mjs. The files left out test the
// embedded engine's own data directory (locks, file modes, crash recovery, the stored secret).
import { defineConfig } from 'vitest/config';
import { LATENCY_TESTS } from './vitest.config';

export default defineConfig({
  test: {
    include: ['test/dataservice/**/*.test.ts', 'test/shared-database/**/*.test.ts'],
    exclude: [
      '**/node_modules/**',
      ...LATENCY_TESTS,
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
  },
});
