import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../server/src/settings';
import { firstScreenScripts } from '../scripts/first-screen-scripts';

const root = path.resolve(__dirname, '..');
const { wwwDir } = readSettings();

/** Scripts the page loads before anything runs: its module scripts, the preloads, and their static imports. */
function initialScripts(): Set<string> {
  const read = (file: string) => fs.readFileSync(path.join(wwwDir, file), 'utf8');
  return new Set(firstScreenScripts(read('index.html'), read));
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
