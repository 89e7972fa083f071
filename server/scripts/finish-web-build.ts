// Runs after `ng build` over the web build in www/ (or the folder given):
// - names the main script after its own code, and every file that names it follows;
// - preloads every script of the first screen: the builder hints at most ten, so the modules that
//   the entry scripts import beyond those would otherwise be found only once their importers ran,
//   a second wave of requests on the critical path;
// - keeps the service worker's record of every file true to the changed ones;
// - writes brotli and gzip copies of the text files beside them, at the highest levels, which the
//   stand-in serves as they are instead of compressing on every request.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { contentNameOf, mainScriptOf, renamedIn } from '../src/web/content-named-main';
import { firstScreenScripts, withModulePreloads } from '../src/web/first-screen-scripts';

const wwwDir = path.resolve(process.argv[2] ?? 'www');
const indexFile = path.join(wwwDir, 'index.html');

function* files(dir: string, pattern: RegExp): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full, pattern);
    else if (pattern.test(entry.name)) yield full;
  }
}

const read = (file: string) => fs.readFileSync(path.join(wwwDir, file), 'utf8');

function nameAfterContent(script: string): void {
  const named = contentNameOf(read(script));
  if (named === script) return;
  fs.renameSync(path.join(wwwDir, script), path.join(wwwDir, named));
  for (const file of files(wwwDir, /\.(?:m?js|html|json)$/)) {
    const text = fs.readFileSync(file, 'utf8');
    if (text.includes(script)) fs.writeFileSync(file, renamedIn(text, script, named));
  }
}

const main = mainScriptOf(read('index.html'));
if (main) nameAfterContent(main);

const html = withModulePreloads(read('index.html'), firstScreenScripts(read('index.html'), read));
fs.writeFileSync(indexFile, html);

const workerManifest = path.join(wwwDir, 'ngsw.json');
if (fs.existsSync(workerManifest)) {
  const manifest = JSON.parse(fs.readFileSync(workerManifest, 'utf8'));
  for (const url of Object.keys(manifest.hashTable)) {
    manifest.hashTable[url] = createHash('sha1')
      .update(fs.readFileSync(path.join(wwwDir, url)))
      .digest('hex');
  }
  fs.writeFileSync(workerManifest, JSON.stringify(manifest, null, 2));
}

for (const file of files(wwwDir, /\.(?:js|mjs|css|html|json|svg|webmanifest|txt)$/)) {
  const content = fs.readFileSync(file);
  // Below a packet's worth the headers cost more than compression saves.
  if (content.length < 1024) continue;
  const brotli = zlib.brotliCompressSync(content, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length },
  });
  fs.writeFileSync(file + '.br', brotli);
  fs.writeFileSync(file + '.gz', zlib.gzipSync(content, { level: 9 }));
}
