/*
 * Checks what the server writes to its log, using real processes instead of injected requests. The
 * first test signs in, reads the account and opens a push channel on a server started for the
 * suite, then looks for the request records and for leaked credentials in everything printed. The
 * second runs a short script in its own process, with a route that throws. Output of the suite's
 * server gathers in one string, which records parses on demand.
 */
import { ChildProcess, execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageStorage, tempDataDir } from './accounts-fixture';

const root = path.resolve(__dirname, '..', '..');
/**
 * Given to the server as the demo password, posted at sign-in and later searched for in the log.
 */
const PASSWORD = 'palavra-muito-secreta';

let server: ChildProcess;
let origin: string;
let output = '';

/** The server as people run it, with its log on; the log is what it writes to standard output. */
beforeAll(async () => {
  const dataDir = tempDataDir();
  // Port 0 means the address is known only from the start line, which is why standard output is
  // piped and read. Standard error goes straight to that of the test run and is not searched.
  server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'src', 'main.ts')], {
    env: {
      ...process.env,
      TAVILO_PORT: '0',
      TAVILO_LOG_LEVEL: 'info',
      TAVILO_DATA_DIR: dataDir,
      TAVILO_WWW_DIR: path.join(dataDir, 'no-www'),
      TAVILO_DEMO_EMAIL: 'registo@tavilo.pt',
      TAVILO_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((resolve, reject) => {
    server.stdout!.setEncoding('utf8');
    // The pattern is tried on all the text so far, because a chunk may end in the middle of the
    // start line.
    server.stdout!.on('data', (chunk: string) => {
      output += chunk;
      const started = /stand-in server at (http:\/\/\S+)/.exec(output);
      if (started) resolve(started[1]);
    });
    // A server that dies early fails the setup at once and not after 30 seconds. The exit caused
    // by afterAll has no effect, as the promise is settled by then.
    server.on('exit', (code) => reject(new Error(`server ended with ${code}`)));
  });
}, 30_000);
afterAll(() => {
  server.kill();
});

/** Log lines that are JSON records (the start line is for people). */
const records = () =>
  output
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as Record<string, unknown>);

describe('request log', () => {
  it('writes one line per request with method, route, status and time, and never a credential', async () => {
    const form = await fetch(`${origin}/api/auth/authmobile`);
    // The hidden field and the cookie come from the same form answer and are posted back together.
    // Of the cookie only the name=value part before the first semicolon is sent.
    const csrf = /name="_csrf" value="([^"]+)"/.exec(await form.text())?.[1] ?? '';
    const cookie = form.headers.get('set-cookie')?.split(';')[0] ?? '';
    // Redirects are not followed, because the code needed next is in the Location header of this
    // answer.
    const posted = await fetch(`${origin}/api/auth/authmobile`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ email: 'registo@tavilo.pt', password: PASSWORD, _csrf: csrf }).toString(),
    });
    // Location may be relative, so it is resolved against the sign-in path before its query is
    // read.
    const code = new URL(String(posted.headers.get('location')), `${origin}/api/auth/`).searchParams.get('code')!;
    const done = await fetch(`${origin}/api/auth/mobileauth/done?code=${encodeURIComponent(code)}`);
    const { token, user } = JSON.parse(pageStorage(await done.text()).get('userAuth')!);
    const read = await fetch(`${origin}/api/mobile/user/${user.id}`, {
      headers: { internalauthorization: `Bearer ${token}` },
    });
    expect(read.status).toBe(200);
    const push = await fetch(`${origin}/api/push/subscribe`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    const { userId, secret } = await push.json();
    const channel = await fetch(`${origin}/api/push/channel/${userId}?secret=${secret}`);
    // The channel would stay open, so the test drops it once the request has been made.
    await channel.body?.cancel();
    // An unknown path with a real code in its query: the record must name /api/nada without the
    // code.
    await fetch(`${origin}/api/nada?code=${code}`);
    // The log reaches this process through a pipe, so the last lines need a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const requests = records().filter((record) => record['msg'] === 'pedido');
    // The route is logged as its pattern, with :userId in place of the account's number.
    expect(requests).toContainEqual(
      expect.objectContaining({
        method: 'GET',
        route: '/api/mobile/user/:userId',
        status: 200,
        ms: expect.any(Number),
      }),
    );
    expect(requests).toContainEqual(
      expect.objectContaining({ method: 'POST', route: '/api/auth/authmobile', status: 303 }),
    );
    expect(requests).toContainEqual(expect.objectContaining({ method: 'GET', route: '/api/nada', status: 404 }));
    // The length check makes sure a real value was captured, since searching for a missing or very
    // short one would prove little. The search covers the whole output, not just the parsed
    // records.
    for (const credential of [token, PASSWORD, secret, code, csrf]) {
      expect(credential.length).toBeGreaterThan(8);
      expect(output).not.toContain(credential);
    }
  });

  it('logs a failure of the server with its stack, and the failing request without its query', () => {
    // JSON.stringify turns the paths into quoted literals, so a backslash in one does not break
    // the script. The failing route is added before the first inject, because Fastify accepts no
    // new routes once it is ready.
    const script = `
      const { buildApp } = require(${JSON.stringify(path.join(root, 'server', 'src', 'app'))});
      const { readSettings } = require(${JSON.stringify(path.join(root, 'server', 'src', 'settings'))});
      (async () => {
        const app = await buildApp({ ...readSettings(), dataDir: ${JSON.stringify(tempDataDir())}, demoEmail: '', logLevel: 'info' });
        app.get('/api/falha', async () => { throw new Error('a base de dados desapareceu'); });
        await app.inject({ url: '/api/falha?secret=segredo-que-nao-se-mostra' });
        await app.close();
      })();`;
    // Returns only when the process has ended, so the log is complete without waiting.
    const log = execFileSync(path.join(root, 'node_modules', '.bin', 'tsx'), ['-e', script], { encoding: 'utf8' });
    // Level 50 is "error" in pino, the logger Fastify uses.
    const failure = log
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line))
      .find((record) => record.level === 50);
    expect(failure?.err).toMatchObject({
      message: 'a base de dados desapareceu',
      stack: expect.stringContaining('Error: a base de dados'),
    });
    // Matched against the raw line, so the two fields must also stand next to each other in this
    // order.
    expect(log).toContain('"route":"/api/falha","status":500');
    expect(log).not.toContain('segredo-que-nao-se-mostra');
  });
});
