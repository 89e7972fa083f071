import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from './server/src/app';
import { readSettings } from './server/src/settings';
import type {} from './src/platform/testing/stand-in';

/** Starts the stand-in server on a free port with its own data folder, for the tests' whole run. */
export default async function startStandInServer(project: TestProject): Promise<() => Promise<void>> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-unit-'));
  const settings = readSettings({ ...process.env, TAVILO_DATA_DIR: dataDir, TAVILO_PORT: '0', TAVILO_HOST: '127.0.0.1' });
  const app = await buildApp(settings);
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  project.provide('standInUrl', address);
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
