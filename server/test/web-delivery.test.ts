import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, expect, it, beforeAll, afterAll } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';
import { cacheControlFor } from '../src/web/cache-rules';

/**
 * 31536000 seconds are 365 days, and `immutable` spares even the check on reload. That suits only
 * files whose name changes with their content.
 */
const FOREVER = 'public, max-age=31536000, immutable';

describe('cache lifetime of web build files', () => {
  // The hash is an eight-character tail that may itself hold a dash or an underscore, as in
  // `TG89B-OR` and `23anE_G_`. An all lower-case tail counts for `chunk-abcdefgh.js` but not for
  // `sprite-abcdefgh.svg`. The `worker` of `ngsw-worker.js` has only six characters.
  it.each([
    ['main-HJTNJM5F.js', FOREVER],
    ['chunk-KMNPSMJL.js', FOREVER],
    ['chunk-C80TloCl.js', FOREVER],
    ['chunk-TG89B-OR.js', FOREVER],
    ['chunk-23anE_G_.js', FOREVER],
    ['chunk-abcdefgh.js', FOREVER],
    ['styles-GRQ6MRYU.css', FOREVER],
    ['/polyfills-5CFQRCPP.js', FOREVER],
    ['media/roboto-ABCD1234.woff2', FOREVER],
    ['index.html', 'no-cache'],
    ['ngsw.json', 'no-cache'],
    ['ngsw-worker.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    // Copied assets keep their names from build to build, whatever they look like.
    ['assets/icon/icon-192.png', 'no-cache'],
    ['assets/icon/logo-ABCD1234.svg', 'no-cache'],
    // A lower-case or short tail is part of a name, not a hash.
    ['sprite-abcdefgh.svg', 'no-cache'],
    ['logo-dark.svg', 'no-cache'],
  ])('%s → %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('web build and API delivery', () => {
  let app: FastifyInstance;
  let dir: string;
  // About 8000 bytes of one repeated sentence, which compress to far less than a quarter; the
  // accented letter would show a wrong decoding.
  const script = `export const text = ${JSON.stringify('Céu pouco nublado. '.repeat(400))};`;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-web-'));
    const www = path.join(dir, 'www');
    fs.mkdirSync(path.join(www, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>Tavilo</title>');
    fs.writeFileSync(path.join(www, 'main-HJTNJM5F.js'), script);
    fs.writeFileSync(path.join(www, 'ngsw.json'), '{}');
    fs.writeFileSync(path.join(www, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    app = await buildApp({
      ...readSettings(),
      host: '127.0.0.1',
      port: 0,
      dataDir: dir,
      wwwDir: www,
      demoEmail: '',
      demoPassword: '',
    });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/ngsw.json', 'no-cache'],
    ['/assets/logo.svg', 'no-cache'],
    ['/main-HJTNJM5F.js', FOREVER],
  ])('serves %s with Cache-Control %s', async (url, expected) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const first = await app.inject({ method: 'GET', url: '/index.html' });
    const again = await app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // In the third case `q=0` refuses Brotli although it is named, so a plain search for `br` in the
  // header would choose wrongly.
  it.each([
    ['br', 'br', (body: Buffer) => zlib.brotliDecompressSync(body)],
    ['gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
    ['br;q=0, gzip', 'gzip', (body: Buffer) => zlib.gunzipSync(body)],
  ])('compresses a script for Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const res = await app.inject({ method: 'GET', url: '/main-HJTNJM5F.js', headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // `rawPayload` holds the bytes as sent, and both sides are measured in bytes, not characters.
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decode(res.rawPayload).toString('utf8')).toBe(script);
  });

  it('sends a script as is to a client that accepts no compression', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/main-HJTNJM5F.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });

  it('compresses API answers too', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/location/locations/all',
      headers: { 'accept-encoding': 'br' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(JSON.parse(zlib.brotliDecompressSync(res.rawPayload).toString('utf8')).length).toBeGreaterThan(100);
  });
});
