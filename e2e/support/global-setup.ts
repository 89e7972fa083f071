import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Starts the stand-in server over the built app, on a free port and a fresh data folder. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The phones of the journeys live in Lisbon; the stand-in's days must begin when theirs do.
  process.env['TZ'] = 'Europe/Lisbon';
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-e2e-'));
  const settings = { ...readSettings(), dataDir, port: 0, host: '127.0.0.1' };
  if (!fs.existsSync(path.join(settings.wwwDir, 'index.html'))) {
    throw new Error(`no web build in ${settings.wwwDir}: run "npm run build" first`);
  }
  const app = await buildApp(settings);
  const address = await app.listen({ host: settings.host, port: 0 });
  project.provide('appUrl', address.replace('127.0.0.1', 'localhost'));
  return async () => {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
}
