/*
 * Checks that a hashed build file is answered with its ready-made .br or .gz neighbour, byte for
 * byte, according to Accept-Encoding. The suite writes a script and both compressed copies into a
 * temporary web folder, builds one app over it and injects requests without opening a port. The
 * tests share that app and folder and only read from them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';

describe('build files compressed at build time', () => {
  let app: FastifyInstance;
  let dir: string;
  const script = `export const text = ${JSON.stringify('Aguaceiros fracos. '.repeat(300))};`;
  // Keyed by the Content-Encoding token, so the encoding a case expects also finds the bytes it
  // expects.
  const copies = {
    br: zlib.brotliCompressSync(script, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: zlib.gzipSync(script, { level: 9 }),
  };

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-precompressed-'));
    const www = path.join(dir, 'www');
    fs.mkdirSync(www);
    fs.writeFileSync(path.join(www, 'index.html'), '<!doctype html><title>Tavilo</title>');
    fs.writeFileSync(path.join(www, 'chunk-AB12CD34.js'), script);
    fs.writeFileSync(path.join(www, 'chunk-AB12CD34.js.br'), copies.br);
    fs.writeFileSync(path.join(www, 'chunk-AB12CD34.js.gz'), copies.gzip);
    // The spread comes first so that the values after it win over the settings read from the
    // environment.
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

  // With both encodings on offer br is expected, although gzip is named first.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
  ] as const)(
    'sends the copy as it is for Accept-Encoding "%s", as the hashed file it stands for',
    async (accept, encoding) => {
      const res = await app.inject({
        method: 'GET',
        url: '/chunk-AB12CD34.js',
        headers: { 'accept-encoding': accept },
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Comparing raw bytes rules out a body compressed afresh, which could decode to the same
      // script and still differ.
      expect(res.rawPayload.equals(copies[encoding])).toBe(true);
      expect(res.headers['content-type']).toMatch(/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(String(res.headers['vary'])).toMatch(/accept-encoding/i);
    },
  );

  it('sends the file itself to a client that accepts no compression', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/chunk-AB12CD34.js',
      headers: { 'accept-encoding': 'identity' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(script);
  });
});
