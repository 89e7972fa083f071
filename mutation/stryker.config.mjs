// @ts-check
/**
 * Mutation testing: Stryker makes small deliberate faults in the pure rules and the stand-in's
 * stores and reports each one that every test lets through. Run by hand (`npm run test:mutation`);
 * it takes minutes, so it is not part of `npm test`.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'mutation/vitest.config.ts' },
  mutate: [
    'src/providers/*-functions.ts',
    'src/models/api-date.ts',
    'src/models/date-text.ts',
    'src/models/place-id.ts',
    'src/directives/chart-geometry.ts',
    'src/custom-components/weather/hour-forecast/day-groups.ts',
    'src/custom-components/sun/sun-functions.ts',
    'src/custom-components/weather/range-bar/range-bar-functions.ts',
    'src/custom-components/weather/hour-chart/hour-chart-functions.ts',
    'server/src/store/*.ts',
    'server/src/**/*-store.ts',
    'server/src/accounts/request-body.ts',
    'server/src/accounts/favorite-actions.ts',
    'server/src/forecast/dates.ts',
    'server/src/push/vapid-keys.ts',
    'server/src/push/web-push-*.ts',
    'server/src/devices/device-proof.ts',
    'server/src/security/allowed-hosts.ts',
    'server/src/security/private-answers.ts',
    'server/src/portal/account-back-off.ts',
    'server/src/accounts/password-turns.ts',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared: a few workers at most.
  concurrency: 4,
  ignorePatterns: ['/www', '/data', '/bench', '/e2e', '/.angular', '/reports'],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
