/*
 * Checks the files of the finished web build on disk, without a browser or a server. The file list
 * is read once when the module loads, so the build must exist by then. From the scripts hinted in
 * index.html the tests follow imports through the build, then compare what they find with the
 * content policy, the worker's manifest, the cache rules and the compressed copies.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../server/src/settings';
import { cacheControlFor } from '../server/src/web/cache-rules';
import { firstScreenScripts, hintedScripts } from '../scripts/first-screen-scripts';
import { inlineScripts, scriptSource } from '../scripts/last-forecast-script';
import { APP_CSP_DIRECTIVES } from '../server/src/security/headers';

const { wwwDir } = readSettings();
const read = (file: string) => fs.readFileSync(path.join(wwwDir, file));
const text = (file: string) => read(file).toString('utf8');
/**
 * Names are relative to the build folder, with folders themselves left out.
 */
const files = fs
  .readdirSync(wwwDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => fs.statSync(path.join(wwwDir, file)).isFile());
const scripts = files.filter((file) => file.endsWith('.js'));
/** The service worker's own scripts, named the same in every build. */
const workerScripts = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];

/** Every module a script names, whether it loads at once (`import … from`) or on demand (`import()`). */
function importsOf(code: string): string[] {
  // The first pattern takes static forms, with or without `from`; the second takes `import()`.
  // Only quoted "./" names count: `import{a}from"./chunk-A.js"` gives "chunk-A.js". A name may
  // come up twice.
  return [
    ...code.matchAll(/(?:^|[^\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.m?js)["']/g),
    ...code.matchAll(/\bimport\(\s*["']\.\/([^"']+\.m?js)["']\s*\)/g),
  ].map((match) => match[1]);
}

/** The scripts named from `entries` on, through their imports; `missing` holds the names the build lacks. */
function reachedFrom(entries: string[]): { reached: Set<string>; missing: string[] } {
  const reached = new Set(entries);
  const missing: string[] = [];
  // A Set's loop also visits entries added while it runs, so this one loop follows imports to any
  // depth. Each name is held once, so circular imports still end. A missing file stays in
  // `reached` but is not read.
  for (const file of reached) {
    if (!files.includes(file)) missing.push(file);
    else for (const imported of importsOf(text(file))) reached.add(imported);
  }
  return { reached, missing };
}

const pageScripts = () => hintedScripts(text('index.html')).filter((file) => file.endsWith('.js'));

// What `npm run build` must hand over, checked on the build the journeys run.
describe('the web build as written', () => {
  it('names in index.html every script of the first screen, so that none waits for the script importing it', () => {
    const html = text('index.html');
    // Sorted because order does not matter here; a superfluous hint fails just as a missing one
    // does.
    expect(firstScreenScripts(html, text).sort()).toEqual(pageScripts().sort());
  });

  it("lets every inline script of index.html run by the hash in the app's policy", () => {
    const page = inlineScripts(text('index.html'));
    // Without this, finding no inline script at all would let the next check pass on an empty
    // list.
    expect(page.length).toBeGreaterThan(0);
    expect(page.filter((script) => !APP_CSP_DIRECTIVES['script-src'].includes(scriptSource(script)))).toEqual([]);
  });

  it('holds every module the page can reach through the imports of its scripts, at start or on demand', () => {
    expect(reachedFrom(pageScripts()).missing).toEqual([]);
  });

  it("lists every script and style in the worker's manifest with the hash of the file as built", () => {
    const { hashTable } = JSON.parse(text('ngsw.json')) as { hashTable: Record<string, string> };
    const sha1 = (file: string) => createHash('sha1').update(read(file)).digest('hex');
    for (const file of files.filter((f) => /\.(?:js|css)$/.test(f) && !workerScripts.includes(f))) {
      // Comparing pairs puts the file's name in the failure message. A file the manifest lacks
      // gives undefined and fails too.
      expect([file, hashTable[`/${file}`]]).toEqual([file, sha1(file)]);
    }
  });

  it("keeps the builder's scripts and styles, named after their content, for good, and revalidates the files named the same in every build", () => {
    const html = text('index.html');
    const builderScripts = reachedFrom(pageScripts().filter((file) => file.startsWith('main-'))).reached;
    const builderStyles = [...html.matchAll(/<link\b[^>]*\bhref="(styles-[^"]+\.css)"/g)].map((match) => match[1]);
    // Guards against a pattern that matches nothing, which would leave the styles unchecked.
    expect(builderStyles).not.toEqual([]);
    for (const file of [...builderScripts, ...builderStyles]) {
      expect([file, cacheControlFor(file)]).toEqual([file, 'public, max-age=31536000, immutable']);
    }
    // "no-cache" lets a browser store these but makes it ask the server before each reuse, since
    // their names don't change with their content.
    for (const file of ['index.html', 'ngsw.json', 'manifest.webmanifest', ...workerScripts]) {
      expect([file, cacheControlFor(file)]).toEqual([file, 'no-cache']);
    }
  });

  it('has brotli and gzip copies that are exactly the files beside them', () => {
    const copies = files.filter((file) => /\.(?:br|gz)$/.test(file));
    // Makes sure copies exist before the loop. With no main script the name sought would be
    // "undefined.br", which fails as well.
    expect(copies).toContain(`${scripts.find((file) => file.startsWith('main-'))}.br`);
    for (const copy of copies) {
      const decoded = copy.endsWith('.br') ? zlib.brotliDecompressSync(read(copy)) : zlib.gunzipSync(read(copy));
      // Dropping the last extension gives the original: "main-A.js.br" is compared with
      // "main-A.js", byte for byte.
      expect([copy, decoded.equals(read(copy.replace(/\.(?:br|gz)$/, '')))]).toEqual([copy, true]);
    }
  });
});
