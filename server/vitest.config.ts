import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    // The build tooling's own rules are tested here too.
    include: ['test/**/*.test.ts', '../scripts/**/*.test.ts'],
    environment: 'node',
    passWithNoTests: false,
    // The server's request log is for people running it; tests that look at it turn it on themselves.
    env: { TAVILO_LOG_LEVEL: 'silent' },
  },
});
