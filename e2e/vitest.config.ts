/*
 * Runs the end-to-end tests in Node, up to four files at once, under a fixed time zone.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['**/*.e2e.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Lisbon', TAVILO_LOG_LEVEL: 'silent' },
    globalSetup: ['support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
