/**
 * Tries the stand-in server with bad input on every endpoint, as a hostile or careless client would,
 * and prints what came of it: answers of 500 or more, crashes, and changes to the stored data made by
 * a request that was refused. Then saves favorites concurrently and checks the limit held, and kills
 * a server in the middle of its writes to check that nothing it acknowledged is lost.
 *   npx tsx server/scripts/bad-input-sweep.ts
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildApp } from '../src/app';
import { places } from '../src/forecast/places';
import { guardProcess } from '../src/security/process-guard';
import { DEFAULT_SIGN_IN_THROTTLE, readSettings } from '../src/settings';
import { openDatabase } from '../src/store/db';

/** Every request of the sweep has a time limit: a server that stops answering ends the run, not hangs it. */
const fetchWithin = (input: string | URL, init: RequestInit = {}) =>
  fetch(input, { signal: AbortSignal.timeout(10_000), ...init });

type Attempt = {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers?: Record<string, string>;
  /** Sent exactly as written: fetch would resolve its dot segments first. */
  raw?: boolean;
};

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Two different valid places: A is the one saved during the set-up, B the one the sweep tries to
 * add.
 */
const [A, B] = places.map((place) => place.globalIdLocal);
const PLACE_IDS = places.slice(0, 12).map((place) => place.globalIdLocal);

const BAD_IDS = [
  '0',
  '-1',
  'abc',
  '1e3',
  '1.5',
  '99999999999999999999',
  '%00',
  '..%2F..%2Fetc%2Fpasswd',
  '%E2%80%AE',
  'x'.repeat(3000),
  '__proto__',
  'constructor',
  '%',
  '%%',
  ' ',
];
const BAD_VALUES: unknown[] = [
  null,
  '',
  -1,
  0,
  1.5,
  'abc',
  [],
  {},
  true,
  false,
  'x'.repeat(20_000),
  1e308,
  -0,
  { $gt: 0 },
  [1, 2],
  '1; DROP TABLE accounts',
];
const BAD_RAW_BODIES = [
  '',
  'null',
  '[]',
  '"texto"',
  '123',
  '{',
  '{"a":',
  '{}',
  '{"__proto__":{"admin":true}}',
  '{"constructor":{"prototype":{"x":1}}}',
  '\u0000',
  '{"a":1}'.repeat(3),
];
const BAD_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/json; charset=latin1',
  'application/xml',
  '',
];
/** Addresses a browser or a hostile page may send, as they reach the server. */
const HOSTILE_PATHS = [
  '/%00',
  '/..',
  '/%2e%2e%2f',
  '/%2e%2e/%2e%2e/etc/passwd',
  '/index.html%00',
  '/index.html%00.png',
  '/api/%00',
  '/api/..',
  '/api/location/%00',
  '/app-server/api/%00',
  '/%',
  '/%E0%A4%A',
  '/%C0%AE%C0%AE/',
  '/..%5c..%5cwindows',
  '//etc/passwd',
  '/\\..\\..',
  '/index.html/..',
  '/.git/config',
  '/%ff%fe',
  '/api/device/get/%00',
  '/api/push/channel/%00?secret=x',
  `/${'a'.repeat(8000)}`,
  `/api/location/${'9'.repeat(200)}`,
];
const HOSTILE_HOSTS = [
  'rebind.evil.example',
  'localhost.evil.example:8100',
  'x@localhost',
  '[::2]',
  'localhost:99999x',
];
const BAD_PROOFS = ['', ' ', 'x', 'a'.repeat(10_000), '%00', 'null', '{"secret":1}'];
const BAD_TOKENS = [
  'Bearer',
  'Bearer  ',
  'Basic dGVzdA==',
  `Bearer ${'a'.repeat(10_000)}`,
  'Bearer a b',
  'bearer\tx',
  'Bearer %00',
];

