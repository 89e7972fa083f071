import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { NATIVE_SHELL_ORIGINS, readSettings } from '../src/settings';
import { tempDataDir } from './accounts-fixture';

let app: FastifyInstance;

beforeAll(async () => {
  const dataDir = tempDataDir();
  const wwwDir = path.join(dataDir, 'www');
  fs.mkdirSync(wwwDir);
  fs.writeFileSync(path.join(wwwDir, 'index.html'), '<!doctype html><title>Tavilo</title>');
  app = await buildApp({ ...readSettings(), dataDir, wwwDir, demoEmail: '', logLevel: 'silent' });
});
afterAll(() => app.close());

/**
 * Taken by position, so the list must keep the iOS origin first and the Android one second.
 */
const [iosShell, androidShell] = NATIVE_SHELL_ORIGINS;

describe('cross-origin access of the native shells', () => {
  it.each([
    ['iOS', iosShell, 'POST', '/api/device/register'],
    ['Android', androidShell, 'POST', '/api/mobile/user/savestarred/7'],
    ['Android', androidShell, 'GET', '/app-server/api/version'],
  ])('lets the %s shell send %s %s with the sign-in header', async (_shell, origin, method, url) => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': method,
        'access-control-request-headers': 'content-type,internalauthorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(String(preflight.headers['access-control-allow-methods'])).toContain(method);
    expect(String(preflight.headers['access-control-allow-headers']).toLowerCase()).toContain('internalauthorization');
    expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it("lets a shell's state-changing request through the origin guard, and shares its answer", async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/device/register',
      headers: { origin: androidShell },
      payload: { deviceId: 'push-user-9' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(androidShell);
  });

  it('marks the API answers it shares with a shell, and only with the shell that asked', async () => {
    const answer = await app.inject({ url: '/api/weathertypes', headers: { origin: iosShell } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(iosShell);
    // The allow header names a single origin, so without `Vary` a cache could hand the answer
    // meant for one shell to the other.
    expect(String(answer.headers['vary'])).toMatch(/origin/i);
  });

  it.each([
    ['another site', 'https://previsao.example.com', '/api/weathertypes'],
    ['a look-alike of a shell', 'http://localhost:8080', '/api/weathertypes'],
    ['a shell, for the portal pages', iosShell, '/api/auth/authmobile'],
    ['a shell, for the push channel', androidShell, '/api/push/subscribe'],
    ['a shell, for the web app', androidShell, '/'],
  ])('shares nothing with %s', async (_who, origin, url) => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await app.inject({ url, headers: { origin } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('follows the setting of allowed app origins', async () => {
    const dataDir = tempDataDir();
    const custom = await buildApp({
      ...readSettings(),
      dataDir,
      wwwDir: dataDir,
      demoEmail: '',
      logLevel: 'silent',
      allowedAppOrigins: ['capacitor://tavilo'],
    });
    try {
      const allowed = await custom.inject({ url: '/api/weathertypes', headers: { origin: 'capacitor://tavilo' } });
      expect(allowed.headers['access-control-allow-origin']).toBe('capacitor://tavilo');
      const dropped = await custom.inject({ url: '/api/weathertypes', headers: { origin: iosShell } });
      expect(dropped.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await custom.close();
    }
  });
});
