import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { versionRoutes, VERSIONS_FILE, VersionDocument } from '../src/version/routes';

/**
 * Without an argument `file` is undefined and the routes must fall back to `VERSIONS_FILE`, which
 * the first test compares with.
 */
async function versionServer(file?: string) {
  const app = Fastify();
  await app.register(versionRoutes, { prefix: '/app-server/api', file });
  return app;
}

describe('version server', () => {
  it('answers the release of each application and package', async () => {
    const app = await versionServer();
    const res = await app.inject({ method: 'GET', url: '/app-server/api/version' });
    expect(res.statusCode).toBe(200);
    const doc = res.json() as VersionDocument;
    expect(doc['Tavilo']['pt.tavilo.app']).toMatchObject({
      version: expect.stringMatching(/^\d+\.\d+\.\d+$/),
      store: expect.stringMatching(/^https:\/\//),
    });
    expect(doc).toEqual(JSON.parse(fs.readFileSync(VERSIONS_FILE, 'utf8')));
  });

  it('serves an edited document without a restart', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'versions-')), 'versions.json');
    const release = (version: string) => ({
      Tavilo: { 'pt.tavilo.app': { version, store: 'https://example.pt/tavilo' } },
    });
    fs.writeFileSync(file, JSON.stringify(release('1.0.0')));
    const app = await versionServer(file);
    fs.writeFileSync(file, JSON.stringify(release('1.1.0')));
    const res = await app.inject({ method: 'GET', url: '/app-server/api/version' });
    expect(res.json()).toEqual(release('1.1.0'));
  });
});
