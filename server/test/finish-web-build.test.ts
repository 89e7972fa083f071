/*
 * Runs the finishing script over a tiny web build and checks what it leaves on disk. The setup
 * writes the files with a matching service worker manifest into a temporary directory and finishes
 * them once; the tests then read that shared directory. The expected script name comes from the
 * original text through the same naming function the server code exports. The last test runs the
 * script again over its own output.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor } from '../src/web/cache-rules';
import { contentNameOf } from '../src/web/content-named-main';

const root = path.resolve(__dirname, '..', '..');
const sha1 = (content: string | Buffer) => createHash('sha1').update(content).digest('hex');

/** A merged build in miniature: the main script holds the first screen, a lazy chunk imports from it. */
const build: Record<string, string> = {
  'index.html':
    '<!doctype html><html><head></head><body><script src="main-AAAA1111.js" type="module"></script></body></html>',
  'main-AAAA1111.js': 'export const a=1;const l=()=>import("./chunk-Lz_9-aB0.js");',
  'chunk-Lz_9-aB0.js': 'import{a}from"./main-AAAA1111.js";export const b=a;',
};

/**
 * Runs the script as a separate process through tsx, with the Node binary that runs the tests. The
 * call blocks until the script ends and throws on a non-zero exit, so a failing script fails the
 * test.
 */
function finish(dir: string): void {
  execFileSync(process.execPath, [
    path.join(root, 'node_modules/tsx/dist/cli.mjs'),
    path.join(root, 'server/scripts/finish-web-build.ts'),
    dir,
  ]);
}

describe('finishing the web build', () => {
  let dir: string;
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');
  const mainName = contentNameOf(build['main-AAAA1111.js']);

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-finish-'));
    for (const [file, text] of Object.entries(build)) fs.writeFileSync(path.join(dir, file), text);
    // The manifest knows files by address, with a leading slash, as in `/index.html`, while the
    // keys of `build` are bare names.
    const urls = Object.keys(build).map((file) => `/${file}`);
    const hashTable = Object.fromEntries(Object.entries(build).map(([file, text]) => [`/${file}`, sha1(text)]));
    fs.writeFileSync(path.join(dir, 'ngsw.json'), JSON.stringify({ assetGroups: [{ name: 'app', urls }], hashTable }));
    finish(dir);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('names the main script after its own code, under a name kept for good, and every file that named it follows', () => {
    expect(fs.existsSync(path.join(dir, 'main-AAAA1111.js'))).toBe(false);
    expect(read(mainName)).toBe(build['main-AAAA1111.js']);
    expect(cacheControlFor(mainName)).toContain('immutable');
    expect(read('index.html')).toContain(`<script src="${mainName}" type="module">`);
    expect(read('chunk-Lz_9-aB0.js')).toBe(`import{a}from"./${mainName}";export const b=a;`);
    // A single added space must already give another name, since a file cached as immutable may
    // never change its content under the same name.
    expect(contentNameOf(build['main-AAAA1111.js'] + ' ')).not.toBe(mainName);
  });

  it("keeps the service worker's list and hashes true to every file as it now is", () => {
    const manifest = JSON.parse(read('ngsw.json')) as {
      assetGroups: { urls: string[] }[];
      hashTable: Record<string, string>;
    };
    // `sort` reorders the manifest's own array in place, and the comparison with the hash table's
    // keys below relies on that order.
    expect(manifest.assetGroups[0].urls.sort()).toEqual(['/chunk-Lz_9-aB0.js', '/index.html', `/${mainName}`]);
    // The address is compared along with its hash so that a failure names the file concerned.
    for (const [url, hash] of Object.entries(manifest.hashTable)) expect([url, hash]).toEqual([url, sha1(read(url))]);
    expect(Object.keys(manifest.hashTable).sort()).toEqual(manifest.assetGroups[0].urls);
  });

  it('changes nothing when it runs over its own result again', () => {
    const before = Object.fromEntries(fs.readdirSync(dir).map((file) => [file, read(file)]));
    finish(dir);
    expect(Object.fromEntries(fs.readdirSync(dir).map((file) => [file, read(file)]))).toEqual(before);
  });
});
