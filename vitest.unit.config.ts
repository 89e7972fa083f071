import { defineConfig } from 'vitest/config';

/** Extra settings for `ng test`: the stand-in server that the integration tests talk to. */
export default defineConfig({
  test: {
    globalSetup: ['./vitest.stand-in-server.ts'],
  },
});
