/*
 * Starts the server: reads the settings, builds the app from them, then listens.
 */
import { buildApp } from './app';
import { guardProcess } from './security/process-guard';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp(settings);
  // Needs the built app for its logger, and comes before listening starts.
  guardProcess((message, error) => app.log.error({ err: error }, message));
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Tavilo stand-in server at ${address.replace('127.0.0.1', 'localhost')}`);
}

// A failed start-up step ends the process with code 1.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
