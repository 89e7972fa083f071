// Writes the script that draws the last forecast into src/index.html, and its hash for the
// security policy. Run after changing anything in src/app/last-forecast that the page's script
// uses: npx tsx scripts/write-last-forecast-script.ts
import fs from 'node:fs';
import { hashFile, indexFile, lastForecastScript, scriptSource, withScript } from './last-forecast-script';

const script = lastForecastScript();
fs.writeFileSync(indexFile, withScript(fs.readFileSync(indexFile, 'utf8'), script));
fs.writeFileSync(
  hashFile,
  [
    '// Written by scripts/write-last-forecast-script.ts with the script in src/index.html; do not edit.',
    '',
    '/** The page script that draws the last forecast before the app loads, as script-src allows it. */',
    `export const LAST_FORECAST_SCRIPT = "${scriptSource(script)}";`,
    '',
  ].join('\n'),
);
