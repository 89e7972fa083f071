import { execFileSync } from 'node:child_process';

/** Debian's chromium from PATH, or the one named by CHROMIUM_PATH; undefined when there is none. */
export function findChromium(): string | undefined {
  const fromSetting = process.env['CHROMIUM_PATH'];
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export const CHROMIUM_MISSING = 'chromium not found: install it or set CHROMIUM_PATH';
