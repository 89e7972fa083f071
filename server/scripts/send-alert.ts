/**
 * Asks the running stand-in server to send an alert now, built from its own forecast.
 *   npm run send-alert -- --device <deviceId> [--all-kinds]
 *   npm run send-alert -- --place <locationId> [--all-kinds]
 * The server takes these requests from this machine only (loopback).
 */
import { readSettings } from '../src/settings';

/**
 * The server's answer for one device. The optional fields depend on the outcome: describe looks at
 * skipped first and reads the others only when it is unset.
 */
interface Result {
  deviceId: string;
  pushUserId: string;
  delivered?: boolean;
  browsers?: number;
  skipped?: string;
  payload?: { sentDate: string; notifications: { location: string; locationNotifications: { type: string }[] }[] };
}

const USAGE = 'Uso: npm run send-alert -- (--device <deviceId> | --place <locationId>) [--all-kinds]';

/**
 * Walks the arguments once; an option with a value moves i past it, so the value is not then read
 * as an option. A --device with nothing after it, or a --place whose value is not all digits,
 * falls through to the invalid-argument error.
 */
function parseArgs(argv: string[]): Record<string, unknown> {
  const request: Record<string, unknown> = { allKinds: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--all-kinds') request['allKinds'] = true;
    else if (arg === '--device' && argv[i + 1]) request['deviceId'] = argv[++i];
    else if (arg === '--place' && /^\d+$/.test(argv[i + 1] ?? '')) request['placeId'] = Number(argv[++i]);
    else throw new Error(`Argumento inválido: ${arg}`);
  }
  // Exactly one target is required: the two tests are equal both when neither option was given
  // (true, true) and when both were (false, false).
  if ((request['deviceId'] === undefined) === (request['placeId'] === undefined))
    throw new Error('Indique --device ou --place.');
  return request;
}

function describe(result: Result): string {
  if (result.skipped) return `${result.deviceId}: nada enviado (${result.skipped})`;
  const places = (result.payload?.notifications ?? [])
    .map((entry) => `${entry.location} [${entry.locationNotifications.map((kind) => kind.type).join(', ')}]`)
    .join('; ');
  const browsers = result.browsers ?? 0;
  // A missing delivered counts as not delivered. With delivered true, browsers 1 gives the
  // singular wording, and 0 or no count the push channel one.
  const how = !result.delivered
    ? 'não entregue agora: guardado como alerta em espera'
    : browsers > 0
      ? `entregue a ${browsers} ${browsers === 1 ? 'navegador' : 'navegadores'} e guardado`
      : 'entregue no canal push e guardado';
  return `${result.deviceId}: ${how} — ${places}\n${JSON.stringify(result.payload, null, 2)}`;
}

async function main(): Promise<void> {
  const request = parseArgs(process.argv.slice(2));
  const { port } = readSettings();
  const url = `http://127.0.0.1:${port}/api/push/send`;
  // The catch covers only a request that got no answer. An HTTP error status still resolves and is
  // handled below, once the body has been parsed for the server's own error text.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(request),
  }).catch(() => {
    throw new Error(`O servidor não responde em ${url}. Está a correr (npm start / npm run serve)?`);
  });
  const answer = (await response.json()) as { results?: Result[]; error?: string };
  if (!response.ok) throw new Error(answer.error ?? `Erro ${response.status}`);
  const results = answer.results ?? [];
  if (results.length === 0) console.log('Nenhum dispositivo subscreve esta localidade.');
  for (const result of results) console.log(describe(result));
}

main().catch((err: Error) => {
  console.error(err.message);
  console.error(USAGE);
  process.exit(1);
});
