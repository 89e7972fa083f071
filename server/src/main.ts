/*
 * Starts the HTTP server from the settings; a failure while reading them, building the app or
 * listening ends the process with code 1.
 */
import { buildApp } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp(settings);
  const address = await app.listen({ host: settings.host, port: settings.port });
  console.log(`Tavilo stand-in server at ${address.replace('127.0.0.1', 'localhost')}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
