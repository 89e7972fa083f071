/**
 * The browser journeys need a Chromium. `npm test` runs this first, so that a fresh Debian machine
 * run as root (CI's clean clone) sets itself up with Debian's own chromium, and any other machine
 * without one stops here, before the minutes of lint, unit tests and builds that come first.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { CHROMIUM_MISSING, findChromium } from './find-chromium';

function canInstallDebianPackages(): boolean {
  return process.getuid?.() === 0 && fs.existsSync('/etc/debian_version') && fs.existsSync('/usr/bin/apt-get');
}

function installChromium(): void {
  console.log("chromium not found: installing Debian's chromium (apt-get update && apt-get install -y chromium)");
  const options = { stdio: 'inherit' as const, env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } };
  execFileSync('apt-get', ['update', '-qq'], options);
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], options);
}

if (!findChromium()) {
  if (canInstallDebianPackages()) installChromium();
  if (!findChromium()) {
    console.error(`${CHROMIUM_MISSING} (on Debian: apt-get install -y chromium)`);
    process.exit(1);
  }
}