/** Every valid body of a POST with each field replaced by each bad value, dropped, or joined by prototype keys. */
function mutations(valid: Record<string, unknown>): string[] {
  // A body of three fields gives 3 x (16 values + 1 dropped) = 51, plus the 3 below and the 12 raw
  // ones, 66 in all. Some remain valid, such as true for a field that takes true, and may be
  // accepted.
  const bodies: string[] = [];
  for (const field of Object.keys(valid)) {
    for (const value of BAD_VALUES) bodies.push(JSON.stringify({ ...valid, [field]: value }));
    const { [field]: _dropped, ...rest } = valid;
    bodies.push(JSON.stringify(rest));
  }
  // Spliced as text because __proto__ in an object literal sets the prototype and JSON.stringify
  // would leave it out. slice(1) removes the opening brace: {"a":1} becomes
  // {"__proto__":{"active":true},"a":1}.
  bodies.push(`{"__proto__":{"active":true},${JSON.stringify(valid).slice(1)}`);
  bodies.push(JSON.stringify({ ...valid, constructor: { prototype: { active: true } }, extra: 'campo' }));
  // The padding alone takes 2 MiB, to try the handling of oversized bodies.
  bodies.push(JSON.stringify({ ...valid, padding: 'x'.repeat(2 * 1024 * 1024) }));
  return bodies.concat(BAD_RAW_BODIES);
}

/** Failures that escaped the server's handlers: the process guard logs them and the server goes on. */
let escaped = 0;

