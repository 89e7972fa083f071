import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/src/app';
import { readSettings } from '../../server/src/settings';

export interface StandIn {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  demoEmail: string;
  demoPassword: string;
  /** Stops the server and removes its data folder. */
  close(): Promise<void>;
}

/**
 * A stand-in server on a free port and a fresh data folder, so that nothing a run changes (the demo
 * account's favorites above all) reaches another run or a server started beside it.
 */
export async function startStandIn(folderPrefix: string): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix));
  // Quiet unless TAVILO_LOG_LEVEL asks for the request log.
  const settings = {
    ...readSettings({ TAVILO_LOG_LEVEL: 'silent', ...process.env }),
    dataDir,
    host: '127.0.0.1',
    port: 0,
  };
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
