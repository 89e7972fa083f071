import fs from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { readSettings } from '../../server/src/settings';
import { startStandIn } from './stand-in-server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Starts the stand-in server over the built app, on a free port and a fresh data folder. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The phones of the journeys live in Lisbon; the stand-in's days must begin when theirs do.
  process.env['TZ'] = 'Europe/Lisbon';
  const { wwwDir } = readSettings();
  if (!fs.existsSync(path.join(wwwDir, 'index.html'))) {
    throw new Error(`no web build in ${wwwDir}: run "npm run build" first`);
  }
  const server = await startStandIn('tavilo-e2e-');
  project.provide('appUrl', server.origin.replace('127.0.0.1', 'localhost'));
  return () => server.close();
}