async function main(): Promise<void> {
  guardProcess((message, error) => {
    escaped++;
    console.error(message, error);
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-sweep-'));
  const loose = { ...DEFAULT_SIGN_IN_THROTTLE, perAddress: 1e6, perAccount: 1e6, beforeLockOut: 1e6 };
  const settings = {
    ...readSettings({ TAVILO_LOG_LEVEL: 'silent' }),
    dataDir,
    wwwDir: path.join(dataDir, 'www'),
    port: 0,
    signInThrottle: loose,
    registrationQuota: { perAddress: 1e6, inTotal: 1e6, windowMs: 60_000 },
  };
  fs.mkdirSync(settings.wwwDir);
  fs.writeFileSync(path.join(settings.wwwDir, 'index.html'), '<!doctype html><title>Tavilo</title>');
  const app = await buildApp(settings);
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const reader = new Database(path.join(dataDir, 'tavilo.sqlite'), { readonly: true });
  const snapshot = () =>
    JSON.stringify(
      ['accounts', 'tokens', 'devices', 'subscriptions', 'pending_alerts', 'push_users'].map((table) =>
        reader.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
      ),
    );

  const sendRaw = ({ method, url, headers, body }: Attempt) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(`${origin}/`, { method, path: url, headers, timeout: 10_000 }, (answer) => {
        let text = '';
        answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, text }));
        answer.on('error', reject);
      });
      request.on('timeout', () => request.destroy(new Error('no answer within 10 s')));
      request.on('error', reject);
      request.end(method === 'POST' ? body : undefined);
    });
  const send = async (attempt: Attempt) => {
    if (attempt.raw) return sendRaw(attempt);
    const { method, url, body, headers } = attempt;
    const answer = await fetchWithin(origin + url, {
      method,
      body: method === 'POST' ? body : undefined,
      headers,
      redirect: 'manual',
    });
    return { status: answer.status, text: await answer.text() };
  };

  // Someone signed in, with a device that has a favorite and a waiting alert.
  const signIn = async () => {
    const form = await fetchWithin(`${origin}/api/auth/authmobile`);
    const cookie = String(form.headers.get('set-cookie')).split(';')[0];
    const csrf = /name="_csrf" value="([^"]+)"/.exec(await form.text())![1];
    const posted = await fetchWithin(`${origin}/api/auth/authmobile`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ email: settings.demoEmail, password: settings.demoPassword, _csrf: csrf }).toString(),
    });
    const donePage = await (
      await fetchWithin(new URL(String(posted.headers.get('location')), `${origin}/api/auth/authmobile`))
    ).text();
    const result = JSON.parse(JSON.parse(/setItem\('userAuth',("(?:[^"\\]|\\.)*")\)/.exec(donePage)![1]));
    return { csrf, token: result.token as string, user: result.user as { id: number } };
  };
  const { csrf, token, user } = await signIn();
  const auth = { internalauthorization: `Bearer ${token}` };
  const post = async (url: string, body: unknown, headers = {}) =>
    (
      await fetchWithin(origin + url, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { ...JSON_TYPE, ...headers },
      })
    ).json();
  const { userId: pushUserId, secret } = await post('/api/push/subscribe', {});
  const proof = { 'device-proof': secret as string };
  const { deviceId } = await post('/api/device/register', { deviceId: pushUserId }, proof);
  await post('/api/device/savestarred', { userId: deviceId, locationId: A, active: true });
  await post(`/api/mobile/user/savestarred/${user.id}`, { userId: user.id, locationId: A, active: true }, auth);
  await post('/api/push/send', { deviceId, allKinds: true });

  const uid = String(user.id);
  /** Every endpoint, with the valid request it takes and where its ids go. */
  const endpoints: {
    name: string;
    method: 'GET' | 'POST';
    path: (id: string) => string;
    id?: string;
    body?: Record<string, unknown>;
    headers?: Record<string, string>;
  }[] = [
    { name: 'places', method: 'GET', path: () => '/api/location/locations/all' },
    { name: 'forecast', method: 'GET', path: (id) => `/api/location/${id}`, id: String(A) },
    { name: 'weather types', method: 'GET', path: () => '/api/weathertypes' },
    { name: 'history', method: 'GET', path: (id) => `/api/history/month/${id}`, id: String(A) },
    { name: 'version', method: 'GET', path: () => '/app-server/api/version' },
    { name: 'account settings', method: 'GET', path: (id) => `/api/mobile/user/${id}`, id: uid, headers: auth },
    {
      name: 'account save',
      method: 'POST',
      path: (id) => `/api/mobile/user/savestarred/${id}`,
      id: uid,
      headers: auth,
      body: { userId: user.id, locationId: B, active: true },
    },
    {
      name: 'account delete',
      method: 'POST',
      path: (id) => `/api/mobile/user/notifications/delete/${id}`,
      id: uid,
      headers: auth,
      body: { userId: user.id, locationId: A },
    },
    {
      name: 'account edit',
      method: 'POST',
      path: (id) => `/api/mobile/user/edit/${id}`,
      id: uid,
      headers: auth,
      body: { deviceId, notificationId: 1, locationId: A, active: true },
    },
    {
      name: 'account device',
      method: 'POST',
      path: (id) => `/api/mobile/user/registerdevice/${id}`,
      id: uid,
      headers: { ...auth, ...proof },
      body: { deviceId },
    },
    {
      name: 'account merge',
      method: 'POST',
      path: (id) => `/api/mobile/user/savemultiplestarred/${id}`,
      id: uid,
      headers: { ...auth, ...proof },
      body: { userId: user.id, locationIds: [A, B], deviceId },
    },
    {
      name: 'device register',
      method: 'POST',
      path: () => '/api/device/register',
      body: { deviceId: 'push-sweep-new' },
    },
    {
      name: 'device register again',
      method: 'POST',
      path: () => '/api/device/register',
      headers: proof,
      body: { deviceId: pushUserId },
    },
    {
      name: 'device save',
      method: 'POST',
      path: () => '/api/device/savestarred',
      body: { userId: deviceId, locationId: B, active: true },
    },
    {
      name: 'device remove',
      method: 'POST',
      path: () => '/api/device/removestarred',
      body: { userId: deviceId, locationId: A },
    },
    { name: 'device settings', method: 'GET', path: (id) => `/api/device/get/${id}`, id: deviceId },
    {
      name: 'device edit',
      method: 'POST',
      path: (id) => `/api/device/edit/${id}`,
      id: deviceId,
      body: { deviceId, notificationId: 1, locationId: A, active: true },
    },
    {
      name: 'sign-out unlink',
      method: 'POST',
      path: () => '/api/device/removeuserfromdevice',
      headers: { ...auth, ...proof },
      body: { deviceId },
    },
    {
      name: 'waiting alert',
      method: 'GET',
      path: (id) => `/api/device/lastnotification/${id}`,
      id: deviceId,
      headers: proof,
    },
    {
      name: 'alert processed',
      method: 'POST',
      path: (id) => `/api/device/processnotification/${id}`,
      id: deviceId,
      body: {},
    },
    { name: 'push subscribe', method: 'POST', path: () => '/api/push/subscribe', body: { userId: pushUserId, secret } },
    { name: 'push channel', method: 'GET', path: (id) => `/api/push/channel/${id}?secret=wrong`, id: pushUserId },
    { name: 'push send', method: 'POST', path: () => '/api/push/send', body: { deviceId, allKinds: true } },
    { name: 'sign-in form', method: 'GET', path: () => '/api/auth/authmobile' },
    { name: 'sign-in post', method: 'POST', path: () => '/api/auth/authmobile' },
    { name: 'sign-in result', method: 'GET', path: (id) => `/api/auth/mobileauth/done?code=${id}`, id: 'codigo' },
    { name: 'sign-in failure', method: 'GET', path: () => '/api/auth/oauth/authenticate' },
    { name: 'web app', method: 'GET', path: (id) => `/${id}`, id: 'index.html' },
  ];

  const attempts: Attempt[] = HOSTILE_PATHS.map((url) => ({ method: 'GET', url, raw: true }));
  for (const endpoint of endpoints) {
    const headers = { ...(endpoint.method === 'POST' ? JSON_TYPE : {}), ...endpoint.headers };
    if (endpoint.id !== undefined) {
      for (const id of BAD_IDS)
        attempts.push({
          method: endpoint.method,
          url: endpoint.path(id),
          headers,
          body: JSON.stringify(endpoint.body ?? {}),
        });
    }
    const url = endpoint.path(endpoint.id ?? '');
    // A page whose name was rebound to this machine, and Host headers that are no plain name.
    for (const host of HOSTILE_HOSTS)
      attempts.push({
        method: endpoint.method,
        url,
        headers: { ...headers, host, origin: `http://${host}` },
        body: JSON.stringify(endpoint.body ?? {}),
        raw: true,
      });
    if (endpoint.headers?.['device-proof'] !== undefined) {
      for (const value of BAD_PROOFS)
        attempts.push({
          method: endpoint.method,
          url,
          headers: { ...headers, 'device-proof': value },
          body: JSON.stringify(endpoint.body ?? {}),
        });
    }
    for (const value of BAD_TOKENS)
      attempts.push({
        method: endpoint.method,
        url,
        headers: { ...headers, internalauthorization: value },
        body: JSON.stringify(endpoint.body ?? {}),
      });
    if (endpoint.method !== 'POST') continue;
    const valid = endpoint.body ?? { email: settings.demoEmail, password: 'errada', _csrf: csrf };
    for (const body of mutations(valid)) attempts.push({ method: 'POST', url, headers, body });
    for (const type of BAD_TYPES)
      attempts.push({
        method: 'POST',
        url,
        headers: { ...endpoint.headers, 'content-type': type },
        body: JSON.stringify(valid),
      });
    attempts.push({
      method: 'POST',
      url,
      headers: { ...headers, origin: 'https://mau.example' },
      body: JSON.stringify(valid),
    });
  }

  let serverErrors = 0;
  let crashes = 0;
  let wrongChanges = 0;
  const examples: string[] = [];
  for (const attempt of attempts) {
    const before = snapshot();
    let status: number;
    try {
      ({ status } = await send(attempt));
    } catch (error) {
      crashes++;
      examples.push(`no answer: ${attempt.method} ${attempt.url.slice(0, 80)} (${String(error)})`);
      continue;
    }
    if (status >= 500) {
      serverErrors++;
      examples.push(`${status}: ${attempt.method} ${attempt.url.slice(0, 80)} ${String(attempt.body).slice(0, 80)}`);
    }
    if (status >= 400 && snapshot() !== before) {
      wrongChanges++;
      examples.push(
        `changed on ${status}: ${attempt.method} ${attempt.url.slice(0, 80)} ${String(attempt.body).slice(0, 80)}`,
      );
    }
  }
  const alive = (await fetchWithin(`${origin}/api/weathertypes`)).status === 200;

  console.log(`bad inputs tried: ${attempts.length} over ${endpoints.length} endpoints`);
  console.log(`answers of 500 or more: ${serverErrors}`);
  console.log(`crashes: ${crashes}${alive ? '' : ' (the server no longer answers)'}`);
  console.log(`changes made by refused requests: ${wrongChanges}`);
  console.log(`failures that escaped every handler: ${escaped}`);
  for (const example of examples.slice(0, 20)) console.log(`  ${example}`);

  // Concurrent saves: a fresh device and the account, each sent a dozen places at once (signed in
  // again, since the sweep of the sign-out ended the first token).
  const again = { internalauthorization: `Bearer ${(await signIn()).token}` };
  const { deviceId: racer } = await post('/api/device/register', { deviceId: 'push-sweep-racer' });
  const deviceSaves = await Promise.all(
    PLACE_IDS.map((locationId) => post('/api/device/savestarred', { userId: racer, locationId, active: true })),
  );
  const accountSaves = await Promise.all(
    PLACE_IDS.map((locationId) =>
      post(`/api/mobile/user/savestarred/${user.id}`, { userId: user.id, locationId, active: true }, again),
    ),
  );
  const favoritesOf = (answer: { userNotifications?: { locationId: number }[] }) =>
    new Set(answer.userNotifications?.map((row) => row.locationId)).size;
  const deviceHeld = favoritesOf(await (await fetchWithin(`${origin}/api/device/get/${racer}`)).json());
  const accountHeld = favoritesOf(
    await (await fetchWithin(`${origin}/api/mobile/user/${user.id}`, { headers: again })).json(),
  );
  const refused = (answers: { error?: string }[]) => answers.filter((answer) => answer.error).length;
  console.log(
    `concurrent saves of ${PLACE_IDS.length} places: device holds ${deviceHeld} (${refused(deviceSaves)} refused), account holds ${accountHeld} (${refused(accountSaves)} refused)`,
  );
  const check = reader.pragma('integrity_check', { simple: true });
  console.log(`integrity check: ${check}`);

  reader.close();
  await app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  await killDuringWrites();
}

