import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import type {} from './src/platform/testing/stand-in';

/**
 * Starts the stand-in server on a free port with its own data folder, for the whole test run.
 * A server that cannot start fails only the tests that talk to it, not everyone's unit tests.
 */
export default async function startStandInServer(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-unit-'));
  const removeDataDir = () => fs.rmSync(dataDir, { recursive: true, force: true });
  try {
    const { buildApp } = await import('./server/src/app');
    const { readSettings } = await import('./server/src/settings');
    const app = await buildApp(readSettings({ ...process.env, TAVILO_DATA_DIR: dataDir, TAVILO_HOST: '127.0.0.1' }));
    project.provide('standInUrl', await app.listen({ port: 0, host: '127.0.0.1' }));
    return async () => {
      await app.close();
      removeDataDir();
    };
  } catch (error) {
    console.warn('The stand-in server did not start:', error);
    project.provide('standInUrl', '');
    return async () => removeDataDir();
  }
}
