/*
 * Adds two throwing routes to the real app and compares how their errors reach the client.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { readSettings } from '../src/settings';
import { tempDataDir } from './accounts-fixture';

describe('answers to failures', () => {
  it('tell nothing of a failure of the server, and keep the answer of a refusal', async () => {
    const app = await buildApp({ ...readSettings(), dataDir: tempDataDir(), demoEmail: '' });
    // The message carries a file path, so the exact comparison below proves that none of it gets
    // out.
    app.get('/falha', async () => {
      throw new Error('SQLITE_CORRUPT em /srv/dados/tavilo.sqlite');
    });
    app.get('/recusa', async () => {
      // The 400 set on the error marks a refusal, whose message is kept.
      throw Object.assign(new Error('pedido mau'), { statusCode: 400 });
    });
    const failure = await app.inject({ url: '/falha' });
    const refusal = await app.inject({ url: '/recusa' });
    await app.close();
    expect([failure.statusCode, failure.json()]).toEqual([500, { error: 'Erro interno do servidor.' }]);
    expect([refusal.statusCode, refusal.json().message]).toEqual([400, 'pedido mau']);
  });
});
