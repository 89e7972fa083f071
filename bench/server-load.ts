/*
 * Starts the server as a child process over a temporary data directory, puts it under parallel
 * requests and prints throughput and latency. Devices are registered first, because the favorite
 * writes need their ids; each load then gets a warm-up before its measured runs. All loads but the
 * sign-ins go through one driver, whose lanes draw request numbers from a shared counter. Last,
 * page fetches are timed alone and again with sign-ins under way, so the two printed lines can be
 * compared.
 */
import { ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { places } from '../server/src/forecast/places';
import { Benchmark } from './benchmark';

/** Requests per run, and the longest a run may take: the load stays bounded whatever the server does. */
const REQUESTS = 3000;
const RUN_LIMIT_MS = 30_000;
const REQUEST_LIMIT_MS = 10_000;
const CONCURRENCIES = [50, 200];
const SIGN_INS_AT_ONCE = 120;

interface Load {
  /**
   * The argument is the request's number within its run, counted from 0; a load derives its target
   * from it.
   */
  label: string;
  send: (n: number) => Promise<Response>;
}

interface LoadFigures {
  done: number;
  failed: number;
  perSecond: number;
  medianMs: number;
  p99Ms: number;
}

/** The stand-in in a process of its own, as it runs for a user, on a free port of this machine only. */
async function startServer(dataDir: string, wwwDir: string): Promise<{ server: ChildProcess; origin: string }> {
  // Port 0 lets the system pick a free port, so the address is known only from what the child
  // prints; that is why its standard output is piped.
  const server = spawn(
    process.execPath,
    ['--import', 'tsx', path.resolve(__dirname, '..', 'server', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        TAVILO_HOST: '127.0.0.1',
        TAVILO_PORT: '0',
        TAVILO_LOG_LEVEL: 'silent',
        TAVILO_DATA_DIR: dataDir,
        TAVILO_WWW_DIR: wwwDir,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const origin = await new Promise<string>((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error('the stand-in did not start within 20 s')), 20_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const started = /stand-in server at (http:\/\/\S+)/.exec(text);
      if (started) {
        clearTimeout(timer);
        resolve(started[1].replace('localhost', '127.0.0.1'));
      }
    });
    // This handler stays attached after a good start, but rejecting a settled promise does
    // nothing, so stopping the child later has no effect here.
    server.on('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
  });
  return { server, origin };
}

/**
 * Nearest-rank quantile of an ascending list: for 3000 times, 0.99 gives rank 2970, so index 2969.
 * An empty list gives 0.
 */
const at = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? 0;

/** Sends `total` requests with `concurrency` of them under way at all times; an answer of 400 or more counts as failed. */
async function drive(load: Load, concurrency: number, total = REQUESTS): Promise<LoadFigures> {
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const deadline = performance.now() + RUN_LIMIT_MS;
  // No await stands between the check and the increment, so two lanes cannot take the same number.
  // The deadline is checked only before a send: a request begun just before it still runs to its
  // own limit.
  const lane = async () => {
    while (next < total && performance.now() < deadline) {
      const n = next++;
      const start = performance.now();
      try {
        const answer = await load.send(n);
        // The body is read to its end so that the time covers the whole answer, not just its
        // headers.
        await answer.arrayBuffer();
        if (answer.status >= 400) failed++;
      } catch {
        failed++;
      }
      // Failed requests are timed too, so a timeout weighs on the percentiles and counts in the
      // requests per second.
      times.push(performance.now() - start);
    }
  };
  const start = performance.now();
  await Promise.all(Array.from({ length: concurrency }, lane));
  const seconds = (performance.now() - start) / 1000;
  times.sort((a, b) => a - b);
  return {
    done: times.length,
    failed,
    perSecond: times.length / seconds,
    medianMs: at(times, 0.5),
    p99Ms: at(times, 0.99),
  };
}

function print(label: string, figures: LoadFigures): void {
  console.log(
    `${label}: ${figures.perSecond.toFixed(0)} requests/s, median ${figures.medianMs.toFixed(1)} ms, p99 ${figures.p99Ms.toFixed(1)} ms (${figures.done} sent, ${figures.failed} failed)`,
  );
}

/**
 * A function, because a timeout signal starts counting when it is created: each request needs its
 * own.
 */
const limit = () => AbortSignal.timeout(REQUEST_LIMIT_MS);
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * The stand-in under many clients at once, from this machine: a forecast read and a favorite's
 * write at 50 and 200 requests under way, and the web app's page fetched while 120 sign-ins are
 * checked at once (password checks must not hold the rest of the server back).
 */
export const serverLoadBenchmark: Benchmark = {
  name: 'stand-in server under load',
  async run() {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-load-'));
    const wwwDir = path.join(dataDir, 'www');
    fs.mkdirSync(wwwDir);
    fs.writeFileSync(path.join(wwwDir, 'index.html'), `<!doctype html><title>Tavilo</title>${'<p>x</p>'.repeat(500)}`);
    const { server, origin } = await startServer(dataDir, wwwDir);
    try {
      const post = (url: string, body: object, headers: Record<string, string> = {}) =>
        fetch(origin + url, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { ...JSON_TYPE, ...headers },
          signal: limit(),
        });
      const ids = places.slice(0, 40).map((place) => place.globalIdLocal);
      const devices: string[] = [];
      for (let n = 0; n < 10; n++) {
        const { deviceId } = (await (await post('/api/device/register', { deviceId: `push-bench-${n}` })).json()) as {
          deviceId: string;
        };
        devices.push(deviceId);
      }
      const loads: Load[] = [
        {
          label: 'forecast read',
          send: (n) => fetch(`${origin}/api/location/${ids[n % ids.length]}`, { signal: limit() }),
        },
        {
          label: 'favorite write',
          // Ten devices times three places make 30 pairs, first all switched on, then all off, and
          // so on. Request 47 goes to device 7 and place 1 (47 / 10 is 4, and 4 % 3 is 1),
          // switching it off, as 47 / 30 is 1.
          send: (n) =>
            post('/api/device/savestarred', {
              userId: devices[n % devices.length],
              locationId: ids[Math.floor(n / devices.length) % 3],
              active: Math.floor(n / (3 * devices.length)) % 2 === 0,
            }),
        },
      ];
      for (const load of loads) {
        await drive(load, 10, 200); // warm-up
        for (const concurrency of CONCURRENCIES)
          print(`${load.label} at concurrency ${concurrency}`, await drive(load, concurrency));
      }

      const page: Load = { label: 'page', send: () => fetch(`${origin}/index.html`, { signal: limit() }) };
      print('web page alone at concurrency 10', await drive(page, 10, 300));
      // Left unawaited on purpose: the sign-ins must be under way while the page is fetched below.
      // Their failures are caught and counted inside, so this promise does not reject meanwhile.
      const signIns = signInStorm(origin, SIGN_INS_AT_ONCE);
      print(`web page during ${SIGN_INS_AT_ONCE} sign-ins at once, concurrency 10`, await drive(page, 10, 300));
      const storm = await signIns;
      console.log(
        `${SIGN_INS_AT_ONCE} sign-ins at once: all answered in ${storm.ms.toFixed(0)} ms, ${storm.failed} without an answer`,
      );
    } finally {
      // The page directory lies inside the data directory, so one removal takes both.
      server.kill();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
};

/** Wrong passwords on many accounts at once: each costs a full password check, as a right one does. */
async function signInStorm(origin: string, count: number): Promise<{ ms: number; failed: number }> {
  // The clock covers both steps of each sign-in, fetching the form and posting it, up to the last
  // answer.
  const start = performance.now();
  let failed = 0;
  await Promise.all(
    Array.from({ length: count }, async (_, n) => {
      try {
        const form = await fetch(`${origin}/api/auth/authmobile`, { signal: limit() });
        // Only the name and value go back, without the attributes: "a=1; Path=/" becomes "a=1".
        const cookie = String(form.headers.get('set-cookie')).split(';')[0];
        const csrf = /name="_csrf" value="([^"]+)"/.exec(await form.text())?.[1] ?? '';
        // Redirects are not followed, so no further page load is added to the sign-in. The limit
        // is three times the usual one, since these answers queue behind many password checks.
        const answer = await fetch(`${origin}/api/auth/authmobile`, {
          method: 'POST',
          redirect: 'manual',
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
          body: new URLSearchParams({ email: `carga${n}@tavilo.pt`, password: 'errada', _csrf: csrf }).toString(),
          signal: AbortSignal.timeout(3 * REQUEST_LIMIT_MS),
        });
        await answer.arrayBuffer();
      } catch {
        // Counts only requests that threw, such as on a timeout; the status of an answer is not
        // looked at.
        failed++;
      }
    }),
  );
  return { ms: performance.now() - start, failed };
}
