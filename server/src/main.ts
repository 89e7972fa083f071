import { buildApp } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const app = await buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });
  console.log(`Tavilo stand-in server at http://localhost:${settings.port}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
