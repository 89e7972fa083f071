import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../server/src/settings';

const root = path.resolve(__dirname, '..');
const { wwwDir } = readSettings();

/** Scripts the page loads before anything runs: its module scripts, the preloads, and their static imports. */
function initialScripts(): Set<string> {
  const html = fs.readFileSync(path.join(wwwDir, 'index.html'), 'utf8');
  const pending = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = fs.readFileSync(path.join(wwwDir, file), 'utf8');
    // `import ... from "./x.js"` and `import "./x.js"`, never `import("./x.js")`, which loads on demand.
    for (const m of code.matchAll(/\bimport\s*(?:[^'"()`]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  return seen;
}

function allScripts(): string[] {
  return fs.readdirSync(wwwDir).filter((file) => file.endsWith('.js'));
}

const quoted = (name: string) => new RegExp(`["'\`]${name}["'\`]`);
/** `X = registerPlugin("Name", ...)` as minified; the screen framework only asks about plugins by name. */
const registration = (name: string) => new RegExp(`=\\s*[\\w$]+\\(\\s*["'\`]${name}["'\`]\\s*[,)]`);

/** For each native plugin the app bundles, a text only its code holds: its registration under its name. */
function bundledPluginMarkers(): Map<string, RegExp> {
  const markers = new Map<string, RegExp>([['@capacitor/core', quoted('CapacitorCookies')]]);
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of Object.keys(dependencies)) {
    const entry = path.join(root, 'node_modules', name, 'dist/esm/index.js');
    const registered = fs.existsSync(entry) && /registerPlugin\(\s*'(\w+)'/.exec(fs.readFileSync(entry, 'utf8'));
    if (registered) markers.set(name, registration(registered[1]));
    const cordova = path.join(root, 'node_modules', name, 'plugin.xml');
    const feature = fs.existsSync(cordova) && /<feature name="(\w+)"/.exec(fs.readFileSync(cordova, 'utf8'));
    if (feature && fs.existsSync(path.join(root, 'node_modules', name, 'dist'))) markers.set(name, quoted(feature[1]));
  }
  return markers;
}

describe('the web build', () => {
  const initial = initialScripts();
  const markers = bundledPluginMarkers();

  it('starts from its main script and leaves the screens loaded on demand out', () => {
    expect([...initial].some((file) => file.startsWith('main-'))).toBe(true);
    expect(initial.size).toBeLessThan(allScripts().length);
  });

  it.each([...markers])('keeps %s out of the initial script and in a chunk of its own', (_name, marker) => {
    const holders = allScripts().filter((file) => marker.test(fs.readFileSync(path.join(wwwDir, file), 'utf8')));
    expect(holders.length).toBeGreaterThan(0);
    expect(holders.filter((file) => initial.has(file))).toEqual([]);
  });
});
