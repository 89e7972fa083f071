import path from 'node:path';

/** Settings of the stand-in server, read from the environment. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Folder of the SQLite database and other persistent state. */
  dataDir: string;
  /** Folder of the built web app served at "/". */
  wwwDir: string;
  /** Demo account created on first start; empty e-mail disables it. */
  demoEmail: string;
  demoPassword: string;
}

const root = path.resolve(__dirname, '..', '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  return {
    host: env['TAVILO_HOST'] ?? '127.0.0.1',
    port: Number(env['TAVILO_PORT'] ?? 8100),
    dataDir: path.resolve(env['TAVILO_DATA_DIR'] ?? path.join(root, 'data')),
    wwwDir: path.resolve(env['TAVILO_WWW_DIR'] ?? path.join(root, 'www')),
    demoEmail: env['TAVILO_DEMO_EMAIL'] ?? 'demo@tavilo.pt',
    demoPassword: env['TAVILO_DEMO_PASSWORD'] ?? 'tavilo-demo',
  };
}
