/**
 * The page's own script that draws the last forecast before the app loads: compiled from
 * src/app/last-forecast/last-forecast-page-script.ts into one small inline script of
 * src/index.html, which the page's security policy lets run by its hash alone.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { buildSync } from 'esbuild';

const root = path.resolve(__dirname, '..');
export const indexFile = path.join(root, 'src', 'index.html');
export const hashFile = path.join(root, 'server', 'src', 'security', 'last-forecast-script-hash.ts');

/** The line before the script in index.html; the script takes the line after it. */
export const SCRIPT_NOTE =
  '  <!-- The last forecast shown, drawn in the launch screen before the app loads; written by\n' +
  '       scripts/write-last-forecast-script.ts from src/app/last-forecast: do not edit. -->\n';

/**
 * Asks the engine to compile every function of the script with the script itself: all of them run
 * at once, and compiling each as it is first called would take longer than compiling them together.
 */
const COMPILE_ALL_NOW = '//# allFunctionsCalledOnLoad\n';

/** The script as it goes into the page: minified, run where it stands. */
export function lastForecastScript(): string {
  const { outputFiles } = buildSync({
    entryPoints: [path.join(root, 'src', 'app', 'last-forecast', 'last-forecast-page-script.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    write: false,
  });
  return COMPILE_ALL_NOW + outputFiles[0].text.trim();
}

/** How the security policy names the script: its SHA-256 hash, as a source of script-src. */
export function scriptSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The page with `script` in its place, right after the launch screen. */
export function withScript(page: string, script: string): string {
  const launchEnd = '  <!-- end of the launch screen -->\n';
  const at = page.indexOf(launchEnd);
  if (at < 0) throw new Error('index.html has no launch screen to put the script after');
  const before = page.slice(0, at + launchEnd.length);
  let rest = page.slice(at + launchEnd.length);
  const scriptEnd = '</script>\n';
  if (rest.startsWith(SCRIPT_NOTE)) rest = rest.slice(rest.indexOf(scriptEnd, SCRIPT_NOTE.length) + scriptEnd.length);
  return `${before}${SCRIPT_NOTE}  <script>${script}</script>\n${rest}`;
}

/** The inline scripts of a page, as the browser hashes them. */
export function inlineScripts(page: string): string[] {
  return [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}
