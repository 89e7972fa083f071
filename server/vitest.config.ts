import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
    // The server's request log is for people running it; tests that look at it turn it on themselves.
    env: { TAVILO_LOG_LEVEL: 'silent' },
  },
});