/**
 * Saves favorites at full speed on a server in a process of its own, kills it with SIGKILL in the
 * middle, and checks that every acknowledged save is in the database when it opens again.
 */
async function killDuringWrites(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-kill-'));
  // Node itself runs the server (with tsx as its loader), so that the kill reaches the server and not a wrapper.
  const server = spawn(process.execPath, ['--import', 'tsx', path.resolve(__dirname, '..', 'src', 'main.ts')], {
    env: {
      ...process.env,
      TAVILO_PORT: '0',
      TAVILO_LOG_LEVEL: 'silent',
      TAVILO_DATA_DIR: dataDir,
      TAVILO_DEMO_EMAIL: '',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    let text = '';
    setTimeout(() => reject(new Error('the server did not start within 20 s')), 20_000).unref();
    server.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const started = /stand-in server at (http:\/\/\S+)/.exec(text);
      if (started) resolve(started[1]);
    });
  });
  const post = (url: string, body: object) =>
    fetchWithin(origin + url, { method: 'POST', body: JSON.stringify(body), headers: JSON_TYPE }).then((answer) =>
      answer.json(),
    );
  const devices: string[] = [];
  for (let n = 0; n < 16; n++)
    devices.push((await post('/api/device/register', { deviceId: `push-kill-${n}` })).deviceId);

  /** Per device and place: the state of the last acknowledged save, and the saves still unanswered. */
  const acknowledged = new Map<string, boolean>();
  const unanswered = new Map<string, number>();
  let acks = 0;
  let running = true;
  const writer = async (lane: number) => {
    for (let round = 0; running; round++) {
      const device = devices[(lane + round) % devices.length];
      const locationId = PLACE_IDS[round % 3];
      const active = round % 2 === 0;
      const key = `${device} ${locationId}`;
      unanswered.set(key, (unanswered.get(key) ?? 0) + 1);
      try {
        const answer = await post('/api/device/savestarred', { userId: device, locationId, active });
        if (answer.error) throw new Error(answer.error);
      } catch {
        return; // the server is gone; this save stays unanswered
      }
      unanswered.set(key, unanswered.get(key)! - 1);
      acknowledged.set(key, active);
      acks++;
    }
  };
  const lanes = Array.from({ length: 8 }, (_, lane) => writer(lane));
  await new Promise((resolve) => setTimeout(resolve, 3000));
  server.kill('SIGKILL');
  running = false;
  await Promise.all(lanes);

  const db = openDatabase(dataDir);
  let lost = 0;
  for (const [key, active] of acknowledged) {
    if (unanswered.get(key)! > 0) continue; // either state may have been stored
    const [device, locationId] = key.split(' ');
    const stored = db
      .prepare(
        `SELECT COUNT(*) AS n FROM subscriptions WHERE owner_kind = 'device' AND owner_id = ? AND location_id = ?`,
      )
      .get(device, Number(locationId)) as { n: number };
    if (stored.n > 0 !== active) lost++;
  }
  console.log(
    `kill -9 during writes: ${acks} acknowledged saves, ${lost} lost, integrity check ${db.pragma('integrity_check', { simple: true })}`,
  );
  db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
}

// Only a thrown error gives exit code 1; findings of the sweep are printed and leave the code at
// 0.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
