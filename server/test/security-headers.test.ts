import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { deploymentOrigins } from '../src/security/headers';
import { environment } from '../../src/environments/environment';
import { readSettings } from '../src/settings';
import { tempDataDir } from './accounts-fixture';
import { indexFile, inlineScripts, scriptSource } from '../../scripts/last-forecast-script';

let app: FastifyInstance;

beforeAll(async () => {
  const dataDir = tempDataDir();
  const wwwDir = path.join(dataDir, 'www');
  fs.mkdirSync(wwwDir);
  fs.writeFileSync(
    path.join(wwwDir, 'index.html'),
    '<!doctype html><title>Tavilo</title><script src="main-ABCD1234.js"></script>',
  );
  fs.writeFileSync(path.join(wwwDir, 'main-ABCD1234.js'), 'console.log(1)');
  app = await buildApp({ ...readSettings(), dataDir, wwwDir, demoEmail: '' });
});
afterAll(() => app.close());

/** The directives of a policy header, by name. */
function directives(policy: unknown): Map<string, string[]> {
  // For example, `default-src 'self'; object-src 'none';` gives two entries, each with a list of
  // one source. The part after a trailing semicolon is a single empty word, which the filter
  // drops. A missing header becomes the text `undefined`, so looking up a real directive finds
  // nothing and the expectation fails.
  return new Map(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );
}

describe('security headers', () => {
  it.each([
    ['the app', '/'],
    ['its scripts', '/main-ABCD1234.js'],
    ['the forecast API', '/api/weathertypes'],
    ['an unknown address', '/api/nada'],
    ['the version server', '/app-server/api/version'],
    ['the portal', '/api/auth/authmobile'],
  ])('are sent with %s', async (_what, url) => {
    const answer = await app.inject({ url });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('same-origin');
    expect(answer.headers['permissions-policy']).toMatch(/(^|, )geolocation=\(self\)(,|$)/);
    // Together with the line above: geolocation is granted to our own pages, and no second feature
    // is granted that way.
    expect(String(answer.headers['permissions-policy']).match(/=\(self\)/g)).toHaveLength(1);
    expect(answer.headers['content-security-policy']).toBeDefined();
  });

  it("hold the app to its own scripts, the style sheet switch and the page's one inline script, no other inline script and no framing", async () => {
    const policy = directives((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    const hashes = policy.get('script-src')!.filter((source) => source.startsWith("'sha256-"));
    const pageScripts = inlineScripts(fs.readFileSync(indexFile, 'utf8'));
    expect(hashes).toEqual([
      `'sha256-${crypto.createHash('sha256').update("this.media='all'").digest('base64')}'`,
      ...pageScripts.map(scriptSource),
    ]);
  });

  it('let the portal run only the inline script and style of the answer it came with, framed by our own pages alone', async () => {
    const answer = await app.inject({ url: '/api/auth/authmobile' });
    const policy = directives(answer.headers['content-security-policy']);
    const scriptNonce = /<script nonce="([^"]+)">/.exec(answer.body)?.[1];
    const styleNonce = /<style nonce="([^"]+)">/.exec(answer.body)?.[1];
    expect(policy.get('script-src')).toEqual([`'nonce-${scriptNonce}'`]);
    expect(policy.get('style-src')).toEqual([`'nonce-${styleNonce}'`]);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('default-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');

    const next = await app.inject({ url: '/api/auth/authmobile' });
    expect(/<script nonce="([^"]+)">/.exec(next.body)?.[1]).not.toBe(scriptNonce);
  });

  it.each([
    ['the settings of an account', 'GET', '/api/mobile/user/1'],
    ['the settings of a device', 'GET', '/api/device/get/desconhecido'],
    ['the waiting alert of a device', 'GET', '/api/device/lastnotification/desconhecido'],
    ['a device registration', 'POST', '/api/device/register'],
    ['a push subscription', 'POST', '/api/push/subscribe'],
  ] as const)('keep %s out of every cache, and say what it depends on', async (_what, method, url) => {
    const answer = await app.inject({
      method,
      url,
      headers: { 'accept-encoding': 'gzip' },
      payload: method === 'POST' ? { deviceId: 'push-privado-1' } : undefined,
    });
    expect(answer.headers['cache-control']).toBe('private, no-store');
    const vary = String(answer.headers['vary']).toLowerCase().split(/,\s*/);
    expect(vary).toEqual(expect.arrayContaining(['internalauthorization', 'device-proof']));
  });

  it('leave the forecast to the caches', async () => {
    const answer = await app.inject({ url: '/api/weathertypes' });
    expect(String(answer.headers['cache-control'] ?? '')).not.toContain('no-store');
  });

  it('let the app reach the absolute addresses of the deployment settings, and only those', async () => {
    const elsewhere = {
      ...environment,
      baseURL: 'https://previsao.example.pt/api/',
      betaBaseURL: 'https://beta.example.pt:8443/api/',
      appServerURL: '/app-server/api/',
    };
    expect(deploymentOrigins([environment, elsewhere])).toEqual([
      'https://previsao.example.pt',
      'https://beta.example.pt:8443',
    ]);
    const policy = directives((await app.inject({ url: '/' })).headers['content-security-policy']);
    expect(policy.get('connect-src')).toEqual(["'self'", ...deploymentOrigins([environment])]);
  });
});
