import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/src/app';
import { readSettings } from '../server/src/settings';
import { CPU_SLOWDOWN, hasWebBuild, wwwDir } from './app-in-browser';
import { Benchmark } from './benchmark';

/**
 * The floors sit in `shared/bench` beside the project, or beside the folder that holds the project's
 * working copies; the nearest one up from here is taken.
 */
function findSharedBench(from: string): string {
  const candidate = path.join(from, 'shared', 'bench');
  const parent = path.dirname(from);
  return fs.existsSync(candidate) || parent === from ? candidate : findSharedBench(parent);
}
const sharedBench = findSharedBench(path.resolve(__dirname, '..', '..'));
/** The start-up floors and their harness, beside the project when they are at hand. */
export const floorsDir = path.join(sharedBench, 'floors');
const harness = path.join(sharedBench, 'first-paint.mjs');

const RUNS = Number(process.env['BENCH_FLOOR_RUNS'] ?? 15);
/** The first forecast: the temperature of the current conditions, once it holds the forecast's value. */
const FORECAST_SELECTOR = 'current-forecast .now:not(.loading) .temperature';
const FLOOR_SELECTOR = '[data-day="0"] h2';
/** The first temperature on screen, whatever draws it: on a returning start, the last forecast kept. */
const TEMPERATURE_TEXT = '^-?\\d+º$';
/**
 * Porto: its nearest place is not the default one, so the first start stores it as the last place
 * and the warm start is the one a returning user meets (place list, weather types and last place
 * stored). Near Lisboa, the default place, no last place would be stored at all.
 */
export const POSITION = '41.15,-8.61';

interface Stat {
  median: number;
}
interface Target {
  name: string;
  stats: Record<string, Stat | undefined>;
  failedRuns: number;
}
interface Run {
  targets: Target[];
  ratios: Record<string, Record<string, number>>;
}

function runHarness(appUrl: string): Promise<Run> {
  const args = [
    harness,
    '--runs',
    String(RUNS),
    '--throttle',
    String(CPU_SLOWDOWN),
    '--baseline',
    'ionic-tabs,plain',
    '--dir',
    path.join(floorsDir, 'plain'),
    '--name',
    'plain',
    '--selector',
    FLOOR_SELECTOR,
    '--dir',
    path.join(floorsDir, 'ionic-tabs'),
    '--name',
    'ionic-tabs',
    '--selector',
    FLOOR_SELECTOR,
    '--url',
    appUrl,
    '--name',
    'tavilo-cold',
    '--selector',
    FORECAST_SELECTOR,
    '--geolocation',
    POSITION,
    '--url',
    appUrl,
    '--name',
    'tavilo-warm',
    '--selector',
    FORECAST_SELECTOR,
    '--geolocation',
    POSITION,
    '--warm',
    '--url',
    appUrl,
    '--name',
    'tavilo-warm-first',
    '--text',
    TEMPERATURE_TEXT,
    '--geolocation',
    POSITION,
    '--warm',
  ];
  return new Promise((resolve, reject) => {
    // Run from the project, so that the harness takes this project's playwright-core.
    const child = spawn(process.execPath, args, {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Run) : reject(new Error(`first-paint.mjs ended with ${code}`)),
    );
  });
}

const ms = (stat: Stat | undefined) => (stat ? `${stat.median.toFixed(0)} ms` : '–');
const kB = (stat: Stat | undefined) => (stat ? `${(stat.median / 1000).toFixed(1)} kB` : '–');

function printTable(run: Run): void {
  const ratio = (target: string, metric: string, floor = 'ionic-tabs') => {
    const value = run.ratios[`${target}/${floor}`]?.[metric];
    return value === undefined ? '' : ` (${value.toFixed(2)}×)`;
  };
  const columns = [
    '',
    'first forecast visible',
    'beside the plain page',
    'first paint',
    'largest paint',
    'bytes moved',
    'requests',
  ];
  const widths = [18, 26, 24, 14, 16, 22, 10];
  const line = (cells: string[]) =>
    console.log(cells.map((cell, i) => (i ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(''));
  line(columns);
  for (const target of run.targets) {
    const s = target.stats;
    line([
      target.name,
      ms(s['visibleMs']) + ratio(target.name, 'visibleMs'),
      ratio(target.name, 'visibleMs', 'plain').trim(),
      ms(s['fcpMs']),
      ms(s['lcpMs']),
      kB(s['transferBytes']) + ratio(target.name, 'transferBytes'),
      String(s['requests']?.median ?? '–'),
    ]);
    if (target.failedRuns) console.log(`  ${target.failedRuns} run(s) of ${target.name} failed`);
  }
}

export const floorsBenchmark: Benchmark = {
  name: `first forecast beside the floors, one interleaved run (CPU ${CPU_SLOWDOWN}×, 390 × 844, ${RUNS} runs each, medians)`,
  async run() {
    if (!fs.existsSync(harness) || !fs.existsSync(floorsDir)) {
      console.log(`skipped: the floors are not at hand in ${sharedBench}`);
      return;
    }
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-floors-'));
    const server = await buildApp({
      ...readSettings(),
      logLevel: 'silent',
      dataDir,
      wwwDir,
      port: 0,
      host: '127.0.0.1',
    });
    const appUrl = await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      printTable(await runHarness(appUrl + '/'));
      console.log(
        'warm: the page storage of an earlier start kept, not the HTTP cache; warm-first: its first temperature on ' +
          'screen, the last forecast kept when it draws one; ratios against the empty Ionic tabs app, then the plain page',
      );
    } finally {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
