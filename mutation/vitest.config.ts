import path from 'node:path';
import { defineConfig } from 'vitest/config';

const root = path.resolve(__dirname, '..');

/**
 * The tests that guard the pure rules and the stand-in's stores, run by plain Vitest so that the
 * mutation run can drive them; screens stay with `ng test`, which compiles their templates.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'rules',
          root,
          include: [
            'src/providers/*.spec.ts',
            'src/models/*.spec.ts',
            'src/directives/chart-geometry.spec.ts',
            'src/custom-components/weather/hour-forecast/day-groups.spec.ts',
            'src/custom-components/sun/sun-functions.spec.ts',
            'src/custom-components/weather/range-bar/range-bar-functions.spec.ts',
            'src/custom-components/weather/hour-chart/hour-chart-functions.spec.ts',
          ],
          // The stand-in server of the integration tests is not started here; the glyph tests switch the
          // time zone, which only a process of its own honours and the mutation run works in threads.
          exclude: ['src/**/*.integration.spec.ts', 'src/providers/icon-service.spec.ts'],
          environment: 'jsdom',
          globals: true,
          setupFiles: ['mutation/testbed-setup.ts'],
        },
      },
      {
        test: {
          name: 'stand-in',
          root: path.join(root, 'server'),
          include: ['test/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
