import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';

export interface PrivateStandIn {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  demoEmail: string;
  demoPassword: string;
  close(): Promise<void>;
}

/**
 * A stand-in server of its own, on a free port and a fresh data folder, for a story that changes the
 * demo account: journeys running beside it on the shared server cannot move its favourites.
 */
export async function startPrivateStandIn(): Promise<PrivateStandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-story-'));
  const settings = { ...readSettings(), dataDir, host: '127.0.0.1', port: 0 };
  const app = await buildApp(settings);
  const origin = await app.listen({ host: settings.host, port: 0 });
  return {
    origin,
    demoEmail: settings.demoEmail,
    demoPassword: settings.demoPassword,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
