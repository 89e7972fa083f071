import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_CSP_DIRECTIVES } from '../server/src/security/headers';
import {
  SCRIPT_NOTE,
  indexFile,
  inlineScripts,
  lastForecastScript,
  scriptSource,
  withScript,
} from './last-forecast-script';

describe('the page script that draws the last forecast', () => {
  const page = fs.readFileSync(indexFile, 'utf8');

  it('stands in index.html as its sources compile now, right after the launch screen', () => {
    expect(page).toBe(withScript(page, lastForecastScript()));
    expect(inlineScripts(page)).toEqual([lastForecastScript()]);
  });

  it("is allowed by the app's policy by its hash", () => {
    expect(APP_CSP_DIRECTIVES['script-src']).toContain(scriptSource(inlineScripts(page)[0]));
  });

  it('takes the place of the one written before it and leaves the rest of the page alone', () => {
    const bare = '<body>\n  <!-- end of the launch screen -->\n  <app-root></app-root>\n</body>\n';
    const once = withScript(bare, '//a\na()');
    expect(once).toBe(
      `<body>\n  <!-- end of the launch screen -->\n${SCRIPT_NOTE}  <script>//a\na()</script>\n  <app-root></app-root>\n</body>\n`,
    );
    expect(withScript(once, '//b\nb()')).toBe(withScript(bare, '//b\nb()'));
    expect(() => withScript('<body></body>', 'a()')).toThrow(/launch screen/);
  });
});
