/*
 * Sends malformed and climbing paths to a listening server and checks that it refuses them and
 * stays up. The setup builds the app on a temporary data directory with a one-line web page and
 * opens a real port. The requests go out through Node's plain HTTP client.
 */
import fs from 'node:fs';
import http from 'node:http';
import { AddressInfo } from 'node:net';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';
import { tempDataDir } from './accounts-fixture';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  const dataDir = tempDataDir();
  const wwwDir = path.join(dataDir, 'www');
  fs.mkdirSync(wwwDir);
  fs.writeFileSync(path.join(wwwDir, 'index.html'), '<!doctype html><title>Tavilo</title>');
  app = await buildApp({ ...readSettings({ TAVILO_LOG_LEVEL: 'silent' }), dataDir, wwwDir, demoEmail: '' });
  // Port 0 lets the system pick a free one, so the number can be read only after listening has
  // begun.
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(() => app.close());

/** A GET with the path exactly as written, over a real connection: fetch would resolve dot segments first. */
function rawGet(pathText: string): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: pathText, timeout: 5000 }, (answer) => {
      // The body is not needed but has to be drained, because `end` does not fire while data waits
      // unread.
      answer.resume();
      answer.on('end', () => resolve(answer));
    });
    // A timeout event alone does not stop the request. Destroying it with an error raises `error`,
    // which rejects the promise.
    request.on('timeout', () => request.destroy(new Error(`no answer to ${pathText}`)));
    request.on('error', reject);
  });
}

describe('hostile addresses', () => {
  it.each([
    '/%00',
    '/..',
    '/%2e%2e%2f',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/index.html%00',
    '/api/%00',
    '/api/location/%00',
    '/%',
    '/api/location/%E0%A4%A',
  ])('%s is refused with the security headers, and the server goes on answering', async (hostile) => {
    const answer = await rawGet(hostile);
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
    expect(answer.headers['x-frame-options']).toBe('DENY');
    // A valid API call and the start page follow each refused path, so a crash would show under
    // the path that caused it.
    expect((await rawGet('/api/weathertypes')).statusCode).toBe(200);
    expect((await rawGet('/')).statusCode).toBe(200);
  });
});
