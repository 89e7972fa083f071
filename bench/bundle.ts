/*
 * Weighs the scripts and style sheets that the web build's index.html leads to, raw and
 * compressed, and prints a row for each file and then the totals. The file lists come from the
 * page itself, so the build must exist first; without one the run says so and stops. Totals are
 * worked out by the same steps for the app and for the Ionic tabs floor, which keeps their ratio
 * like for like.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { firstScreenScripts } from '../scripts/first-screen-scripts';
import { hasWebBuild, wwwDir } from './app-in-browser';
import { Benchmark } from './benchmark';
import { floorsDir } from './floors';

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * Each file is compressed on its own, so the totals gain nothing from text that files share.
 */
function sizesOf(content: Buffer): Sizes {
  return {
    raw: content.length,
    gzip: zlib.gzipSync(content, { level: 9 }).length,
    brotli: zlib.brotliCompressSync(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/**
 * The zero start lets an empty list add up to zeros, where reduce would otherwise throw.
 */
const sum = (all: Sizes[]): Sizes =>
  all.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }), {
    raw: 0,
    gzip: 0,
    brotli: 0,
  });

/** What a build's index.html loads before the app can run: every script up front, and the style sheets. */
function initialFiles(dir: string): { scripts: string[]; styles: string[] } {
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  const html = read('index.html');
  // The pattern needs rel before href, both in double quotes; the Set below counts a sheet linked
  // twice once.
  const styles = [...html.matchAll(/<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"/g)].map((m) => m[1]);
  return { scripts: firstScreenScripts(html, read), styles: [...new Set(styles)] };
}

function totals(dir: string): { scripts: Sizes; styles: Sizes } {
  const { scripts, styles } = initialFiles(dir);
  const sized = (files: string[]) => sum(files.map((file) => sizesOf(fs.readFileSync(path.join(dir, file)))));
  return { scripts: sized(scripts), styles: sized(styles) };
}

/**
 * A kB is 1000 bytes here: 12345 gives "12.3 kB", padded to ten characters to sit under the
 * headings.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(10);
const row = (label: string, sizes: Sizes, extra = '') =>
  console.log(`${label.padEnd(30)}${kb(sizes.raw)}${kb(sizes.gzip)}${kb(sizes.brotli)}${extra}`);

export const bundleBenchmark: Benchmark = {
  name: 'initial bundle: every script and style sheet the first screen loads',
  run() {
    if (!hasWebBuild()) {
      console.log('skipped: no web build in www/ (run "npm run build" first)');
      return;
    }
    const { scripts, styles } = initialFiles(wwwDir);
    console.log(`${'file'.padEnd(30)}${'raw'.padStart(10)}${'gzip -9'.padStart(10)}${'brotli 11'.padStart(10)}`);
    const bySize = [...scripts, ...styles]
      .map((file) => ({ file, sizes: sizesOf(fs.readFileSync(path.join(wwwDir, file))) }))
      .sort((a, b) => b.sizes.raw - a.sizes.raw);
    for (const { file, sizes } of bySize) row(file, sizes);
    const app = totals(wwwDir);
    const floor = path.join(floorsDir, 'ionic-tabs');
    // Without the floor's index.html this is null, and the totals print with no ratio.
    const ratios = fs.existsSync(path.join(floor, 'index.html')) ? totals(floor) : null;
    const versus = (mine: Sizes, theirs: Sizes | undefined) =>
      theirs
        ? `   ${(mine.gzip / theirs.gzip).toFixed(2)}× the empty Ionic tabs app's gzip (${kb(theirs.gzip).trim()})`
        : '';
    row(`scripts (${scripts.length} files)`, app.scripts, versus(app.scripts, ratios?.scripts));
    row(`styles (${styles.length} files)`, app.styles, versus(app.styles, ratios?.styles));
  },
};
